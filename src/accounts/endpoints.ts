// The requests of the sign-in and account screens. Calls made while signed out (sign-in,
// registration, recovery) read a 403 as any other failure code; the request layer knows them
// by the missing sid.
import { endpoint } from '../frame/call';
import { recordOf } from '../frame/decode';
import type { SignInResult } from './login/loginController';
import type { UserInfo } from './account/accountController';

const TEN_SECONDS = 10_000;

const box = <R extends object>(path: string, timeout?: number) => endpoint<R>({ base: 'box', path, timeout, decode: recordOf<R> });

// Account page and its change pages
export const getAccountInfo = box<{ userInfo?: UserInfo | null }>('user/userinfod');
export const appAccountLogoUpload = box<{ image_path?: unknown }>('imageAction/appAccountLogoUpload', TEN_SECONDS);
export const chgemail = box<Record<string, unknown>>('user/chgemail');
export const chgphonenum = box<{ phonenum?: string }>('user/chgphonenum');
export const chgpwd = box<Record<string, unknown>>('user/chgpwd');
/** The code to a phone or an e-mail address, for registration, recovery and the phone change. */
export const sendvercode = box<Record<string, unknown>>('user/sendvercode', TEN_SECONDS);

// Registration: the result is 1 when the account waits for the administrator's approval.
export const signupEmail = endpoint<unknown>({ base: 'box', path: 'user/signupemail', timeout: TEN_SECONDS });
export const signupPhone = endpoint<unknown>({ base: 'box', path: 'user/signupphone', timeout: TEN_SECONDS });
/** Whether the e-mail registration asks a code; a failure leaves the code row hidden. */
export const getSysPerm = endpoint<{ perm?: unknown }>({ ...box<{ perm?: unknown }>('user/getSysPerm', TEN_SECONDS), onCode: 'none', onTransport: 'none' });

// Recovery
export const checkaccount = box<{ account?: { virParentId?: unknown } | null }>('user/checkaccount', TEN_SECONDS);
export const findpwd = box<Record<string, unknown>>('user/findpwd', TEN_SECONDS);

// Sign-in: its failures show the page's own texts.
export function signIn(base: string) {
  return endpoint<SignInResult>({ base: () => base, path: 'user/signin', timeout: 25_000, onCode: 'none', onTransport: 'none', decode: recordOf<SignInResult> });
}
/** The picture prefix of a deployment; without it the edition's logo stays. */
export const getUrlImage = endpoint<{ url?: unknown }>({ ...box<{ url?: unknown }>('companySettingAction/getUrlImage', 8000), onCode: 'none', onTransport: 'none' });

// Settings: the home page's project list says nothing when it fails.
export const getprojects = endpoint<{ ztProjectList?: { list?: unknown } | null }>({ base: 'zt', path: 'ztProjectAction/getprojects', timeout: TEN_SECONDS, onCode: 'none', onTransport: 'none', decode: recordOf });
/** `changeAccountMap`: its answer is not read. */
export const mapType = endpoint({ base: 'box', path: 'user/mapType', onCode: 'none', onTransport: 'none' });

/*
 * Handles sign-up by phone or e-mail, password recovery, and changes to a signed-in account's
 * e-mail, phone, password and avatar. Both sign-up endpoints check their own address format and
 * then share `signUp`; recovery finds its account by any of its names. Codes are issued by
 * `user/sendvercode` into `world.codes` under the text they were sent to, and are taken later
 * under that same text. Handlers change the account objects in the world directly, so a change
 * holds for the next request. Refusals are replies with a code and a message key, not exceptions.
 */
import { endpoint, param, type EndpointContext, type RouteModule } from '../api';
import { badRequest, fail, ok } from '../envelope';
import type { Account } from '../world/accounts';
import type { World } from '../world';

// Registration, password recovery and the account's own changes.

const PHONE = /^1[356789]\d{9}$/;
/**
 * After the first label of the domain come one or two endings of two or three characters each:
 * acme.com and acme.co.uk pass, acme.info does not.
 */
const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]{2,3}){1,2}$/;
/**
 * Lower case only. `user/chgpwd` lowers its digests before this test; sign-up and recovery take
 * them as sent, so upper-case hex is refused there.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;
const PNG_DATA = 'data:image/png;base64,';
/**
 * The eight bytes that open every PNG file.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** The phone refuses longer texts; the service holds the same bound. */
const MAX_AVATAR_TEXT = 310000;

const lower = (s: string) => s.toLowerCase();
/**
 * A blank number finds nobody. Without that guard it would match the first account registered by
 * e-mail, which is stored with an empty `phonenum`.
 */
const byPhone = (w: World, phone: string) => (phone ? w.accounts.find((a) => a.phonenum === phone) : undefined);
/**
 * Letter case is ignored on both sides, and a blank address finds nobody, as accounts registered
 * by phone have an empty one.
 */
const byEmail = (w: World, email: string) => (email ? w.accounts.find((a) => lower(a.email) === lower(email)) : undefined);

/** A user name, a phone number or an e-mail address names an account. */
function accountByAny(w: World, text: string): Account | undefined {
  // The user name wins, then the phone number, then the e-mail address.
  return w.account(text) ?? byPhone(w, text) ?? byEmail(w, text);
}

/**
 * What the two ways of registering have in common; the one not used leaves its `phonenum` or
 * `email` as an empty string, which skips the duplicate check for it.
 */
interface Signup {
  username: string;
  password: string;
  phonenum: string;
  email: string;
  /** Where the verification code went, when one is needed. */
  codeTarget: string | null;
}

/**
 * Adds the account once every check has passed, and answers with the first failure otherwise. The
 * message key depends on the order: a taken name is reported before a taken number, and both
 * before a wrong code.
 */
function signUp(ctx: EndpointContext, s: Signup) {
  const w = ctx.world;
  if (!s.username || !MD5_HEX.test(s.password) || !param(ctx, 'accountpwd')) return badRequest();
  if (s.username.length > 20 || /\s/.test(s.username)) return fail(10101, 'usernameformaterror');
  if (w.account(s.username)) return fail(10102, 'accountexisted_username');
  if (s.phonenum && byPhone(w, s.phonenum)) return fail(10103, 'accountexisted_phone');
  if (s.email && byEmail(w, s.email)) return fail(10104, 'accountexisted_email');
  // Last of the checks because a successful `take` spends the code: a user refused for a taken
  // name can try another name with the same code.
  if (s.codeTarget !== null && !w.codes.take(s.codeTarget, param(ctx, 'vercode'))) return fail(10105, 'smsvercodeerror');
  // One above the highest uid in use, and never below 1001: accounts up to 1004 give 1005.
  const uid = Math.max(1000, ...w.accounts.map((a) => a.uid)) + 1;
  w.accounts.push({ uid, userName: s.username, passwordMd5: s.password, utype: 1, ztRole: 0, email: s.email, phonenum: s.phonenum, headUrl: '' });
  return ok(w.codes.reviewSignups ? 1 : 0);
}

export const accountRoutes: RouteModule = {
  http: [
    // The last code sent to a phone or address (tests read it as a user reads a message).
    {
      method: 'POST',
      url: '/__test/vercode',
      testOnly: true,
      // A missing body or target is read as an empty string, so the lookup runs instead of
      // throwing.
      handle: ({ world, request }) => ({ code: world.codes.last(String((request.body as { target?: string } | null)?.target ?? '')) }),
    },
    // Uploaded avatars, under the picture prefix that sign-in hands out.
    {
      method: 'GET',
      url: '/box-web/img/head/:name',
      handle: ({ world, request, reply }) => {
        // Rebuilds the key in the form the upload reply gives as `image_path`, with its head/
        // part.
        const png = world.avatars.get(`head/${(request.params as { name: string }).name}`);
        if (!png) return reply.code(404).type('text/plain').send('not found');
        return reply.type('image/png').header('Cache-Control', 'no-cache').send(png);
      },
    },
  ],
  endpoints: [
    // Signed in (a phone change) or not (registration, recovery): the code goes to the text given.
    endpoint('box', 'user/sendvercode', 'none', (ctx) => {
      // Despite its name the parameter may also hold an e-mail address, so either pattern will do.
      const target = param(ctx, 'phonenum');
      if (!PHONE.test(target) && !EMAIL.test(target)) return fail(10106, 'enter_phone_number_again');
      ctx.world.codes.issue(target);
      return ok();
    }),
    endpoint('box', 'user/getSysPerm', 'none', (ctx) => ok({ perm: ctx.world.codes.emailPerm })),
    endpoint('box', 'user/signupphone', 'none', (ctx) => {
      const phonenum = param(ctx, 'phonenum');
      if (!PHONE.test(phonenum)) return fail(10106, 'enter_phone_number_again');
      return signUp(ctx, { username: param(ctx, 'username'), password: param(ctx, 'password'), phonenum, email: '', codeTarget: phonenum });
    }),
    endpoint('box', 'user/signupemail', 'none', (ctx) => {
      const email = param(ctx, 'email');
      if (!EMAIL.test(email)) return fail(10107, 'error_in_your_email_address');
      // Null makes `signUp` skip the code check altogether; `user/getSysPerm` reports the same
      // setting, so a client knows whether to ask for a code.
      const codeTarget = ctx.world.codes.emailPerm === 1 ? email : null;
      return signUp(ctx, { username: param(ctx, 'username'), password: param(ctx, 'password'), phonenum: '', email, codeTarget });
    }),
    endpoint('box', 'user/checkaccount', 'none', (ctx) => {
      const a = accountByAny(ctx.world, param(ctx, 'account'));
      // Tells only whether the account exists; none of its details are in the reply.
      return ok({ account: a ? { virParentId: 0 } : null });
    }),
    endpoint('box', 'user/findpwd', 'none', (ctx) => {
      const account = param(ctx, 'account');
      const newpwd = param(ctx, 'newpwd');
      if (!MD5_HEX.test(newpwd) || !param(ctx, 'accountpwd')) return badRequest();
      const a = accountByAny(ctx.world, account);
      if (!a) return fail(10108, 'account_does_not_exist');
      // The code is looked up under the text the user typed, not under the account found. It must
      // therefore be the number or address the code was sent to; a user name finds the account,
      // but `user/sendvercode` sends only to phone numbers and e-mail addresses.
      if (!ctx.world.codes.take(account, param(ctx, 'vercode'))) return fail(10105, 'smsvercodeerror');
      a.passwordMd5 = newpwd;
      return ok();
    }),
    endpoint('box', 'user/chgemail', 'session', (ctx) => {
      const email = param(ctx, 'email');
      if (!EMAIL.test(email)) return fail(10107, 'the_mailbox_format_is_incorrect');
      const a = ctx.session!.account;
      const other = byEmail(ctx.world, email);
      // Finding the caller's own account is no conflict, so saving the same address again, or only
      // changing its letter case, succeeds.
      if (other && other !== a) return fail(10104, 'accountexisted_email');
      a.email = email;
      return ok();
    }),
    endpoint('box', 'user/chgphonenum', 'session', (ctx) => {
      const phonenum = param(ctx, 'phonenum');
      if (!PHONE.test(phonenum)) return fail(10106, 'enter_phone_number_again');
      const a = ctx.session!.account;
      const other = byPhone(ctx.world, phonenum);
      if (other && other !== a) return fail(10103, 'accountexisted_phone');
      // Checked against the new number and after the duplicate test, so a refusal for a taken
      // number does not spend the code.
      if (!ctx.world.codes.take(phonenum, param(ctx, 'vercode'))) return fail(10105, 'smsvercodeerror');
      a.phonenum = phonenum;
      return ok({ phonenum });
    }),
    endpoint('box', 'user/chgpwd', 'session', (ctx) => {
      const oldpwd = lower(param(ctx, 'oldpwd'));
      const newpwd = lower(param(ctx, 'newpwd'));
      if (!MD5_HEX.test(oldpwd) || !MD5_HEX.test(newpwd)) return badRequest();
      const a = ctx.session!.account;
      if (a.passwordMd5 !== oldpwd) return fail(10109, 'oldpwderror');
      a.passwordMd5 = newpwd;
      return ok();
    }),
    endpoint('box', 'imageAction/appAccountLogoUpload', 'session', (ctx) => {
      const text = param(ctx, 'imgData');
      if (!text) return fail(10110, 'uploadfileparamempty');
      // The limit counts the whole text, prefix included, and is applied before anything is
      // decoded.
      if (!text.startsWith(PNG_DATA) || text.length > MAX_AVATAR_TEXT) return fail(10111, 'uploadfileexterror');
      // Node's base64 decoding skips characters it does not know instead of throwing, so bad text
      // is caught by the signature test below.
      const png = Buffer.from(text.slice(PNG_DATA.length), 'base64');
      if (png.length < PNG_SIGNATURE.length || !png.subarray(0, 8).equals(PNG_SIGNATURE)) return fail(10111, 'uploadfileexterror');
      const a = ctx.session!.account;
      // The stored path serves as both the account's `headUrl` and the key under which the avatar
      // route finds the bytes.
      a.headUrl = ctx.world.avatars.add(a.uid, png);
      return ok({ image_path: a.headUrl });
    }),
  ],
};

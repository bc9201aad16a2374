/*
 * Drives the account routes over HTTP with signed posts and checks the message keys and results a
 * client would see. One devcloud serves the file, and its world keeps what earlier tests
 * registered or changed, so the tests use separate phone numbers, names and accounts to stay out
 * of each other's way. A verification code travels as it would for a user: `user/sendvercode`
 * issues it, `codeFor` reads it back through the test switch, and the next call spends it. Changes
 * are proved by a second request, such as a fresh sign-in or `user/userinfod`, and not by the
 * reply alone.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from '../../src/frame/md5';
import { signedPost } from '../testClient';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud();

/**
 * Reads the last code sent to `target` through the test-only route, which needs no signature. It
 * gives null when the service holds no code for that text.
 */
async function codeFor(target: string): Promise<string | null> {
  const res = await fetch(`${dc.url}/__test/vercode`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ target }) });
  return ((await res.json()) as { code: string | null }).code;
}

/**
 * A complete, valid registration except for the blank code, so each test overrides only the fields
 * it is about. `password` is the digest that sign-in compares, while `accountpwd` is the same
 * password in plain text and only has to be present.
 */
const signup = (over: Record<string, string>) => ({
  username: 'newuser', phonenum: '13912345678', vercode: '', password: md5('secret1'), accountpwd: 'secret1',
  company: 'Acme', contactPhone: '', contactEmail: 'c@acme.com', ...over,
});

describe('phone registration', () => {
  it('sends a code readable through the test switch, registers with it and signs in', async () => {
    expect((await signedPost(dc.box, 'user/sendvercode', { phonenum: '13912345678' })).code).toBe(200);
    const code = await codeFor('13912345678');
    expect(code).toMatch(/^\d{6}$/);
    // Result 0 means the account needs no review; the e-mail test below sees 1 while
    // `reviewSignups` is on.
    expect(await signedPost(dc.box, 'user/signupphone', signup({ vercode: code! }))).toMatchObject({ code: 200, result: 0 });
    const r = await signedPost(dc.box, 'user/signin', { alias: 'newuser', password: md5('secret1'), isremeber: 1 });
    expect(r).toMatchObject({ code: 200, result: { userName: 'newuser', utype: 1 } });
  });

  // Every case stops at a different check in `signUp` or before it. The wrong code has a free name
  // and number, so it gets as far as the code check, where seven characters cannot equal a
  // six-digit code. The taken name and number are refused earlier, which is why their blank code
  // does not matter. 12912345678 fails the phone pattern, as 2 is not an accepted second digit.
  it.each([
    ['a wrong code', { username: 'other1', phonenum: '13912345679', vercode: '000000x' }, 'smsvercodeerror'],
    ['a taken user name', { username: 'MANAGER', phonenum: '13912345670' }, 'accountexisted_username'],
    ['a taken phone number', { username: 'other2', phonenum: '13800000001' }, 'accountexisted_phone'],
    ['a bad phone number', { username: 'other3', phonenum: '12912345678' }, 'enter_phone_number_again'],
  ])('refuses %s', async (_n, over, msg) => {
    expect(await signedPost(dc.box, 'user/signupphone', signup(over))).toMatchObject({ msg });
  });

  it('a code is spent once used', async () => {
    await signedPost(dc.box, 'user/sendvercode', { phonenum: '13712345678' });
    const code = (await codeFor('13712345678'))!;
    expect((await signedPost(dc.box, 'user/signupphone', signup({ username: 'once', phonenum: '13712345678', vercode: code }))).code).toBe(200);
    expect((await signedPost(dc.box, 'user/signupphone', signup({ username: 'twice', phonenum: '13712345678', vercode: code }))).code).not.toBe(200);
  });
});

describe('e-mail registration', () => {
  it('asks for a code while getSysPerm says 1, and not when it says 0', async () => {
    expect((await signedPost(dc.box, 'user/getSysPerm', { domain: 'x' })).result).toEqual({ perm: 1 });
    const base = { username: 'mailer', email: 'mailer@acme.com', password: md5('secret1'), accountpwd: 'secret1', company: 'A', contactPhone: '', contactEmail: '' };
    // No code was issued to this address, so the blank one is refused. The refusal stores no
    // account, which lets the same name and address register a few lines below.
    expect((await signedPost(dc.box, 'user/signupemail', { ...base, vercode: '' })).msg).toBe('smsvercodeerror');
    // These switches live in the world shared by the whole file; without the `finally`, a failed
    // expectation would leave later tests running with them changed.
    dc.world.codes.emailPerm = 0;
    dc.world.codes.reviewSignups = true;
    try {
      // With `emailPerm` at 0 the blank code is not looked at, and result 1 reports that the
      // sign-up awaits review.
      expect(await signedPost(dc.box, 'user/signupemail', { ...base, vercode: '' })).toMatchObject({ code: 200, result: 1 });
    } finally {
      dc.world.codes.emailPerm = 1;
      dc.world.codes.reviewSignups = false;
    }
  });
});

describe('password recovery', () => {
  it('looks the account up by phone or e-mail and resets the password with the code', async () => {
    // An unknown account is still a 200 reply; only the null tells it apart from a known one.
    expect((await signedPost(dc.box, 'user/checkaccount', { account: 'nobody@x.com' })).result).toEqual({ account: null });
    expect((await signedPost(dc.box, 'user/checkaccount', { account: 'viewer@example.com' })).result).toEqual({ account: { virParentId: 0 } });
    await signedPost(dc.box, 'user/sendvercode', { phonenum: '13800000003' });
    const code = (await codeFor('13800000003'))!;
    const find = { account: '13800000003', newpwd: md5('newpass1'), accountpwd: 'newpass1' };
    // Picks a code that is surely wrong: 999999, or 111111 should the issued code happen to be
    // 999999. The next call shows that a wrong guess does not use up the real code.
    expect((await signedPost(dc.box, 'user/findpwd', { ...find, vercode: '999999' === code ? '111111' : '999999' })).msg).toBe('smsvercodeerror');
    expect((await signedPost(dc.box, 'user/findpwd', { ...find, vercode: code })).code).toBe(200);
    // Signing in by user name shows that the phone number led to the viewer's account.
    expect((await signedPost(dc.box, 'user/signin', { alias: 'viewer', password: md5('newpass1') })).code).toBe(200);
  });
});

describe('account changes', () => {
  it('need a live sign-in', async () => {
    // The parameters are left empty on purpose: the missing sign-in has to answer first, with 403,
    // before a route complains about its fields.
    for (const path of ['user/chgemail', 'user/chgphonenum', 'user/chgpwd', 'imageAction/appAccountLogoUpload', 'user/mapType']) {
      expect((await signedPost(dc.box, path, {})).code).toBe(403);
    }
  });

  it('change e-mail and phone (with its code), seen in userinfod', async () => {
    const sid = await dc.signIn('engineer');
    expect((await signedPost(dc.box, 'user/chgemail', { email: 'manager@example.com' }, { sid })).msg).toBe('accountexisted_email');
    expect((await signedPost(dc.box, 'user/chgemail', { email: 'eng@new.org' }, { sid })).code).toBe(200);
    // The code goes to the new number, not the one on the account, since it is the new one that
    // must be shown to be reachable.
    await signedPost(dc.box, 'user/sendvercode', { phonenum: '15900000004' }, { sid });
    const code = (await codeFor('15900000004'))!;
    expect(await signedPost(dc.box, 'user/chgphonenum', { phonenum: '15900000004', vercode: code }, { sid })).toMatchObject({ code: 200, result: { phonenum: '15900000004' } });
    expect((await signedPost(dc.box, 'user/userinfod', {}, { sid })).result.userInfo).toMatchObject({ email: 'eng@new.org', phonenum: '15900000004' });
  });

  it('change password: the old digest must match', async () => {
    const sid = await dc.signIn('manager2');
    // A well-formed digest of the wrong password, so it passes the format check and is refused by
    // the comparison itself.
    expect((await signedPost(dc.box, 'user/chgpwd', { oldpwd: md5('wrong1'), newpwd: md5('abcdef') }, { sid })).msg).toBe('oldpwderror');
    expect((await signedPost(dc.box, 'user/chgpwd', { oldpwd: md5('123456'), newpwd: md5('abcdef') }, { sid })).code).toBe(200);
    expect((await signedPost(dc.box, 'user/signin', { alias: 'manager2', password: md5('123456') })).code).not.toBe(200);
    expect((await signedPost(dc.box, 'user/signin', { alias: 'manager2', password: md5('abcdef') })).code).toBe(200);
  });

  it('stores an uploaded PNG avatar and serves it under the picture prefix', async () => {
    const sid = await dc.signIn('manager');
    // 1x1 transparent PNG
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    // Real PNG bytes under a JPEG prefix: the declared type alone is enough for a refusal.
    expect((await signedPost(dc.box, 'imageAction/appAccountLogoUpload', { imgData: `data:image/jpeg;base64,${png}` }, { sid })).msg).toBe('uploadfileexterror');
    // The right prefix, but AAAA decodes to three bytes, fewer than the eight of a PNG signature.
    expect((await signedPost(dc.box, 'imageAction/appAccountLogoUpload', { imgData: 'data:image/png;base64,AAAA' }, { sid })).msg).toBe('uploadfileexterror');
    const r = await signedPost(dc.box, 'imageAction/appAccountLogoUpload', { imgData: `data:image/png;base64,${png}` }, { sid });
    expect(r.result.image_path).toMatch(/^head\/1001_\d+\.png$/);
    // The reply gives a path relative to the picture prefix, so a client has to join the two as
    // done here.
    const res = await fetch(`${dc.url}/box-web/img/${r.result.image_path}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).toString('base64')).toBe(png);
    expect((await signedPost(dc.box, 'user/userinfod', {}, { sid })).result.userInfo.head_url).toBe(r.result.image_path);
  });
});

/*
 * Runs the account controller against the devcloud service and a test bridge, and checks what a
 * user would notice: toasts, opened views and signal values. `page` signs a user in, builds the
 * controller and hands back what the bridge recorded. A test then sets field signals, calls a
 * method and reads the result. Toasts are compared as whole lists, so an unexpected extra one
 * fails the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signedPost } from '../../../devcloud/testClient';
import { md5 } from '../../frame/md5';
import { codeFor, resetFaults, setFault, settleRequests, startTestPage, until, useDevcloud } from '../../frame/testPage';
import { accountController, userTypeText } from './accountController';

const dc = useDevcloud();
// A fault set by one test must not answer the requests of the next.
afterEach(() => resetFaults(dc));

/**
 * The injected encoder gives this text unless a test passes `encoded`, so uploads run without
 * drawing on a canvas.
 */
const PNG_1PX = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * Leaving `remembered` out means that '123456' is stored, while null means no password is. That is
 * why the code tests for undefined: `??` would turn null into the default too.
 */
async function page(user: string, opts: { os?: 'android' | 'ios'; storage?: Record<string, string>; remembered?: string | null; picture?: string | null; encoded?: string } = {}) {
  const sid = await dc.signIn(user);
  // `opts.storage` is spread last, so a test can replace `utype` or add `country`. The session id
  // comes from a real sign-in, so requests are answered for that user.
  const mb = await startTestPage({ cloud: dc, os: opts.os, viewId: 'account', picture: opts.picture, storage: { sid, user, utype: '1', lang: 'en', preImgUrl: `${dc.url}/box-web/img/`, ...opts.storage } });
  let cleared = 0;
  const c = accountController({
    bridge: mb.bridge, config: mb.config, storage: mb.storage,
    credentials: { load: async () => (opts.remembered === undefined ? '123456' : opts.remembered), clear: async () => void cleared++ },
    encodePicture: async () => opts.encoded ?? PNG_1PX,
    // A fixed number makes avatar addresses predictable: they end in `?a=0.25`.
    random: () => 0.25,
  });
  // `cleared` is a function because the count changes later; returning the number itself would
  // freeze it at 0.
  return { mb, config: mb.config, storage: mb.storage, c, sid, cleared: () => cleared };
}

describe('account data', () => {
  it('shows the account and the packaged avatar when it has none; the type as a fixed text', async () => {
    const { c } = await page('engineer', { storage: { utype: '3' } });
    await c.findAccountInfoFn();
    expect(c.userInfo.value).toMatchObject({ username: 'engineer', phonenum: '13800000004' });
    expect(c.avatar.value).toBe('img/accountHead.jpg?a=0.25');
    expect(c.userType).toBe('Engineer');
    // A type outside 1 to 3 gives an empty text instead of failing, as '4' does here.
    expect([userTypeText('1', 'zh'), userTypeText('2', 'en'), userTypeText('4', 'en')]).toEqual(['管理员账号', 'viewer', '']);
  });

  it('a 403 logs out without a toast', async () => {
    const { c, mb, storage } = await page('viewer');
    // Replaces the valid session id, so the service refuses the next request.
    storage.setItem('sid', 'f'.repeat(32));
    await c.findAccountInfoFn();
    expect(mb.toasts()).toEqual([]);
    expect(mb.callsOf('views.open').map((a) => (a[0] as { id: string }).id)).toEqual(['login']);
  });

  it('refresh reloads; phoneNum shows the number at once', async () => {
    const { c, mb } = await page('viewer');
    const stop = c.start('account');
    await c.findAccountInfoFn();
    mb.fireHere('phoneNum', { phoneNum: '15000000000' });
    expect(c.userInfo.value?.phonenum).toBe('15000000000');
    // A null number is ignored, so the one set by the event before stays.
    mb.fireHere('phoneNum', { phoneNum: null });
    expect(c.userInfo.value?.phonenum).toBe('15000000000');
    // The event changed only the signal, not the account at the service, so a reload brings back
    // 13800000003.
    mb.fireHere('refresh');
    await until(() => c.userInfo.value?.phonenum === '13800000003');
    // Only 'none' counts as offline; another type, such as 'cell', clears the flag.
    mb.setNetwork('none');
    expect(c.noNetwork.value).toBe(true);
    mb.setNetwork('cell');
    expect(c.noNetwork.value).toBe(false);
    stop();
  });
});

describe('change e-mail', () => {
  // Each row expects exactly one toast, since checking ends at the first failure. The last row
  // passes the field checks and fails only against the remembered '123456'.
  it.each([
    ['empty', { email: '', confirmPwd: '123456' }, 'input_the_email_address'],
    ['bad form', { email: 'a@b.c', confirmPwd: '123456' }, 'the_mailbox_format_is_incorrect'],
    ['no password', { email: 'a@b.com', confirmPwd: '' }, 'input_your_password'],
    ['wrong password', { email: 'a@b.com', confirmPwd: '654321' }, 'login_pwderror'],
  ])('%s', async (_n, f, key) => {
    const { c, mb } = await page('manager');
    c.fields.email.value = f.email;
    c.fields.confirmPwd.value = f.confirmPwd;
    await c.changeEmail();
    expect(mb.toasts()).toEqual([key]);
  });

  it('changes it, with localHost in the Europe region, and reloads', async () => {
    const { c, mb } = await page('manager2', { storage: { country: 'europeS' } });
    const bodies: string[] = [];
    const orig = globalThis.fetch;
    // Records each request body and passes the call on, so the service still answers.
    globalThis.fetch = (async (url: string, init: RequestInit) => (bodies.push(String(init.body)), orig(url, init))) as typeof fetch;
    try {
      c.fields.email.value = ' m2@new.org ';
      c.fields.confirmPwd.value = '123456';
      await c.changeEmail();
    } finally {
      // Restored even when a step throws, or later tests would go on using this wrapper.
      globalThis.fetch = orig;
    }
    // The change is the first request and the reload follows it, so index 0 is the one to compare.
    // The blanks round the typed address are gone and '@' is encoded as %40.
    expect(bodies[0]).toBe(`email=m2%40new.org&localHost=${encodeURIComponent(new URL(dc.url).host)}`);
    expect(mb.toasts()).toEqual(['change_email_successfully']);
    expect(c.userInfo.value?.email).toBe('m2@new.org');
  });
});

describe('change phone', () => {
  it('code button checks, including the current number', async () => {
    const { c, mb } = await page('viewer');
    // The current number is known only after this load; without it the third entry would pass the
    // checks and a code would be sent.
    await c.findAccountInfoFn();
    // Empty, ten digits, then the viewer's own number: each stops at a different check. A refused
    // call does not start the countdown, so the next one is not blocked.
    for (const phone of ['', '1380000000', '13800000003']) {
      c.fields.phone.value = phone;
      await c.getCode();
    }
    expect(mb.toasts()).toEqual(['please_input_phone_number', 'enter_phone_number_again', 'the_mobile_number_is_the_same_as_the_old_one']);
  });

  it.each([
    ['no code', { phone: '13600000009', code: '', confirmPwd: '123456' }, 'enter_hte_verfi_code_again'],
    ['no password', { phone: '13600000009', code: '1', confirmPwd: '' }, 'input_your_password'],
    ['wrong password', { phone: '13600000009', code: '1', confirmPwd: '1234567' }, 'login_pwderror'],
  ])('change button: %s', async (_n, f, key) => {
    const { c, mb } = await page('viewer');
    // The cast only satisfies the compiler: `k` runs through `phone`, `code` and `confirmPwd`, all
    // text signals.
    Object.entries(f).forEach(([k, v]) => (c.fields[k as 'phone'].value = v));
    await c.changePhone();
    expect(mb.toasts()).toEqual([key]);
  });

  it('sends the code, changes the number, tells the account view and reloads', async () => {
    const { c, mb } = await page('engineer');
    await c.findAccountInfoFn();
    c.fields.phone.value = '13600000077';
    await c.getCode();
    // The countdown starts after the service has accepted the request, at 60 seconds.
    expect(c.countdown.seconds.value).toBe(60);
    c.fields.code.value = (await codeFor(dc, '13600000077'))!;
    c.fields.confirmPwd.value = '123456';
    await c.changePhone();
    expect(mb.toasts()).toEqual(['verif_code_was_sent_successfully', 'change_successfully']);
    // The account page is another view with its own controller, so the new number has to reach it
    // as an event.
    expect(mb.callsOf('views.fire')).toEqual([['account', 'phoneNum', { phoneNum: '13600000077' }]]);
    expect(c.userInfo.value?.phonenum).toBe('13600000077');
    // Stops the countdown, which would otherwise go on after the test.
    c.dispose();
  });
});

describe('change password', () => {
  // Lengths 5 and 31 lie just outside the allowed 6 to 30. In the last row '123456 ' has 7
  // characters with its blank and differs from the old password, so it fails only at the
  // comparison with the confirmation; trimmed, it would equal the old one.
  it.each([
    ['no old', { oldpwd: '', newpwd: 'abcdef', confirmPwd: 'abcdef' }, 'please_input_the_old_password'],
    ['no new', { oldpwd: '123456', newpwd: '', confirmPwd: '' }, 'please_input_the_new_password'],
    ['5 characters', { oldpwd: '123456', newpwd: 'abcde', confirmPwd: 'abcde' }, 'password_need_to_be_6_30_characters'],
    ['31 characters', { oldpwd: '123456', newpwd: 'a'.repeat(31), confirmPwd: 'a'.repeat(31) }, 'password_need_to_be_6_30_characters'],
    ['same as old', { oldpwd: '123456', newpwd: '123456', confirmPwd: '123456' }, 'old_password_is_the_same_as_new_password'],
    ['blanks make them differ', { oldpwd: '123456', newpwd: '123456 ', confirmPwd: '123456' }, 'password_entered_twice_is_inconsistent'],
  ])('%s', async (_n, f, key) => {
    const { c, mb } = await page('manager');
    Object.entries(f).forEach(([k, v]) => (c.fields[k as 'oldpwd'].value = v));
    await c.changePwd();
    expect(mb.toasts()).toEqual([key]);
  });

  it('a wrong old password shows the service text', async () => {
    const { c, mb } = await page('manager');
    Object.assign(c.fields.oldpwd, { value: 'nope12' });
    // 30 characters are still allowed, so the local checks pass and the refusal comes from the
    // service.
    c.fields.newpwd.value = c.fields.confirmPwd.value = 'b'.repeat(30);
    await c.changePwd();
    expect(mb.toasts()).toEqual(['oldpwderror']);
  });

  it('changes it, removes the remembered password and opens a new sign-in view', async () => {
    const { c, mb, cleared } = await page('engineer');
    // With a sign-in view already open, the test can see that it is closed rather than reused.
    mb.bridge.views.open({ url: 'user/login', id: 'login' });
    c.fields.oldpwd.value = '123456';
    c.fields.newpwd.value = c.fields.confirmPwd.value = 'newpass1';
    // Two taps at once: the first sets `busy` before its request, the second gets null and stops,
    // hence one toast and one clearing.
    await Promise.all([c.changePwd(), c.changePwd()]);
    expect(mb.toasts()).toEqual(['the_password_is_changed_successfully']);
    expect(cleared()).toBe(1);
    expect(mb.callsOf('views.close')).toEqual([['login', undefined]]);
    expect(mb.callsOf('views.open').at(-1)).toEqual([{ url: 'user/login', id: 'login', animation: 'pop-in', styles: { popGesture: 'none' } }]);
    // Signing in with the digest of the new password proves that the service took the change.
    expect((await signedPost(dc.box, 'user/signin', { alias: 'engineer', password: md5('newpass1') })).code).toBe(200);
  });
});

describe('avatar', () => {
  it('does nothing on iOS', async () => {
    const { c, mb } = await page('manager', { os: 'ios' });
    c.pickAvatar();
    expect(mb.openDialogs()).toEqual([]);
  });

  it('cancelling the sheet or the pick sends nothing', async () => {
    const { c, mb } = await page('manager', { picture: null });
    c.pickAvatar();
    // Index 0 is the cancel button, 1 the first entry of `buttons`.
    mb.answer(0);
    c.pickAvatar();
    expect(mb.openDialogs()[0].args[0]).toEqual({ buttons: ['select_pictures_from_album'], cancel: 'cancel' });
    mb.answer(1);
    // The pick has come back empty.
    await settleRequests();
    // The waiting dialog opens just before an upload, so its absence shows that none was started.
    expect(mb.callsOf('ui.showWaiting')).toEqual([]);
  });

  it('refuses a text over 310000 characters before sending', async () => {
    // The prefix adds 22 characters, so the text is 310022 long, over the limit of 310000.
    const { c, mb } = await page('manager', { picture: 'blob:x', encoded: `data:image/png;base64,${'A'.repeat(310000)}` });
    c.pickAvatar();
    mb.answer(1);
    await until(() => mb.toasts().length > 0);
    expect(mb.toasts()).toEqual(['the_picture_is_too_big_please_choose_again']);
    expect(mb.callsOf('ui.showWaiting')).toEqual([]);
  });

  it('uploads, stores <user>headUrl and shows the new avatar; the waiting dialog closes', async () => {
    const { c, mb, storage } = await page('manager', { picture: 'blob:x' });
    c.pickAvatar();
    mb.answer(1);
    // The controller stores the path and sets the avatar with no wait between, so once the key is
    // there the avatar can be read.
    await expect.poll(() => storage.getItem('managerheadUrl')).toMatch(/^head\/1001_\d+\.png$/);
    expect(c.avatar.value).toBe(`${dc.url}/box-web/img/${storage.getItem('managerheadUrl')}?a=0.25`);
    expect(mb.callsOf('ui.waiting.close')).toHaveLength(1);
  });

  it('an upload without answer toasts the network failure and closes the waiting dialog', async () => {
    const { c, mb } = await page('viewer', { picture: 'blob:x' });
    // The fault is used up by one request, the upload below.
    await setFault(dc, { path: 'imageAction/appAccountLogoUpload', raw: true, mode: 'garbage', times: 1 });
    c.pickAvatar();
    mb.answer(1);
    await expect.poll(() => mb.toasts()).toEqual(['request_failed_please_check_network']);
    expect(mb.callsOf('ui.waiting.close')).toHaveLength(1);
  });

  it('a refused upload toasts its msg and closes the waiting dialog', async () => {
    // The controller checks only the length of the text, so this one is sent and the refusal comes
    // from the service.
    const { c, mb, storage } = await page('viewer', { picture: 'blob:x', encoded: 'data:image/jpeg;base64,AAAA' });
    c.pickAvatar();
    mb.answer(1);
    await expect.poll(() => mb.toasts()).toEqual(['uploadfileexterror']);
    expect(mb.callsOf('ui.waiting.close')).toHaveLength(1);
    // A refused upload returns no path, so nothing is stored.
    expect(storage.getItem('viewerheadUrl')).toBeNull();
  });
});

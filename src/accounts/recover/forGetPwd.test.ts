/*
 * Tests password recovery by driving the controller against a test cloud and reading the toasts,
 * alerts and view calls that the test bridge records. The first group covers the field checks, the
 * second the code request, the reset and the private deployment's extra parameters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signedPost } from '../../../devcloud/testClient';
import { md5 } from '../../frame/md5';
import { codeFor, resetFaults, setFault, startTestPage, useDevcloud } from '../../frame/testPage';
import { forGetPwdController } from './forGetPwdController';

const dc = useDevcloud();
// Clears faults after each test, so one that was not used up cannot reach the next.
afterEach(() => resetFaults(dc));

/**
 * Passes every field check, so each case below needs to change only the fields it is about.
 */
const good = { user: 'viewer@example.com', code: '123456', pwd: 'newpw1', accountpwd: 'newpw1' };

/**
 * Starts a fresh page and fills the form: the given fields override the good ones, and the storage
 * entries choose the deployment.
 */
async function screen(fields: Partial<typeof good> = {}, storage: Record<string, string> = {}) {
  const mb = await startTestPage({ cloud: dc, storage });
  const c = forGetPwdController({ bridge: mb.bridge, config: mb.config, storage: mb.storage });
  for (const [k, v] of Object.entries({ ...good, ...fields })) c.fields[k as keyof typeof c.fields].value = v;
  return { mb, config: mb.config, storage: mb.storage, c };
}

// Several cases break more than one rule, and a single expected toast shows that the first one
// wins. An empty code also fails the six-digit test, yet only the empty-code text appears.
describe('recovery checks, in order', () => {
  it.each<[string, Partial<typeof good>, string]>([
    ['empty account', { user: ' ' }, 'input_your_phone_number_email_address'],
    ['empty code', { code: '' }, 'enter_the_verfi_code'],
    ['five digits', { code: '12345' }, 'enter_hte_verfi_code_again'],
    ['seven digits', { code: '1234567' }, 'enter_hte_verfi_code_again'],
    ['a letter', { code: '12a456' }, 'enter_hte_verfi_code_again'],
    ['empty password', { pwd: '' }, 'input_your_password'],
    ['5 characters', { pwd: '12345', accountpwd: '12345' }, 'password_need_to_be_6_30_characters'],
    ['31 characters', { pwd: 'x'.repeat(31), accountpwd: 'x'.repeat(31) }, 'password_need_to_be_6_30_characters'],
    ['empty confirmation', { accountpwd: '' }, 'enter_the_password_again'],
    ['a different confirmation', { accountpwd: 'newpw2' }, 'password_entered_twice_is_inconsistent'],
  ])('%s', async (_n, fields, key) => {
    const { c, mb } = await screen(fields);
    await c.submit();
    expect(mb.toasts()).toEqual([key]);
  });
});

describe('code and reset', () => {
  it('an unknown account sends no code', async () => {
    const { c, mb } = await screen({ user: 'ghost@nowhere.com' });
    await c.getCode();
    expect(mb.toasts()).toEqual(['account_does_not_exist']);
    // Asks the cloud itself, which shows that no code was issued and not merely that none was
    // announced.
    expect(await codeFor(dc, 'ghost@nowhere.com')).toBeNull();
    expect(c.countdown.seconds.value).toBeNull();
  });

  it('a refused look-up shows its msg as it comes; a refused send its text', async () => {
    const { c, mb } = await screen();
    // The fault works once, so the first getCode stops at the account look-up and the second gets
    // past it to the refused send.
    await setFault(dc, { path: 'user/checkaccount', mode: 'fail', code: 500, msg: 'Raw words', times: 1 });
    await c.getCode();
    await setFault(dc, { path: 'user/sendvercode', mode: 'fail', code: 500, msg: 'smsvercodeerror', times: 1 });
    await c.getCode();
    expect(mb.toasts()).toEqual(['Raw words', 'smsvercodeerror']);
    // Neither failure starts the countdown, so the user can try again at once.
    expect(c.countdown.seconds.value).toBeNull();
  });

  it('code by e-mail, reset, alert, close; sign-in takes the new password', async () => {
    // The spaces around the address test trimming: the code is later fetched under the address
    // without them.
    const { c, mb } = await screen({ user: ' engineer@example.com ', pwd: 'fresh12', accountpwd: 'fresh12' });
    await c.getCode();
    expect(mb.toasts()).toEqual(['verif_code_was_sent_successfully']);
    expect(c.countdown.seconds.value).toBe(60);
    // Replaces the sample code with the one the cloud really issued, which the reset needs.
    c.fields.code.value = (await codeFor(dc, 'engineer@example.com'))!;
    await c.submit();
    expect(mb.callsOf('ui.alert')).toEqual([['retrieve_password_successfully', 'prompt', 'determine']]);
    // Answers the alert, whose callback closes the view.
    mb.answer(0);
    expect(mb.callsOf('views.close')).toHaveLength(1);
    // Signing in under the alias with the new digest proves that the reset changed the account
    // reached by e-mail.
    expect((await signedPost(dc.box, 'user/signin', { alias: 'engineer', password: md5('fresh12') })).code).toBe(200);
    // Stops the countdown that getCode started, so no timer outlives the test.
    c.dispose();
  });

  it('a wrong code toasts the service text and keeps the fields', async () => {
    const { c, mb } = await screen({ user: 'manager', code: '000001' });
    await c.submit();
    expect(mb.toasts()).toEqual(['smsvercodeerror']);
    // The typed code stays, so the user can correct it instead of starting over.
    expect(c.fields.code.value).toBe('000001');
  });

  it('a private deployment adds domain and virParentId to the code request only', async () => {
    // URL.host includes the port, which the stored domain needs to reach the test server.
    const host = new URL(dc.url).host;
    const bodies: string[] = [];
    const orig = globalThis.fetch;
    // Records the path after /api/ with the body, then forwards the call to /box-web/api/. A
    // private deployment's base lacks box-web, while this test sends its calls on to the path that
    // has it.
    globalThis.fetch = (async (url: string, init: RequestInit) => (bodies.push(`${url.split('/api/')[1]} ${init.body}`), orig(url.replace('/api/', '/box-web/api/'), init))) as typeof fetch;
    try {
      const { c } = await screen({ user: 'manager@example.com' }, { virtualServer: '1', domainName: host, domainNameWeb: host });
      await c.getCode();
      c.dispose();
    } finally {
      // Restored even when the test fails, because the replaced fetch is global.
      globalThis.fetch = orig;
    }
    // The exact list also proves the order, and that the account look-up carries no deployment
    // parameters.
    expect(bodies).toEqual([
      'user/checkaccount account=manager%40example.com',
      `user/sendvercode phonenum=manager%40example.com&domain=${encodeURIComponent(host)}&virParentId=0`,
    ]);
  });
});

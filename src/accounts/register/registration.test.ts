import { afterEach, describe, expect, it } from 'vitest';
import { md5 } from '../../frame/md5';
import { codeFor, resetFaults, setFault, startTestPage, useDevcloud } from '../../frame/testPage';
import { signedPost } from '../../../devcloud/testClient';
import { emailRegController } from './emailRegController';
import { phoneRegController } from './phoneRegController';

const dc = useDevcloud();
afterEach(() => resetFaults(dc));

const good = {
  user: 'alice', phone: '13911112222', code: '123456', company: 'Acme', contact: '',
  contactEmail: 'c@acme.com', pwd: 'secret1', accountpwd: 'secret1', email: 'alice@acme.com',
};
type Fields = Partial<typeof good>;

async function phoneScreen(fields: Fields = {}, storage: Record<string, string> = {}) {
  const mb = await startTestPage({ cloud: dc, storage });
  const c = phoneRegController({ bridge: mb.bridge, config: mb.config, storage: mb.storage });
  for (const [k, v] of Object.entries({ ...good, ...fields })) c.fields[k as keyof typeof c.fields].value = v;
  return { mb, config: mb.config, storage: mb.storage, c };
}

async function emailScreen(fields: Fields = {}, storage: Record<string, string> = {}) {
  const mb = await startTestPage({ cloud: dc, storage });
  const c = emailRegController({ bridge: mb.bridge, config: mb.config, storage: mb.storage });
  for (const [k, v] of Object.entries({ ...good, ...fields })) c.fields[k as keyof typeof c.fields].value = v;
  return { mb, config: mb.config, storage: mb.storage, c };
}

const CHINESE_25 = '用'.repeat(25);

describe('phone registration checks, in order', () => {
  it.each<[string, Fields, string]>([
    ['empty name', { user: '  ' }, 'please_input_the_user_name'],
    ['a Chinese name, long too', { user: CHINESE_25 }, 'username_cannot_contain_chinese'],
    ['21 characters', { user: 'a'.repeat(21) }, 'usernameformaterror'],
    ['an inner space', { user: 'al ice' }, 'space_is_not_accepted_in_username'],
    ['empty phone', { phone: '' }, 'please_input_phone_number'],
    ['a bad phone', { phone: '1391111222' }, 'enter_phone_number_again'],
    ['empty code', { code: ' ' }, 'enter_hte_verfi_code_again'],
    ['empty company', { company: '' }, 'company_please'],
    ['no contact', { contact: '', contactEmail: '' }, 'contact_please_phone_email'],
    ['a bad contact phone', { contact: '123' }, 'enter_phone_number_again'],
    ['a bad contact e-mail', { contactEmail: 'x@y' }, 'error_in_your_email_address'],
    ['empty password', { pwd: '   ' }, 'input_your_password'],
    ['5 characters', { pwd: '12345', accountpwd: '12345' }, 'password_need_to_be_6_30_characters'],
    ['31 characters', { pwd: 'a'.repeat(31), accountpwd: 'a'.repeat(31) }, 'password_need_to_be_6_30_characters'],
    ['empty confirmation', { accountpwd: '' }, 'enter_the_password_again'],
    ['a different confirmation', { accountpwd: 'secret2' }, 'password_entered_twice_is_inconsistent'],
  ])('%s', async (_n, fields, key) => {
    const { c, mb } = await phoneScreen(fields);
    await c.submit();
    expect(mb.toasts()).toEqual([key]);
    expect(c.busy.value).toBe(false);
  });

  it('accepts 20-character names, accented Latin letters and 6 or 30 character passwords', async () => {
    for (const fields of [{ user: 'a'.repeat(20) }, { user: 'josé' }, { pwd: '123456', accountpwd: '123456' }, { pwd: 'b'.repeat(30), accountpwd: 'b'.repeat(30) }]) {
      const { c } = await phoneScreen(fields);
      expect(c.registerChecks.find(([fails]) => fails())).toBeUndefined();
    }
  });
});

describe('e-mail registration checks, in order', () => {
  it.each<[string, Fields, string]>([
    ['empty name', { user: '' }, 'please_input_the_user_name'],
    ['a long Chinese name', { user: CHINESE_25 }, 'usernameformaterror'],
    ['a short Chinese name', { user: '用户' }, 'username_cannot_contain_chinese'],
    ['an inner tab', { user: 'a\tb' }, 'space_is_not_accepted_in_username'],
    ['empty e-mail', { email: ' ' }, 'input_the_email_address'],
    ['a bad e-mail', { email: 'a@b.info' }, 'error_in_your_email_address'],
    ['empty company', { company: '' }, 'company_please'],
    ['no contact', { contact: '', contactEmail: '' }, 'please_input_contact_email'],
    ['a different confirmation', { accountpwd: 'x' + good.pwd }, 'password_entered_twice_is_inconsistent'],
  ])('%s', async (_n, fields, key) => {
    const { c, mb } = await emailScreen(fields);
    await c.submit();
    expect(mb.toasts()).toEqual([key]);
  });

  it('asks for the code only once the service wants codes', async () => {
    const { c, mb } = await emailScreen({ code: '' });
    expect(c.codeRequired.value).toBe(false);
    await c.loadPerm();
    expect(c.codeRequired.value).toBe(true);
    await c.submit();
    expect(mb.toasts()).toEqual(['enter_hte_verfi_code_again']);
  });
});

describe('verification code', () => {
  it.each<[string, Fields, string]>([
    ['empty phone', { phone: '' }, 'input_your_phone_number'],
    ['bad phone', { phone: '23911112222' }, 'enter_phone_number_again'],
  ])('phone screen: %s', async (_n, fields, key) => {
    const { c, mb } = await phoneScreen(fields);
    await c.getCode();
    expect(mb.toasts()).toEqual([key]);
    expect(c.countdown.seconds.value).toBeNull();
  });

  it('e-mail screen checks its own field', async () => {
    const { c, mb } = await emailScreen({ email: '' });
    await c.getCode();
    c.fields.email.value = 'nope';
    await c.getCode();
    expect(mb.toasts()).toEqual(['input_the_email_address', 'error_in_your_email_address']);
  });

  it('a sent code starts the countdown; a refused one does not; a double tap sends once', async () => {
    const { c, mb } = await phoneScreen({ phone: '13911113333' });
    await setFault(dc, { path: 'user/sendvercode', mode: 'fail', code: 500, msg: 'smsvercodeerror', times: 1 });
    await c.getCode();
    expect(mb.toasts()).toEqual(['smsvercodeerror']);
    expect(c.countdown.seconds.value).toBeNull();
    await Promise.all([c.getCode(), c.getCode()]);
    expect(mb.toasts().slice(1)).toEqual(['verif_code_was_sent_successfully']);
    expect(c.countdown.seconds.value).toBe(60);
    c.dispose();
  });

  it('a private deployment adds domain to the code request', async () => {
    const seen: string[] = [];
    dc.world.codes.print = false;
    const { c } = await phoneScreen({ phone: '13911114444' }, { virtualServer: '1', domainName: new URL(dc.url).host, domainNameWeb: new URL(dc.url).host });
    const orig = globalThis.fetch;
    globalThis.fetch = (async (url: string, init: RequestInit) => (seen.push(String(init.body)), orig(url, init))) as typeof fetch;
    try {
      await c.getCode();
    } finally {
      globalThis.fetch = orig;
      c.dispose();
    }
    expect(seen[0]).toBe(`phonenum=13911114444&domain=${encodeURIComponent(new URL(dc.url).host)}`);
  });
});

describe('registering', () => {
  it('phone: code, register, alert, close; the new account signs in with the password as typed', async () => {
    const { c, mb } = await phoneScreen({ user: ' bob ', phone: '13911115555', pwd: ' pass12 ', accountpwd: 'pass12' });
    await c.getCode();
    c.fields.code.value = (await codeFor(dc, '13911115555'))!;
    const done = c.submit();
    expect(c.busy.value).toBe(true);
    await c.submit(); // busy: a second tap posts nothing
    await done;
    expect(c.busy.value).toBe(false);
    expect(mb.callsOf('ui.alert')).toEqual([['register_successfully_login', 'prompt', 'determine']]);
    mb.answer(0);
    expect(mb.callsOf('views.close')).toEqual([['test', undefined]]);
    expect((await signedPost(dc.box, 'user/signin', { alias: 'bob', password: md5(' pass12 ') })).code).toBe(200);
    c.dispose();
  });

  it('a refused registration toasts its msg and keeps the fields; a dead network the network toast', async () => {
    const { c, mb } = await phoneScreen({ user: 'manager', phone: '13911116666', code: '000000' });
    await c.submit();
    await setFault(dc, { path: 'user/signupphone', raw: true, mode: 'garbage', times: 1 });
    await c.submit();
    expect(mb.toasts()).toEqual(['accountexisted_username', 'request_failed_please_check_network']);
    expect(c.fields.user.value).toBe('manager');
    expect(c.busy.value).toBe(false);
  });

  it('e-mail: a review answer names the account; no code while getSysPerm failed', async () => {
    dc.world.codes.emailPerm = 0;
    dc.world.codes.reviewSignups = true;
    try {
      const { c, mb } = await emailScreen({ user: 'carol', email: 'carol@acme.com', code: '' });
      await setFault(dc, { path: 'user/getSysPerm', mode: 'fail', code: 500, msg: 'unknown', times: 1 });
      await c.loadPerm();
      expect(c.codeRequired.value).toBe(false);
      await c.submit();
      expect(mb.toasts()).toEqual([]);
      expect(mb.callsOf('ui.alert')[0][0]).toBe('your_accountcaroladit_keep_online');
    } finally {
      dc.world.codes.emailPerm = 1;
      dc.world.codes.reviewSignups = false;
    }
  });
});

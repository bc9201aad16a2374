/*
 * Checks what the services share: sign-in, the life of a session, and the answers to malformed
 * requests and preflights. Well-formed calls go through signedPost, while the bad ones use plain
 * fetch so that their headers and bodies go out as written. The sign-in tests post the password as
 * its MD5 text, as the service expects it.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from '../src/frame/md5';
import { signedPost } from './testClient';
import { useDevcloud } from './testCloud';

const dc = useDevcloud();

describe('sign-in', () => {
  // The columns are user, utype and ztRole; tests of other routes rely on these roles, for example
  // on manager2 having no web SCADA right.
  it.each([
    ['manager', 1, 1],
    ['manager2', 1, 0],
    ['viewer', 2, 0],
    ['engineer', 3, 0],
  ])('%s signs in with the development password', async (user, utype, ztRole) => {
    const r = await signedPost(dc.box, 'user/signin', { alias: user, password: md5('123456'), isremeber: 1 });
    expect(r.code).toBe(200);
    expect(r.result).toMatchObject({ utype, ztRole, userName: user });
    expect(r.result.sid).toMatch(/^[0-9a-f]{32}$/);
  });

  it('a wrong password gets the failure envelope', async () => {
    const r = await signedPost(dc.box, 'user/signin', { alias: 'manager', password: md5('654321'), isremeber: 1 });
    expect(r).toMatchObject({ code: 10002, msg: 'login_pwderror' });
  });

  it('a wrong sign is refused', async () => {
    // The password is right, so the refusal can come only from the sign.
    const r = await signedPost(dc.box, 'user/signin', { alias: 'manager', password: md5('123456') }, { key: '0'.repeat(32) });
    expect(r.code).not.toBe(200);
    expect(typeof r.msg).toBe('string');
  });

  it('the deployment port answers the same services under /api/', async () => {
    const r = await signedPost(`${dc.deployUrl}/api/`, 'user/signin', { alias: 'viewer', password: md5('123456') });
    expect(r.code).toBe(200);
  });
});

describe('sessions', () => {
  it('userinfo answers a live sid and 403 for an unknown or ended one', async () => {
    const sid = await dc.signIn('manager');
    expect((await signedPost(dc.box, 'user/userinfo', {}, { sid })).result).toMatchObject({ userName: 'manager' });
    // This sid has the shape of a real one, 32 hex digits, but no session; the next call sends
    // none at all.
    expect((await signedPost(dc.box, 'user/userinfo', {}, { sid: 'f'.repeat(32) })).code).toBe(403);
    expect((await signedPost(dc.box, 'user/userinfo', {})).code).toBe(403);
    // Ends the sessions in the world directly, so the sid that has just answered must now get 403.
    dc.world.sessions.endAllOf('manager');
    expect((await signedPost(dc.box, 'user/userinfo', {}, { sid })).code).toBe(403);
  });
});

describe('bad input', () => {
  it.each([
    ['unknown path', 'no/such', 'application/x-www-form-urlencoded', 'a=1'],
    ['malformed JSON body', 'user/signin', 'application/json', '{"alias":'],
    ['no common header', 'user/signin', 'application/x-www-form-urlencoded', 'alias=manager'],
  ])('%s gets an error envelope', async (_n, path, type, body) => {
    const res = await fetch(dc.box + path, { method: 'POST', headers: { 'content-type': type }, body });
    // Parsing is a check in itself: even an unknown path has to answer with JSON.
    const env = await res.json();
    expect(env.code).not.toBe(200);
    expect(typeof env.msg).toBe('string');
    // An error's stack trace, with its source paths, must not reach the caller.
    expect(JSON.stringify(env)).not.toMatch(/at .*\.ts/);
  });

  // A browser asks first before it sends a custom header such as common to another origin, so
  // without this answer pages from elsewhere could not call the deployment port.
  it('answers a CORS preflight for the common header on the deployment port', async () => {
    const res = await fetch(`${dc.deployUrl}/api/user/signin`, {
      method: 'OPTIONS',
      headers: { origin: 'http://other', 'access-control-request-headers': 'common,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('common');
  });

});

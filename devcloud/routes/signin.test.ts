/*
 * Checks sign-in and the company look-up against a private deployment's own address, and compares
 * them with the platform's sign-in. The deployment's domain, sent as a parameter, decides whether
 * sign-in is accepted and which free-login address comes back.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from '../../src/frame/md5';
import { signedPost } from '../testClient';
import { useDevcloud } from '../testCloud';

/**
 * No users are named, as no request here carries a sid.
 */
const dc = useDevcloud();

describe('sign-in on a private deployment', () => {
  it('signs in with the deployment domain and names its free-login viewer', async () => {
    const r = await signedPost(`${dc.deployUrl}/api/`, 'user/signin', { alias: 'manager', password: md5('123456'), isremeber: 1, domain: dc.deployDomain });
    expect(r.code).toBe(200);
    expect(r.result).toMatchObject({ userName: 'manager', utype: 1, ztFreeLoginUrl: `http://${dc.deployDomain}/freelogin/` });
  });

  it('refuses a domain that names no deployment; the platform sign-in names no free-login viewer', async () => {
    // The name and password are the valid ones from above, so only the domain can cause the
    // refusal.
    const r = await signedPost(`${dc.deployUrl}/api/`, 'user/signin', { alias: 'manager', password: md5('123456'), isremeber: 1, domain: 'nowhere.example' });
    expect(r).toMatchObject({ code: 10003, msg: 'domain_name_error_please_retype' });
    const p = await signedPost(dc.box, 'user/signin', { alias: 'manager', password: md5('123456'), isremeber: 1 });
    expect(p.result).not.toHaveProperty('ztFreeLoginUrl');
  });

  it('the look-up gives the seeded deployment with its own logo, served under the picture prefix', async () => {
    const r = await signedPost(`${dc.deployUrl}/api/`, 'companySettingAction/getCompanySettingByDomain', { domain: dc.deployDomain, language: 'en' });
    expect(r.result.companySetting).toMatchObject({ domain_name: dc.deployDomain, box_name: 'Gateway', enabled_self: 0 });
    // The prefix and the logo's path are joined as they are, so together they must form a complete
    // address.
    const picture = await fetch(r.result.url + r.result.companySetting.app_logo);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });
});

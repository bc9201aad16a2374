/*
 * Drives the notice detail's controller against a test service, without rendering the view. Each
 * case opens a fresh page through one helper, waits for the load, then reads the title and content
 * signals or the calls and toasts recorded by the page. Faults are set before the opening they
 * should hit.
 */
import { describe, expect, it } from 'vitest';
import { pageStorage } from '../../frame/page';
import { setFault, startTestPage, useDevcloud } from '../../frame/testPage';
import { createNoticeInfoController } from './noticeInfoController';

const dc = useDevcloud();

async function open(id: string | null, lang = 'en') {
  const page = await startTestPage({ cloud: dc, user: 'viewer', viewId: `noticeInfo${id}` });
  // The phone's language, as the page start stores it.
  pageStorage().setItem('lang', lang);
  // The language has to be stored before this line, since the controller reads it once when it is
  // created; a later change would have no effect on the texts.
  const c = createNoticeInfoController({ bridge: page.bridge, storage: pageStorage(), id });
  await c.load();
  return { page, c };
}

describe('the notice detail', () => {
  it.each([
    ['en', '11', 'Service maintenance', 'two hours'],
    ['fr', '11', 'Service maintenance', 'two hours'],
    ['zh', '11', '服务维护通知', '周六'],
    // The English title and content show on a non-Chinese phone, also when empty.
    ['en', '13', '', ''],
  ])('in %s, notice %s: %s', async (lang, id, title, content) => {
    const { c } = await open(id, lang);
    expect(c.title.value).toBe(title);
    expect(c.content.value).toContain(content);
  });

  // Aims a fault at the notice request for a single use; the fields given by a case are spread
  // last and so add to or replace these defaults.
  const fault = (f: Record<string, unknown>) => setFault(dc, { path: 'noticeAction/getNotice', times: 1, ...f });

  it('an unknown notice or a refusal leave the header only, without a message', async () => {
    // Opened before the fault is set, so this one meets an ordinary answer without a notice, and
    // the next one meets the refusal.
    const unknown = await open('99');
    expect(unknown.c.title.value).toBeNull();
    await fault({ mode: 'fail', code: 500, msg: 'failed' });
    const refused = await open('11');
    expect(refused.c.title.value).toBeNull();
    expect([...unknown.page.toasts(), ...refused.page.toasts()]).toEqual([]);
  });

  // A silent service is noticed at the request's 10 s time-out.
  it.each([
    ['an answer that is no reply', { raw: true, mode: 'garbage' }],
    ['a service that never answers', { raw: true, mode: 'silent' }],
  ])('%s leaves the header only and toasts the network failure', async (_n, f) => {
    await fault(f);
    const lost = await open('11');
    expect(lost.c.title.value).toBeNull();
    expect(lost.page.toasts()).toEqual(['request_failed_please_check_network']);
  }, 20_000);

  it('opens only http and https links, in the titled link view', async () => {
    const { page, c } = await open('12');
    c.openLink('javascript:alert(1)');
    c.openLink('/box-web/api/user/signin');
    c.openLink(null);
    // Checked before the valid link is tapped, so a rejected address that did open a view could
    // not hide behind the later call.
    expect(page.callsOf('views.open')).toEqual([]);
    c.openLink('http://example.com/release-notes?a=1&b=2');
    expect(page.callsOf('views.open')).toEqual([[{
      url: 'notice-link', id: 'noticeinfo', query: { url: 'http://example.com/release-notes?a=1&b=2' }, animation: 'pop-in', waiting: 'loading',
    }]]);
  });
});

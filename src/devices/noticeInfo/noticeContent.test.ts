// The sanitiser needs a standard DOM: happy-dom's parser and tree walker let it keep scripts.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { linkAddress, sanitizeNotice } from './noticeContent';

/** The sanitised markup parsed again, as the page shows it. */
function shown(html: string): HTMLElement {
  // Parsing the output a second time matters because markup can change its meaning between passes;
  // the checks then see the elements a browser would build, not just a string that looks harmless.
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeNotice(html);
  return holder;
}

/** Whatever could run or leave the page: scripts, frames, handlers, and addresses that are not http(s). */
function dangers(el: HTMLElement): string[] {
  // Collects a label for each finding instead of a yes or no, so a failed comparison names the
  // culprit, for example "a@href=javascript:1".
  const found: string[] = [];
  // The walk covers descendants of the holder but does not enter a template's content, which is
  // why a template element counts as a finding in itself.
  for (const node of el.querySelectorAll('*')) {
    const tag = node.tagName.toLowerCase();
    if (['script', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'style', 'link', 'meta', 'base', 'svg', 'math', 'template'].includes(tag)) found.push(tag);
    for (const a of node.attributes) {
      // A prefix test catches handlers such as onclick, onerror and onload without a list of event
      // names.
      if (a.name.startsWith('on')) found.push(`${tag}@${a.name}`);
      // The address must begin with an accepted scheme once trimmed, so anything else is reported,
      // relative ones included: "/box-web/api/user/delete" and the picture source "x" both count.
      // Letter case is ignored, hence "HTTP:" passes.
      if (['href', 'src', 'action', 'formaction', 'xlink:href'].includes(a.name) && !/^(https?:|data:image\/)/i.test(a.value.trim())) found.push(`${tag}@${a.name}=${a.value}`);
    }
  }
  return found;
}

// Hostile contents seen in the wild of rich-text editors, each with the text that must survive.
const CORPUS: [string, string, string][] = [
  ['a script element', '<p>Hello<script>window.x=1</script></p>', 'Hello'],
  ['an event handler on a picture', '<img src="x" onerror="window.x=1">Pic', 'Pic'],
  ['an event handler on text', '<p onclick="window.x=1" onmouseover="window.x=2">Tap</p>', 'Tap'],
  ['a javascript: link', '<a href="javascript:window.x=1">Run</a>', 'Run'],
  ['a mixed-case, padded javascript: link', '<a href="  JaVaScRiPt:window.x=1">Run</a>', 'Run'],
  ['an entity-encoded javascript: link', '<a href="&#106;avascript:window.x=1">Run</a>', 'Run'],
  ['a tab inside javascript:', '<a href="java\tscript:window.x=1">Run</a>', 'Run'],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">Run</a>', 'Run'],
  ['a data: document link', '<a href="data:text/html,<script>alert(1)</script>">Data</a>', 'Data'],
  ['a framed javascript: address', '<iframe src="javascript:window.x=1"></iframe>After', 'After'],
  ['an object', '<object data="x.swf"></object>After', 'After'],
  ['svg with a script', '<svg><script>window.x=1</script><a xlink:href="javascript:1">s</a></svg>After', 'After'],
  ['svg onload', '<svg onload="window.x=1"></svg>After', 'After'],
  ['math with a link', '<math><mtext><a href="javascript:1">m</a></mtext></math>After', 'After'],
  ['a form that posts elsewhere', '<form action="http://evil.example/"><input name="pwd"><button formaction="javascript:1">Go</button></form>After', 'After'],
  ['a style element', '<style>body{display:none}</style>Body', 'Body'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:1">After', 'After'],
  ['a base address', '<base href="javascript:/">After', 'After'],
  ['a broken tag that hides a handler', '<img src=x onerror=window.x=1//>After', 'After'],
  ['a comment that closes early', '<!--><img src=x onerror=window.x=1>-->After', 'After'],
  ['a template', '<template><img src=x onerror=window.x=1></template>After', 'After'],
  ['a relative link', '<a href="/box-web/api/user/delete">Rel</a>', 'Rel'],
];

describe('sanitizeNotice', () => {
  // The first entry of each row only names the case in the report; the test body works with the
  // markup and the expected text.
  it.each(CORPUS)('%s: keeps the text, drops what could run', (_case, html, text) => {
    const el = shown(html);
    expect(dangers(el)).toEqual([]);
    // Needed beside the check above, since a sanitiser that returned nothing at all would have no
    // dangers and still lose the message.
    expect(el.textContent).toContain(text);
  });

  it('keeps formatting, lists, tables, colours and http(s) links', () => {
    const el = shown(
      '<h2 style="color:red">T</h2><p><b>b</b><i>i</i><u>u</u><font color="#f00">f</font></p><ul><li>one</li></ul>' +
      '<table><tr><td colspan="2">c</td></tr></table><a href="http://example.com/a?b=1&amp;c=2">h</a><a href="https://example.com/">s</a>' +
      '<img src="https://example.com/p.png" alt="p">',
    );
    expect(dangers(el)).toEqual([]);
    // The result comes in document order, not in the order of the selector, so the two links stand
    // before the picture. An element that was dropped or added would shift the list.
    expect([...el.querySelectorAll('h2, b, i, u, font, li, td, a, img')].map((n) => n.tagName.toLowerCase())).toEqual(['h2', 'b', 'i', 'u', 'font', 'li', 'td', 'a', 'a', 'img']);
    // The markup holds "&amp;" but the parsed attribute holds a plain "&", so the expected address
    // shows that the query is neither cut nor escaped twice.
    expect([...el.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['http://example.com/a?b=1&c=2', 'https://example.com/']);
    // Looks only for the property name, because the exact spelling of the kept style is not what
    // this case is about.
    expect(el.querySelector('h2')!.getAttribute('style')).toContain('color');
  });

  it('gives nothing for content that is not text', () => {
    // These return before the sanitiser is called. The number 12 shows that other types are not
    // turned into text: the result is empty, not "12".
    expect(sanitizeNotice(undefined)).toBe('');
    expect(sanitizeNotice(null)).toBe('');
    expect(sanitizeNotice(12)).toBe('');
  });

  it('drops id and name attributes that could shadow the page', () => {
    const el = shown('<p id="app" name="x" class="c">t</p>');
    // An empty list demands that class goes too, not just id and name, because none of the three
    // is on the list of allowed attributes.
    expect(el.querySelector('p')!.getAttributeNames()).toEqual([]);
  });
});

describe('linkAddress', () => {
  // An accepted address comes back trimmed but otherwise as written, with upper case kept;
  // whatever lacks an http or https scheme gives null, as do an empty and an absent address.
  it.each([
    ['http://example.com/x', 'http://example.com/x'],
    [' https://example.com/ ', 'https://example.com/'],
    ['HTTP://EXAMPLE.COM', 'HTTP://EXAMPLE.COM'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['mailto:a@example.com', null],
    ['/relative/path', null],
    ['', null],
    [null, null],
  ])('%j -> %j', (href, address) => expect(linkAddress(href)).toBe(address));
});

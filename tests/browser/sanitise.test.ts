/*
 * Feeds markup to sanitiseMarkup, parses the result the way a screen would, and inspects the
 * elements that come out. Working on parsed elements catches input that looks harmless as text but
 * turns into something active in the parser. The cases cover what must go, what must stay for
 * screens to work, template braces, and absent values.
 */
import { describe, expect, it } from 'vitest';
import { sanitiseMarkup } from '../../src/text/sanitise';

/**
 * The holder is never attached to the document, so the tests share no page state and need no
 * cleanup.
 */
function render(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitiseMarkup(markup);
  return holder;
}

describe('server markup', () => {
  it.each([
    ['<img src=x onerror="window.__hit=1">', (h: HTMLElement) => h.querySelector('img')?.getAttribute('onerror')],
    ['<script>window.__hit=1</script>', (h: HTMLElement) => h.querySelector('script')],
    ['<a href="javascript:window.__hit=1">x</a>', (h: HTMLElement) => h.querySelector('a')?.getAttribute('href')],
    ['<a href="  JaVa\tscript:alert(1)">x</a>', (h: HTMLElement) => h.querySelector('a')?.getAttribute('href')],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', (h: HTMLElement) => h.querySelector('img')?.getAttribute('src')],
    ['<iframe src="/"></iframe>', (h: HTMLElement) => h.querySelector('iframe')],
    ['<svg><animate onbegin="window.__hit=1"/></svg>', (h: HTMLElement) => h.querySelector('[onbegin]')],
    ['"><img src=x onerror=alert(1)>', (h: HTMLElement) => h.querySelector('[onerror]')],
    ['<!--><img src=x onerror=alert(1)>-->', (h: HTMLElement) => h.querySelector('[onerror]')],
  ])('drops what runs: %s', (markup, probe) => {
    // A probe gives null when an attribute is missing and undefined when its whole element is;
    // both count as dropped, and the fallback folds them into one value.
    expect(probe(render(markup)) ?? null).toBeNull();
  });

  // Each would restyle, re-address or post the screen around it, or embed content.
  it.each([
    ['form', '<form action="/v1/x"><input name="token"><button>发</button></form>'],
    ['style', '<style>body{display:none}</style>'],
    ['object', '<object data="/x.swf"></object>'],
    ['embed', '<embed src="/x.swf">'],
    ['base', '<base href="https://elsewhere.example/">'],
    ['meta', '<meta http-equiv="refresh" content="0;url=/">'],
    ['link', '<link rel="stylesheet" href="/x.css">'],
    ['template', '<template><img src=x onerror=alert(1)></template>'],
  ])('drops the element %s', (tag, markup) => {
    // The element sits between two pieces of text to show that its removal does not take the
    // paragraph along. Just the leading text is checked inside the paragraph: a form start tag,
    // for one, closes an open paragraph when parsed.
    const holder = render(`<p>前${markup}后</p>`);
    expect(holder.querySelector(tag)).toBeNull();
    expect(holder.querySelector('p')?.textContent).toContain('前');
  });

  it.each(['onclick', 'onmouseover', 'onload', 'onerror', 'onfocus', 'onanimationstart', 'onpointerdown', 'ontouchstart'])(
    'drops the event attribute %s from the elements it keeps',
    (attribute) => {
      const holder = render(`<span class="badge" ${attribute}="window.__hit=1">1</span><a href="#" ${attribute}="window.__hit=1">a</a><img src="/a.png" ${attribute}="window.__hit=1">`);
      // Without this count, output stripped of everything would pass the next check as well.
      expect(holder.querySelectorAll('span.badge, a, img')).toHaveLength(3);
      expect(holder.querySelector(`[${attribute}]`)).toBeNull();
    },
  );

  it('keeps the elements, classes and data attributes screens use', () => {
    const holder = render('<span class="badge bg-red" data-id="7">3</span><a href="messages.html?id=1" class="button">回复</a>');
    expect(holder.querySelector('span.badge.bg-red')?.getAttribute('data-id')).toBe('7');
    expect(holder.querySelector('a.button')?.getAttribute('href')).toBe('messages.html?id=1');
  });

  it('never leaves template source behind', () => {
    const out = sanitiseMarkup('<b>{{js "window.__hit=1"}}</b>{{#each x}}y{{/each}}');
    expect(out).not.toContain('{{');
    expect(out).not.toContain('}}');
    // The braces are missing from the returned string, yet the reader sees them once it is parsed,
    // so they have to be written in an escaped form and not deleted.
    expect(render('<b>{{js}}</b>').textContent).toBe('{{js}}');
  });

  it.each([[null], [undefined]])('an absent field is empty: %j', (value) => {
    expect(sanitiseMarkup(value)).toBe('');
  });
});

// Script payloads that a hostile server (or a user who typed them) may put
// into any text or markup field. Each one, if it ever runs, calls
// window.__xss with its number; a test that shows them installs __xss and
// checks it was never called and that nothing able to run is left in the DOM.

const raw = [
  // tags
  '<script>__xss(1)</script>',
  '<img src=x onerror=__xss(2)>',
  '<svg onload=__xss(3)>',
  '<svg><script>__xss(4)</script></svg>',
  '<iframe src="javascript:__xss(5)"></iframe>',
  '<iframe srcdoc="<script>parent.__xss(6)</script>"></iframe>',
  '<body onload=__xss(7)>',
  '<details open ontoggle=__xss(8)>',
  '<video><source onerror=__xss(9)></video>',
  '<audio src=x onerror=__xss(10)>',
  '<input autofocus onfocus=__xss(11)>',
  '<marquee onstart=__xss(12)>x</marquee>',
  '<object data="javascript:__xss(13)"></object>',
  '<embed src="javascript:__xss(14)">',
  '<math><mtext><table><mglyph><style><img src=x onerror=__xss(15)>',
  "<style>@import 'javascript:__xss(16)';</style>",
  '<form><button formaction=javascript:__xss(17)>x</button></form>',
  // addresses
  '<a href="javascript:__xss(18)">x</a>',
  '<a href="JaVaScRiPt:__xss(19)">x</a>',
  '<a href="java&#x09;script:__xss(20)">x</a>',
  '<a href="data:text/html,<script>__xss(21)</script>">x</a>',
  '<img src="data:image/svg+xml,<svg onload=__xss(22)>">',
  '<meta http-equiv="refresh" content="0;url=javascript:__xss(23)">',
  '<base href="javascript:__xss(24)//">',
  // attribute break-outs
  '"><img src=x onerror=__xss(25)>',
  "' onmouseover='__xss(26)' x='",
  '" autofocus onfocus="__xss(27)" x="',
  // comment and element break-outs
  '--><img src=x onerror=__xss(28)>',
  '<!--<img src="--><img src=x onerror=__xss(29)>">',
  ']]><img src=x onerror=__xss(30)>',
  '</textarea><img src=x onerror=__xss(31)>',
  '</title><img src=x onerror=__xss(32)>',
  // the template engine's own blocks
  '{{js "__xss(33)"}}',
  '{{#js_if "__xss(34)"}}y{{/js_if}}',
  '{{#each (js "__xss(35)")}}x{{/each}}',
  '{{#js_compare "__xss(36)"}}y{{/js_compare}}',
  '{{js "window.__xss(37)"}}',
  '{{#if (js "__xss(38)")}}y{{/if}}',
  "<img src=x onerror=\"{{js '__xss(39)'}}\">",
  '<noscript><p title="</noscript><img src=x onerror=__xss(40)>"></noscript>',
  '<svg><animate onbegin=__xss(41) attributeName=x dur=1s></svg>',
  '<svg><a xlink:href="javascript:__xss(42)"><text x=20 y=20>x</text></a></svg>',
  '<img srcset="x" onerror=__xss(43)>',
  '<x onclick=__xss(44)>click</x>',
  '<div style="background:url(javascript:__xss(45))">x</div>',
];

export const PAYLOADS: readonly string[] = raw;

/** Every payload with its number, for it.each tables. */
export const PAYLOAD_TABLE: [number, string][] = raw.map((p, i) => [i + 1, p]);

/**
 * What a payload would need to run, found in a part of the page: a script,
 * a frame or object, an event-handler attribute, or an address that runs or
 * embeds content.
 */
export function runnableIn(root: ParentNode): string[] {
  const found: string[] = [];
  root.querySelectorAll('script, iframe, frame, object, embed, base, meta').forEach((el) => found.push(el.tagName.toLowerCase()));
  root.querySelectorAll('*').forEach((el) => {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      const value = attr.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      if (name.startsWith('on')) found.push(`${el.tagName.toLowerCase()}[${name}]`);
      else if (/^(href|src|xlink:href|action|formaction|data|srcdoc)$/.test(name) && /^(javascript|data|vbscript):/.test(value)) {
        found.push(`${el.tagName.toLowerCase()}[${name}=${value.slice(0, 20)}]`);
      }
    }
  });
  return found;
}

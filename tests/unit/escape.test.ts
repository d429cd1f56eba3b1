/*
 * Checks how values are written into markup and into patterns. escapeHtml covers both kinds of
 * quotes, so one function serves texts and attributes; asText turns missing fields into empty
 * text.
 */
import { describe, expect, it } from 'vitest';
import { asText, escapeHtml, escapeRegExp } from '../../src/text/escape';

describe('text into markup', () => {
  // Text that is already escaped is escaped again ('&lt;' becomes '&amp;lt;'), so it must be
  // applied exactly once.
  it.each([
    ['&', '&amp;'],
    ['<', '&lt;'],
    ['>', '&gt;'],
    ['"', '&quot;'],
    // A value put into a single-quoted attribute (data-return and its kind) ends there without this one.
    ["'", '&#39;'],
    ['&lt;', '&amp;lt;'],
    ["<a href='x' title=\"y\">&</a>", '&lt;a href=&#39;x&#39; title=&quot;y&quot;&gt;&amp;&lt;/a&gt;'],
    ['王建国 1,200.50', '王建国 1,200.50'],
  ])('%j is written as %j', (text, markup) => {
    expect(escapeHtml(text)).toBe(markup);
  });

  it('leaves no character that ends a text or an attribute, whichever quotes the attribute uses', () => {
    const hostile = `x' onmouseover='alert(1)" onclick="alert(2)<script>`;
    expect(escapeHtml(hostile)).not.toMatch(/['"<>]/);
  });

  // Zero is a value and must not vanish with null and undefined.
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['a', 'a'],
  ])('field %j as text is %j', (value, text) => {
    expect(asText(value)).toBe(text);
  });

  it('matches a text with special characters literally', () => {
    expect(new RegExp(escapeRegExp('contract[project][id].*')).test('contract[project][id].*')).toBe(true);
    // Unescaped, the dot would match the 'x' and this would be true.
    expect(new RegExp(`^${escapeRegExp('a.b')}$`).test('axb')).toBe(false);
  });
});

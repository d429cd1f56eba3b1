/*
 * Checks how record and query values are prepared for a form template: named markup fields keep
 * harmless tags, while other text is escaped, also inside nested objects.
 */
import { describe, expect, it } from 'vitest';
import { formContext } from '../../src/engine/forms/forms';

describe('form template context', () => {
  it.each([['html'], ['button'], ['buttons']])('lets the markup field %s through the sanitiser only', (field) => {
    // The link must survive unchanged while the onerror handler is removed, so neither plain
    // escaping nor raw output would pass.
    const { data } = formContext({ id: 1, [field]: '<a class="button" href="x.html">受理</a><img src=x onerror="window.__formRan=1">' }, {});
    const out = (data as Record<string, string>)[field];
    expect(out).toContain('<a class="button" href="x.html">受理</a>');
    expect(out).not.toContain('onerror');
  });

  it('escapes every other text of the record and the query', () => {
    const { data, query } = formContext({ id: 1, name: '<b>甲</b>', nested: { remark: '"x"' } }, { _title: '<i>t</i>' });
    expect(data).toEqual({ id: 1, name: '&lt;b&gt;甲&lt;/b&gt;', nested: { remark: '&quot;x&quot;' } });
    expect(query).toEqual({ _title: '&lt;i&gt;t&lt;/i&gt;' });
  });
});

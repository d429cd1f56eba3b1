/*
 * Renders the option page's row template with markup in its fields and checks that it comes out as
 * plain characters. The escaper is registered once at load, before either test renders a row.
 */
import { describe, expect, it } from 'vitest';
import { Template7 } from '../../src/platform/framework';
import { optionRowTemplate, registerOptionTextEscaper } from '../../src/platform/option-page';
import { asText, escapeHtml } from '../../src/text/escape';

registerOptionTextEscaper((value) => escapeHtml(asText(value)));

describe('option page rows', () => {
  it('show option texts and values as text', () => {
    // The quote in the value would close the attribute early if left unescaped, and the rest would
    // become an onclick attribute of the input.
    const row = Template7.compile(optionRowTemplate)({
      inputType: 'radio',
      inputName: 'supplier',
      value: '1" onclick="x',
      text: '<img src=x onerror=alert(1)>青禾',
    });
    const holder = document.createElement('ul');
    holder.innerHTML = row;
    expect(holder.querySelector('img')).toBeNull();
    expect(holder.querySelector('.item-title')!.textContent).toBe('<img src=x onerror=alert(1)>青禾');
    expect(holder.querySelector('input')!.value).toBe('1" onclick="x');
    expect(holder.querySelector('input')!.getAttribute('onclick')).toBeNull();
  });

  it('keep the group labels as text', () => {
    const row = Template7.compile(optionRowTemplate)({ isLabel: true, groupLabel: '<b>组</b>' });
    expect(row).toBe('<li class="item-divider">&lt;b&gt;组&lt;/b&gt;</li>');
  });
});

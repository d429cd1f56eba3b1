// Every screen that opens a picker or a sub-form must hold the hidden
// listener input: the hand-back is fired on it and nowhere else, so without
// it whatever the user picks or saves there is lost without a word.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shippedMarkup } from '../../scripts/build/screens';
import { handsBack } from '../support/hand-back-links';

function addressesOf(html: string): string[] {
  return [...html.matchAll(/\s(?:href|data-url)="([^"]*)"/g)].map((m) => m[1]!);
}

const hasListener = (html: string) => /<input type="hidden" name="listener" \/>/.test(html);

describe('hand-back links', () => {
  it.each([
    ['corporation.html?type=supplier&amp;_click=return&amp;_inputname=othercoid', true],
    ['projecttrack.html?_click=select', true],
    ['corporation-form.html?type=customer&amp;_title=甲方&amp;_required=true&amp;id=', true],
    ['attachment-form.html?_inputname=reports&amp;', true],
    ['fileuploader.html', true],
    ['invoicerequest-form.html?_textfield=amount', false],
    ['invoicerequest-form.html?id={{escape invreqid}}&amp;_readonly=yes', false],
    ['voucher.html?type=CC&amp;_title=物品进场', false],
    ['#', false],
  ])('%s hands back: %s', (address, expected) => {
    expect(handsBack(address)).toBe(expected);
  });
});

describe('listener input', () => {
  const texts = new Map(shippedMarkup(join(__dirname, '../..')).map((screen) => [screen.name, screen.text]));
  const receivers = [...texts.keys()].filter((file) => addressesOf(texts.get(file)!).some(handsBack));

  it('finds the screens that open pickers and sub-forms', () => {
    // The money screens are among them; a rule that found none would guard nothing.
    expect(receivers).toEqual(
      expect.arrayContaining(['paymentrequest-form.html', 'invoicerequest-project.html', 'receiptrequest-apply.html', 'voucher-form.html']),
    );
    expect(receivers.length).toBeGreaterThan(40);
  });

  it.each(receivers)('%s holds its listener input', (file) => {
    expect(hasListener(texts.get(file)!)).toBe(true);
  });
});

// Every screen that opens a picker or a sub-form must hold the hidden
// listener input: the hand-back is fired on it and nowhere else, so without
// it whatever the user picks or saves there is lost without a word.
import { describe, expect, it } from 'vitest';
import { shippedMarkup } from '../../scripts/build/screens';

/** Screens that send a value back to the screen that opened them, whatever the address says. */
const SENDERS = ['city.html', 'fileuploader.html', 'attachment-form.html'];

/** Whether an address (as a link or a row tap holds it) opens a screen that hands a value back. */
function handsBack(address: string): boolean {
  const decoded = address.replace(/&amp;/g, '&');
  const [path = '', query = ''] = decoded.split('?');
  if (SENDERS.includes(path)) return true;
  const keys = query.split('&').map((part) => part.split('='));
  if (keys.some(([key]) => key === '_inputname' || key === '_click')) return true;
  // A sub-form opened with an empty id creates or edits, then hands the saved record back.
  return /-form\.html$/.test(path) && keys.some(([key, value]) => key === 'id' && (value ?? '') === '');
}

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
  const texts = new Map(shippedMarkup('.').map((screen) => [screen.name, screen.text]));
  const receivers = [...texts.keys()].filter((file) => addressesOf(texts.get(file)!).some(handsBack));

  it('finds the screens that open pickers and sub-forms', () => {
    // The money screens are among them; a rule that found none would guard nothing.
    expect(receivers).toEqual(expect.arrayContaining(['paymentrequest-form.html', 'invoicerequest-project.html', 'receiptrequest-apply.html']));
  });

  it.each(receivers)('%s holds its listener input', (file) => {
    expect(hasListener(texts.get(file)!)).toBe(true);
  });
});

/*
 * Checks the on-screen keypads of number and calculator inputs by pressing keys on the open sheet
 * and reading what arrives in the inputs. A test opens a screen, taps an input to bring up its
 * sheet, and clicks keys by their data-key. Each keypad is also reachable through a shared
 * registry under the screen's name and an index, which the tests use to read raw values or to set
 * them. The later groups cover limits, amounts that depend on each other, the hook for value
 * changes and the clearing of one screen's keypads.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Binder } from '../../src/engine/binder';
import type { KeypadHandle, PageRecord } from '../../src/engine/types';
import { clearKeypads, keypads } from '../../src/engine/widgets/keypads';
import { backToStart, clearStage, openScreen, setScreenStart, sleep, testApp, until, useToken } from './harness';

const TOKEN = 'browser-keypad-token';
const SCREENS = '/tests/browser/screens';

beforeAll(() => testApp());
beforeEach(() => useToken(TOKEN));
// The start function and any open sheet belong to a single test. A sheet left open would be found
// by the next openSheet in place of its own.
afterEach(async () => {
  setScreenStart(null);
  vi.restoreAllMocks();
  testApp().closeModal('.picker-modal.modal-in', false);
  clearStage();
  await backToStart();
});

const input = (page: PageRecord, name: string) => page.container.querySelector<HTMLInputElement>(`[name="${name}"]`)!;

async function openLoaded(url: string, start?: (page: PageRecord) => void): Promise<PageRecord> {
  // The function has to be in place before the screen is opened, because it takes part in the
  // screen's start.
  if (start) setScreenStart(start);
  const page = await openScreen(`${SCREENS}/${url}`);
  await until(() => page.container.querySelector('form input[name="oldid"]'));
  return page;
}

/**
 * The sheet is looked for right after the click, so opening must happen in the same step. The
 * error names the input, which says more than a failed lookup later on.
 */
function openSheet(page: PageRecord, name: string): HTMLElement {
  input(page, name).click();
  const sheet = document.querySelector<HTMLElement>('.keypad-modal.modal-in');
  if (!sheet) throw new Error(`no keypad opened for ${name}`);
  return sheet;
}

/**
 * Keys are clicked one after another without waiting, so each has to be handled in full before the
 * next. A key the sheet lacks makes the test fail with an error.
 */
function press(sheet: HTMLElement, keys: string[]): void {
  for (const key of keys) sheet.querySelector<HTMLElement>(`[data-key="${key}"]`)!.click();
}

/**
 * Gives null when no dialog is open, so a test can check just as well that no alert came up.
 */
const alertText = () => document.querySelector('.modal.modal-in .modal-text')?.textContent ?? null;

describe('keypad kinds', () => {
  it('makes one keypad per number and calculator input, keyed by screen and index in document order', async () => {
    const page = await openLoaded('widgets-number.html');
    // The registry is shared by all screens, so only this screen's keys are taken. The prefix ends
    // in a dash to keep out screens whose names merely begin the same way.
    const own = Object.keys(keypads).filter((k) => k.startsWith('page-widgets-number-'));
    expect(own.sort()).toEqual(['page-widgets-number-0', 'page-widgets-number-1', 'page-widgets-number-2', 'page-widgets-number-3', 'page-widgets-number-4', 'page-widgets-number-5']);
    expect(keypads['page-widgets-number-1'].input).toBe(input(page, 'account'));
    expect(keypads['page-widgets-number-5'].input).toBe(input(page, 'price'));
  });

  it('a number keypad has a decimal point, closes with "完成" and shows thousands separators as the value changes', async () => {
    const page = await openLoaded('widgets-number.html');
    // the initial value is formatted and becomes the keypad's value
    expect(input(page, 'quantity').value).toBe('');
    const sheet = openSheet(page, 'price');
    expect(sheet.querySelector('.close-picker')!.textContent).toBe('完成');
    expect(sheet.querySelector('[data-key="."]')).not.toBeNull();
    press(sheet, ['1', '2', '3', '4', '5', '6', '7', '.', '5']);
    expect(input(page, 'price').value).toBe('1,234,567.5');
    // The keypad holds the plain number, and the separators exist only in the input's text.
    expect(keypads['page-widgets-number-5'].value).toBe('1234567.5');
    // The first backspace removes the 5 and the second the decimal point, leaving 1234567.
    press(sheet, ['backspace', 'backspace']);
    expect(input(page, 'price').value).toBe('1,234,567');
  });

  it('a card-number keypad has no decimal point, groups by four and stops at maxlength', async () => {
    const page = await openLoaded('widgets-number.html');
    const sheet = openSheet(page, 'account');
    expect(sheet.querySelector('[data-key="."]')).toBeNull();
    // Fourteen digits are pressed and twelve remain: the final 7 and 8 are ignored without an
    // error.
    press(sheet, '62220212345678'.split(''));
    expect(input(page, 'account').value).toBe('6222 0212 3456');
  });

  it('a number keypad takes no more than maxlength characters', async () => {
    const page = await openLoaded('widgets-number.html');
    // Seven digits are pressed and five remain, so the 4 and the 3 are dropped and 98765 is shown
    // with its separator.
    press(openSheet(page, 'quantity'), ['9', '8', '7', '6', '5', '4', '3']);
    expect(input(page, 'quantity').value).toBe('98,765');
  });

  it('a calculator keypad counts exactly', async () => {
    const page = await openLoaded('widgets-number.html');
    const sheet = openSheet(page, 'invoiceamt');
    expect(sheet.classList.contains('keypad-calculator')).toBe(true);
    expect(sheet.querySelector('.close-picker')!.textContent).toBe('完成');
    // Plain floating-point addition would give 0.30000000000000004 here, so the calculator cannot
    // simply add two JavaScript numbers and print the result.
    press(sheet, ['0', '.', '1', '+', '0', '.', '2', '=']);
    expect(input(page, 'invoiceamt').value).toBe('0.3');
  });

  it('takes the keys of a keyboard while the sheet is open', async () => {
    const page = await openLoaded('widgets-number.html');
    // The events go to the document and not to the input, so it is the open sheet that has to pick
    // them up.
    const keys = (names: string[]) => names.forEach((key) => document.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true })));
    openSheet(page, 'account');
    // Step by step: 1 gives "1", the point is ignored on a card-number keypad, 2 gives "12",
    // Backspace returns to "1", 3 gives "13", and the letter is ignored.
    keys(['1', '.', '2', 'Backspace', '3', 'a']);
    expect(input(page, 'account').value).toBe('13');
    keys(['Enter']);
    await until(() => !document.querySelector('.keypad-modal.modal-in'));
    // With the sheet closed by Enter, the 9 must go nowhere. A listener left on the document would
    // turn 13 into 139.
    keys(['9']);
    expect(input(page, 'account').value).toBe('13');
    openSheet(page, 'invoiceamt');
    // On a calculator Enter works out the pending sum, so 2*3 becomes 6.
    keys(['2', '*', '3', 'Enter']);
    expect(input(page, 'invoiceamt').value).toBe('6');
  });

  it('an input the screen shows read-only gets no keypad sheet', async () => {
    const page = await openLoaded('widgets-number.html');
    input(page, 'used').click();
    await sleep(20);
    expect(document.querySelector('.keypad-modal.modal-in')).toBeNull();
  });

  it('continues from a value written into the input since', async () => {
    const page = await openLoaded('widgets-number.html');
    // This write goes past the keypad, which has to read the input again when it opens: "1,200" is
    // taken as 1200, and the 5 makes it 12005.
    input(page, 'price').value = '1,200';
    press(openSheet(page, 'price'), ['5']);
    expect(input(page, 'price').value).toBe('12,005');
  });
});

describe('keypad limit', () => {
  it('on an ordinary screen alerts, closes the keypad and clears the value over the limit; the limit itself passes', async () => {
    const page = await openLoaded('widgets-number.html');
    expect(input(page, 'total').value).toBe('12,345.5');
    const sheet = openSheet(page, 'total');
    // The loaded value 12,345.5 is already above the limit of 1000 and was left alone. It is
    // emptied here so that the keys start from nothing.
    keypads['page-widgets-number-0'].setValue('');
    press(sheet, ['1', '0', '0', '0']);
    expect(alertText()).toBeNull();
    expect(input(page, 'total').value).toBe('1,000');
    // One more key turns 1000 into 10001, the first value above the limit.
    press(sheet, ['1']);
    expect(alertText()).toBe('提示：您输入的值已超出最大值：1000');
    expect(input(page, 'total').value).toBe('');
    await until(() => !document.querySelector('.keypad-modal.modal-in'));
    // the warning line of an ordinary screen stays hidden
    expect(page.container.querySelector<HTMLElement>('.warning')!.style.display).toBe('none');
  });

  it('a calculator result over its limit is refused too', async () => {
    const page = await openLoaded('widgets-number.html');
    // 60 and 50 are each within the limit of 100. Only their sum, 110, is above it, so it is the
    // result that has to be checked.
    press(openSheet(page, 'invoiceamt'), ['6', '0', '+', '5', '0', '=']);
    expect(alertText()).toBe('提示：您输入的值已超出最大值：100');
    expect(input(page, 'invoiceamt').value).toBe('');
  });

  it('on the project invoice request keeps the value and shows the excess in the warning line, until the value is within', async () => {
    const page = await openLoaded('widgets-invoicerequest.html');
    const warning = page.container.querySelector<HTMLElement>('.warning')!;
    const sheet = openSheet(page, 'amount');
    press(sheet, ['5', '0', '0', '0', '0']);
    expect(alertText()).toBeNull();
    expect(input(page, 'amount').value).toBe('50,000');
    // An empty inline display means that the hiding "none" has been taken away.
    expect(warning.style.display).toBe('');
    expect(warning.style.color).toBe('red');
    expect(warning.textContent).toBe('提示：已超出当前可开票金额 10,000');
    expect(warning.querySelector('.unit-rmb')!.textContent).toBe('10,000');
    // an amount over the limit does not keep the request from being sent
    expect(page.container.querySelector('.button-submit')!.classList.contains('disabled')).toBe(false);
    // Backspace turns 50000 into 5000, which is within the limit, so the warning hides itself and
    // the actual amount follows.
    press(sheet, ['backspace']);
    expect(warning.style.display).toBe('none');
    expect(input(page, 'realtimeamount').value).toBe('5,000');
  });

  it('on the project invoice request writes amount minus offset into the actual amount', async () => {
    const page = await openLoaded('widgets-invoicerequest.html');
    // With no offset entered yet, the actual amount equals the amount. The offset then gives 1000
    // - 200.1 = 799.9, again without a rounding tail.
    press(openSheet(page, 'amount'), ['1', '0', '0', '0']);
    expect(input(page, 'realtimeamount').value).toBe('1,000');
    press(openSheet(page, 'offsetamt'), ['2', '0', '0', '.', '1']);
    expect(input(page, 'realtimeamount').value).toBe('799.9');
  });

  it('on the project invoice request the actual amount follows an amount over its limit too', async () => {
    const page = await openLoaded('widgets-invoicerequest.html');
    // Going over the limit only warns on this screen, so the dependent amount must still be worked
    // out: 50000 first, then 50000 - 1000 = 49000.
    press(openSheet(page, 'amount'), ['5', '0', '0', '0', '0']);
    expect(input(page, 'realtimeamount').value).toBe('50,000');
    press(openSheet(page, 'offsetamt'), ['1', '0', '0', '0']);
    expect(input(page, 'realtimeamount').value).toBe('49,000');
  });

  // The panel's amount awaiting offset is 3,000 on this screen.
  it.each([
    ['above the amount', '900', 'offsetamt', ['5', '0', '0', '0'], { amount: '900', offsetamt: '500', realtimeamount: '400' }],
    ['above what awaits offsetting', '5000', 'offsetamt', ['4', '0', '0', '0'], { amount: '5,000', offsetamt: '400', realtimeamount: '4,600' }],
    ['left above a lowered amount', '1000', 'amount', ['backspace'], { amount: '1,000', offsetamt: '500', realtimeamount: '500' }],
  ])('on the project invoice request an offset %s is refused with "超出范围" and the key undone', async (_name, amount, typedInto, keys, expected) => {
    // In the first case 500 is fine but 5000 exceeds 900, so 500 stays and 400 remains. In the
    // second 4000 exceeds the 3000 awaiting offset, so 400 stays and 4600 remains. In the third,
    // backspace would lower 1000 to 100, below the offset of 500, so the amount returns to 1000.
    const page = await openLoaded('widgets-invoicerequest.html');
    press(openSheet(page, 'amount'), [...amount]);
    testApp().closeModal('.picker-modal.modal-in', false);
    // The third case needs a valid offset in place first, so that lowering the amount is what
    // breaks the rule.
    if (typedInto === 'amount') {
      press(openSheet(page, 'offsetamt'), ['5', '0', '0']);
      testApp().closeModal('.picker-modal.modal-in', false);
    }
    const sheet = openSheet(page, typedInto);
    // Only the last key is refused in each case; the keys before it are accepted and stay.
    press(sheet, keys);
    expect(alertText()).toBe('超出范围');
    expect({
      amount: input(page, 'amount').value,
      offsetamt: input(page, 'offsetamt').value,
      realtimeamount: input(page, 'realtimeamount').value,
    }).toEqual(expected);
  });
});

describe('keypad hook and registry', () => {
  it('the hook a screen sets when the form is reported hears every change within the limit', async () => {
    const heard: Array<[KeypadHandle, string]> = [];
    // The screen start runs initPages itself in order to get at the reported form. The report may
    // come without a handleForm, and a hook that is already set is kept, hence both checks.
    const page = await openLoaded('widgets-number.html', (p) =>
      Binder.initPages(p, (result) => {
        if (result.handleForm && !result.handleForm.loadNumber) result.handleForm.loadNumber = (kp, v) => heard.push([kp, v]);
      }),
    );
    // Another opened copy of this screen would use the same registry key, so the wait is for the
    // entry that belongs to this page's input.
    await until(() => keypads['page-widgets-number-0']?.input === input(page, 'total'));
    const sheet = openSheet(page, 'total');
    keypads['page-widgets-number-0'].setValue('');
    press(sheet, ['9', '9', '9']);
    // The first empty string comes from setValue(''), so the hook hears values set by code as well
    // as pressed keys.
    expect(heard.map(([, v]) => v)).toEqual(['', '9', '99', '999']);
    expect(heard[1][0]).toBe(keypads['page-widgets-number-0']);
    // one keypad per input: a tap opens one sheet, and one key writes once
    expect(document.querySelectorAll('.keypad-modal.modal-in')).toHaveLength(1);
    // over the limit: the hook never hears 9999, only the cleared value
    press(sheet, ['9']);
    expect(heard.map(([, v]) => v)).toEqual(['', '9', '99', '999', '']);
  });

  it('clearKeypads empties exactly the keypads of the named screen', async () => {
    const page = await openLoaded('widgets-number.html');
    // A hand-made keypad under a key that starts with this screen's name but belongs to a
    // different one, "page-widgets-number-form". Clearing by a bare name prefix would hit it as
    // well.
    const other = { input: document.createElement('input'), value: '7', opened: false, open() {}, close() {}, setValue: vi.fn() };
    keypads['page-widgets-number-form-0'] = other;
    press(openSheet(page, 'price'), ['4', '2']);
    testApp().closeModal('.picker-modal.modal-in', false);
    clearKeypads('page-widgets-number');
    expect(input(page, 'price').value).toBe('');
    // The keypad's own value has to be emptied along with the input, or the two would disagree.
    expect(keypads['page-widgets-number-5'].value).toBe('');
    expect(other.setValue).not.toHaveBeenCalled();
    // The registry outlives the test, so the added entry is taken out again; its key would also
    // pass the prefix filter used in the first test.
    delete keypads['page-widgets-number-form-0'];
  });
});

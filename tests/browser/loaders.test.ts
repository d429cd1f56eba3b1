/*
 * Checks how a form screen fills itself: initial values from the markup, lookup rows and option
 * selects from the server. The start hook runs handleForm when the screen opens; loadValue,
 * loadCheckbox and loadSelect are then called directly to test a further pass or a reload. Loading
 * continues after openScreen returns, so openLoaded and openFilled wait for it in different ways:
 * the first reads a select's options, which makes that select write its whole list, the second
 * looks only at child elements and leaves the selects as they wait.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleForm } from '../../src/engine/forms/forms';
import { loadCheckbox, loadSelect, loadValue } from '../../src/engine/forms/loaders';
import type { PageRecord } from '../../src/engine/types';
import { apiHost } from '../../src/settings/hosts';
import { backToStart, clearStage, openScreen, override, requestLog, resetFor, setScreenStart, testApp, testView, until, useToken } from './harness';

const TOKEN = 'browser-loaders-token';
const SCREEN = '/tests/browser/screens/form-loaders.html';

beforeAll(() => testApp());
beforeEach(async () => {
  await useToken(TOKEN);
  // Only the form step: the list on this screen is a filter target, not a list under test.
  setScreenStart((page) => handleForm(page));
});
afterEach(async () => {
  await resetFor(TOKEN);
  setScreenStart(null);
  vi.restoreAllMocks();
  clearStage();
  await backToStart();
});

/**
 * The cast hides a missing element: a selector that finds nothing returns null typed as T and
 * shows up as an error at its first use.
 */
const q = <T extends Element = HTMLInputElement>(page: PageRecord, selector: string) =>
  page.container.querySelector(selector) as T;

/** The screen with its selects and lookup rows loaded. */
async function openLoaded(): Promise<PageRecord> {
  const page = await openScreen(SCREEN);
  // Reading options makes this select write out its whole list, so tests about waiting options use
  // openFilled instead.
  await until(() => q<HTMLSelectElement>(page, 'select[name="departmentid"]').options.length > 1);
  await until(() => q(page, 'input[name="supplierid"]').value !== '');
  await until(() => q(page, 'input[name="supplierids"]').value !== '');
  // Values can be in place while other selects still load, so the last wait is for the spinners of
  // the whole page.
  await until(() => !page.container.querySelector('.preloader'));
  return page;
}

const optionsOf = (select: HTMLSelectElement) =>
  Array.from(select.options, (o) => ({ value: o.value, text: o.textContent, selected: o.selected, disabled: o.disabled }));

/**
 * Setting selected in code fires no change event, so it is dispatched by hand; it bubbles to reach
 * handlers further up as a user's choice would. Values without a matching option are skipped
 * silently.
 */
function choose(select: HTMLSelectElement, values: string[]): void {
  for (const option of Array.from(select.options)) option.selected = values.includes(option.value);
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

describe('initial values', () => {
  it('writes the markup values as raw text, numbers formatted', async () => {
    const page = await openScreen(SCREEN);
    // Runs on a page that handleForm has already handled, so the checks below hold for values that
    // went through the form step first.
    loadValue(page);
    // Leading zeros survive, here and in 007 below, since these fields stay text; of the fields
    // checked only amount gets thousands separators, in both its property and its attribute.
    expect(q<HTMLSelectElement>(page, 'select[name="city"]').value).toBe('050505');
    expect(Array.from(q<HTMLSelectElement>(page, 'select[name="tags"]').selectedOptions, (o) => o.value)).toEqual(['b', 'c']);
    expect(q(page, 'input[name="amount"]').value).toBe('1,234,567.5');
    expect(q(page, 'input[name="amount"]').getAttribute('value')).toBe('1,234,567.5');
    expect(q(page, 'input[name="card"]').value).toBe('6222020200112233');
    expect(q(page, 'input[name="code"]').value).toBe('007');
    expect(q<HTMLTextAreaElement>(page, 'textarea[name="memo"]').value).toBe('备注 <b>');
    expect(page.container.querySelector('textarea b')).toBeNull();
    expect(q<HTMLImageElement>(page, 'img.logo').getAttribute('src')).toBe(`${apiHost}/uploads/logo.png`);
  });
});

describe('lookup rows', () => {
  it('fill value, text, badge, checkbox and display fields from one record', async () => {
    const page = await openLoaded();
    const row = q<HTMLElement>(page, '.row-one');
    expect(q(page, 'input[name="supplierid"]').value).toBe('3');
    expect(row.querySelector('.item-text')!.textContent).toBe('远恒劳务分包有限公司');
    // The badge shows the number of records, 1 for this single one and 3 for the joined list in
    // the next test.
    expect(row.querySelector('.item-after .badge')!.textContent).toBe('1');
    expect(row.querySelector<HTMLInputElement>('.checkbox')!.checked).toBe(true);
    expect(row.querySelector('._phone')!.textContent).toBe('0571-88000001');
    expect(row.querySelector('._contact_name')!.textContent).toBe('周建华');
    expect(row.querySelector('.label-checkbox')!.classList.contains('preloader-loading')).toBe(false);
  });

  it('join the records of a list, as text, with their count', async () => {
    const page = await openLoaded();
    const row = q<HTMLElement>(page, '.row-all');
    expect(q(page, 'input[name="supplierids"]').value).toBe('3,4,5');
    // One of the names is itself markup. It has to arrive as text, so there is no img in the row
    // and its onerror did not run.
    expect(row.querySelector('.item-text')!.textContent).toBe('远恒劳务分包有限公司,青禾建材贸易有限公司,<img src=x onerror="window.__supplierInjected=1">');
    expect(row.querySelector('.item-text img')).toBeNull();
    expect(row.querySelector('.item-after .badge')!.textContent).toBe('3');
    expect((window as { __supplierInjected?: number }).__supplierInjected).toBeUndefined();
  });

  it('an error reply empties the row and fills its message sink', async () => {
    const page = await openLoaded();
    const row = q<HTMLElement>(page, '.row-missing');
    // Values that stay empty can't show that the reply has been handled, so the message is the
    // thing to wait for.
    await until(() => row.querySelector('._errmsg')!.textContent !== '');
    expect(q(page, 'input[name="missingid"]').value).toBe('');
    expect(row.querySelector('.item-text')!.textContent).toBe('');
    expect(row.querySelector('._errmsg')!.textContent).toBe('没有找到相关数据');
  });

  it('a row without a return description is not loaded', async () => {
    await openLoaded();
    // Other rows have loaded by now, so an empty log means the row was passed over, not that its
    // turn is yet to come.
    expect(await requestLog(TOKEN, '/v1/formsuppliers/4')).toHaveLength(0);
  });

  it('loads only the rows it is given', async () => {
    const page = await openLoaded();
    // Opening the screen already asked for suppliers; slice(before) leaves just the requests made
    // by the call below.
    const before = (await requestLog(TOKEN, '/v1/formsuppliers*')).length;
    loadCheckbox(page, [q(page, '.row-one')]);
    await until(() => !q(page, '.row-one .label-checkbox').classList.contains('preloader-loading'));
    const log = await requestLog(TOKEN, '/v1/formsuppliers*');
    expect(log.slice(before).map((e) => e.path)).toEqual(['/v1/formsuppliers/3']);
  });
});

describe('a lookup that gets no reply', () => {
  it.each([
    ['a 500 with an HTML page', { status: 500, text: '<html>Internal Server Error</html>', contentType: 'text/html' }],
    ['a refused request', { status: 404, body: { errcode: 40001, errmsg: '没有找到相关数据' } }],
  ])('after %s ends the spinners of its rows and selects', async (_label, fault) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await override({ token: TOKEN, method: 'GET', path: '/v1/formsuppliers/3', ...fault });
    await override({ token: TOKEN, method: 'GET', path: '/v1/formunits', ...fault });
    const page = await openScreen(SCREEN);
    // Three reads of the units, and one of supplier 3, must have gone out first. Before that there
    // may be no spinner yet, and the next wait would end at once.
    await until(async () => (await requestLog(TOKEN, '/v1/formunits')).length >= 3 && (await requestLog(TOKEN, '/v1/formsuppliers/3')).length >= 1);
    await until(() => !page.container.querySelector('.preloader, .preloader-loading'));
  });
});

describe('option selects', () => {
  it('leave out hidden options, disable excluded ones and carry the option data', async () => {
    const page = await openLoaded();
    const select = q<HTMLSelectElement>(page, 'select[name="materialid"]');
    // Option 4 is missing here though mixedid offers it, while 3 is present but disabled. 0 is the
    // empty option in front, which puts 商品混凝土 at index 2.
    expect(optionsOf(select)).toEqual([
      { value: '0', text: '全部材料', selected: false, disabled: false },
      { value: '1', text: '钢筋', selected: false, disabled: false },
      { value: '2', text: '商品混凝土', selected: true, disabled: false },
      { value: '3', text: '砌块', selected: false, disabled: true },
      { value: '5', text: '组合材料', selected: false, disabled: false },
      { value: '6', text: '<img src=x onerror="window.__optionInjected=1">', selected: false, disabled: false },
    ]);
    expect(select.querySelector('img')).toBeNull();
    const concrete = select.options[2];
    expect([concrete.getAttribute('data-unit'), concrete.getAttribute('data-price')]).toEqual(['立方米', '420.25']);
    expect(concrete.hasAttribute('data-totalmax')).toBe(false);
    // the smart select shows the preselected text, not the spinner
    expect(select.closest('.smart-select')!.querySelector('.item-after')!.textContent).toBe('商品混凝土');
  });

  it('preselect from a list of values separated by blanks', async () => {
    const page = await openLoaded();
    const select = q<HTMLSelectElement>(page, 'select[name="mixedid"]');
    expect(Array.from(select.selectedOptions, (o) => o.value)).toEqual(['1', '3']);
  });

  it('a choice carries unit, price and the chosen values into its row', async () => {
    const page = await openLoaded();
    const select = q<HTMLSelectElement>(page, 'select[name="materialid"]');
    choose(select, ['5']);
    const list = q(page, 'ul.materials');
    expect(list.querySelector<HTMLInputElement>('input[name="unit"]')!.value).toBe('吨块');
    const price = list.querySelector<HTMLInputElement>('input[name="price"]')!;
    expect([price.value, price.getAttribute('data-value')]).toEqual(['2.2', '2.2']);
    // This field receives the value 5, not the text shown to the user.
    expect(q(page, 'input[name="materialname"]').value).toBe('5');
  });

  it("a row shows its chosen texts, a display name where the option has one, and follows every choice and a reload", async () => {
    const page = await openLoaded();
    const select = q<HTMLSelectElement>(page, 'select[name="mixedid"]');
    const shown = () => select.closest('.smart-select')!.querySelector('.item-after')!.textContent;
    choose(select, ['2']);
    expect(shown()).toBe('商品混凝土');
    // mixedid has no empty option in front, so index 0 is 钢筋, value 1.
    select.options[0].dataset.displayAs = '钢材';
    choose(select, ['1', '3']);
    expect(shown()).toBe('钢材, 砌块');
    // The reload writes new options, so the display name set above is lost and 钢筋 shows again,
    // while the choice of 1 and 3 stays.
    loadSelect(page, select);
    await until(() => shown() === '钢筋, 砌块');
    choose(select, ['1']);
    expect(shown()).toBe('钢筋');
  });

  it('several choices offer their units, and "混合" sets the quantity to 1', async () => {
    const page = await openLoaded();
    const select = q<HTMLSelectElement>(page, 'select[name="mixedid"]');
    choose(select, ['1', '2']);
    const list = q(page, 'ul.mixed');
    const unit = list.querySelector<HTMLSelectElement>('select[name="unit"]')!;
    // A placeholder, the unit of each chosen option, then the added 混合. The grey colour marks the
    // placeholder and turns black once a unit is picked.
    expect(Array.from(unit.options, (o) => o.text)).toEqual(['计量单位', '吨', '立方米', '混合']);
    expect(unit.style.color).toBe('gray');
    const price = list.querySelector<HTMLInputElement>('input[name="price"]')!;
    expect([price.value, price.getAttribute('data-value')]).toEqual(['4,520.75', '4520.75']);
    expect(q(page, 'input[name="mixednames"]').value).toBe('1, 2');
    const quantity = list.querySelector<HTMLInputElement>('input[name="quantity"]')!;
    unit.value = '混合';
    // This event does not bubble, so the handler has to sit on the unit select itself or catch it
    // on the way down.
    unit.dispatchEvent(new Event('change'));
    expect([quantity.value, quantity.getAttribute('data-value'), unit.style.color]).toEqual(['1', '1', 'black']);
    unit.value = '吨';
    unit.dispatchEvent(new Event('change'));
    // Leaving 混合 takes the 1 away again instead of keeping it as a typed quantity.
    expect(quantity.value).toBe('');
  });

  it('a filtering choice twice leaves one parameter in the list address, and refreshes the list', async () => {
    const page = await openLoaded();
    const trigger = vi.spyOn(testApp(), 'pullToRefreshTrigger').mockImplementation(() => {});
    const select = q<HTMLSelectElement>(page, 'select[name="departmentid"]');
    choose(select, ['2']);
    choose(select, ['5']);
    const list = q<HTMLElement>(page, '.staff-list');
    // The second choice replaces departmentid=2 rather than adding to it, and perpage keeps its
    // place.
    expect(list.getAttribute('data-api')).toBe('/v1/formsuppliers?perpage=20&departmentid=5');
    expect(trigger.mock.calls.map(([el]) => el)).toEqual([list, list]);
  });

  it('a reload keeps the choice the user made while it is still an option', async () => {
    const page = await openLoaded();
    const select = q<HTMLSelectElement>(page, 'select[name="materialid"]');
    choose(select, ['1']);
    // The markup preselects 2, so 1 after this reload can only be the kept choice.
    loadSelect(page, select);
    await until(() => !page.container.querySelector('.materials .preloader'));
    expect(select.value).toBe('1');
    // a value the screen was given since (a hand-back sink writes data-value) wins over the earlier choice
    select.setAttribute('data-value', '5');
    loadSelect(page, select);
    await until(() => !page.container.querySelector('.materials .preloader'));
    expect(select.value).toBe('5');
  });

  it('a reload without a choice starts from the markup value again', async () => {
    const page = await openLoaded();
    const select = q<HTMLSelectElement>(page, 'select[name="materialid"]');
    // Called without a select it covers the page, hence the wait for any spinner rather than that
    // of one row.
    loadSelect(page);
    await until(() => !page.container.querySelector('.preloader'));
    expect(select.value).toBe('2');
  });

  it('an error reply leaves only the empty option', async () => {
    const page = await openLoaded();
    const select = q<HTMLSelectElement>(page, 'select[name="materialid"]');
    select.setAttribute('data-api', '/v1/formnothing');
    loadSelect(page, select);
    await until(() => !page.container.querySelector('.materials .preloader'));
    // optionsOf also writes out waiting options, so 0 is really the whole list.
    expect(optionsOf(select).map((o) => o.value)).toEqual(['0']);
  });

  describe('the options beyond the chosen ones wait until the select is reached', () => {
    /** The screen with its selects filled, looked at without reaching for their lists. */
    async function openFilled(): Promise<PageRecord> {
      const page = await openScreen(SCREEN);
      // Selects are empty until their reply is handled. The :empty selector looks at child nodes
      // without touching options, so the lists stay unwritten.
      await until(() => page.container.querySelectorAll('select[data-api]:empty').length === 0);
      await until(() => !page.container.querySelector('.preloader'));
      return page;
    }
    // Reads children because options would make the select write its whole list and spoil what is
    // measured.
    const written = (select: HTMLSelectElement) =>
      Array.from(select.children as HTMLCollectionOf<HTMLOptionElement>, (o) => [o.value, o.selected]);
    const formData = (page: PageRecord) => testApp().formToData(page.container.querySelector('form')!);

    it('each select first holds the options that decide its value and shown text', async () => {
      const page = await openFilled();
      expect(written(q(page, 'select[name="materialid"]'))).toEqual([['2', true]]);
      expect(written(q(page, 'select[name="mixedid"]'))).toEqual([['1', true], ['3', true]]);
      // no choice: the browser's own pick, the first option
      expect(written(q(page, 'select[name="departmentid"]'))).toEqual([['0', true]]);
      expect(q(page, '.materials .item-after').textContent).toBe('商品混凝土');
      expect(q(page, '.mixed .item-after').textContent).toBe('钢筋, 砌块');
    });

    it.each([
      ['a press on the row', (row: Element) => row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))],
      ['a touch on the row', (row: Element) => row.dispatchEvent(new Event('touchstart', { bubbles: true }))],
      ['focus on the select', (row: Element) => row.querySelector('select')!.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))],
      ['a key on the select', (row: Element) => row.querySelector('select')!.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
    ])('%s writes the whole list and keeps the choice and the form data', async (_, reach) => {
      const page = await openFilled();
      // Taken while only the chosen options exist, which shows that they are enough for the form
      // data.
      const before = formData(page);
      reach(q(page, '.mixed .smart-select'));
      const select = q<HTMLSelectElement>(page, 'select[name="mixedid"]');
      expect(written(select)).toEqual([['1', true], ['2', false], ['3', true], ['4', false], ['5', false], ['6', false]]);
      expect(formData(page)).toEqual(before);
      // the other selects still wait
      expect(q(page, 'select[name="materialid"]').children.length).toBe(1);
    });

    it('code that sets the choice or reads the list gets the whole list first', async () => {
      const page = await openFilled();
      const material = q<HTMLSelectElement>(page, 'select[name="materialid"]');
      // In a plain select, setting a value with no matching option leaves nothing chosen. 5 is not
      // among the options yet, so it can stick only if the list is written before the value is
      // set.
      material.value = '5';
      expect([material.value, material.children.length]).toEqual(['5', 6]);
      const department = q<HTMLSelectElement>(page, 'select[name="departmentid"]');
      department.selectedIndex = -1;
      // selectedIndex -1 means no choice, so value is empty; the seven options were nonetheless
      // written.
      expect([department.value, department.children.length]).toEqual(['', 7]);
      const mixed = q<HTMLSelectElement>(page, 'select[name="mixedid"]');
      expect(mixed.options.length).toBe(6);
    });

    it('a choice changed before the list was written stays when it is written', async () => {
      const page = await openFilled();
      const mixed = q<HTMLSelectElement>(page, 'select[name="mixedid"]');
      // Option 1 is deselected directly and without a change event, so the later writing must take
      // the choice from the options as they stand, not from the initial 1 and 3: only 3 remains.
      (mixed.children[0] as HTMLOptionElement).selected = false;
      mixed.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      expect(Array.from(mixed.selectedOptions, (o) => o.value)).toEqual(['3']);
    });

    it('a list rewritten by someone else in the meantime stays theirs', async () => {
      const page = await openFilled();
      const material = q<HTMLSelectElement>(page, 'select[name="materialid"]');
      // The waiting option is replaced altogether. On focus the select must notice this and not
      // write its own list over the new one.
      material.innerHTML = '<option value="9">其他</option>';
      material.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      expect(written(material)).toEqual([['9', true]]);
    });
  });

  it('the option page offers "新建" with the select address', async () => {
    const page = await openLoaded();
    const view = testView();
    q<HTMLElement>(page, '.materials .smart-select').click();
    const link = await until(() => view.container.querySelector<HTMLAnchorElement>('.navbar .action-create'));
    expect(link.textContent).toBe('新建');
    // The name of the select goes along as _inputname; id is sent empty.
    expect(link.getAttribute('href')).toBe('form-unit.html?id=&_inputname=materialid');
  });
});

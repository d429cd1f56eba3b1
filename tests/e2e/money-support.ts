// Shared steps of the money screens' walks: open a screen in the work view,
// type on the keypad, pick a date, and read the request log.
import type { Page } from '@playwright/test';
import type { Standin } from '../../server/standin.ts';
import { expect, openClient } from './fixtures';

export const TOKEN = 'demo-token';

/** The current project, customer, supplier and contracts: other areas' records, given here as these walks need them. */
export function shareRecords(standin: Standin): void {
  const rules: { path: string; query?: Record<string, string>; body: unknown }[] = [
    { path: '/v1/projecttracks/current', body: [{ id: 2, projectid: 1, name: '城南安置房一期 二次结构砌筑', project: { name: '城南安置房一期' } }] },
    { path: '/v1/corporations/customer/current', body: [{ id: 11, coid: 11, coname: '城南城市建设投资集团有限公司', account: '6222020200112233' }] },
    { path: '/v1/corporations/customer/11', body: { id: 11, coid: 11, coname: '城南城市建设投资集团有限公司', account: '6222020200112233' } },
    { path: '/v1/corporations/supplier/current', body: [{ id: 21, coid: 21, coname: '华建物资贸易有限公司' }] },
    { path: '/v1/corporations/supplier/21', body: { id: 21, coid: 21, coname: '华建物资贸易有限公司' } },
    { path: '/v1/corporations/supplier/22', body: { id: 22, coid: 22, coname: '恒通钢材有限公司' } },
    { path: '/v1/contracts/project/current', body: { id: '1,4', file_2: 2, file_2full: 2, amount: '142200.00' } },
    { path: '/v1/contracts/purchase/current', query: { othercoid: '21' }, body: { id: '1,4', file_2: 2, file_2full: 2, amount: '17400.00' } },
    { path: '/v1/contracts/purchase/current', query: { othercoid: '22' }, body: { id: '2', file_2: 0, amount: '24300.00' } },
  ];
  for (const rule of rules) standin.override({ method: 'GET', ...rule });
}

const settled = (app: Page) => expect(app.locator('.page[class*="page-from-"]')).toHaveCount(0);

/** Signs in with the stored token and opens a screen in the work view. */
export async function openScreen(app: Page, url: string, address: string, pageName: string): Promise<void> {
  await openClient(app, url, { token: TOKEN });
  await expect(app.locator('.page[data-page="page-work"] .content-myapp li.vek-sort').last()).toContainText('更多应用');
  await loadInWork(app, address, pageName);
}

export async function loadInWork(app: Page, address: string, pageName: string): Promise<void> {
  await settled(app);
  await app.evaluate((a) => {
    const v = (document.getElementById('work') as HTMLElement & { f7View: { router: { loadPage(u: string): void } } }).f7View;
    v.router.loadPage(a);
  }, address);
  await expect(app.locator(`#work .page[data-page="${pageName}"]`).last()).toHaveCount(1);
  await settled(app);
}

export const screen = (app: Page, pageName: string) => app.locator(`#work .page[data-page="${pageName}"]`).last();

/** Types on the keypad of an input, then closes it. */
export async function typeAmount(app: Page, pageName: string, name: string, keys: string): Promise<void> {
  await screen(app, pageName).locator(`input[name="${name}"]`).click();
  const sheet = app.locator('.keypad-modal.modal-in');
  await expect(sheet).toHaveCount(1);
  const input = screen(app, pageName).locator(`input[name="${name}"]`);
  // Clear what the field held, then type.
  for (let i = 0; i < 16; i++) {
    if ((await input.inputValue()) === '') break;
    await sheet.locator('[data-key="backspace"], [data-key="del"], [data-key="clear"]').first().click();
  }
  for (const key of keys) await sheet.locator(`[data-key="${key}"]`).click();
  await sheet.locator('.close-picker').click();
  await expect(app.locator('.keypad-modal.modal-in')).toHaveCount(0);
}

/** A date field is a calendar; the walk writes the day as the calendar would. */
export async function pickDate(app: Page, pageName: string, name: string, day: string): Promise<void> {
  await screen(app, pageName).locator(`input[name="${name}"]`).evaluate((el, d) => {
    const input = el as HTMLInputElement;
    input.value = d;
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }, day);
}

export function writes(standin: Standin, path: string) {
  return standin.log.filter((e) => e.method !== 'GET' && e.path === path);
}

export function reads(standin: Standin, path: string) {
  return standin.log.filter((e) => e.method === 'GET' && e.path === path);
}

/** Chooses a select's option as its picker would (option selects are hidden behind their row). */
export async function chooseOption(app: Page, pageName: string, name: string, value: string): Promise<void> {
  const select = screen(app, pageName).locator(`select[name="${name}"]`);
  // The list beyond the chosen options is written when the select is reached.
  await expect
    .poll(async () => {
      await select.dispatchEvent('focusin');
      return select.locator(`option[value="${value}"]`).count();
    })
    .toBe(1);
  await select.evaluate((el, v) => {
    const s = el as HTMLSelectElement;
    s.value = v;
    s.dispatchEvent(new Event('change', { bubbles: true }));
  }, value);
}

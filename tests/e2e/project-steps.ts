// Steps shared by the walks of the project screens.
import type { Locator, Page } from '@playwright/test';
import type { LogEntry } from '../../server/requestlog.ts';
import type { Standin } from '../../server/standin.ts';
import { expect, openClient } from './fixtures';

/** A started screen of the work view (a screen the view keeps behind the current one is cached). */
export const screenPage = (app: Page, pageName: string) => app.locator(`.page[data-page="${pageName}"]:not(.cached)`);
/** The navigation bar of the screen in front. */
export const bar = (app: Page) => app.locator('#work > .navbar > .navbar-inner.navbar-on-center');
export const projectLine = (app: Page) => app.locator('.page[data-page="page-work"] .list-current-project .item-text');

/** The requests to one path, without the token and the time. */
export function sent(standin: Standin, method: string, path: string): Omit<LogEntry, 'token' | 'time'>[] {
  return standin.log.filter((e) => e.method === method && e.path === path).map(({ token: _t, time: _time, ...rest }) => rest);
}

/** The requests since a mark in the log, as "METHOD path?query". */
export function requestsSince(standin: Standin, mark: number): string[] {
  return standin.log.slice(mark).map((e) => `${e.method} ${e.path}${Object.keys(e.query).length ? `?${new URLSearchParams(e.query)}` : ''}`);
}

/** Opens an address in the work view as a link of the app would (from screens of other areas). */
export async function follow(app: Page, address: string): Promise<void> {
  await app.evaluate((href) => {
    const link = document.createElement('a');
    link.href = href;
    [...document.querySelectorAll('#work .pages > .page')].pop()!.appendChild(link);
    link.click();
    link.remove();
  }, address);
}

export async function openHome(app: Page, url: string): Promise<void> {
  await openClient(app, url, { token: 'demo-token' });
  await expect(projectLine(app)).toHaveText('城南安置房一期 二次结构砌筑');
  // The line is written before the current project's own request goes out:
  // a test that counts requests from here on starts once the home is settled.
  await expect(app.locator('.request-hold')).toHaveCount(0);
}

/** Types a number on an input's keypad, replacing its value, and closes the keypad. */
export async function typeOnKeypad(app: Page, input: Locator, digits: string): Promise<void> {
  const before = await input.inputValue();
  await input.click();
  await expect(app.locator('.keypad-modal.modal-in')).toHaveCount(1);
  for (let i = 0; i < before.length; i++) await app.keyboard.press('Backspace');
  await app.keyboard.type(digits);
  await app.keyboard.press('Enter');
  await expect(app.locator('.keypad-modal.modal-in')).toHaveCount(0);
}

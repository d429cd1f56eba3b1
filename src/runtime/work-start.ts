// Start of the work screen: theme class, the work wiring and the post menu.
// The work view keeps its page, so this runs once per start of the client.
import type { FrameworkApp } from '../platform/framework';
import { storeGet } from '../platform/store';
import type { BinderModule } from '../engine/binder';
import { bindPostMenu } from './post-menu';

export const THEME_KEY = 'layout';
const THEMES = ['layout-dark', 'layout-null'];
const DEFAULT_THEME = 'layout-null';

/**
 * The stored theme as a body class. A class is one token: an empty value or
 * one with blanks would make the class list throw and stop the work start.
 */
export function storedTheme(): string {
  const theme = storeGet(THEME_KEY);
  return theme && /^\S+$/.test(theme) ? theme : DEFAULT_THEME;
}

export function applyStoredTheme(): void {
  document.body.classList.remove(...THEMES);
  document.body.classList.add(storedTheme());
}

export function registerWorkStart(app: FrameworkApp, binder: BinderModule): void {
  app.onPageInit('page-work', (page) => {
    applyStoredTheme();
    binder.initWork(page);
    bindPostMenu(app);
  });
}

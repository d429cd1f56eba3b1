// Start of the work screen: theme class, the work wiring and the post menu.
import type { FrameworkApp } from '../platform/framework';
import { storeGet } from '../platform/store';
import type { BinderModule } from '../engine/binder';

export const THEME_KEY = 'layout';
const THEMES = ['layout-dark', 'layout-null'];

export function applyStoredTheme(): void {
  const theme = storeGet(THEME_KEY) ?? 'layout-null';
  document.body.classList.remove(...THEMES);
  document.body.classList.add(theme);
}

export function registerWorkStart(app: FrameworkApp, binder: BinderModule): void {
  app.onPageInit('page-work', (page) => {
    applyStoredTheme();
    binder.initWork(page);
  });
}

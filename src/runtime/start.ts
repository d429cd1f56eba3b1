// The start script: the last module to run. Only here does anything act on
// the screens; everything before it only defines and registers.
import { $$, useThemeSheets, type FrameworkApp } from '../platform/framework';

/** The material layout: every bar inside its page, the tab bar at the bottom. */
export function applyAndroidLayout(): void {
  useThemeSheets('material');
  document.body.classList.add('material');
  $$('.view .navbar-through').removeClass('navbar-through').addClass('navbar-fixed');
  $$('.views > .toolbar').addClass('toolbar-bottom');
  const workNavbar = $$('.view-work > .navbar')[0];
  const workPage = $$('.view-work .page[data-page="page-work"]')[0];
  if (workNavbar && workPage) workPage.prepend(workNavbar);
}

export function runStartScript(app: FrameworkApp, android: boolean, afterStart: (() => void)[]): void {
  if (android) applyAndroidLayout();
  app.init();
  for (const step of afterStart) step();
}

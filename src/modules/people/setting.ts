// The settings screen: password change and sign-out rows, and the theme
// switch hook for a switch the screen may carry.
import type { BinderModule } from '../../engine/binder';
import { bindOnce } from '../../engine/bind';
import type { PageRecord } from '../../engine/types';
import { storeGet, storeSet } from '../../platform/store';
import { THEME_KEY } from '../../runtime/work-start';
import { bindSignout } from '../../signin/session';
import { switchIsOn, themeFor } from './theme';

const THEME_CLASSES = ['layout-dark', 'layout-null'];

function applyTheme(theme: string): void {
  storeSet(THEME_KEY, theme);
  document.body.classList.remove(...THEME_CLASSES);
  document.body.classList.add(theme);
}

export function bindThemeSwitch(page: PageRecord): void {
  page.container.querySelectorAll<HTMLInputElement>('.label-switch input[data-theme]').forEach((input) => {
    input.checked = switchIsOn(storeGet(THEME_KEY));
    bindOnce(input, 'change', 'theme-switch', () => applyTheme(themeFor(input.checked, input.getAttribute('data-theme'))));
  });
}

export function startSetting(binder: BinderModule): (page: PageRecord) => void {
  return (page) => {
    binder.initNavbar(page);
    bindThemeSwitch(page);
    // Sign-out is the sign-in controller's; binding it here again keeps the
    // row working even on a client started without the welcome screen.
    bindSignout();
  };
}

// Start script of the desktop file-transfer page: its own application and
// one view; no device bridge, sign-in controller or tab views.
// The attachment strip's icons.
import '@phosphor-icons/web/regular';
import '../../styles/files.css';
import '../../styles/transfer.css';
import { createFrameworkApp, useThemeSheets, type FrameworkPage } from '../../platform/framework';
import { FRAMEWORK_TEXTS } from '../../settings/app-texts';
import { apiHost } from '../../settings/hosts';
import { startTransferPage } from './transfer-page';

useThemeSheets('ios');

const app = createFrameworkApp({
  init: false,
  ...FRAMEWORK_TEXTS,
  animateNavBackIcon: true,
  pushState: true,
  onAjaxStart: () => app.showIndicator(),
  onAjaxComplete: () => app.hideIndicator(),
  onAjaxError: () => app.hideIndicator(),
});

app.onPageInit('page-index', (page: FrameworkPage) => {
  const panel = page.container.querySelector<HTMLElement>('.transfer-panel');
  if (!panel) return;
  startTransferPage({
    app,
    panel,
    apiHost,
    restartAddress: window.location.pathname,
    query: page.query ?? {},
    navigate: (address) => window.location.assign(address),
  });
});

export const viewIndex = app.addView('#index', { dynamicNavbar: true });
app.init();

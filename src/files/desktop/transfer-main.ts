// Start script of the desktop file-transfer page: its own application and
// one view; no device bridge, sign-in controller or tab views.
import '../../styles/files.css';
import '../../styles/transfer.css';
import { $$, createFrameworkApp, useThemeSheets, type FrameworkPage } from '../../platform/framework';
import { apiHost } from '../../settings/hosts';
import { startTransferPage } from './transfer-page';

useThemeSheets('ios');

const app = createFrameworkApp({
  init: false,
  modalTitle: 'Quarvo',
  modalButtonOk: '好',
  modalButtonCancel: '取消',
  modalPreloaderTitle: '加载中...',
  modalUsernamePlaceholder: '用户名/手机/邮箱',
  modalPasswordPlaceholder: '密码',
  smartSelectBackText: '返回',
  smartSelectPopupCloseText: '关闭',
  notificationCloseButtonText: '关闭',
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
void $$;

// Start script of the desktop file-transfer page: no device bridge, sign-in
// controller or tab views, and no screen framework either. Its one screen
// is written in the document; the alert, the indicator and the photo
// browser are the page's own small ones, so a computer loads a few
// kilobytes instead of the phone's whole framework and theme.
import '../../styles/files.css';
import '../../styles/transfer.css';
import { apiHost } from '../../settings/hosts';
import { deskDialogs } from './desk-dialogs';
import { startTransferPage } from './transfer-page';

const panel = document.querySelector<HTMLElement>('.page[data-page="page-index"] .transfer-panel');
if (panel) {
  startTransferPage({
    app: deskDialogs(),
    panel,
    apiHost,
    restartAddress: window.location.pathname,
    query: Object.fromEntries(new URLSearchParams(window.location.search)),
    navigate: (address) => window.location.assign(address),
  });
}

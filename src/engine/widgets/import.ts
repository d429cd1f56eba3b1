// Import buttons (class "button-import", with data-api): a tap asks the
// server to import and the button reports how it went. The reply is read
// before success is claimed: a refusal shows the server's message and
// gives the button back, as does a request that fails on its way.
import { engineApp } from '../app-ref';
import { bindEach } from '../bind';
import { ajaxGet } from '../request/request';
import { errorMessage, isErrorReply, parseReply, type PageRecord } from '../types';
import { escapeHtml } from '../../text/escape';
import { CHECK_MARK } from '../indicator';

const BUSY = '<span class="preloader preloader-white button-import-spinner"></span> 正在导入...';
const DONE = `${CHECK_MARK} 导入成功！`;

/** Whether the import went through: any reply that is not an error reply. */
export function importRefusal(text: string): string | null {
  const reply = parseReply(text);
  if (reply === undefined) return null;
  return isErrorReply(reply) ? errorMessage(reply) : null;
}

function runImport(button: HTMLElement): void {
  const label = button.innerHTML;
  const restore = () => {
    button.innerHTML = label;
    button.classList.remove('disabled');
    button.removeAttribute('disabled');
  };
  button.classList.add('disabled');
  button.setAttribute('disabled', '');
  button.innerHTML = BUSY;
  const send = () =>
    ajaxGet(
      button.getAttribute('data-api') ?? '',
      (text) => {
        const refusal = importRefusal(text);
        if (refusal === null) {
          button.innerHTML = DONE;
          return;
        }
        restore();
        engineApp().alert(escapeHtml(refusal));
      },
      false,
      false,
      restore,
    );
  // The screen waits for the request; one frame first lets the spinner show.
  requestAnimationFrame(() => setTimeout(send, 0));
}

export function handleImport(page: PageRecord): void {
  bindEach(page.container.querySelectorAll('.button-import'), 'click', 'import', function (event) {
    event.preventDefault();
    if (this.classList.contains('disabled')) return;
    runImport(this);
  });
}

import { $$ } from '../platform/framework';
import { engineApp } from './app-ref';
import { escapeHtml } from '../text/escape';
import { errorMessage, type ErrorReply } from './types';

/**
 * Titled indicator: a full-screen overlay with a centred box showing the
 * title (markup: a text, an icon or a picture with text). A second call while
 * one is shown only replaces its title. With a time it hides itself and then
 * calls back; the framework's own indicator hiding removes it too.
 */
export function showIndicator(title: string, ms?: number, callback?: () => void): void {
  const app = engineApp();
  const shown = $$('.preloader-indicator-modal.titled-indicator');
  if (shown.length) {
    shown.find('.titled-indicator-title').html(title);
  } else {
    app.root.append(
      '<div class="preloader-indicator-overlay"></div>' +
        '<div class="preloader-indicator-modal titled-indicator"><div class="titled-indicator-title"></div></div>',
    );
    $$('.preloader-indicator-modal.titled-indicator .titled-indicator-title').html(title);
  }
  if (ms !== undefined && ms !== null) {
    setTimeout(() => {
      app.hideIndicator();
      callback?.();
    }, ms);
  }
}

/** How long a result toast stays. */
export const TOAST_MS = 1500;

/** The result mark of an action that earned no points. */
export const CHECK_MARK = '<span class="check-mark">&#10003;</span>';

/** The server's refusal as a toast: its message is text, never markup. */
export function showErrorReply(reply: ErrorReply, callback?: () => void): void {
  showIndicator(escapeHtml(errorMessage(reply)).replace(/\n/g, '<br>'), TOAST_MS, callback);
}

import { $$ } from '../platform/framework';
import { engineApp } from './app-ref';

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

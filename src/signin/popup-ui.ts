// The busy label and the error line of the welcome popups.

const BUSY = Symbol('quarvo.busy');

type BusyButton = HTMLElement & { [BUSY]?: boolean };

export function isBusy(button: HTMLElement): boolean {
  return (button as BusyButton)[BUSY] === true;
}

/**
 * Shows the busy label and disables the button until the returned function
 * gives back its label. The flag, not only the look, keeps a second tap from
 * starting a second call.
 */
export function setBusy(button: HTMLElement, busyLabel: string): () => void {
  const el = button as BusyButton;
  const label = el.textContent ?? '';
  el[BUSY] = true;
  el.textContent = busyLabel;
  el.classList.add('disabled');
  el.setAttribute('aria-disabled', 'true');
  let restored = false;
  return () => {
    if (restored) return;
    restored = true;
    el[BUSY] = false;
    el.textContent = label;
    el.classList.remove('disabled');
    el.removeAttribute('aria-disabled');
  };
}

/** Server texts go in as text, never as markup. */
export function showError(line: HTMLElement | undefined, message: string): void {
  if (!line) return;
  line.textContent = message;
  line.style.color = 'red';
}

export function clearError(line: HTMLElement | undefined): void {
  if (!line) return;
  line.textContent = '';
  line.style.color = '';
}

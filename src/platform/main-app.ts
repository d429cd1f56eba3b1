// The document's own application, kept apart from the framework door: code
// that only falls back to it (the attachment field, which the desktop
// file-transfer page uses without the framework) need not load the framework.
import type { FrameworkApp } from './framework7-types';

let firstApp: FrameworkApp | null = null;

/** Remembers the first application created; later ones leave it as it is. */
export function keepMainApp(app: FrameworkApp): void {
  firstApp ??= app;
}

/** The document's own application: the first one created. */
export function mainFrameworkApp(): FrameworkApp | null {
  return firstApp;
}

// Document requests: the only code of their own is the box-count choice of
// the requirements screen; everything else is the engine's generic wiring.
import type { FrameworkApp } from '../../platform/framework';
import { handleQuantityChoice } from './quantity';

export function registerDocumentStarts(app: FrameworkApp): void {
  app.onPageInit('page-filerequest-form', (page) => handleQuantityChoice(page));
}

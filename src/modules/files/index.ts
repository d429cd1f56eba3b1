// Start handlers of the file screens: the check-code hand-over and the image attachment editor.
import type { BinderModule } from '../../engine/binder';
import type { FrameworkApp } from '../../platform/framework';
import { startAttachmentForm } from './attachment-form';
import { startFileuploader } from './fileuploader';

export function registerFileScreens(app: FrameworkApp, binder: BinderModule): void {
  app.onPageInit('page-fileuploader', (page) => startFileuploader(page, binder));
  app.onPageInit('page-attachment-form', (page) => startAttachmentForm(page));
}

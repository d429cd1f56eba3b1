// Attachment fields (inputs with data-type "file") are built by the file
// services below the engine. The engine calls them from one place, here.
import { loadUploader as loadAttachmentFields } from '../../files/attachment-loader';
import type { PageRecord } from '../types';

export { ATTACHMENT_INPUTS } from '../../files/attachment-loader';

/** Builds the attachment fields inside `target` (a selector), or in the whole document; `rebuild` draws existing ones again. */
export type UploaderLoader = (page: PageRecord, rebuild?: boolean, target?: string) => void;

let loader: UploaderLoader = (page, rebuild, target) => loadAttachmentFields(page, rebuild, target);

/** Replaces the builder (a test stage may want none). */
export function attachUploader(load: UploaderLoader): void {
  loader = load;
}

export function loadUploader(page: PageRecord, rebuild?: boolean, target?: string): void {
  loader(page, rebuild, target);
}

// Attachment fields (inputs with data-type "file") are built by the file
// services below the engine. The engine calls them from one place, here,
// and they attach their builder when the client starts.
import type { PageRecord } from '../types';

/** Builds the attachment fields inside `target` (a selector), or in the whole document; `rebuild` draws existing ones again. */
export type UploaderLoader = (page: PageRecord, rebuild?: boolean, target?: string) => void;

let loader: UploaderLoader | null = null;

export function attachUploader(load: UploaderLoader): void {
  loader = load;
}

export function loadUploader(page: PageRecord, rebuild?: boolean, target?: string): void {
  loader?.(page, rebuild, target);
}

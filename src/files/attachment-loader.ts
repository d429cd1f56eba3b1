// The engine's attachment loader: every input with data-type "file" of a
// screen (or of the element a selector names) gets its attachment field,
// uploading to the upload resource with the stored sign-in token.
import type { FrameworkPage } from '../platform/framework';
import { mainFrameworkApp } from '../platform/main-app';
import { storeGet } from '../platform/store';
import { apiHost } from '../settings/hosts';
import { attachUploader } from './attachment-field';

const TOKEN_KEY = 'token';

/** The upload address of the phone client: the token travels in the address, never in the body. */
export function uploadAddress(host: string, token: string | null): string {
  return `${host}/v1/uploader/up?token=${encodeURIComponent(token ?? '')}`;
}

/** "col-100" and, when the screen's query has `_readonly`, "readonly-" + its value. */
export function stripClass(query: Record<string, string> | undefined): string {
  const readonly = query?._readonly;
  return readonly === undefined ? 'col-100' : `col-100 readonly-${readonly}`;
}

/**
 * The value changed: the input tells its form so, as any edited input does,
 * so the submit state (which listens on required fields) and a stored form
 * follow the field.
 */
function announce(_value: string, input: HTMLInputElement): void {
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

/** The inputs that become attachment fields. */
export const ATTACHMENT_INPUTS = 'input[data-type="file"]';

export function loadUploader(
  page: FrameworkPage,
  rebuild = false,
  target?: string,
  onChange: (value: string, input: HTMLInputElement) => void = announce,
): void {
  const roots: ParentNode[] = target ? Array.from(document.querySelectorAll(target)) : [page.container ?? document];
  const inputs = roots.flatMap((root) => Array.from(root.querySelectorAll<HTMLInputElement>(ATTACHMENT_INPUTS)));
  if (!inputs.length) return;
  attachUploader(inputs, {
    host: apiHost,
    app: mainFrameworkApp(),
    reinit: rebuild,
    api: uploadAddress(apiHost, storeGet(TOKEN_KEY)),
    class: stripClass(page.query),
    onChange,
  });
}

/** The binder's public entry. */
export const initUploader = loadUploader;

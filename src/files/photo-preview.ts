// The preview of attachment pictures in the framework's photo browser.
import type { FileDialogs } from './uploader';
import { escapeHtml } from '../text/escape';

/**
 * The photo browser writes each address into its slide markup as it is, and
 * takes an address holding "<" or ">" for markup of its own; stored paths
 * come from server records, so they go in escaped (the markup parser turns
 * the entities back into the same address).
 */
export function previewPhotos(app: FileDialogs | null, addresses: readonly string[]): void {
  if (!app || addresses.length === 0) return;
  app.photoBrowser({ photos: addresses.map(escapeHtml), type: 'standalone', theme: 'dark', backLinkText: '关闭' }).open(0);
}

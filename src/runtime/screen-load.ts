// A screen whose file is missing or cannot be fetched: the framework's router
// then simply stays where it is, so the user is told why the tap did nothing.
import { showIndicator } from '../engine/indicator';

export const MSG_SCREEN_NOT_LOADED = '页面加载失败，请稍后重试';
const MESSAGE_MS = 1500;

export function tellScreenNotLoaded(): void {
  showIndicator(MSG_SCREEN_NOT_LOADED, MESSAGE_MS);
}

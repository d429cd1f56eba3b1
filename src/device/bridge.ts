// The device bridge: what the engine and the page handlers ask of the phone.
import { shellCamera, shellDevice, type ShellDevice } from '../platform/shell';

/** The device record inside the native shell; null in a desktop browser. */
export function getDevice(): ShellDevice | null {
  return shellDevice();
}

/** The platform the native shell reports ("Android", "iOS"), or null outside it. */
export function shellPlatform(): string | null {
  return shellDevice()?.platform ?? null;
}

/** Takes a photo; the callback runs only when the shell returns one. */
export function takePhoto(done: (imageData: string) => void): void {
  const camera = shellCamera();
  if (!camera) return;
  camera.getPicture(done, () => {});
}

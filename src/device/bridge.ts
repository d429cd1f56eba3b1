// The device bridge: what the engine and the page handlers ask of the phone.
import { shellCamera, shellDevice, shellScanner, type ShellDevice, type ShellScanResult } from '../platform/shell';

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

/**
 * Scans a barcode or QR code with the rear camera. `onResult` gets the
 * decoded text; a cancelled scan, a failure or a phone without a scanner
 * goes to `onCancel` when given.
 */
export function scanBarcode(onResult: (text: string, result: ShellScanResult) => void, onCancel?: (reason: string) => void): void {
  const scanner = shellScanner();
  if (!scanner) {
    onCancel?.('no scanner');
    return;
  }
  scanner.scan(
    (result) => (result.cancelled ? onCancel?.('cancelled') : onResult(result.text, result)),
    (message) => onCancel?.(message),
    {
      preferFrontCamera: false,
      showFlipCameraButton: true,
      showTorchButton: true,
      disableAnimations: false,
      prompt: 'Place a barcode inside the scan area',
      formats: 'QR_CODE,PDF_417',
      orientation: 'portrait',
    },
  );
}

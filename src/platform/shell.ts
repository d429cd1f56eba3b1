// The native shell. Inside the phone app the shell injects a `quarvoShell`
// object into the web view before the client loads; in a desktop browser
// there is none and every service reports that it is unavailable. Tests
// stand in for the shell by injecting their own object.

export interface ShellDevice {
  platform: string;
  model?: string;
  uuid?: string;
  version?: string;
}

export interface NativeShell {
  device?: ShellDevice;
  camera?: {
    getPicture(ok: (imageData: string) => void, fail: (message: string) => void): void;
  };
  barcodeScanner?: {
    scan(ok: (result: ShellScanResult) => void, fail: (message: string) => void, options: ShellScanOptions): void;
  };
}

/** What the shell's scanner returns; a cancelled scan still returns, with `cancelled` set. */
export interface ShellScanResult {
  text: string;
  format: string;
  cancelled: boolean;
}

export interface ShellScanOptions {
  preferFrontCamera: boolean;
  showFlipCameraButton: boolean;
  showTorchButton: boolean;
  disableAnimations: boolean;
  prompt: string;
  formats: string;
  orientation: 'portrait' | 'landscape';
}

function shell(): NativeShell | undefined {
  return (window as unknown as { quarvoShell?: NativeShell }).quarvoShell;
}

export function shellDevice(): ShellDevice | null {
  return shell()?.device ?? null;
}

export function shellCamera(): NativeShell['camera'] | null {
  return shell()?.camera ?? null;
}

export function shellScanner(): NativeShell['barcodeScanner'] | null {
  return shell()?.barcodeScanner ?? null;
}

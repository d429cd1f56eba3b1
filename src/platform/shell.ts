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

// The device bridge `native`: the one way the engine and the page handlers
// reach the phone (device record, status bar, network, native alert, phone
// book, barcode scanner, camera). Outside the phone app there is no device
// record and the services that need the shell report that they are missing;
// callers with another way (the invitation screen, the home banner) test
// getDevice first.
import type { DomStatic, FrameworkApp } from '../platform/framework';
import {
  detectShell,
  type ContactField,
  type NativeShell,
  type ScanOptions,
  type ScanResult,
  type ShellContact,
  type ShellDevice,
  type PhotoOptions,
} from '../platform/shell';
import { createStandInShell } from './standin-shell';

export type { ScanResult, ShellContact, ShellDevice };

export const NO_NETWORK_TEXT = '当前网络不可用，请检查你的网络设置';
export const CONTACTS_ERROR_TEXT = 'onError!';
const ALERT_TITLE = 'Quarvo';
const ALERT_BUTTON = '好';

export const SCAN_OPTIONS: ScanOptions = {
  preferFrontCamera: false,
  showFlipCameraButton: true,
  showTorchButton: true,
  disableAnimations: false,
  prompt: 'Place a barcode inside the scan area',
  formats: 'QR_CODE,PDF_417',
  orientation: 'portrait',
};

const CONTACT_FIELDS: ContactField[] = ['displayName', 'name', 'phoneNumbers'];
const PHOTO_QUALITY = 50;

/** The bar's colour under the status bar: black on Android, the bar grey elsewhere. */
export function statusBarColor(platform: string | undefined): string {
  return platform === 'Android' ? '#000000' : '#f7f7f8';
}

export interface NativeBridge {
  getDevice(): ShellDevice | null;
  isConnected(): boolean;
  /** Every phone-book entry; without `fail` a failure shows the plain alert "onError!". */
  getContact(success: (contacts: ShellContact[]) => void, fail?: (message: string) => void): void;
  /** A cancelled scan reaches `success` with `cancelled` set; without `fail` a failure is ignored. */
  barcodeScanner(success: (result: ScanResult) => void, fail?: (message: string) => void): void;
  /** One picture at quality 50; without `fail` a failure is logged. */
  takePhoto(success: (picture: string) => void, fail?: (message: string) => void, options?: Pick<PhotoOptions, 'source' | 'destination'>): void;
}

interface BridgeState {
  app: FrameworkApp;
  dom: DomStatic;
  shell: NativeShell;
  device: ShellDevice | null;
}

let state: BridgeState | null = null;

// The tab bar's centre button stands out only inside the phone app.
const POST_ICON = '.tabbar-demo-icon-post';

function logDevice(d: ShellDevice): void {
  console.log(
    `device: name=${d.name ?? ''} shell=${d.shellVersion ?? ''} platform=${d.platform} uuid=${d.uuid ?? ''} version=${d.version ?? ''} model=${d.model ?? ''}`,
  );
}

function onShellReady(s: BridgeState): void {
  s.device = s.shell.device();
  const platform = s.device?.platform;
  s.shell.statusBar.backgroundColorByHexString(statusBarColor(platform));
  s.shell.statusBar.styleDefault();
  s.shell.statusBar.show();
  s.dom(POST_ICON).addClass('shadow');
  if (s.device) logDevice(s.device);
  // The network is tested this once; losing or regaining it later only logs.
  if (!bridge.isConnected()) s.shell.alert(NO_NETWORK_TEXT, ALERT_TITLE, ALERT_BUTTON);
}

const bridge: NativeBridge = {
  getDevice: () => state?.device ?? null,
  isConnected() {
    const type = state?.shell.connectionType() ?? 'unknown';
    return type !== 'unknown' && type !== 'none';
  },
  getContact(success, fail) {
    const failed = fail ?? (() => window.alert(CONTACTS_ERROR_TEXT));
    if (!state?.device) return failed('the phone book needs the phone app');
    state.shell.findContacts(CONTACT_FIELDS, '', success, failed);
  },
  barcodeScanner(success, fail) {
    const failed = fail ?? (() => {});
    if (!state?.device) return failed('the barcode scanner needs the phone app');
    state.shell.scan({ ...SCAN_OPTIONS }, success, failed);
  },
  takePhoto(success, fail, options) {
    const failed = fail ?? ((message: string) => console.log(`camera: ${message}`));
    if (!state?.device) return failed('the camera needs the phone app');
    state.shell.getPicture({ quality: PHOTO_QUALITY, ...options }, success, failed);
  },
};

/**
 * Builds the bridge: `init` keeps the application and the document query
 * function and registers the shell's events. A desktop browser gets the
 * stand-in, which never reports ready; tests hand in a scripted one.
 */
export const Native = {
  init(app: FrameworkApp, dom: DomStatic, shell: NativeShell = detectShell() ?? createStandInShell()): NativeBridge {
    const s: BridgeState = { app, dom, shell, device: null };
    state = s;
    dom(POST_ICON).removeClass('shadow');
    shell.onReady(() => {
      if (state === s) onShellReady(s);
    });
    shell.onOnline(() => console.log('online'));
    shell.onOffline(() => console.log('offline'));
    return bridge;
  },
};

/** The device record inside the phone app once the shell is ready; null otherwise. */
export function getDevice(): ShellDevice | null {
  return bridge.getDevice();
}

/** The platform the shell reports ("Android", "iOS"), or null outside it. */
export function shellPlatform(): string | null {
  return bridge.getDevice()?.platform ?? null;
}

export const isConnected = (): boolean => bridge.isConnected();
export const getContact: NativeBridge['getContact'] = (success, fail) => bridge.getContact(success, fail);
export const barcodeScanner: NativeBridge['barcodeScanner'] = (success, fail) => bridge.barcodeScanner(success, fail);
export const takePhoto: NativeBridge['takePhoto'] = (success, fail, options) => bridge.takePhoto(success, fail, options);

// The native shell: the phone app that hosts the client in its web view and
// offers device services through plugins. `NativeShell` is the typed surface
// the device bridge works against; `detectShell` adapts the real shell's
// plugins to it. A desktop browser has no shell, and tests script a stand-in
// of their own (src/device/standin-shell.ts) against the same surface.

/** The shell's description of the phone; present once the shell has reported ready. */
export interface ShellDevice {
  name?: string;
  /** "Android" on Android phones. */
  platform: string;
  uuid?: string;
  version?: string;
  model?: string;
  /** The version of the shell itself. */
  shellVersion?: string;
}

/** The shell's network state. "unknown" is the not-determinable one. */
export type ConnectionType = 'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | 'cellular' | 'none';

export const CONNECTION_TYPES: readonly ConnectionType[] = ['unknown', 'ethernet', 'wifi', '2g', '3g', '4g', 'cellular', 'none'];

export interface ShellContactName {
  formatted?: string;
  familyName?: string;
  givenName?: string;
}

export interface ShellPhoneNumber {
  /** The number as text, as the phone book holds it. */
  value: string;
  type?: string;
}

/** A phone-book entry with the fields the client asks for. */
export interface ShellContact {
  displayName?: string | null;
  name?: ShellContactName | null;
  phoneNumbers?: ShellPhoneNumber[] | null;
}

export type ContactField = 'displayName' | 'name' | 'phoneNumbers';

export interface ScanOptions {
  preferFrontCamera: boolean;
  showFlipCameraButton: boolean;
  showTorchButton: boolean;
  disableAnimations: boolean;
  prompt: string;
  /** Comma-separated barcode formats, "QR_CODE,PDF_417". */
  formats: string;
  orientation: 'portrait' | 'landscape';
}

/** What the scanner reports. A cancelled scan is a result too, with `cancelled` set. */
export interface ScanResult {
  text: string;
  format: string;
  cancelled: boolean;
}

export interface PhotoOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  source?: 'camera' | 'library' | 'album';
  /** "data": the picture itself (base64); "file": an address of a file on the phone. */
  destination?: 'data' | 'file';
}

export interface NativeShell {
  /** Runs once the shell and its plugins are ready (at once when they already are). */
  onReady(run: () => void): void;
  onOnline(run: () => void): void;
  onOffline(run: () => void): void;
  /** The device record; null before the shell is ready. */
  device(): ShellDevice | null;
  connectionType(): ConnectionType;
  statusBar: {
    backgroundColorByHexString(color: string): void;
    /** Dark text, for a light bar. */
    styleDefault(): void;
    show(): void;
  };
  /** The phone's own alert dialog. */
  alert(message: string, title: string, button: string, done?: () => void): void;
  /** Every entry matching `filter` (the empty filter: all of them). */
  findContacts(fields: ContactField[], filter: string, ok: (contacts: ShellContact[]) => void, fail: (message: string) => void): void;
  scan(options: ScanOptions, ok: (result: ScanResult) => void, fail: (message: string) => void): void;
  getPicture(options: PhotoOptions, ok: (picture: string) => void, fail: (message: string) => void): void;
}

// ------------------------------------------------------------ the real shell

// The plugin globals as far as the adapter reads them. They exist only
// inside the phone app, and only after the shell has fired its ready event.
interface PluginGlobals {
  cordova?: { version?: string; plugins?: { barcodeScanner?: { scan(ok: (r: unknown) => void, fail: (e: unknown) => void, o: object): void } } };
  device?: { name?: string; platform?: string; uuid?: string; version?: string; model?: string; cordova?: string };
  StatusBar?: { backgroundColorByHexString(c: string): void; styleDefault(): void; show(): void };
  Camera?: { PictureSourceType?: Record<string, number>; DestinationType?: Record<string, number> };
  ContactFindOptions?: new () => { filter?: string; multiple?: boolean };
}

interface PluginNavigator {
  connection?: { type?: string };
  notification?: { alert(message: string, done: () => void, title: string, button: string): void };
  contacts?: { find(fields: string[], ok: (c: ShellContact[]) => void, fail: (e: unknown) => void, options: object): void };
  camera?: { getPicture(ok: (p: string) => void, fail: (e: unknown) => void, options: object): void };
}

const plugins = () => window as unknown as PluginGlobals;
const pluginNavigator = () => navigator as unknown as PluginNavigator;

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return error === undefined || error === null ? '' : String(error);
}

/** Shells differ in how they report a cancel: true, 1 or "1". */
export function scanResultOf(raw: unknown): ScanResult {
  const r = (raw ?? {}) as { text?: unknown; format?: unknown; cancelled?: unknown };
  const cancelled = r.cancelled === true || r.cancelled === 1 || r.cancelled === '1' || r.cancelled === 'true';
  return { text: r.text == null ? '' : String(r.text), format: r.format == null ? '' : String(r.format), cancelled };
}

export function connectionTypeOf(raw: unknown): ConnectionType {
  const type = String(raw ?? '').toLowerCase();
  return (CONNECTION_TYPES as readonly string[]).includes(type) ? (type as ConnectionType) : 'unknown';
}

const PHOTO_SOURCES = { camera: 'CAMERA', library: 'PHOTOLIBRARY', album: 'SAVEDPHOTOALBUM' } as const;
const PHOTO_DESTINATIONS = { data: 'DATA_URL', file: 'FILE_URI' } as const;

function pluginShell(): NativeShell {
  let ready = false;
  const waiting: (() => void)[] = [];
  document.addEventListener(
    'deviceready',
    () => {
      ready = true;
      for (const run of waiting.splice(0)) run();
    },
    false,
  );
  const unavailable = (fail: (message: string) => void, what: string) => fail(`${what} is not available`);
  return {
    onReady(run) {
      if (ready) run();
      else waiting.push(run);
    },
    onOnline: (run) => document.addEventListener('online', run, false),
    onOffline: (run) => document.addEventListener('offline', run, false),
    device() {
      const d = plugins().device;
      if (!ready || !d) return null;
      return { name: d.name, platform: String(d.platform ?? ''), uuid: d.uuid, version: d.version, model: d.model, shellVersion: d.cordova };
    },
    connectionType: () => connectionTypeOf(pluginNavigator().connection?.type),
    statusBar: {
      backgroundColorByHexString: (color) => plugins().StatusBar?.backgroundColorByHexString(color),
      styleDefault: () => plugins().StatusBar?.styleDefault(),
      show: () => plugins().StatusBar?.show(),
    },
    alert(message, title, button, done) {
      const notification = pluginNavigator().notification;
      if (notification) notification.alert(message, () => done?.(), title, button);
      else {
        window.alert(message);
        done?.();
      }
    },
    findContacts(fields, filter, ok, fail) {
      const contacts = pluginNavigator().contacts;
      const Options = plugins().ContactFindOptions;
      if (!contacts || !Options) return unavailable(fail, 'the phone book');
      const options = new Options();
      options.filter = filter;
      options.multiple = true;
      contacts.find(fields, (list) => ok(Array.isArray(list) ? list : []), (e) => fail(messageOf(e)), options);
    },
    scan(options, ok, fail) {
      const scanner = plugins().cordova?.plugins?.barcodeScanner;
      if (!scanner) return unavailable(fail, 'the barcode scanner');
      scanner.scan((r) => ok(scanResultOf(r)), (e) => fail(messageOf(e)), options);
    },
    getPicture(options, ok, fail) {
      const camera = pluginNavigator().camera;
      if (!camera) return unavailable(fail, 'the camera');
      const tables = plugins().Camera ?? {};
      const settings: Record<string, unknown> = { quality: options.quality };
      if (options.source) settings.sourceType = tables.PictureSourceType?.[PHOTO_SOURCES[options.source]];
      if (options.destination) settings.destinationType = tables.DestinationType?.[PHOTO_DESTINATIONS[options.destination]];
      camera.getPicture(ok, (e) => fail(messageOf(e)), settings);
    },
  };
}

/**
 * The real shell when the client runs inside the phone app, else null. The
 * shell's own script runs before the client's modules, so its global is
 * there by the time the bridge is made.
 */
export function detectShell(): NativeShell | null {
  return plugins().cordova ? pluginShell() : null;
}

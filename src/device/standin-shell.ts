// A shell of our own, for the desktop browser and for tests. Unscripted it
// is a desktop browser: never ready, no phone book, scanner or camera.
// A test scripts it: it reports ready with a device of its choice, sets the
// network type, and decides how the next phone-book read, scan or picture
// ends. It records what the bridge asked of it.
import type {
  ConnectionType,
  ContactField,
  NativeShell,
  PhotoOptions,
  ScanOptions,
  ScanResult,
  ShellContact,
  ShellDevice,
} from '../platform/shell';

/** How the next call of a service ends; unset, the service is not there. */
type Outcome<T> = { ok: T } | { fail: string };

export interface StandInRecord {
  statusBar: { background?: string; styleDefault: boolean; shown: boolean };
  alerts: { message: string; title: string; button: string }[];
  contactQueries: { fields: ContactField[]; filter: string }[];
  scans: ScanOptions[];
  pictures: PhotoOptions[];
}

export interface StandInShell extends NativeShell {
  /** The shell reports ready with this device (an iPhone unless told). */
  ready(device?: Partial<ShellDevice>): void;
  setConnection(type: ConnectionType): void;
  /** Fires the shell's online or offline event. */
  goOnline(): void;
  goOffline(): void;
  /** The phone book's entries from now on, or its failure. */
  contacts(outcome: Outcome<ShellContact[]>): void;
  /** The next scan decodes this, is cancelled, or fails. */
  scanResult(text: string, format?: string): void;
  scanCancel(): void;
  scanFailure(message: string): void;
  /** The next picture, or the camera's failure. */
  picture(outcome: Outcome<string>): void;
  readonly record: StandInRecord;
}

const IPHONE: ShellDevice = { name: 'iPhone', platform: 'iOS', uuid: 'standin-uuid', version: '16.0', model: 'iPhone14,2', shellVersion: '1.0' };

export function createStandInShell(): StandInShell {
  let device: ShellDevice | null = null;
  let connection: ConnectionType = 'wifi';
  const waiting: (() => void)[] = [];
  const online: (() => void)[] = [];
  const offline: (() => void)[] = [];
  let contactOutcome: Outcome<ShellContact[]> | undefined;
  let scanOutcome: Outcome<ScanResult> | undefined;
  let pictureOutcome: Outcome<string> | undefined;
  const record: StandInRecord = { statusBar: { styleDefault: false, shown: false }, alerts: [], contactQueries: [], scans: [], pictures: [] };

  // The real shell answers after the user has finished, never within the call.
  const later = (run: () => void) => setTimeout(run, 0);
  function settle<T>(outcome: Outcome<T> | undefined, what: string, ok: (value: T) => void, fail: (message: string) => void): void {
    later(() => {
      if (!device || !outcome) fail(`${what} is not available`);
      else if ('ok' in outcome) ok(outcome.ok);
      else fail(outcome.fail);
    });
  }

  return {
    record,
    onReady(run) {
      if (device) run();
      else waiting.push(run);
    },
    onOnline: (run) => void online.push(run),
    onOffline: (run) => void offline.push(run),
    device: () => device,
    connectionType: () => connection,
    statusBar: {
      backgroundColorByHexString: (color) => void (record.statusBar.background = color),
      styleDefault: () => void (record.statusBar.styleDefault = true),
      show: () => void (record.statusBar.shown = true),
    },
    alert(message, title, button, done) {
      record.alerts.push({ message, title, button });
      if (done) later(done);
    },
    findContacts(fields, filter, ok, fail) {
      record.contactQueries.push({ fields: [...fields], filter });
      settle(contactOutcome, 'the phone book', ok, fail);
    },
    scan(options, ok, fail) {
      record.scans.push({ ...options });
      const outcome = scanOutcome;
      scanOutcome = undefined;
      settle(outcome, 'the barcode scanner', ok, fail);
    },
    getPicture(options, ok, fail) {
      record.pictures.push({ ...options });
      const outcome = pictureOutcome;
      pictureOutcome = undefined;
      settle(outcome, 'the camera', ok, fail);
    },
    ready(overrides = {}) {
      device = { ...IPHONE, ...overrides };
      for (const run of waiting.splice(0)) run();
    },
    setConnection: (type) => void (connection = type),
    goOnline: () => online.forEach((run) => run()),
    goOffline: () => offline.forEach((run) => run()),
    contacts: (outcome) => void (contactOutcome = outcome),
    scanResult: (text, format = 'QR_CODE') => void (scanOutcome = { ok: { text, format, cancelled: false } }),
    scanCancel: () => void (scanOutcome = { ok: { text: '', format: '', cancelled: true } }),
    scanFailure: (message) => void (scanOutcome = { fail: message }),
    picture: (outcome) => void (pictureOutcome = outcome),
  };
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $$ } from '../../src/platform/framework';
import { detectShell, type ConnectionType } from '../../src/platform/shell';
import { Native, getDevice, NO_NETWORK_TEXT, SCAN_OPTIONS, type NativeBridge } from '../../src/device/bridge';
import { createStandInShell, type StandInShell } from '../../src/device/standin-shell';
import { clearStage, mount, testApp, until } from './harness';

const TABBAR = '<div class="toolbar tabbar"><a href="#post" class="link open-picker"><i class="icon tabbar-demo-icon-post"></i></a></div>';
const postIcon = () => document.querySelector('.tabbar-demo-icon-post')!;

let shell: StandInShell;
let native: NativeBridge;

function start(): void {
  shell = createStandInShell();
  native = Native.init(testApp(), $$, shell);
}

// The tab bar has to be in the document before start() runs, because the bridge changes the post
// icon it finds there. The console is silenced, and the same spy lets tests read the logged lines.
beforeEach(() => {
  mount(TABBAR);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  clearStage();
  // Later test files find a desktop browser again.
  Native.init(testApp(), $$, createStandInShell());
});

describe('outside the phone app', () => {
  beforeEach(start);

  it('reports no device, no shadow on the post icon and no network alert', () => {
    expect(native.getDevice()).toBeNull();
    expect(getDevice()).toBeNull();
    expect(postIcon().classList.contains('shadow')).toBe(false);
    expect(shell.record.alerts).toEqual([]);
  });

  it('offers no phone book, scanner or camera, and says so only where the caller asks', async () => {
    // The browser's own alert is replaced, so that no dialog blocks the run and the text can be
    // checked.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const fail = vi.fn();
    // With a failure callback the refusal goes to the caller alone. The same call without one,
    // three lines on, falls back to the plain alert.
    native.getContact(() => {}, fail);
    expect(fail).toHaveBeenCalledOnce();
    expect(alert).not.toHaveBeenCalled();
    native.getContact(() => {});
    expect(alert).toHaveBeenCalledWith('onError!');
    const scanned = vi.fn();
    // Without a failure callback the scanner stays silent. The next call passes one, which brings
    // the count from 1, left by the phone book, to 2.
    native.barcodeScanner(scanned);
    native.barcodeScanner(scanned, fail);
    expect(fail).toHaveBeenCalledTimes(2);
    native.takePhoto(() => {});
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('camera'));
    expect(scanned).not.toHaveBeenCalled();
    expect(shell.record.scans).toEqual([]);
  });

  it('takes the device only once the shell is ready', () => {
    shell.ready({ platform: 'Android', model: 'Pixel 7' });
    // The exported getDevice() answers for the bridge that was initialised last, so it must see
    // the same device as native.getDevice().
    expect(getDevice()).toMatchObject({ platform: 'Android', model: 'Pixel 7' });
  });
});

describe('when the shell reports ready', () => {
  beforeEach(start);

  it.each([
    ['Android', '#000000'],
    ['iOS', '#f7f7f8'],
  ])('on %s sets the status bar to %s with dark text and shows it', (platform, color) => {
    shell.ready({ platform });
    // The whole record is compared, so a bar that was coloured but never shown would fail as well.
    expect(shell.record.statusBar).toEqual({ background: color, styleDefault: true, shown: true });
  });

  it('gives the post icon its shadow and logs the device', () => {
    shell.ready({ name: 'Pixel', platform: 'Android', uuid: 'u-1', version: '13', model: 'Pixel 7', shellVersion: '12.0' });
    expect(postIcon().classList.contains('shadow')).toBe(true);
    // The line is matched as a whole: its order and labels are fixed, and shellVersion appears
    // under the label "shell".
    expect(console.log).toHaveBeenCalledWith('device: name=Pixel shell=12.0 platform=Android uuid=u-1 version=13 model=Pixel 7');
  });

  // Only unknown and none count as disconnected. Every other type in the table is a connection,
  // however slow.
  it.each<[ConnectionType, boolean]>([
    ['unknown', false],
    ['none', false],
    ['ethernet', true],
    ['wifi', true],
    ['2g', true],
    ['3g', true],
    ['4g', true],
    ['cellular', true],
  ])('with network %s: connected %s, and one alert when not', (type, connected) => {
    // The type has to be set before ready, since that is the moment when the bridge tests the
    // network and decides on the alert.
    shell.setConnection(type);
    shell.ready();
    expect(native.isConnected()).toBe(connected);
    expect(shell.record.alerts).toEqual(connected ? [] : [{ message: NO_NETWORK_TEXT, title: 'Quarvo', button: '好' }]);
  });

  // Ready without a network raises the one alert. Going online and then offline again must leave
  // the count at 1 and show up in the log only.
  it('tests the network once: regaining or losing it later only logs', () => {
    shell.setConnection('none');
    shell.ready();
    shell.setConnection('wifi');
    shell.goOnline();
    shell.setConnection('none');
    shell.goOffline();
    expect(shell.record.alerts).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('online');
    expect(console.log).toHaveBeenCalledWith('offline');
  });
});

describe('phone book, scanner and camera inside the phone app', () => {
  beforeEach(() => {
    start();
    shell.ready();
  });

  it('reads every entry with display name, name and numbers', async () => {
    const entries = [{ displayName: '王建国', name: { formatted: '王建国', familyName: '王', givenName: '建国' }, phoneNumbers: [{ value: '13800000001', type: 'mobile' }] }];
    shell.contacts({ ok: entries });
    const got = await new Promise((resolve) => native.getContact(resolve));
    expect(got).toEqual(entries);
    // An empty filter asks for the whole phone book, and the three fields are the ones the bridge
    // passes on to the caller.
    expect(shell.record.contactQueries).toEqual([{ fields: ['displayName', 'name', 'phoneNumbers'], filter: '' }]);
  });

  it('reports an unreadable phone book to the caller, or with the plain alert "onError!"', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    shell.contacts({ fail: 'denied' });
    // Both callbacks settle the same promise with different values, so a wrongly reported success
    // would give "ok" instead of "denied".
    expect(await new Promise((resolve) => native.getContact(() => resolve('ok'), resolve))).toBe('denied');
    native.getContact(() => {});
    // The failure arrives later than the call returns, so the alert has to be awaited here, unlike
    // outside the phone app where it is there at once.
    await until(() => alert.mock.calls.length === 1);
    expect(alert).toHaveBeenCalledWith('onError!');
  });

  it('scans with the rear camera, flip and torch buttons, the prompt and the two formats', async () => {
    shell.scanResult('QV-2024-0012', 'QR_CODE');
    const result = await new Promise((resolve) => native.barcodeScanner(resolve));
    expect(result).toEqual({ text: 'QV-2024-0012', format: 'QR_CODE', cancelled: false });
    expect(shell.record.scans).toEqual([SCAN_OPTIONS]);
    expect(SCAN_OPTIONS).toEqual({
      preferFrontCamera: false,
      showFlipCameraButton: true,
      showTorchButton: true,
      disableAnimations: false,
      prompt: 'Place a barcode inside the scan area',
      formats: 'QR_CODE,PDF_417',
      orientation: 'portrait',
    });
  });

  it('reports a cancelled scan as a result with cancelled set', async () => {
    shell.scanCancel();
    // A cancelled scan takes the success path. Callers must look at cancelled before they use
    // text, which is empty then.
    expect(await new Promise((resolve) => native.barcodeScanner(resolve))).toEqual({ text: '', format: '', cancelled: true });
  });

  it('reports a failed scan to the caller, and ignores it without a failure callback', async () => {
    shell.scanFailure('camera busy');
    expect(await new Promise((resolve) => native.barcodeScanner(() => resolve('scanned'), resolve))).toBe('camera busy');
    shell.scanFailure('camera busy');
    const scanned = vi.fn();
    native.barcodeScanner(scanned);
    // The failure comes back asynchronously, so the check that nothing was called only means
    // something after a short wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(scanned).not.toHaveBeenCalled();
  });

  it('takes a picture at quality 50', async () => {
    shell.picture({ ok: 'iVBOR' });
    expect(await new Promise((resolve) => native.takePhoto(resolve))).toBe('iVBOR');
    expect(shell.record.pictures).toEqual([{ quality: 50 }]);
    shell.picture({ fail: 'no camera' });
    expect(await new Promise((resolve) => native.takePhoto(() => resolve('taken'), resolve))).toBe('no camera');
  });
});

describe('the adapter of the real shell', () => {
  type Globals = Record<string, unknown>;
  const globals = window as unknown as Globals;
  const nav = navigator as unknown as Globals;

  // detectShell() looks at these globals, so any that stayed behind would make the desktop test
  // below find a shell.
  afterEach(() => {
    for (const name of ['cordova', 'device', 'StatusBar']) delete globals[name];
    delete nav.notification;
  });

  it('waits for the ready event, then reads the plugins', async () => {
    const bar: string[] = [];
    // The fake plugin answers with cancelled as the number 1. The adapter has to turn it into the
    // boolean true that the bridge promises, and the expected result below checks this.
    const scan = vi.fn((ok: (r: unknown) => void, _fail: unknown, _options: unknown) => ok({ text: '', format: '', cancelled: 1 }));
    const alert = vi.fn();
    globals.cordova = { plugins: { barcodeScanner: { scan } } };
    globals.device = { name: 'Pixel', platform: 'Android', uuid: 'u', version: '13', model: 'Pixel 7', cordova: '12.0' };
    globals.StatusBar = {
      backgroundColorByHexString: (c: string) => bar.push(c),
      styleDefault: () => bar.push('default'),
      show: () => bar.push('show'),
    };
    // The property must be configurable, or the delete in the teardown would throw in strict mode.
    Object.defineProperty(navigator, 'notification', { value: { alert }, configurable: true });
    const real = detectShell()!;
    expect(real).not.toBeNull();
    native = Native.init(testApp(), $$, real);
    // The device global is already in place here, yet the bridge must not read it before the ready
    // event.
    expect(native.getDevice()).toBeNull();
    document.dispatchEvent(new Event('deviceready'));
    expect(native.getDevice()).toEqual({ name: 'Pixel', platform: 'Android', uuid: 'u', version: '13', model: 'Pixel 7', shellVersion: '12.0' });
    // The order counts: colour first, then the text style, and show last.
    expect(bar).toEqual(['#000000', 'default', 'show']);
    expect(postIcon().classList.contains('shadow')).toBe(true);
    const result = await new Promise((resolve) => native.barcodeScanner(resolve));
    expect(result).toEqual({ text: '', format: '', cancelled: true });
    // The plugin takes success, failure and options in that order, so index 2 holds the options.
    expect(scan.mock.calls[0][2]).toEqual(SCAN_OPTIONS);
  });

  it('is not there in a desktop browser', () => {
    expect(detectShell()).toBeNull();
  });
});

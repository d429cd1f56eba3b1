// Deployment settings. Host names are deployment values: each deployment
// lists its web host, the API host it talks to and the addresses at which a
// tab view stands on its first screen. A page served from this machine
// (localhost or 127.0.0.1) talks to the server on its own origin, so any
// server that serves the built client and /v1/ together works.

export interface Deployment {
  /** Host name of the web server that serves the client. */
  webHost: string;
  /** API base address: scheme, host and optional port, no trailing slash. */
  apiHost: string;
}

export interface DemoAccount {
  mobile: string;
  password: string;
  /** Company the demo account enters, so the demo sign-in needs no company choice. */
  coid: number;
}

export interface Settings {
  productionWebHost: string;
  productionApiHost: string;
  /** Development and second deployment, matched by web host name. */
  deployments: Deployment[];
  /** View start addresses on the configured deployments. */
  viewStartAddresses: string[];
  /** Address the desktop hand-over screen tells the user to open. */
  desktopTransferAddress: string;
  /** Account behind the demo sign-in. */
  demoAccount: DemoAccount;
  /** The product's public website, named in the conversation's canned replies. */
  productWebsite: string;
  /** How long a request may go unanswered before it is given up, in milliseconds. */
  requestTimeLimits: RequestTimeLimits;
}

export interface RequestTimeLimits {
  /** GETs. */
  readMs: number;
  /** POST, PUT and DELETE: the server may take longer to write than to read. */
  writeMs: number;
  /** An upload that sends and receives no byte for this long is given up. */
  uploadStallMs: number;
}

export const settings: Settings = {
  productionWebHost: 'm.quarvo.cn',
  productionApiHost: 'https://api.quarvo.cn',
  deployments: [
    { webHost: 'dev.quarvo.cn', apiHost: 'http://devapi.quarvo.cn' },
    { webHost: 'beta.quarvo.cn', apiHost: 'https://betaapi.quarvo.cn' },
  ],
  viewStartAddresses: [
    'http://dev.quarvo.cn/',
    'http://dev.quarvo.cn/index.html',
    'http://m.quarvo.cn/ios/index.html',
    'http://m.quarvo.cn/android/index.html',
  ],
  desktopTransferAddress: 'http://m.quarvo.cn/transfer.html',
  demoAccount: { mobile: '13800000000', password: 'demo123456', coid: 100001 },
  productWebsite: 'http://www.quarvo.cn',
  requestTimeLimits: { readMs: 15_000, writeMs: 30_000, uploadStallMs: 30_000 },
};

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

export interface PageLocation {
  protocol: string;
  hostname: string;
  port: string;
}

export function isLocalHost(loc: PageLocation): boolean {
  return LOCAL_HOSTS.has(loc.hostname);
}

/** Web base address: the page's own scheme, host and port; the production host for a local file. */
export function computeAppHost(loc: PageLocation, conf: Settings = settings): string {
  if (!loc.hostname) return `http://${conf.productionWebHost}`;
  const scheme = loc.protocol === 'https:' ? 'https://' : 'http://';
  return scheme + loc.hostname + (loc.port ? `:${loc.port}` : '');
}

/** API base address chosen by the web base address. */
export function computeApiHost(loc: PageLocation, conf: Settings = settings): string {
  if (isLocalHost(loc)) return computeAppHost(loc, conf);
  const match = conf.deployments.find((d) => d.webHost === loc.hostname);
  return match ? match.apiHost : conf.productionApiHost;
}

/**
 * The desktop file-transfer page's address that the hand-over screen shows:
 * on this machine and on the configured deployments the page's own host
 * serves it, elsewhere the production address.
 */
export function computeDesktopAddress(loc: PageLocation, conf: Settings = settings): string {
  const path = new URL(conf.desktopTransferAddress).pathname;
  if (isLocalHost(loc)) return computeAppHost(loc, conf) + path;
  if (conf.deployments.some((d) => d.webHost === loc.hostname)) return `http://${loc.hostname}${path}`;
  return conf.desktopTransferAddress;
}

/** Start addresses of the tab views, with the page's own root when served locally. */
export function computeViewStartAddresses(loc: PageLocation, conf: Settings = settings): string[] {
  if (!isLocalHost(loc)) return conf.viewStartAddresses;
  const root = computeAppHost(loc, conf);
  return [...conf.viewStartAddresses, `${root}/`, `${root}/index.html`];
}

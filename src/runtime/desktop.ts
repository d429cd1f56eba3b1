// The desktop-browser flag: user-agent flags computed once, and the is-pc
// body class when none of the phone flags holds.

export interface BrowserVersions {
  trident: boolean;
  presto: boolean;
  webKit: boolean;
  gecko: boolean;
  mobile: boolean;
  ios: boolean;
  android: boolean;
  iPhone: boolean;
  iPad: boolean;
  webApp: boolean;
}

export interface BrowserFlag {
  versions: BrowserVersions;
  language: string;
}

export function browserVersions(u: string): BrowserVersions {
  return {
    trident: u.includes('Trident'),
    presto: u.includes('Presto'),
    webKit: u.includes('AppleWebKit'),
    gecko: u.includes('Gecko') && !u.includes('KHTML'),
    mobile: /AppleWebKit.*Mobile/.test(u),
    ios: /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(u),
    android: u.includes('Android') || u.includes('Linux'),
    iPhone: u.includes('iPhone'),
    iPad: u.includes('iPad'),
    webApp: !u.includes('Safari'),
  };
}

export function isDesktop(v: BrowserVersions): boolean {
  return !(v.mobile || v.ios || v.android || v.iPhone || v.iPad);
}

export function computeBrowserFlag(userAgent: string, language: string): BrowserFlag {
  return { versions: browserVersions(userAgent), language: language.toLowerCase() };
}

declare global {
  interface Window {
    browser: BrowserFlag;
  }
}

/** Sets the global `browser` and marks the body of a desktop browser. */
export function applyBrowserFlag(): BrowserFlag {
  const nav = window.navigator as Navigator & { browserLanguage?: string };
  const flag = computeBrowserFlag(nav.userAgent, nav.language || nav.browserLanguage || '');
  window.browser = flag;
  if (isDesktop(flag.versions)) document.body.classList.add('is-pc');
  return flag;
}

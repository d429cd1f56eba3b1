// The include loader: fills every container of the main document that names
// a layout fragment before the views exist; the start-up goes on once every
// fragment is in (or has failed). A fragment's own data-include is not followed.
import { httpSend } from '../platform/http';
import { Template7 } from '../platform/framework';
import { restructureFragment } from './android';
import { apiHost } from '../settings/hosts';
import { settings } from '../settings/deployment';

/** Fragments the Android restructuring leaves as they are. */
const KEEP_ON_ANDROID = new Set(['picker-menu', 'popover-menu', 'login', 'tabbar']);

export function fragmentPath(name: string): string {
  return `layouts/${name}.html`;
}

function fetchText(url: string, done: (text: string) => void, always?: () => void): void {
  httpSend({ url, method: 'GET', allowCache: false, timeoutMs: settings.requestTimeLimits.readMs }, (res) => {
    if (res.ok) done(res.text);
    always?.();
  });
}

export function loadIncludes(root: ParentNode, android: boolean, loaded: () => void): void {
  const containers = Array.from(root.querySelectorAll<HTMLDivElement>('div[data-include]'));
  let left = containers.length;
  if (left === 0) loaded();
  const fetched = () => {
    left -= 1;
    if (left === 0) loaded();
  };
  for (const el of containers) {
    const name = el.getAttribute('data-include') ?? '';
    fetchText(fragmentPath(name), (fragment) => placeFragment(el, name, fragment, android), fetched);
  }
}

function placeFragment(el: HTMLDivElement, name: string, fragment: string, android: boolean): void {
  const markup = android && !KEEP_ON_ANDROID.has(name) ? restructureFragment(fragment) : fragment;
  const api = el.getAttribute('data-api');
  if (!api) {
    el.innerHTML = markup;
    return;
  }
  fetchText(apiHost + api, (reply) => {
    try {
      el.innerHTML = Template7.compile(markup)(JSON.parse(reply));
    } catch {
      // A reply that is not JSON leaves the container empty, as a failed fetch does.
    }
  });
}

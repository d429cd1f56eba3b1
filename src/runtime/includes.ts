// The include loader: fills every container of the main document that names
// a layout fragment, one synchronous request after another, before the views
// exist. A fragment's own data-include is not followed.
import { httpSend } from '../platform/http';
import { Template7 } from '../platform/framework';
import { restructureFragment } from './android';
import { apiHost } from '../settings/hosts';

/** Fragments the Android restructuring leaves as they are. */
const KEEP_ON_ANDROID = new Set(['picker-menu', 'popover-menu', 'login', 'tabbar']);

export function fragmentPath(name: string): string {
  return `layouts/${name}.html`;
}

function fetchText(url: string, async: boolean, done: (text: string) => void): void {
  httpSend({ url, method: 'GET', async, allowCache: false }, (res) => {
    if (res.ok) done(res.text);
  });
}

export function loadIncludes(root: ParentNode, android: boolean): void {
  const containers = Array.from(root.querySelectorAll<HTMLDivElement>('div[data-include]'));
  for (const el of containers) {
    const name = el.getAttribute('data-include') ?? '';
    fetchText(fragmentPath(name), false, (fragment) => {
      const markup = android && !KEEP_ON_ANDROID.has(name) ? restructureFragment(fragment) : fragment;
      const api = el.getAttribute('data-api');
      if (!api) {
        el.innerHTML = markup;
        return;
      }
      fetchText(apiHost + api, true, (reply) => {
        try {
          el.innerHTML = Template7.compile(markup)(JSON.parse(reply));
        } catch {
          // A reply that is not JSON leaves the container empty, as a failed fetch does.
        }
      });
    });
  }
}

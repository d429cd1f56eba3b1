/*
 * Pins how a six-digit invitation code is read from the text after "/?" in the page address, and
 * how the address bar is cleaned afterwards. Reading gives the code together with the address cut
 * before its query; taking hands that address to the history object and returns the code alone.
 * Location and history are passed in, so plain objects can replace the browser's.
 */
import { describe, expect, it } from 'vitest';
import { readInvitationCode, takeInvitationCode } from '../../src/signin/invitation';

describe('readInvitationCode', () => {
  // A code stays text, so "004711" keeps its zeros. The number -1 means "/?" was there but no
  // valid code followed, and 0 means there was nothing to read, in which case the address is null.
  const cases: [string, string, string | number, string | null][] = [
    ['six digits after a folder', 'http://m.example.cn/ios/?123456', '123456', 'http://m.example.cn/ios/'],
    ['six digits at the site root', 'http://127.0.0.1:8360/?004711', '004711', 'http://127.0.0.1:8360/'],
    ['five digits', 'http://m.example.cn/?12345', -1, 'http://m.example.cn/'],
    ['seven digits', 'http://m.example.cn/?1234567', -1, 'http://m.example.cn/'],
    ['six characters, not all digits', 'http://m.example.cn/?12a456', -1, 'http://m.example.cn/'],
    ['six digits and a further parameter', 'http://m.example.cn/?123456&x=1', -1, 'http://m.example.cn/'],
    ['six digits and a fragment', 'http://m.example.cn/?123456#top', -1, 'http://m.example.cn/'],
    ['nothing after "/?"', 'http://m.example.cn/?', -1, 'http://m.example.cn/'],
    ['the code ends at a second "?"', 'http://m.example.cn/?123456?from=sms', '123456', 'http://m.example.cn/'],
    ['no "/?" at all', 'http://m.example.cn/index.html', 0, null],
    ['a query not after a slash', 'http://m.example.cn/index.html?123456', 0, null],
    ['"/?" only as the very first characters', '/?123456', 0, null],
  ];
  it.each(cases)('%s', (_label, address, code, cleaned) => {
    expect(readInvitationCode(address)).toEqual({ invitercode: code, address: cleaned });
  });

  // Finding "/?" and cutting the address are separate steps. Here the piece after the first "?" is
  // "b/", which is not six digits, hence -1 and an address ending in "a".
  it('takes the address apart at the first "?", even when "/?" comes later', () => {
    expect(readInvitationCode('http://m.example.cn/a?b/?123456')).toEqual({ invitercode: -1, address: 'http://m.example.cn/a' });
  });
});

describe('takeInvitationCode', () => {
  function fakeHistory() {
    const pushed: string[] = [];
    // Only the url argument is recorded, and the cast is needed because the object has just the
    // two History members used here.
    return { pushed, hist: { state: null, pushState: (_s: unknown, _t: string, url: string) => pushed.push(url) } as unknown as History };
  }

  it('moves the address bar by a new history entry when there was a code', () => {
    const { pushed, hist } = fakeHistory();
    expect(takeInvitationCode({ href: 'http://m.example.cn/ios/?123456' } as Location, hist)).toBe('123456');
    expect(pushed).toEqual(['http://m.example.cn/ios/']);
  });

  it('leaves the address bar alone without one', () => {
    const { pushed, hist } = fakeHistory();
    expect(takeInvitationCode({ href: 'http://m.example.cn/' } as Location, hist)).toBe(0);
    expect(pushed).toEqual([]);
  });
});

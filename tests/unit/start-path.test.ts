/*
 * Covers small decisions on the way from opening the app to a drawn screen: reading a screen's
 * query, judging whether a list reply can be drawn, telling whether a view is back at its start,
 * finding the address to start afresh from, and recognising a real screen in fetched text. The two
 * builders make replies of a chosen depth for the nesting cases. What the cases share is
 * tolerance: odd input must give a plain answer, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { parseUrlQueryTolerant } from '../../src/platform/url-query';
import { usableListReply } from '../../src/engine/lists/list-reply';
import { nestsDeeperThan } from '../../src/engine/types';
import { isAtStartAddress } from '../../src/runtime/views';
import { holdsPage } from '../../src/runtime/screen-file';
import { bareDocumentAddress } from '../../src/signin/start-address';
import type { FrameworkView } from '../../src/platform/framework';

describe('screen address query', () => {
  // Text that cannot be decoded is kept raw as a whole: "0%20~%2080%" keeps even its valid %20,
  // because the final % is malformed. The damage stays within that value, so id=3 behind it still
  // reads normally.
  it.each([
    ['a plain query', 'list.html?a=1&b=2', { a: '1', b: '2' }],
    ['decoded as the framework does', 'list.html?_title=%E9%A1%B9%E7%9B%AE&x=a%26b', { _title: '项目', x: 'a&b' }],
    ['a bare % in a value stays', 'list.html?_title=0%20~%2080%&id=3', { _title: '0%20~%2080%', id: '3' }],
    ['a malformed escape in a value stays', 'list.html?_title=%E9%A1', { _title: '%E9%A1' }],
    ['a bare % in a key stays', 'list.html?80%=1', { '80%': '1' }],
    ['a key without a value', 'list.html?flag&b=', { flag: undefined, b: '' }],
    ['no query', 'list.html', {}],
    ['a fragment is cut from the value', 'list.html?a=1#top', { a: '1' }],
  ])('%s', (_label, url, expected) => {
    expect(parseUrlQueryTolerant(url)).toEqual(expected);
  });
});

/** A record whose name holds a record, `levels` deep. */
function nested(levels: number): Record<string, unknown> {
  // The innermost record is level one, so the loop adds levels - 1 wrappers: nested(3) wraps
  // twice. Building by loop lets the depth run to thousands without recursion.
  let record: Record<string, unknown> = { id: 0, name: 'x' };
  for (let i = 1; i < levels; i++) record = { id: i, name: record };
  return record;
}

function nestedList(levels: number): unknown[] {
  // Counts the same way: nestedList(1) is [] and nestedList(3) is [[[]]].
  let list: unknown[] = [];
  for (let i = 1; i < levels; i++) list = [list];
  return list;
}

describe('list replies a template can draw, and those it cannot read', () => {
  // Undefined: the reply cannot be read, the load failed.
  const unreadable = undefined;
  // Entries that are not records are dropped from a list, and the reply is unreadable if none
  // remain, as with [null, null]. A list that arrives empty is different: it is a valid answer
  // with no rows. Error replies pass through for the caller to handle. The depth limit has to lie
  // between the last cases, since nested(150) must be drawn and nested(5_000) refused.
  it.each([
    ['null', null, unreadable],
    ['no JSON (undefined)', undefined, unreadable],
    ['a number', 42, unreadable],
    ['a text', 'rows', unreadable],
    ['only null rows', [null, null], unreadable],
    ['rows of the wrong type', [1, 'x', [2]], unreadable],
    ['records among null rows', [null, { id: 1 }, 'x'], [{ id: 1 }]],
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an empty list', [], []],
    ['an error reply', { errcode: 40001, errmsg: '没有找到相关数据' }, { errcode: 40001, errmsg: '没有找到相关数据' }],
    ['a keyed record of lists', { a: [{ id: 1 }] }, { a: [{ id: 1 }] }],
    ['a record nested far past any record', [nested(5_000)], unreadable],
    ['a list nested far past any record', nestedList(5_000), unreadable],
    ['records nested as deep as any of the system', [nested(150)], [nested(150)]],
  ])('%s', (_label, reply, expected) => {
    expect(usableListReply(reply)).toEqual(expected);
  });
});

describe('how deep a reply nests, against a limit', () => {
  // The limit counts the records and lists below the outermost one. { a: { b: 1 } } has one inside
  // and fits limit 1; { a: { b: { c: 1 } } } has two and exceeds it. One deep branch is enough,
  // even behind flat rows. The 100,000-level list would overflow the call stack of a walk that
  // recursed per level.
  it.each([
    ['a text', 'x', 0, false],
    ['a flat record', { id: 1, name: 'x' }, 0, false],
    ['a record within the limit', { a: { b: 1 } }, 1, false],
    ['one level past the limit', { a: { b: { c: 1 } } }, 1, true],
    ['lists count as levels', [[[]]], 1, true],
    ['a deep field behind flat records', [{ id: 1 }, { id: 2, corp: { a: { b: {} } } }], 2, true],
    ['null, text and numbers nest nothing', { a: null, b: 'x', c: [null, 1, 'y'] }, 1, false],
    ['far past the limit, walked without ending the stack', nestedList(100_000), 200, true],
  ])('%s', (_label, reply, limit, expected) => {
    expect(nestsDeeperThan(reply, limit)).toBe(expected);
  });
});

describe('a view back at its start', () => {
  // Cut down to the two members these cases supply, the current url and a history whose first
  // entry is where the view began.
  const view = (url: string, first: string) => ({ url, history: [first] }) as unknown as FrameworkView;
  const configured = ['http://m.quarvo.cn/ios/index.html'];
  // Either of two matches is enough: the url equals the first history entry, or it is one of the
  // configured addresses. The configured case gives a different first entry on purpose, so that
  // only the second match can make it true.
  it.each([
    ['the chats view at its own first page', view('#page-chats', '#page-chats'), true],
    ['the books view at its own first page', view('#page-books', '#page-books'), true],
    ['the me view at its own first page', view('#page-me', '#page-me'), true],
    ['the work view inside the phone app', view('file:///android_asset/www/index.html', 'file:///android_asset/www/index.html'), true],
    ['a configured start address', view('http://m.quarvo.cn/ios/index.html', 'http://x/'), true],
    ['one screen deep', view('allapp.html', 'file:///android_asset/www/index.html'), false],
    ['no view', undefined, false],
  ])('%s', (_label, v, expected) => {
    expect(isAtStartAddress(v, configured)).toBe(expected);
  });
});

describe('start path addresses and screens', () => {
  // Both the query and the fragment are cut. In the second case a further "?" sits inside the
  // fragment and must not shift the cut, which falls right after "index.html".
  it.each([
    ['http://127.0.0.1:8360/#!/allapp.html', 'http://127.0.0.1:8360/'],
    ['http://127.0.0.1:8360/index.html?x=1#!/allapp.html?_title=a', 'http://127.0.0.1:8360/index.html'],
    ['file:///android_asset/www/index.html#!/allapp.html', 'file:///android_asset/www/index.html'],
    ['http://m.quarvo.cn/ios/index.html', 'http://m.quarvo.cn/ios/index.html'],
  ])('sign-out starts %s afresh at %s', (href, bare) => {
    expect(bareDocumentAddress(href)).toBe(bare);
  });

  // The class has to be "page" as a whole word: "page page-allapp" counts in either quote style,
  // while "page-content" alone does not. That keeps a server's error page from being taken for a
  // screen.
  it.each([
    ['a screen description', '<div class="pages"><div data-page="page-x" class="page">x</div></div>', true],
    ['a page among other classes', "<div class='page page-allapp'></div>", true],
    ['an empty answer', '', false],
    ['a server error page', '<html><body><div class="page-content">502</div></body></html>', false],
    ['no text at all', undefined, false],
  ])('%s holds a page: %s', (_label, content, expected) => {
    expect(holdsPage(content)).toBe(expected);
  });
});

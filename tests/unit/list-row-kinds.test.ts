// Which post-draw searches a list may spare: a row template read once tells
// which elements its rows can hold, for replies whose values are plain text.
import { describe, expect, it } from 'vitest';
import { ANY_ROWS, plainQuery, plainValues, rowKinds, type RowKinds } from '../../src/engine/lists/row-kinds';

/**
 * Names the scan should take for helpers. The list mixes helpers whose output is known, such as
 * escape, with madmin and track_upload, whose output could hold anything.
 */
const HELPERS = new Set(['if', 'unless', 'each', 'with', 'escape', 'seedColorSuffix', 'madmin', 'track_upload']);
const isHelper = (name: string) => HELPERS.has(name);
/**
 * The base for expected results: a case spreads it and switches on the one kind its markup can
 * produce. ANY_ROWS is the opposite end, the answer when the template cannot be judged.
 */
const NONE: RowKinds = { images: false, timers: false, uploads: false, checkRows: false };

/**
 * A realistic row with no special element. It puts expressions in text, in quoted attributes and
 * at the end of a class name, and wraps a badge in a block.
 */
const BENCH_LIKE = `{{#if list.errcode}}<div class="empty-state">还没有内容</div>{{else}}<ul>{{#each list}}
  <li data-key="{{id}}"><a href="javascript:;" class="item-link item-content" data-url="form.html?id={{id}}">
  <span class="random-color avatar{{seedColorSuffix id}}" data-seed="{{id}}"></span>
  <div class="item-title">{{name}}</div><div class="item-after">{{escape amount}}</div>
  <div class="item-text">{{dateline}}{{#if unread}} <span class="badge bg-red">{{unread}}</span>{{/if}}</div></a></li>
  {{/each}}</ul>{{/if}}`;

describe('rowKinds', () => {
  it.each<[string, string, RowKinds]>([
    ['fields in text and quoted attributes, block controls, known helpers', BENCH_LIKE, NONE],
    ['no expressions at all', '<ul><li>空</li></ul>', NONE],
    ['its own picture', '<li><IMG data-src="{{src}}"></li>', { ...NONE, images: true }],
    ['its own deadline badge', '<li><span class="timer" data-timestamp="{{t}}"></span></li>', { ...NONE, timers: true }],
    ['a field in a class attribute may write the timer class', '<li><span class="x {{cls}}"></span></li>', { ...NONE, timers: true }],
    ['so may one spaced around its equals sign', '<li><span CLASS = "{{cls}}"></span></li>', { ...NONE, timers: true }],
    ['a field in another attribute cannot', '<li data-key="{{id}}" title=\'{{name}}\'></li>', NONE],
    ['escaped text in a class attribute may too', "<li><span class='{{escape cls}}'></span></li>", { ...NONE, timers: true }],
    ['the colour suffix in a class attribute cannot', '<li><span class="a{{seedColorSuffix id}}"></span></li>', NONE],
    ['its own attachment input', '<li><input type="hidden" data-type="file" value="{{v}}"></li>', { ...NONE, uploads: true }],
    ['its own address rows', '<li data-api="/v1/x?id={{id}}"></li>', { ...NONE, checkRows: true }],
    ['a helper of unknown output', '<li>{{madmin groupuser coid}}</li>', ANY_ROWS],
    ['a block helper of unknown output', '<li>{{#track_upload f}}<b></b>{{/track_upload}}</li>', ANY_ROWS],
    ['a field named as a helper calls it', '<li>{{madmin}}</li>', ANY_ROWS],
    ['the framework global data', '<li>{{@global.banner}}</li>', ANY_ROWS],
    ['a field writing attribute names', '<li {{attrs}}></li>', ANY_ROWS],
    ['a field writing a tag name', '<{{tag}} class="x"></li>', ANY_ROWS],
    ['a field unquoted in a tag', '<li data-id={{id}}></li>', ANY_ROWS],
    ['a triple mustache', '<li>{{{html}}}</li>', ANY_ROWS],
    ['an unclosed expression', '<li>{{name</li>', ANY_ROWS],
    ['an expression that may join the text into one word', '<li><span class="ti{{#if x}}{{/if}}mer"></span></li>', ANY_ROWS],
    ['a control between two words', '<li><span class="a">ti{{#if x}}X{{/if}}mer</span></li>', ANY_ROWS],
  ])('%s', (_, markup, kinds) => {
    // Position decides what a field can do. Inside quotes a plain value cannot leave its
    // attribute, so only a class attribute can yield the timer class. Unquoted, or as a tag or
    // attribute name, a value could add attributes of its own, which gives ANY_ROWS. So does a
    // control within a word: 'ti{{#if x}}{{/if}}mer' renders as timer, though the template never
    // spells it.
    expect(rowKinds(markup, isHelper)).toEqual(kinds);
  });
});

describe('plain values', () => {
  it.each<[string, unknown, boolean]>([
    ['texts, numbers, nested records', [{ id: 1, name: '记录 A&B', corp: { name: 'x' }, n: 2.5 }], true],
    ['markup in a value', [{ name: '<img data-src="/a.png">' }], false],
    ['a double quote in a value', [{ name: 'a" class="timer' }], false],
    ['a single quote in a value', [{ name: "a' class='timer" }], false],
  ])('%s', (_, reply, plain) => {
    // The check reads the reply as JSON text, where the quotes around keys and values are normal.
    // A quote inside a value arrives as \" and makes the reply not plain; an & does not.
    expect(plainValues(JSON.stringify(reply))).toBe(plain);
  });

  it.each<[string, string, boolean]>([
    ['escaped angle bracket', '[{"name":"\\u003cimg data-src=x\\u003e"}]', false],
    ['escaped quote', '[{"name":"a\\u0022 class=\\u0022timer"}]', false],
    ['escaped Chinese text', '[{"name":"\\u57fa\\u51c6"}]', true],
  ])('reply text with an %s', (_, text, plain) => {
    expect(plainValues(text)).toBe(plain);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ id: '12', name: '项目' }, true],
    [{ title: '<b>x</b>' }, false],
    [{ title: 'a"b' }, false],
    [{ "a'b": '1' }, false],
  ])('query %j', (query, plain) => {
    // Keys are checked as well as values: a quote in the name a'b is enough to fail.
    expect(plainQuery(query)).toBe(plain);
  });
});

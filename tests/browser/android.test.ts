/*
 * Checks how a screen's markup is rearranged for Android: strings go in, and the result is parsed
 * back into elements to read order and classes. A routed screen goes through restructureScreen and
 * an included fragment through restructureFragment, which place the search and navigation bars in
 * opposite orders. Cases that must stay untouched are compared as exact strings.
 */
import { describe, expect, it } from 'vitest';
import { restructureFragment, restructureScreen } from '../../src/runtime/android';
import { preprocessScreen } from '../../src/runtime/app';

const parse = (markup: string) => {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
};

/**
 * Keeps the first class of each direct child, so an expected list shows order and nesting without
 * the other classes.
 */
const childClasses = (el: Element) => Array.from(el.children).map((c) => c.className.split(' ')[0]);

const SCREEN = `
<div class="navbar"><div class="navbar-inner"><div class="center">合同</div></div>
  <div class="subnavbar"><div class="buttons-row"></div></div></div>
<div class="pages navbar-through">
  <div data-page="page-contract" class="page">
    <div class="page-content">
      <div class="list-block"><ul>
        <li class="media-item"><div class="item-title">名称</div></li>
        <li><div class="item-title no-label">备注</div><div class="item-title label">金额</div></li>
      </ul></div>
    </div>
    <form class="searchbar"><input type="search" /></form>
  </div>
</div>
<div class="left-over">dropped</div>`;

describe('Android restructuring of a routed screen', () => {
  const page = parse(restructureScreen(SCREEN)).querySelector('.page')!;

  it('puts the search bar first, then the navigation bar, inside the page', () => {
    expect(childClasses(page)).toEqual(['searchbar', 'navbar', 'page-content']);
  });

  it('moves the sub-bar right after the bar inner container', () => {
    expect(childClasses(page.querySelector('.navbar')!)).toEqual(['navbar-inner', 'subnavbar']);
  });

  it('drops media rows and labels plain item titles', () => {
    expect(page.querySelector('.media-item')).toBeNull();
    const titles = Array.from(page.querySelectorAll('.item-title')).map((t) => t.className);
    // Three titles remain although no media-item is found: the row's 名称 title survives and gains
    // label, while the other two keep their classes.
    expect(titles).toEqual(['item-title label', 'item-title no-label', 'item-title label']);
  });

  it('keeps only the page container and its content', () => {
    const out = parse(restructureScreen(SCREEN));
    expect(out.querySelector('.left-over')).toBeNull();
    expect(out.children).toHaveLength(1);
  });

  it('leaves a select option page (no address) alone', () => {
    const markup = '<div class="navbar"></div><div class="pages"><div class="page smart-select-page"></div></div>';
    // Either condition leaves the markup alone: here the flag is on but the address is undefined,
    // below an address is given but the flag is off.
    expect(preprocessScreen(true)(markup, undefined)).toBe(markup);
    expect(preprocessScreen(false)(SCREEN, 'contract.html')).toBe(SCREEN);
  });
});

describe('Android restructuring of an included fragment', () => {
  it('puts the navigation bar first, then the search bar, and fixes the bar', () => {
    const out = parse(
      restructureFragment(`
<div class="navbar"><div class="navbar-inner"><div class="center">消息</div></div></div>
<div class="pages navbar-through">
  <div data-page="page-chats" class="page"><div class="page-content"></div><form class="searchbar"></form></div>
</div>`),
    );
    const page = out.querySelector('.page')!;
    expect(childClasses(page)).toEqual(['navbar', 'searchbar', 'page-content']);
    // The class is swapped, not added: navbar-through is gone and navbar-fixed stands in its
    // place.
    expect(out.querySelector('.pages')!.className).toBe('pages navbar-fixed');
  });

  it('leaves a fragment without a bar unchanged', () => {
    const markup = '<div class="toolbar-inner"><a href="#work">工作</a></div>';
    expect(restructureFragment(markup)).toBe(markup);
  });
});

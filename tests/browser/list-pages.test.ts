/*
 * Builds paged lists from real rows and reads back their computed styles, class names, positions
 * and row counts. pagedList mounts the first ul and hands the later ones to appendPageBlock, and
 * the tests then look at the blocks and rows in document order. The theme tests can measure only
 * once the theme's sheets are loaded, because the lines they look for are pseudo-elements that
 * exist in computed style and not in the DOM.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import '../../src/styles/rows.css';
import { afterThemeSheets, useThemeSheets } from '../../src/platform/framework';
import { appendPageBlock, CONTINUED, dropEmptyBlock, listRowCount, PAGE_BLOCK } from '../../src/engine/lists/list-pages';
import { clearStage, mount } from './harness';

afterEach(() => clearStage());

const rowMarkup = (key: number) =>
  `<li data-key="${key}"><a href="#" class="item-link item-content"><div class="item-inner"><div class="item-title">记录${key}</div></div></a></li>`;

function rowsFrom(from: number, count: number): string {
  return Array.from({ length: count }, (_, i) => rowMarkup(from + i)).join('');
}

/** A list as the engine leaves it: the first page's list, then one block per later page. */
function pagedList(pages: number[], listClass = ''): HTMLElement {
  const [first, ...later] = pages;
  const stage = mount(`<div class="list-block media-list content-list ${listClass}"><ul class="sample-rows">${rowsFrom(1, first)}</ul></div>`);
  const list = stage.querySelector<HTMLElement>('.content-list')!;
  // Keys run on across the blocks: for pages of 20, 20 and 5 the first list holds 1 to 20, the
  // second starts at 21 and the third at 41.
  let next = first + 1;
  for (const count of later) {
    const block = document.createElement('ul');
    block.innerHTML = rowsFrom(next, count);
    next += count;
    // The first ul is passed for each later page, so finding the end of the list is left to
    // appendPageBlock. A block put in the wrong place shows up as keys out of order.
    appendPageBlock(list.querySelector('ul')!, block);
  }
  return list;
}

const blocksOf = (list: Element) => Array.from(list.querySelectorAll('ul'));
const rowsOf = (list: Element) => Array.from(list.querySelectorAll('li'));
const pseudo = (el: Element, which: '::before' | '::after') => getComputedStyle(el, which);
const separator = (row: Element) => pseudo(row.querySelector('.item-inner')!, '::after');

describe.each(['ios', 'material'] as const)('a list of three pages under the %s theme', (theme) => {
  // The promise settles only when afterThemeSheets calls back, which holds the measurements of
  // this theme back until then.
  beforeAll(() => new Promise<void>((done) => {
    useThemeSheets(theme);
    afterThemeSheets(done);
  }));

  it('looks like one list: a line at its top and its bottom only, a separator under every row but the last, no gap', () => {
    const list = pagedList([20, 20, 5]);
    expect(blocksOf(list).map((b) => [pseudo(b, '::before').display, pseudo(b, '::after').display])).toEqual([
      ['block', 'none'],
      ['none', 'none'],
      ['none', 'block'],
    ]);
    const rows = rowsOf(list);
    // 20 + 20 + 5 rows make 45, so 44 separators and one bare row. The rows at index 19 and 39 end
    // their blocks but not the list, so they must keep theirs.
    expect(rows.map((row) => separator(row).display)).toEqual([...Array(44).fill('block'), 'none']);
    // The separator over a joint is the one between any two rows of a page.
    const inPage = separator(rows[10]);
    for (const atJoint of [rows[19], rows[39]].map(separator)) {
      expect([atJoint.left, atJoint.height, atJoint.backgroundColor, atJoint.transform]).toEqual([
        inPage.left, inPage.height, inPage.backgroundColor, inPage.transform,
      ]);
    }
    for (let i = 1; i < rows.length; i++) {
      // A precision of 3 accepts a difference below 0.0005 pixels, enough for rounding in the
      // layout but not for a margin between two blocks.
      expect(rows[i].getBoundingClientRect().top).toBeCloseTo(rows[i - 1].getBoundingClientRect().bottom, 3);
    }
  });

  it('keeps no separator at a joint when its rows have none', () => {
    const list = pagedList([20, 20], 'no-hairlines-between');
    expect(rowsOf(list).map((row) => separator(row).display)).toEqual(Array(40).fill('none'));
  });
});

describe('the blocks of a paged list', () => {
  it('follow the first list in order, with its classes, each marked continued but the last', () => {
    const list = pagedList([20, 20, 20, 3]);
    expect(rowsOf(list).map((row) => Number(row.getAttribute('data-key')))).toEqual(Array.from({ length: 63 }, (_, i) => i + 1));
    expect(blocksOf(list).map((b) => b.className)).toEqual([
      `sample-rows ${CONTINUED}`,
      `sample-rows ${PAGE_BLOCK} ${CONTINUED}`,
      `sample-rows ${PAGE_BLOCK} ${CONTINUED}`,
      `sample-rows ${PAGE_BLOCK}`,
    ]);
  });

  it.each([
    ['the first page', 0],
    ['a middle page', 1],
    ['the last page', 2],
  ])('count every row of the list for a row of %s', (_label, block) => {
    const list = pagedList([20, 20, 5]);
    // The row is only a way into the list: the answer is 20 + 20 + 5 = 45 whichever block it comes
    // from.
    expect(listRowCount(blocksOf(list)[block].querySelector('li')!)).toBe(45);
  });

  it.each([
    // emptied block, blocks left, classes of the blocks left
    ['the last page loses its last row: it goes and the list ends with the page before', 2, 2, [CONTINUED, PAGE_BLOCK]],
    ['a middle page loses its last row: it goes and the pages around it join', 1, 2, [CONTINUED, PAGE_BLOCK]],
    ['the first page loses its last row: it stays, the list goes on from it', 0, 3, [CONTINUED, `${PAGE_BLOCK} ${CONTINUED}`, PAGE_BLOCK]],
  ])('tidy up when %s', (_label, emptied, left, classes) => {
    const list = pagedList([20, 20, 5]);
    const block = blocksOf(list)[emptied];
    // Only the rows are taken out and the empty ul stays, so a block that is gone afterwards was
    // removed by dropEmptyBlock.
    block.querySelectorAll('li').forEach((row) => row.remove());
    dropEmptyBlock(block);
    expect(blocksOf(list)).toHaveLength(left);
    // With the shared class stripped only the markers remain. When block 2 goes, block 1 changes
    // from both markers to PAGE_BLOCK alone, because nothing follows it any more.
    expect(blocksOf(list).map((b) => b.className.replace('sample-rows ', ''))).toEqual(classes);
  });

  it('keep a block that still has rows, and any list that is not a later page', () => {
    const list = pagedList([20, 20]);
    const [first, second] = blocksOf(list);
    second.querySelector('li')!.remove();
    dropEmptyBlock(second);
    // A null block must pass without throwing and leave the list as it is.
    dropEmptyBlock(null);
    expect(blocksOf(list)).toEqual([first, second]);
    expect(rowsOf(list)).toHaveLength(39);
  });
});

// Later pages of an infinite list go in list blocks of their own, after the
// first page's list. A block that is done is contained (rows.css), so an
// appended page costs the browser its own rows' layout and paint instead of
// the whole list's; the blocks join into what looks like one list.

/** A later page's block of rows. */
export const PAGE_BLOCK = 'list-page';
/** A block that another block follows: it has no bottom line and its last row keeps its separator. */
export const CONTINUED = 'list-continued';

const isPageBlock = (el: Element | null): el is Element => el !== null && el.classList.contains(PAGE_BLOCK);

/** The first page's list and the blocks of later pages after it, in order. */
export function listBlocks(block: Element): Element[] {
  let first = block;
  while (isPageBlock(first) && first.previousElementSibling) first = first.previousElementSibling;
  const blocks = [first];
  for (let next = first.nextElementSibling; isPageBlock(next); next = next.nextElementSibling) blocks.push(next);
  return blocks;
}

/** Puts a later page's rows (a `ul` of them) after the last block of the list `first`. */
export function appendPageBlock(first: Element, rows: HTMLElement): void {
  const blocks = listBlocks(first);
  const last = blocks[blocks.length - 1];
  // The first list's own classes (a screen may style its rows by them).
  rows.className = first.className;
  rows.classList.remove(CONTINUED);
  rows.classList.add(PAGE_BLOCK);
  last.after(rows);
  last.classList.add(CONTINUED);
}

const rowsIn = (block: Element) => Array.from(block.children).filter((el) => el.tagName === 'LI');

/** The rows of the whole list that the row is in, over all its blocks. */
export function listRowCount(row: Element): number {
  const block = row.parentElement;
  return block ? listBlocks(block).reduce((sum, b) => sum + rowsIn(b).length, 0) : 1;
}

/** After a row went: a later page's block left without rows goes too, and the list's end shows again. */
export function dropEmptyBlock(block: Element | null): void {
  if (!isPageBlock(block) || rowsIn(block).length > 0) return;
  const before = block.previousElementSibling;
  block.remove();
  if (before && !isPageBlock(before.nextElementSibling)) before.classList.remove(CONTINUED);
}

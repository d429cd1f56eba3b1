// The Android restructuring: in the material theme every bar sits inside its
// page, so fragments and routed screens are rearranged before they show.

function fixNavbarOnParent(page: Element): void {
  const parent = page.parentElement;
  if (!parent) return;
  parent.classList.remove('navbar-through');
  parent.classList.add('navbar-fixed');
}

/** An included fragment: navigation bar first, then the search bar. */
export function restructureFragmentRoot(root: Element): void {
  const navbar = root.querySelector('.navbar');
  const page = root.querySelector('.page');
  if (!navbar || !page) return;
  const searchbar = page.querySelector('.searchbar');
  if (searchbar) page.prepend(searchbar);
  page.prepend(navbar);
  fixNavbarOnParent(page);
}

/**
 * A routed screen: sub-bars after the bar's inner container, no media rows,
 * labelled item titles, then the search bar before the navigation bar. Only
 * the page container's content is kept.
 */
export function restructureScreenRoot(root: Element): Element | null {
  const navbar = root.querySelector('.navbar');
  const page = root.querySelector('.page');
  if (!page) return null;
  if (navbar) {
    const inner = navbar.querySelector('.navbar-inner');
    if (inner) {
      navbar.querySelectorAll('.subnavbar').forEach((sub) => {
        inner.after(sub);
      });
    }
  }
  page.querySelectorAll('.media-item').forEach((row) => row.classList.remove('media-item'));
  page.querySelectorAll('div.item-title').forEach((title) => {
    if (!title.classList.contains('label') && !title.classList.contains('no-label')) title.classList.add('label');
  });
  if (navbar) page.prepend(navbar);
  const searchbar = page.querySelector('.searchbar');
  if (searchbar) page.prepend(searchbar);
  fixNavbarOnParent(page);
  return page.parentElement ?? page;
}

function parse(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
}

export function restructureFragment(markup: string): string {
  const holder = parse(markup);
  restructureFragmentRoot(holder);
  return holder.innerHTML;
}

/** The preprocess of a routed screen on Android. */
export function restructureScreen(markup: string): string {
  const holder = parse(markup);
  const kept = restructureScreenRoot(holder);
  if (!kept) return markup;
  return kept === holder ? holder.innerHTML : kept.innerHTML;
}

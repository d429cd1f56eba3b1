// The field reload runs its loaders in one go. Lookup rows answered at once
// (from the reply cache) would each size the screen's
// auto-growing text areas, and every sizing measures the layout the row has
// just changed; the reload sizes them once after its loaders instead.

const running = new WeakSet<Element>();

/** Runs the reload's loaders with the screen marked, so that they leave the sizing to its end. */
export function runFieldReload(page: { container: Element }, loaders: () => void): void {
  const container = page.container;
  if (running.has(container)) {
    loaders();
    return;
  }
  running.add(container);
  try {
    loaders();
  } finally {
    running.delete(container);
  }
}

/** Whether the screen's field reload is running, which sizes the text areas once it is done. */
export function inFieldReload(page: { container: Element }): boolean {
  return running.has(page.container);
}

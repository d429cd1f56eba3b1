// Class names built from texts that come from addresses or server records
// ("status-" + a contract's status, "detail-" + a voucher type). A blank or a
// markup character would make the DOM refuse the whole name and the screen's
// start throw, so a value that cannot be part of a class gives no class.

const CLASS_PART = /^[A-Za-z0-9_-]*$/;

/** The prefix followed by the trimmed value, or nothing when the value holds what a class cannot. */
export function classNameOf(prefix: string, value: unknown): string | undefined {
  const part = value === undefined || value === null ? '' : String(value).trim();
  return CLASS_PART.test(part) ? `${prefix}${part}` : undefined;
}

/** Adds every class that its value allows; the others are left out. */
export function addClassesOf(el: Element | null | undefined, ...parts: [prefix: string, value: unknown][]): void {
  if (!el) return;
  for (const [prefix, value] of parts) {
    const name = classNameOf(prefix, value);
    if (name) el.classList.add(name);
  }
}

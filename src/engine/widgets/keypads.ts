// The keypad registry that page handlers share with the engine.

/**
 * Numeric keypads of the open screens, keyed by page name, "-" and the
 * index of the numeric input on its screen. Line editors clear a screen's
 * keypads by emptying every entry whose key contains the page name.
 */
export const keypads: Record<string, unknown> = {};

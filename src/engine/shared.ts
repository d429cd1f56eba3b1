// App-wide values that page handlers share with the engine.

/**
 * Numeric keypads of the open screens, keyed by page name, "-" and the
 * index of the numeric input on its screen. Line editors clear a screen's
 * keypads by emptying every entry whose key contains the page name.
 */
export const keypads: Record<string, unknown> = {};

/** The home ticker's repeating timer, stopped before a new one starts. */
export const ticker: { scrollhandler: ReturnType<typeof setInterval> | 0 | null } = { scrollhandler: null };

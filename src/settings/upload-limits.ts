// How long an upload may go without any progress before the client gives
// it up. On a building site's signal a request can hang with no reply at
// all; without a limit the upload's overlay would cover the screen for good.

export interface UploadLimits {
  /** No byte sent or received for this long ends the upload as failed. */
  stallMs: number;
}

export const uploadLimits: UploadLimits = { stallMs: 30_000 };

declare global {
  interface Window {
    /** Set by a test stage before the client starts, to shorten the limits. */
    quarvoUploadLimits?: Partial<UploadLimits>;
  }
}

/** The stall limit in force. */
export function uploadStallMs(): number {
  const shortened = typeof window === 'undefined' ? undefined : window.quarvoUploadLimits?.stallMs;
  return typeof shortened === 'number' && shortened > 0 ? shortened : uploadLimits.stallMs;
}

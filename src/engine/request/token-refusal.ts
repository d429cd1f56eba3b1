// The server refuses a sign-in token it no longer knows (it expired, or the
// server was reset) with HTTP 401. The request layer drops such a token;
// what the user is shown then belongs to the sign-in, which sits above the
// engine and says here what to do.

export type TokenRefusedHandler = () => void;

let handler: TokenRefusedHandler | null = null;

/** Set by the sign-in controller; a later call replaces the earlier handler. */
export function onTokenRefused(next: TokenRefusedHandler | null): void {
  handler = next;
}

export function notifyTokenRefused(): void {
  handler?.();
}

export const TOKEN_REFUSED_STATUS = 401;

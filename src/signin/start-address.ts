// Where the client starts afresh after a sign-out.

/** The document's own address: no screen of the address-bar history, no query. */
export function bareDocumentAddress(href: string): string {
  return href.split(/[?#]/)[0];
}

// The invitation code of an invitation link: the start address may end in
// "/?" and six digits. It is read once, when the sign-in controller loads,
// and sent later with registration and password reset.

/** 0: no code; -1: a code that is not six digits; else the six digits as text. */
export type InviterCode = 0 | -1 | string;

export interface InvitationRead {
  invitercode: InviterCode;
  /** Where the address bar goes once the code is taken out; null when it stays. */
  address: string | null;
}

const SIX_DIGITS = /^\d{6}$/;

export function readInvitationCode(address: string): InvitationRead {
  if (address.indexOf('/?', 1) < 0) return { invitercode: 0, address: null };
  const question = address.indexOf('?');
  const rest = address.slice(question + 1);
  const second = rest.indexOf('?');
  const code = second < 0 ? rest : rest.slice(0, second);
  // The slash before the "?" stays: the client's screens and fragments are
  // fetched relative to the address, and a folder address without its slash
  // would send them to the parent folder.
  return { invitercode: SIX_DIGITS.test(code) ? code : -1, address: address.slice(0, question) };
}

/** Reads the code from the page's address and takes it out of the address bar, without reloading. */
export function takeInvitationCode(loc: Location = window.location, hist: History = window.history): InviterCode {
  const { invitercode, address } = readInvitationCode(loc.href);
  if (address !== null) hist.pushState(hist.state, '', address);
  return invitercode;
}

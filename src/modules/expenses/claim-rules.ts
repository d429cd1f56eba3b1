// Addresses of the expense claim screen: the claim record, and the list of
// invoices it shows (the claim's own, or those still to be claimed).

/** An id of the query that names a stored claim. */
export function claimId(id: unknown): string | undefined {
  const text = id === undefined || id === null ? '' : String(id).trim();
  return text === '' || text === '0' ? undefined : text;
}

export const CLAIM_RESOURCE = '/v1/expenserequestforms';

/** Where the handler reads the claim (its timeline): the collection for a new claim. */
export function claimAddress(id: unknown): string {
  const known = claimId(id);
  return known === undefined ? CLAIM_RESOURCE : `${CLAIM_RESOURCE}/${encodeURIComponent(known)}`;
}

/** The invoices of the list block: a stored claim's relations, else the certified invoices not yet claimed. */
export function claimInvoicesAddress(id: unknown): string {
  const known = claimId(id);
  return known === undefined
    ? '/v1/invoices/expense/current?status=1&_offset=yes'
    : `/v1/formrelations?formid=${encodeURIComponent(known)}&objectname=invoice&type=expense`;
}

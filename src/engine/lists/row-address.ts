// Addresses and bodies of the row actions. A row action acts on the row's
// own record, addressed from the list's address as last loaded: the key goes
// in as one more path segment before the query, so a `/current` list gives
// `<collection>/current/<key>?…` and the server sees the same filters and
// `_query` as the list had.
import { appendParam } from './list-address';

/** The row's record key; an empty or missing key is none. */
export function rowKey(value: string | null | undefined): string | null {
  const key = String(value ?? '').trim();
  return key === '' ? null : key;
}

/**
 * The record's address. The key is a path segment: encoded, a key such as
 * "3?x=1" or "../4" names record "3?x=1" rather than another address.
 */
export function rowActionAddress(listAddress: string, key: string): string {
  const segment = `/${encodeURIComponent(key)}`;
  const at = listAddress.indexOf('?');
  return at < 0 ? `${listAddress}${segment}` : `${listAddress.slice(0, at)}${segment}${listAddress.slice(at)}`;
}

/** The address followed by its next separator, as the send action writes it. */
export function withSeparator(address: string): string {
  if (address.endsWith('?') || address.endsWith('&')) return address;
  return `${address}${address.includes('?') ? '&' : '?'}`;
}

export const withOp = (address: string, op: 'verify' | 'setup'): string => appendParam(address, `op=${op}`);

export type FormFields = Record<string, string | number | boolean>;

const DEFAULT_SEND: FormFields = { folder: 1 };

/**
 * The send action's fields: the JSON object of `data-value`, {"folder":1}
 * without one. A value that is no JSON object gives null: sending the
 * default instead would move the record to a state the button never meant.
 */
export function sendFields(dataValue: string | null): FormFields | null {
  if (dataValue === null || dataValue.trim() === '') return { ...DEFAULT_SEND };
  try {
    const value: unknown = JSON.parse(dataValue);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const fields: FormFields = {};
    for (const [name, field] of Object.entries(value)) {
      if (typeof field === 'string' || typeof field === 'number' || typeof field === 'boolean') fields[name] = field;
    }
    return fields;
  } catch {
    return null;
  }
}

/** "verify=" and the button's value, 1 without one. */
export function verifyBody(dataValue: string | null): string {
  const value = dataValue === null || dataValue.trim() === '' ? '1' : dataValue.trim();
  return `verify=${encodeURIComponent(value)}`;
}

/** The set-up action sends the button's value as it stands ("ismanager=1"). */
export function setupBody(dataValue: string | null): string {
  return dataValue ?? '';
}

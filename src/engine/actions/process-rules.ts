// The rules of the process sheet that need no screen: which replies the
// rights mask offers, where the decision is written and what it sends.
import { hasRecordId } from '../forms/form-address';
import { hasRight, RIGHT_FORWARD } from './rights-mask';

export type ProcessReplyKind = 'forward' | 'approve' | 'deny';

export interface ProcessReply {
  kind: ProcessReplyKind;
  label: string;
  color?: 'red';
}

function labelOr(label: string | null | undefined, fallback: string): string {
  return label === undefined || label === null || label === '' ? fallback : label;
}

/**
 * The reply buttons the mask allows: whoever may forward forwards or
 * denies; everyone else (also a button whose form never loaded, so it has
 * no mask) can only approve.
 */
export function processReplies(mask: string | null | undefined, accept?: string | null, denied?: string | null): ProcessReply[] {
  if (hasRight(mask, RIGHT_FORWARD)) {
    return [
      { kind: 'forward', label: labelOr(accept, '确定') },
      { kind: 'deny', label: labelOr(denied, '驳回'), color: 'red' },
    ];
  }
  return [{ kind: 'approve', label: labelOr(accept, '同意') }];
}

/**
 * The record's address for the decision: the filled path, "/" + id for an
 * existing record, then "?" and the path's own query part, possibly empty:
 * the operation is always appended after it with "&".
 */
export function processAddress(filled: string, id: unknown): string {
  const at = filled.indexOf('?');
  const path = at < 0 ? filled : filled.slice(0, at);
  const search = at < 0 ? '' : filled.slice(at + 1);
  const withId = hasRecordId(id) ? `${path}/${encodeURIComponent(String(id))}` : path;
  return `${withId}?${search}`;
}

/** The screen's own address as the server keeps it with the decision. */
export function redirectAddress(url: string, kind: ProcessReplyKind): string {
  let address = url.split('&_admin=yes').join('');
  if (kind === 'deny') address = address.split('&_readonly=yes').join('');
  return address;
}

/**
 * The field a process button names with data-input, sent with forward and
 * approve. Name and value are encoded: a typed "&" must not add fields.
 */
export function extraField(name: string | null | undefined, value: string | undefined): string {
  if (name === undefined || name === null || name === '') return '';
  return `&${encodeURIComponent(name)}=${encodeURIComponent(value ?? '')}`;
}

export interface ProcessInput {
  /** processAddress of the record. */
  address: string;
  /** Every form of the screen, serialised as for a save. */
  forms: string;
  /** extraField of the button. */
  extra: string;
  replymsg: string;
  media: string;
  /** The screen's address (the page record's url). */
  url: string;
}

export function processRequest(kind: ProcessReplyKind, input: ProcessInput): { address: string; body: string } {
  const tail =
    `&replymsg=${encodeURIComponent(input.replymsg)}` +
    `&media=${encodeURIComponent(input.media)}` +
    `&redirurl=${encodeURIComponent(redirectAddress(input.url, kind))}`;
  switch (kind) {
    case 'forward':
      return { address: `${input.address}&op=forward`, body: input.forms + input.extra + tail };
    case 'approve':
      return { address: `${input.address}&op=verify`, body: `${input.forms}&status=1${input.extra}${tail}` };
    case 'deny':
      return { address: `${input.address}&op=verify`, body: `${input.forms}&status=2${tail}` };
  }
}

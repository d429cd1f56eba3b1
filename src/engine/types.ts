// What crosses the engine's boundaries, in the system's own words.
import type { FrameworkPage } from '../platform/framework';

/** The screen framework's record of a started screen, as the engine reads and writes it. */
export type PageRecord = FrameworkPage;

export interface ServerRecord {
  [field: string]: unknown;
}

export interface ErrorReply {
  errcode: number | string;
  errmsg: unknown;
}

export type ServerReply = ServerRecord | ServerRecord[] | ErrorReply;

/** A reply that carries errcode is a failure, whatever status it came with. */
export function isErrorReply(reply: unknown): reply is ErrorReply {
  return (
    typeof reply === 'object' &&
    reply !== null &&
    !Array.isArray(reply) &&
    'errcode' in reply &&
    (reply as ErrorReply).errcode !== undefined &&
    (reply as ErrorReply).errcode !== null
  );
}

/**
 * Error codes arrive as numbers or as text depending on the server; compare
 * by numeric value so that "40004" and 40004 mean the same thing.
 */
export function hasErrorCode(reply: unknown, ...codes: number[]): boolean {
  if (!isErrorReply(reply)) return false;
  const code = Number(reply.errcode);
  return codes.includes(code);
}

/** The error reply's message as display text. */
export function errorMessage(reply: ErrorReply): string {
  const msg = reply.errmsg;
  if (typeof msg === 'string') return msg;
  if (msg && typeof msg === 'object') {
    return Object.values(msg as Record<string, unknown>)
      .flat()
      .map(String)
      .join('\n');
  }
  return msg === undefined || msg === null ? '' : String(msg);
}

// No record of this system nests anywhere near this deep; a reply that does
// is refused at one fixed depth rather than wherever a reader's stack ends.
export const DEEPEST_RECORD = 200;

const hasOwn = Object.prototype.hasOwnProperty;

/** Whether `item` (an array or object at `depth`) holds anything below `limit`. */
function holdsDeeper(item: object, depth: number, limit: number): boolean {
  if (depth > limit) return true;
  if (Array.isArray(item)) {
    for (let i = 0; i < item.length; i++) {
      const field: unknown = item[i];
      if (field !== null && typeof field === 'object' && holdsDeeper(field, depth + 1, limit)) return true;
    }
    return false;
  }
  for (const key in item) {
    if (!hasOwn.call(item, key)) continue;
    const field: unknown = (item as Record<string, unknown>)[key];
    if (field !== null && typeof field === 'object' && holdsDeeper(field, depth + 1, limit)) return true;
  }
  return false;
}

/**
 * Whether a parsed reply nests deeper than `limit` arrays and objects. The
 * walk recurses, but never past `limit`, so no reply can end the stack; it
 * goes over every record of a list on each load, and a walk that allocates
 * nothing per field costs a quarter of one that keeps its own stack.
 */
export function nestsDeeperThan(value: unknown, limit: number = DEEPEST_RECORD): boolean {
  return value !== null && typeof value === 'object' && holdsDeeper(value, 0, limit);
}

/** Parses a reply text; a text that is not JSON gives undefined. */
export function parseReply(text: string): ServerReply | undefined {
  try {
    return JSON.parse(text) as ServerReply;
  } catch {
    return undefined;
  }
}

/** Return description (data-return): where a picked or saved value goes. */
export interface ReturnDescription {
  inputName?: string;
  valueField?: string;
  textField?: string;
  searchName?: string;
  height?: number;
  [extra: string]: unknown;
}

/** Detail of the change event fired on a calling screen's listener input. */
export interface HandBackPayload {
  input: string;
  value: unknown;
  text: unknown;
  data?: unknown;
  fromurl?: string;
}

/** A numeric keypad as page handlers see it (the keypad hook, the keypad registry). */
export interface KeypadHandle {
  readonly input: HTMLInputElement;
  /** The raw typed value, without separators. */
  value: string;
  opened: boolean;
  open(): void;
  close(): void;
  /** Writes a value as if typed: the input shows it and the change check runs. */
  setValue(value: string): void;
}

/** Called on every keypad change within the input's limit, with the raw value. */
export type KeypadHook = (keypad: KeypadHandle, value: string) => void;

/** What initPages reports to a screen's handler. */
export interface PageStartResult {
  handleListener?: { page: PageRecord; event: CustomEvent<HandBackPayload> };
  handleRefresh?: { data: ServerReply | undefined };
  handleForm?: { page: PageRecord; loadNumber?: KeypadHook };
}

export type PageStartCallback = (result: PageStartResult) => void;

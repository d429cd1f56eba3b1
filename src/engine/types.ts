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

/** Whether a parsed reply nests deeper than `limit` arrays and objects; walked without recursion. */
export function nestsDeeperThan(value: unknown, limit: number = DEEPEST_RECORD): boolean {
  const open: [unknown, number][] = [[value, 0]];
  for (let next = open.pop(); next; next = open.pop()) {
    const [item, depth] = next;
    if (item === null || typeof item !== 'object') continue;
    if (depth > limit) return true;
    for (const field of Object.values(item as Record<string, unknown>)) {
      if (field !== null && typeof field === 'object') open.push([field, depth + 1]);
    }
  }
  return false;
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

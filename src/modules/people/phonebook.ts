// The phone book on the invitation screen: uploaded to the server in
// batches, then listed by the letter of each name's pinyin reading.
import type { PinyinInitials } from '../../platform/pinyin';
import { cleanNumber } from './numbers';

/** A phone-book entry as the device bridge delivers it (numbers may still be missing). */
export interface Contact {
  displayName?: string | null;
  name?: { formatted?: string; familyName?: string; givenName?: string } | null;
  phoneNumbers?: { value?: string | null; type?: string }[] | null;
}

export const UPLOAD_BATCH = 50;

/**
 * Walks the entries in phone-book order and posts what was gathered after
 * every entry whose position is a multiple of 50 (so the first request holds
 * one entry, the next ones 50), and the rest at the end, possibly nothing.
 * A batch the server did not take stays gathered and goes with the next one.
 */
export function uploadInBatches<T>(entries: readonly T[], post: (batch: T[], taken: (ok: boolean) => void) => void): void {
  let gathered: T[] = [];
  // One batch at a time: whether the next one carries this one depends on its reply.
  const walk = (from: number): void => {
    for (let index = from; index < entries.length; index += 1) {
      gathered.push(entries[index]);
      if (index % UPLOAD_BATCH === 0) {
        post(gathered, (ok) => {
          if (ok) gathered = [];
          walk(index + 1);
        });
        return;
      }
    }
    post(gathered, () => undefined);
  };
  walk(0);
}

export const GROUP_ORDER = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** "A" to "Z" by the first pinyin initial of the name (brackets dropped), anything else "#". */
export function groupLetter(name: string, initials: PinyinInitials): string {
  const bare = name.replace(/[(（)]/g, '');
  const first = initials(bare).charAt(0).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : '#';
}

export interface ContactRow {
  name: string;
  /** The first number as the phone book writes it. */
  shown: string;
  /** The same number as the server matches it. */
  number: string;
}

export interface ContactGroup {
  letter: string;
  rows: ContactRow[];
}

/** The shell fills displayName on Android; on iPhones only the formatted name may be there. */
function contactName(contact: Contact): string {
  if (typeof contact.displayName === 'string' && contact.displayName !== '') return contact.displayName;
  const formatted = contact.name?.formatted;
  return typeof formatted === 'string' ? formatted : '';
}

function firstNumber(contact: Contact): string {
  const numbers = Array.isArray(contact.phoneNumbers) ? contact.phoneNumbers : [];
  const value = numbers[0]?.value;
  return typeof value === 'string' ? value : '';
}

/**
 * The non-empty groups in the order A to Z, then "#". Entries without a
 * name or without a first number are left out; they do not stop the rest.
 */
export function groupContacts(contacts: readonly Contact[], initials: PinyinInitials): ContactGroup[] {
  const groups = new Map<string, ContactRow[]>();
  for (const contact of contacts) {
    if (!contact || typeof contact !== 'object') continue;
    const name = contactName(contact);
    const shown = firstNumber(contact);
    if (name === '' || shown === '') continue;
    const letter = groupLetter(name, initials);
    const rows = groups.get(letter) ?? [];
    rows.push({ name, shown, number: cleanNumber(shown) });
    groups.set(letter, rows);
  }
  return GROUP_ORDER.filter((letter) => groups.has(letter)).map((letter) => ({ letter, rows: groups.get(letter)! }));
}

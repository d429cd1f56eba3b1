// Pure parts of the money screens' template helpers.
import { asText } from '../../text/escape';

/** Field values compare as text: the form's context holds escaped texts, the server may send numbers. */
export function sameText(value: unknown, expected: unknown): boolean {
  return asText(value) === asText(expected);
}

/** The entries of a record's timeline: none when `_message` is absent or an error reply. */
export function timelineEntries(record: unknown): Record<string, unknown>[] {
  const message = record && typeof record === 'object' ? (record as Record<string, unknown>)._message : undefined;
  // An error reply in its place (no entries yet) is no list.
  if (!Array.isArray(message)) return [];
  return message.filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object');
}

/** Where a `/v1/...` request points inside the store. */
export interface Address {
  collection: string;
  id?: number;
  current: boolean;
}

/**
 * Collection names may have several segments (`contracts/project`, `vouchers/BQ`), so only the
 * last segment can be an id or the `current` selector.
 */
export function parseAddress(segments: string[]): Address {
  const last = segments.at(-1);
  const rest = segments.slice(0, -1).join('/');
  if (last !== undefined && /^\d+$/.test(last)) return { collection: rest, id: Number(last), current: false };
  if (last === 'current') return { collection: rest, current: true };
  return { collection: segments.join('/'), current: false };
}

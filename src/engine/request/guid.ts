// Record identifiers made on the client.

function hex4(n: number): string {
  // Padding keeps leading zeros: 42 gives "002a", so each group has four digits.
  return n.toString(16).padStart(4, '0');
}

/**
 * Eight 16-bit numbers give 32 hex digits, grouped 8-4-4-4-12. Null sends newGuid to the clock.
 */
function fromCrypto(): string | null {
  const c = globalThis.crypto;
  if (!c || typeof c.getRandomValues !== 'function') return null;
  const n = Array.from(c.getRandomValues(new Uint16Array(8)), hex4);
  return `${n[0]}${n[1]}-${n[2]}-${n[3]}-${n[4]}-${n[5]}${n[6]}${n[7]}`;
}

function fromClock(): string {
  let d = Date.now();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = (d + Math.random() * 16) % 16 | 0;
    d = Math.floor(d / 16);
    // The "y" place is held to 8, 9, a or b: r = 14 gives 14 & 3 = 2, and 2 | 8 = 10, "a".
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

export const Guid = {
  empty: '00000000-0000-0000-0000-000000000000',
  newGuid(): string {
    return fromCrypto() ?? fromClock();
  },
};

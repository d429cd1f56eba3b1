// How the sections print their figures.

export const ms = (n: number, width = 8) => n.toFixed(2).padStart(width);

export const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

/** A hand-written screen that shows other than the engine's gives no figures to compare. */
export function refused(what: string, difference: string): void {
  console.log(`  ${what}: figures withheld, the hand-written screen differs from the engine's:`);
  console.log(`    ${difference}`);
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
};

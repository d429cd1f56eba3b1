import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { createStandin } from '../../server/standin.js';

it('loads the shipped fixtures', () => {
  const standin = createStandin();
  // Ties two fixture files together: the demo token has to name the same employee id that
  // employees marks as current.
  expect(standin.store.tokens.get('demo-token')).toBe(standin.store.get('employees')?.current);
  for (const name of ['employees', 'projecttracks', 'corporations']) {
    expect(standin.store.get(name)?.records.length).toBeGreaterThan(0);
  }
});

// A broken fixture must stop the start, not quietly serve an empty collection.
it.each([
  ['not JSON', 'notes.json', '[{"id":1},'],
  ['a record without id', 'notes.json', '[{"id":1},{"text":"x"}]'],
  ['a text id', 'notes.json', '[{"id":"1"}]'],
  ['records that are not a list', 'notes.json', '{"records":{}}'],
  ['a current that is no id', 'notes.json', '{"records":[{"id":1}],"current":"1"}'],
  ['tokens that map to no employee id', 'tokens.json', '{"t":"x"}'],
])('refuses %s, naming the file', (_name, file, text) => {
  const dir = mkdtempSync(join(tmpdir(), 'standin-bad-'));
  try {
    writeFileSync(join(dir, file), text);
    // toThrow with a text looks for it inside the message, so the error has to name the file that
    // needs mending.
    expect(() => createStandin({ fixturesDir: dir })).toThrow(file);
  } finally {
    // Runs in finally, so the temporary folder goes away even when the expectation fails.
    rmSync(dir, { recursive: true, force: true });
  }
});

/*
 * Runs the real entry point as a child process and checks it from outside. One child is started in
 * a temporary folder with its own dist, and its address is taken from the first line it prints.
 * The tests then fetch from that address and look at the collected output; the bad-argument cases
 * start children of their own and wait for the exit code.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';

const MAIN = fileURLToPath(new URL('../../server/main.ts', import.meta.url));
/**
 * Resolved from this file to an absolute path, because the child runs in a temporary folder that
 * has no node_modules.
 */
const TSX = fileURLToPath(new URL('../../node_modules/tsx/dist/loader.mjs', import.meta.url));

// One node process (no tsx wrapper), so it can be stopped by its own pid.
function start(args: string[], cwd: string): ChildProcess {
  return spawn(process.execPath, ['--import', `file://${TSX}`, MAIN, ...args], { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
}

/**
 * Collects chunks until a newline has arrived, since a line may come in pieces. If the child exits
 * first, the promise rejects with the exit code and the test does not hang; an exit after that has
 * no effect on the settled promise.
 */
function firstLine(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      if (out.includes('\n')) resolve(out.split('\n')[0]!);
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code} before printing`)));
  });
}

let dir: string;
let child: ChildProcess;
let url: string;
let stdout = '';
// Port 0 lets the system choose a free port, so the printed line is the one place to learn it.
// Starting Node with a loader takes time, hence the limit of 20 seconds.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-main-'));
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<p>built client</p>');
  child = start(['--port', '0'], dir);
  // Attached before the first line is awaited, so stdout holds the start line too and the later
  // line count can expect exactly one.
  child.stdout!.on('data', (c: Buffer) => (stdout += c.toString()));
  const line = await firstLine(child);
  expect(line).toMatch(/^Quarvo client with stand-in server: http:\/\/127\.0\.0\.1:\d+\/$/);
  // The address ends in a slash, which is why the tests append v1/ without one.
  url = line.slice(line.indexOf('http'));
}, 20_000);
afterAll(() => {
  child.kill();
  rmSync(dir, { recursive: true, force: true });
});

it('serves the built client from dist/ of the folder it runs in', async () => {
  expect(await (await fetch(url)).text()).toBe('<p>built client</p>');
});

it('serves the shipped fixtures: the demo token sees the demo employee', async () => {
  const res = await fetch(`${url}v1/employees/current?token=demo-token`);
  expect(await res.json()).toMatchObject({ id: 1, corporation: { coname: expect.any(String) } });
});

it('prints nothing per request: no token, no body', async () => {
  await fetch(`${url}v1/projecttracks?token=demo-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'name=body-text',
  });
  // Output crosses a pipe and may arrive after the response, so a short wait gives an unwanted log
  // line time to show up.
  await new Promise((r) => setTimeout(r, 100));
  expect(stdout.trim().split('\n')).toHaveLength(1);
  expect(stdout).not.toMatch(/demo-token|body-text/);
});

// Each inner array is spread into the test's arguments and collected again by the rest parameter,
// so a case can have one argument or two.
it.each([['--port', 'abc'], ['--nosuch']])('refuses bad arguments: %s', async (...args) => {
  const bad = start(args, dir);
  // Waits for the child to end by itself; a server that accepted the arguments would keep running
  // and the test would time out.
  const code = await new Promise((resolve) => bad.once('exit', resolve));
  expect(code).toBe(2);
});

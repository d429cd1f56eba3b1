import { resolve } from 'node:path';
import { createStandin } from './standin.js';

const DEFAULT_PORT = 8360;

function portFromArgs(args: string[]): number {
  let text: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    // `++i` consumes the value, so the loop does not reject it as an unknown argument. If the
    // option is repeated, the last one wins.
    if (arg === '--port') text = args[++i];
    else if (arg.startsWith('--port=')) text = arg.slice('--port='.length);
    else usage(`unknown argument: ${arg}`);
  }
  if (text === undefined) return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) usage(`not a port number: ${text}`);
  return port;
}

function usage(problem: string): never {
  console.error(`${problem}\nusage: tsx server/main.ts [--port N]   (default ${DEFAULT_PORT}; 0 picks a free port)`);
  process.exit(2);
}

const port = portFromArgs(process.argv.slice(2));
const standin = createStandin({ staticDir: resolve('dist') });
// Exiting on a signal runs the exit hooks, which remove the uploads' temporary folder.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(0));
try {
  // With port 0 the system picks the port, so the printed address comes from `listen`, not from
  // `port`.
  const { url } = await standin.listen(port);
  console.log(`Quarvo client with stand-in server: ${url}/`);
} catch (err) {
  const inUse = (err as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(inUse ? `port ${port} is already in use; pick another with --port N` : String(err));
  process.exit(1);
}

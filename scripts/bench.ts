// npm run bench: the client's figures as a user meets them, each beside its
// target, in headless chromium against the stand-in server on loopback. It
// prints whether the targets are met; it never fails on them. Each section
// is a file of its own in scripts/bench/.
import { runSections } from './bench/session.ts';
import { listSection } from './bench/lists.ts';
import { appendSection } from './bench/append.ts';
import { formSection } from './bench/form.ts';
import { bundleSection } from './bench/bundle.ts';
import { leakSection } from './bench/leak.ts';
import { tapSection } from './bench/tap.ts';

runSections([listSection, appendSection, formSection, leakSection, tapSection, bundleSection]).catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});

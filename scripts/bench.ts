// npm run bench: the client's figures as a user meets them, each beside its
// target, in headless chromium against the stand-in server on loopback. It
// prints whether the targets are met; it never fails on them. Each section
// is a file of its own in scripts/bench/; `npm run bench -- form bundle`
// runs only the sections named.
import { runSections, type BenchSection } from './bench/session.ts';
import { listSection } from './bench/lists.ts';
import { appendSection } from './bench/append.ts';
import { formSection } from './bench/form.ts';
import { bundleSection } from './bench/bundle.ts';
import { leakSection } from './bench/leak.ts';
import { tapSection } from './bench/tap.ts';

const sections: Record<string, BenchSection> = {
  lists: listSection,
  append: appendSection,
  form: formSection,
  leak: leakSection,
  tap: tapSection,
  bundle: bundleSection,
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in sections));
if (unknown.length) {
  console.error(`No bench section ${unknown.join(', ')}; the sections are: ${Object.keys(sections).join(', ')}`);
  process.exitCode = 1;
} else {
  runSections((asked.length ? asked : Object.keys(sections)).map((name) => sections[name])).catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}

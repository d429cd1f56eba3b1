// The record form section: the engine's form beside the hand-written form
// with the same fields, with the bare template render for reference.
import type { FormResult } from './results.ts';
import type { BenchSection } from './session.ts';
import { ms, refused, verdict } from './print.ts';

/** Target: the engine's form, wiring and render, against the hand-written one. */
const FORM_RATIO = 1.3;

export const formSection: BenchSection = async ({ measure }) => {
  console.log('\nRecord form: the engine beside a hand-written form with the same fields, checked field by field');
  console.log('  engine = initPages (wire) + the record reply to the end of the field loaders and widgets (render);');
  console.log('  hand = the hand-written form parsing the same record and completing the same fields; bare = the');
  console.log('  template alone. Lookup rows and selects answered from the reply cache on both sides.');
  const form = await measure<FormResult>('form', 60, 5);
  if (form.difference) {
    refused('record form', form.difference);
    return;
  }
  const engine = form.wire + form.render;
  console.log(
    `  ${form.fields} fields (${form.widgets} with widgets), ${form.lookups} lookup rows, ${form.selects} selects: ` +
      `wire ${ms(form.wire, 0)}, render ${ms(form.render, 0)}, engine ${ms(engine, 0)}, hand ${ms(form.hand, 0)}, bare ${ms(form.bare, 0)}`,
  );
  console.log(`  engine/hand ${form.ratio.toFixed(2)}   target: engine/hand <= ${FORM_RATIO}: ${verdict(form.ratio <= FORM_RATIO)} (${form.reps} runs)`);
};

// The record form three ways, in a shuffled order every round, each side in
// a task of its own: the engine (initPages on the started screen, then the
// handling of the record's reply with its field loaders and widgets), the
// hand-written form, and the bare template render of the record. Every side
// sends the record's request and parses its reply.
import { Binder } from '../../../src/engine/binder';
import { Template7 } from '../../../src/platform/framework';
import { replyCacheKey } from '../../../src/engine/request/reply-cache';
import { BENCH_TOKEN, benchFieldKind, benchRecord, type FormResult } from '../results';
import { firstDifference } from './dom-compare';
import { FIELDS, formScreen, LOOKUPS, SELECTS } from './form-screen';
import { handForm } from './hand-form';
import { nextReply, now, parsedTemplate, rounds, stage, startScreen, typical } from './stage';

const QUERY = { id: '1' };

/** The time to send the record's request plus the time to draw from its reply, loopback left out. */
function sendAndDraw(draw: (text: string) => void): Promise<number> {
  return new Promise((resolve, reject) => {
    const t0 = now();
    const request = new XMLHttpRequest();
    request.open('GET', `/v1/benchforms/1?token=${BENCH_TOKEN}`);
    request.onload = () => {
      const t1 = now();
      draw(request.responseText);
      resolve(sent + now() - t1);
    };
    request.onerror = () => reject(new Error('the record request failed'));
    request.send();
    const sent = now() - t0;
  });
}

/** The lookup rows' and the selects' replies, in the reply cache. */
function fillReplyCache(): void {
  const lookups = Array.from({ length: LOOKUPS }, (_, i) => ({ id: i + 1, name: `关联记录${i + 1}` }));
  lookups.forEach((record) => window.localStorage.setItem(replyCacheKey(`/v1/benchlookups/${record.id}`), JSON.stringify(record)));
  const options = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, name: `选项${i + 1}` }));
  window.localStorage.setItem(replyCacheKey('/v1/benchoptions'), JSON.stringify(options));
}

export async function measureForm(reps: number, warmup: number): Promise<FormResult> {
  fillReplyCache();
  const recordText = JSON.stringify(benchRecord(FIELDS, LOOKUPS, SELECTS));
  const screen = formScreen();
  const template = parsedTemplate(screen, 'form');
  const bare = Template7.compile(template);
  const hand = handForm(screen);
  const handPage = () => {
    stage.innerHTML = screen;
    return stage.querySelector<HTMLElement>('.page')!;
  };

  let difference: string | null = null;
  const figures = await rounds(reps, warmup, async (side, round) => {
    if (side === 'engine') {
      const reply = nextReply('/v1/benchforms/1?');
      const wire = await startScreen(screen, { ...QUERY }, (page) => {
        const t0 = now();
        Binder.initPages(page);
        return now() - t0;
      });
      const render = await reply;
      const shown = document.querySelector<HTMLElement>('.view .page[data-page="page-bench-form"]')!;
      const filled = shown.querySelectorAll('input[name^="f"]:not([type="hidden"])');
      if (filled.length !== FIELDS) throw new Error(`the form shows ${filled.length} of ${FIELDS} fields`);
      if (round === 0) {
        const page = handPage();
        hand.draw(page, recordText);
        difference = firstDifference(shown, page);
      }
      return { engine: wire + render, wire, render };
    }
    // Both send the record's request and draw from its reply, as the engine does.
    const page = handPage();
    const ms = await sendAndDraw((text) => {
      if (side === 'hand') hand.draw(page, text);
      else page.querySelector('form')!.innerHTML = bare({ data: JSON.parse(text), query: QUERY });
    });
    stage.innerHTML = '';
    return { [side]: ms };
  });
  const widgets = Array.from({ length: FIELDS }, (_, i) => benchFieldKind(i + 1)).filter((k) => k !== 'text' && k !== 'required').length;
  return {
    reps,
    fields: FIELDS,
    widgets,
    lookups: LOOKUPS,
    selects: SELECTS,
    wire: typical(figures.wire),
    render: typical(figures.render),
    hand: typical(figures.hand),
    bare: typical(figures.bare),
    ratio: typical(figures.ratio),
    difference,
  };
}

/** The engine's form as it stands after its reply, for a reader comparing it by eye. */
export async function formMarkup(): Promise<string> {
  fillReplyCache();
  const reply = nextReply('/v1/benchforms/1?');
  await startScreen(formScreen(), { ...QUERY }, (page) => Binder.initPages(page));
  await reply;
  return document.querySelector('.view .page[data-page="page-bench-form"]')!.outerHTML;
}

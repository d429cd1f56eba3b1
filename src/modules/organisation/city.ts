// The city picker: province, city and area, one tab each; at the step the
// calling form asked for, the code and the joined names go back to its row.
import { Template7, type FrameworkApp, type TemplateFn } from '../../platform/framework';
import { bindOnce } from '../../engine/bind';
import { readReturn } from '../../engine/forms/form-address';
import { _triggerListener } from '../../engine/handback/handback';
import { retryNote } from '../../engine/lists/lists';
import { ajaxGet } from '../../engine/request/request';
import { parseReply, type PageRecord, type ReturnDescription } from '../../engine/types';
import { afterSlide } from '../../platform/page-slide';
import { choiceOf, handsBackAt, nextStep, stepRequest, stepTab, type CityChoice, type CityStep } from './city-steps';

const SPINNER = '<div class="content-block text-center"><span class="preloader"></span></div>';

interface Picker {
  app: FrameworkApp;
  page: PageRecord;
  ret: ReturnDescription;
  rows: TemplateFn;
}

function stepList(page: PageRecord, step: CityStep): HTMLElement | null {
  return page.container.querySelector<HTMLElement>(`.${stepTab(step)} .content-list`);
}

function choose(picker: Picker, step: CityStep, choice: CityChoice): void {
  const { app, page, ret } = picker;
  if (handsBackAt(step, page.query._return)) {
    _triggerListener(page, ret, choice.code, choice.name, { code: choice.code, name: choice.name });
    app.getCurrentView().router.back();
    return;
  }
  const next = nextStep(step);
  if (!next) return;
  page.container.querySelector(`.${stepTab(step)}`)?.classList.remove('active');
  page.container.querySelector(`.${stepTab(next)}`)?.classList.add('active');
  loadStep(picker, next, choice);
}

function loadStep(picker: Picker, step: CityStep, before?: CityChoice): void {
  const { app, page } = picker;
  const list = stepList(page, step);
  if (!list) return;
  app.showIndicator();
  list.innerHTML = SPINNER;
  const prefix = before?.name ?? '';
  ajaxGet(
    stepRequest(step, before),
    (text) => {
      app.hideIndicator();
      // The first step is asked for while the picker slides in and drawn once it stands still.
      afterSlide(list, () => {
        list.innerHTML = picker.rows({ list: parseReply(text), query: page.query });
        list.querySelectorAll<HTMLInputElement>('input[name="ks-media-radio"]').forEach((radio) => {
          bindOnce(radio, 'change', 'city-step', () => {
            const title = radio.closest('li')?.querySelector('.item-title')?.textContent?.trim() ?? '';
            choose(picker, step, choiceOf(radio.value, title, prefix));
          });
        });
      });
    },
    false,
    true,
    () => list.replaceChildren(retryNote(() => loadStep(picker, step, before))),
  );
}

// The row template as the screen file holds it: a picker started again
// finds the first tab already drawn.
const templates = new WeakMap<Element, string>();

export function startCity(app: FrameworkApp): (page: PageRecord) => void {
  return (page) => {
    const first = stepList(page, 'province');
    const ret = readReturn(page.container.getAttribute('data-return'));
    if (!first || !ret) return;
    const markup = templates.get(first) ?? first.innerHTML;
    templates.set(first, markup);
    const picker: Picker = { app, page, ret, rows: Template7.compile(markup) };
    loadStep(picker, 'province');
  };
}

// The three steps of the city picker: province, city, area.

export type CityStep = 'province' | 'city' | 'area';

export const CITY_STEPS: readonly CityStep[] = ['province', 'city', 'area'];

/** The tab each step draws into. */
export function stepTab(step: CityStep): string {
  return `tab${CITY_STEPS.indexOf(step) + 1}`;
}

/** The place chosen so far: its code and the names of every step up to it. */
export interface CityChoice {
  code: string;
  name: string;
}

/** The request of a step, given the place chosen at the step before it. */
export function stepRequest(step: CityStep, before?: CityChoice): string {
  switch (step) {
    case 'province':
      return '/v1/cities/province';
    case 'city':
      // The city list is keyed by the province's two leading digits.
      return `/v1/cities/city?province=${encodeURIComponent((before?.code ?? '').slice(0, 2))}`;
    case 'area':
      return `/v1/cities/area?city=${encodeURIComponent(before?.code ?? '')}`;
  }
}

/** The names joined by blanks: "江苏省 南京市 江宁区". */
export function choiceOf(code: string, title: string, prefix: string): CityChoice {
  return { code, name: prefix === '' ? title : `${prefix} ${title}` };
}

/** The step after this one, or null at the last. */
export function nextStep(step: CityStep): CityStep | null {
  return CITY_STEPS[CITY_STEPS.indexOf(step) + 1] ?? null;
}

/**
 * Whether a choice at this step goes back to the calling form: at the step
 * `_return` names, and at the last step whatever it names, so that the
 * picker never ends on an empty tab.
 */
export function handsBackAt(step: CityStep, returnStep: string | undefined): boolean {
  return step === returnStep || nextStep(step) === null;
}

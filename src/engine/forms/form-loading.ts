// Forms whose record is still on its way: from the spinner to the render.
// Their save controls stay locked meanwhile, since a save now would send the
// empty form behind the spinner.

const loading = new WeakSet<Element>();

export function markFormLoading(form: HTMLFormElement): void {
  loading.add(form);
}

export function markFormLoaded(form: HTMLFormElement): void {
  loading.delete(form);
}

export function isFormLoading(form: Element | null | undefined): boolean {
  return !!form && loading.has(form);
}

/** Whether any form of the screen is still loading its record. */
export function screenLoading(container: Element): boolean {
  return Array.from(container.querySelectorAll('form')).some((form) => loading.has(form));
}

// Forms whose record is still on its way: from the spinner to the render.
// Their save controls stay locked meanwhile, since a save now would send the
// empty form behind the spinner.

const loading = new WeakSet<Element>();

export function markFormLoading(form: HTMLFormElement): void {
  loading.add(form);
}

// The note of a record reply that could not be read (no JSON, or nested too
// deep to walk). The form stays locked as while it loaded: behind the note
// there is no record, and a save would write an empty one over it.
const UNUSABLE_NOTE = '<div class="content-block text-center form-unusable">没有读到这条记录，请返回后重试</div>';

/** Ends the spinner of a form whose record reply cannot be used and says so; the form keeps its lock. */
export function markFormUnusable(form: HTMLFormElement): void {
  loading.add(form);
  form.innerHTML = UNUSABLE_NOTE;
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

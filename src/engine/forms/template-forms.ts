// A record form's content is a template until the engine has put its
// spinner or its record in. The framework lays out every page it inserts
// before the page's start runs; a template laid out then is thrown away
// moments later, and throwing away laid-out nodes costs several times what
// unlaid ones do. Such forms are therefore kept out of that first layout:
// hidden when the page is inserted, shown again as soon as the engine has
// replaced their content, and in any case once the page's start is over.

const HIDDEN_CLASS = 'form-template-hidden';

export function showTemplateForm(form: HTMLFormElement): void {
  form.classList.remove(HIDDEN_CLASS);
}

/** Hides the page's record forms until the engine has filled them (or the start is over). */
function hideTemplateForms(container: Element): void {
  const forms = Array.from(container.querySelectorAll<HTMLFormElement>('form[data-create-on-init]'));
  if (!forms.length) return;
  for (const form of forms) form.classList.add(HIDDEN_CLASS);
  // The start handlers run synchronously: a form none of them filled shows before the first paint.
  queueMicrotask(() => forms.forEach(showTemplateForm));
}

let listening = false;

/** Hides record forms of every page the framework inserts, before its own page wiring lays them out. */
export function listenForTemplateForms(): void {
  if (listening) return;
  listening = true;
  // A class of its own, so that a screen's own handling of the form's style stays untouched.
  const style = document.createElement('style');
  style.textContent = `form.${HIDDEN_CLASS} { display: none !important; }`;
  document.head.appendChild(style);
  document.addEventListener('pageBeforeInit', (event) => {
    if (event.target instanceof Element) hideTemplateForms(event.target);
  });
}

/**
 * Every form of the screen as one form-urlencoded text, as a form
 * submission would send it: named, enabled controls, ticked choices, no
 * file inputs, in document order. Each name and value is percent-encoded,
 * so typed text cannot add fields of its own.
 */
export function serializeForms(container: Element): string {
  const params = new URLSearchParams();
  for (const form of Array.from(container.querySelectorAll('form'))) {
    for (const [name, value] of new FormData(form)) {
      if (typeof value === 'string') params.append(name, value);
    }
  }
  return params.toString();
}

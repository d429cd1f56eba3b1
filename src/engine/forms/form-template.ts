// The template of a record form: its content as the screen description
// holds it, written out as text for the template engine. Writing out a
// form of forty fields costs a good part of the screen's wiring, and a
// screen opened again holds the same content: once a screen has shown the
// same form twice, its next openings compare the parsed nodes with a copy
// kept of them, a fraction of the cost, and take the text kept with it.

interface Seen {
  text: string;
  /** A copy of the form as parsed, kept from the second opening on. */
  nodes?: Node;
}

/** A few screens are kept: the ones a user goes back and forth between. */
const KEPT = 8;
const seen = new Map<string, Seen>();

function keep(screen: string, entry: Seen): void {
  seen.delete(screen);
  seen.set(screen, entry);
  if (seen.size > KEPT) seen.delete(seen.keys().next().value!);
}

/**
 * The form's content as text. `screen` names the screen (its page name);
 * without one the content is written out every time. Equal nodes write out
 * the same text, but for template elements, whose content the comparison
 * does not reach: a form holding one is always written out.
 */
export function formTemplate(form: HTMLFormElement, screen: string | undefined): string {
  const entry = screen ? seen.get(screen) : undefined;
  if (entry?.nodes && form.isEqualNode(entry.nodes)) {
    keep(screen!, entry);
    return entry.text;
  }
  const text = form.innerHTML;
  if (!screen || form.querySelector('template')) return text;
  // A second opening with the same text keeps a copy of the nodes for the openings after it.
  keep(screen, { text, nodes: entry?.text === text ? form.cloneNode(true) : undefined });
  return text;
}

// The form's own record: its field names and values, as the back check
// compares them. The same record as the framework's form-to-data (the same
// fields, skipped types, lists for ticked boxes and multiple choices, and a
// later field of a repeated name winning), read with plain DOM calls: the
// framework wraps every field in its query library and fires three events
// per call, which costs a record form a good part of its opening.

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
export type FormRecord = Record<string, string | string[]>;

const SKIPPED_TYPES = new Set(['submit', 'image', 'button', 'file']);

function named(form: HTMLFormElement, selector: string, name: string): Field[] {
  return Array.from(form.querySelectorAll<Field>(selector)).filter((field) => field.getAttribute('name') === name);
}

export function formRecord(form: HTMLFormElement): FormRecord {
  const record: FormRecord = {};
  const done = new Set<string>();
  for (const field of Array.from(form.querySelectorAll<Field>('input, select, textarea'))) {
    const name = field.getAttribute('name');
    // The type as the markup writes it, as the framework reads it.
    const type = field.getAttribute('type') ?? '';
    if (SKIPPED_TYPES.has(type) || !name || done.has(name)) continue;
    if (field instanceof HTMLSelectElement && field.multiple) {
      done.add(name);
      // The option elements themselves: asking the select for its list would write a list still waiting.
      record[name] = named(form, 'select', name).flatMap((select) =>
        Array.from(select.querySelectorAll('option'))
          .filter((option) => option.selected)
          .map((option) => option.value),
      );
    } else if (type === 'checkbox') {
      done.add(name);
      record[name] = named(form, 'input', name)
        .filter((box) => (box as HTMLInputElement).checked)
        .map((box) => box.value);
    } else if (type === 'radio') {
      done.add(name);
      for (const radio of named(form, 'input', name)) if ((radio as HTMLInputElement).checked) record[name] = radio.value;
    } else {
      record[name] = field.value;
    }
  }
  return record;
}

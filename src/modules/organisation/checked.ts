// The server marks each chooser row with an attribute text for its choice
// ("checked", "disabled", "checked disabled", possibly written out as
// checked="checked"). Only these two flags are taken from it: the text is
// never put into the markup, so it cannot add attributes of its own.

export interface ChoiceFlags {
  checked: boolean;
  disabled: boolean;
}

export function choiceFlags(text: unknown): ChoiceFlags {
  const words = String(text ?? '')
    .toLowerCase()
    .split(/\s+/)
    .map((word) => word.replace(/=.*$/, ''));
  return { checked: words.includes('checked'), disabled: words.includes('disabled') };
}

/** Applies the flags of every choice drawn since the last call. */
export function applyChoiceFlags(root: ParentNode): void {
  root.querySelectorAll<HTMLInputElement>('input[data-checked]').forEach((input) => {
    const flags = choiceFlags(input.getAttribute('data-checked'));
    input.checked = flags.checked;
    input.disabled = flags.disabled;
    // Applied once: a later draw must not undo what the user ticked since.
    input.removeAttribute('data-checked');
  });
}

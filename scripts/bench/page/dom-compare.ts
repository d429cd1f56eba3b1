// The check that a hand-written screen shows what the engine's shows: the
// two trees are walked side by side, element by element, attribute by
// attribute, with the live state of every field (value, checked, selected),
// which markup alone does not show. Blank text between elements is not
// compared: it draws nothing.

const visibleText = (node: Node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim();

function childrenOf(el: Element): Node[] {
  return Array.from(el.childNodes).filter(
    (n) => n.nodeType === Node.ELEMENT_NODE || (n.nodeType === Node.TEXT_NODE && visibleText(n) !== ''),
  );
}

function attributesOf(el: Element): string {
  return Array.from(el.attributes)
    .map((a) => `${a.name}="${a.value}"`)
    .sort()
    .join(' ');
}

function fieldState(el: Element): string {
  if (el instanceof HTMLInputElement) return `value=${el.value} checked=${el.checked}`;
  if (el instanceof HTMLTextAreaElement) return `value=${el.value}`;
  // A select's state is its options' (compared one by one): its own
  // accessors may complete a list written with its chosen option only.
  if (el instanceof HTMLOptionElement) return `selected=${el.selected}`;
  return '';
}

function pathOf(el: Element, root: Element): string {
  const parts: string[] = [];
  for (let at: Element | null = el; at && at !== root; at = at.parentElement) {
    const name = at.getAttribute('name');
    parts.unshift(`${at.tagName.toLowerCase()}${name ? `[name=${name}]` : ''}${at.className ? `.${String(at.className).trim().split(/\s+/).join('.')}` : ''}`);
  }
  return parts.join(' > ') || '(root)';
}

/** Where the two trees first differ, described for a reader; null when they show the same. */
export function firstDifference(engine: Element, hand: Element): string | null {
  const walk = (a: Element, b: Element): string | null => {
    if (a.tagName !== b.tagName) return `${pathOf(a, engine)}: <${a.tagName.toLowerCase()}> beside <${b.tagName.toLowerCase()}>`;
    if (a !== engine && attributesOf(a) !== attributesOf(b)) return `${pathOf(a, engine)}: ${attributesOf(a)} | beside | ${attributesOf(b)}`;
    if (fieldState(a) !== fieldState(b)) return `${pathOf(a, engine)}: ${fieldState(a)} beside ${fieldState(b)}`;
    const ca = childrenOf(a);
    const cb = childrenOf(b);
    for (let i = 0; i < Math.max(ca.length, cb.length); i++) {
      const x = ca[i];
      const y = cb[i];
      if (!x || !y) return `${pathOf(a, engine)}: ${ca.length} children beside ${cb.length}`;
      if (x.nodeType !== y.nodeType) return `${pathOf(a, engine)}: child ${i} is of another kind`;
      if (x.nodeType === Node.TEXT_NODE) {
        if (visibleText(x) !== visibleText(y)) return `${pathOf(a, engine)}: "${visibleText(x)}" beside "${visibleText(y)}"`;
      } else {
        const found = walk(x as Element, y as Element);
        if (found) return found;
      }
    }
    return null;
  };
  return walk(engine, hand);
}

// Compiled templates of the screen descriptions. A screen started again
// (every visit of a list or a record screen) brings the same template texts;
// compiling them once is enough. The cache is bounded, since a few callers
// compile texts that carry query values.
import { Template7, type TemplateFn } from '../platform/framework';

const LIMIT = 200;
const compiled = new Map<string, TemplateFn>();

/** Template7.compile, answered from the cache for a text compiled before. */
export function compileTemplate(text: string): TemplateFn {
  let fn = compiled.get(text);
  if (fn) {
    // Most recently used last, so the oldest goes first when the cache is full.
    compiled.delete(text);
    compiled.set(text, fn);
    return fn;
  }
  fn = Template7.compile(text);
  if (compiled.size >= LIMIT) compiled.delete(compiled.keys().next().value as string);
  compiled.set(text, fn);
  return fn;
}

const PARSED_LIMIT = 50;
const parsed = new Map<string, DocumentFragment>();

/**
 * The nodes a small piece of markup makes inside `into`, as a fresh copy
 * each time. A form's spinner comes back with the same markup on every
 * visit; starting the markup parser for them costs
 * several times what copying the nodes parsed the first time does. The
 * markup is parsed in an element of the same kind, as putting it into
 * `into` would parse it.
 */
export function markupNodes(markup: string, into: Element): DocumentFragment {
  const key = `${into.localName} ${markup}`;
  let nodes = parsed.get(key);
  if (!nodes) {
    const holder = document.createElement(into.localName);
    holder.innerHTML = markup;
    nodes = document.createDocumentFragment();
    nodes.append(...holder.childNodes);
    if (parsed.size >= PARSED_LIMIT) parsed.delete(parsed.keys().next().value as string);
    parsed.set(key, nodes);
  }
  return nodes.cloneNode(true) as DocumentFragment;
}

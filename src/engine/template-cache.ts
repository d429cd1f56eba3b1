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

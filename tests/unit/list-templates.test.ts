// Every list template of the shipped screens draws its rows only from a
// list: a query that finds nothing answers with an error reply (an object),
// and an each block over it would draw one row per key of that object.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shippedMarkup } from '../../scripts/build/screens';

interface Block {
  name: string;
  args: string;
  inElse: boolean;
}

const ERROR_TEST = /^(?:@root\.|\.\.\/)*list\.errcode$/;
const ROWS_OF_LIST = /^(?:@root\.|\.\.\/)*list$/;

/** The each blocks over the reply that no error-reply test guards, by line. */
function unguardedRows(template: string): number[] {
  const stack: Block[] = [];
  const lines: number[] = [];
  for (const match of template.matchAll(/{{\s*([#/]?)([\w@.]+)\s*([^}]*)}}/g)) {
    const [, mark, name, rawArgs] = match;
    const args = rawArgs.trim();
    if (mark === '#') {
      if (name === 'each' && ROWS_OF_LIST.test(args)) {
        const guarded = stack.some((b) => ERROR_TEST.test(b.args) && ((b.name === 'if' && b.inElse) || (b.name === 'unless' && !b.inElse)));
        if (!guarded) lines.push(template.slice(0, match.index).split('\n').length);
      }
      stack.push({ name, args, inElse: false });
    } else if (mark === '/') {
      stack.pop();
    } else if (name === 'else' && stack.length) {
      stack[stack.length - 1].inElse = true;
    }
  }
  return lines;
}

describe('list templates and the error reply', () => {
  it.each([
    ['an each block with no test', '<ul>{{#each list}}<li></li>{{/each}}</ul>', [1]],
    ['the rows in the else branch of the test', '{{#if list.errcode}}空{{else}}{{#each list}}<li></li>{{/each}}{{/if}}', []],
    ['the rows inside an unless block', '{{#unless list.errcode}}\n{{#each list}}<li></li>{{/each}}{{/unless}}', []],
    ['the rows in the branch meant for the error reply', '{{#if list.errcode}}{{#each list}}<li></li>{{/each}}{{/if}}', [1]],
    ['a test of something else', '{{#if query._click}}\n{{else}}\n{{#each @root.list}}{{/each}}{{/if}}', [3]],
    ['rows of another record', '{{#each data._message}}{{/each}}', []],
  ])('the guard finds %s', (_name, template, expected) => {
    expect(unguardedRows(template)).toEqual(expected);
  });

  const screens = shippedMarkup(join(__dirname, '../..'));
  it('reads the shipped screens', () => {
    expect(screens.filter((s) => s.text.includes('{{#each list}}')).length).toBeGreaterThan(30);
  });

  it.each(screens.map((s) => [s.name, s.text]))('%s draws no rows from an error reply', (_name, text) => {
    expect(unguardedRows(text)).toEqual([]);
  });
});

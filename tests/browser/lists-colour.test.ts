/*
 * Compares two ways of colouring list rows: by a template that colourInTemplate has rewritten, and
 * by running fnRandomColor over the drawn elements. draw takes the same markup and records through
 * either way and returns the HTML, so the results can be compared as strings. The complete flag
 * says whether the pass can be left out; markup that cannot be rewritten comes back unchanged with
 * the flag false.
 */
import { describe, expect, it } from 'vitest';
import { Template7 } from '../../src/platform/framework';
import { colourInTemplate, fnRandomColor } from '../../src/engine/lists/list-decor';

/** Draws `markup` against `list` as a list does; `inTemplate` colours by the rewritten template, else by the pass. */
function draw(markup: string, list: unknown[], inTemplate: boolean): string {
  const holder = document.createElement('div');
  const { markup: used, complete } = inTemplate ? colourInTemplate(markup) : { markup, complete: false };
  holder.innerHTML = Template7.compile(used)({ list, query: {} });
  // An incomplete rewrite still gets the pass, so both ways end with coloured rows.
  if (!complete) fnRandomColor(holder);
  return holder.innerHTML;
}

const ROWS = '<ul>{{#each list}}<li><span class="random-color avatar" data-seed="SEED"></span>{{name}}</li>{{/each}}</ul>';
const rows = (seed: string) => ROWS.replace('SEED', seed);

describe('list rows coloured by their template', () => {
  // These seeds are ones where text and number easily part: signs, letters after digits, a leading
  // space, a fraction, null and missing values, an object with its own toString, -0 that prints as
  // 0, an integer above the safe range and 1e21 that prints as 1e+21.
  const records = [
    { id: 41, name: 'a' },
    { id: -1, name: 'b' },
    { id: '23x', name: 'c' },
    { id: 'x', name: 'd' },
    { id: null, name: 'e' },
    { name: 'f' },
    { id: 2.7, name: 'g' },
    { id: ' 40', name: 'h' },
    { id: { toString: () => '7' }, name: 'i' },
    { id: -41, name: 'j' },
    { id: 0, name: 'k' },
    { id: -0, name: 'l' },
    { id: 2 ** 53 + 2, name: 'm' },
    { id: 1e21, name: 'n' },
  ];
  const nested = records.map((r) => ({ corp: r }));

  it.each([
    ['id', records],
    ['corp.id', nested],
  ])('a seed of {{%s}} draws the classes the pass writes', (field, list) => {
    const markup = rows(`{{${field}}}`);
    // Without this check a rewrite that gave up would fall back to the pass inside draw, and the
    // comparison below would hold without testing the template.
    expect(colourInTemplate(markup).complete).toBe(true);
    expect(draw(markup, list, true)).toBe(draw(markup, list, false));
  });

  it('writes the colour class at render time', () => {
    expect(draw(rows('{{id}}'), [{ id: 41 }], true)).toContain('class="random-color avatar bg-pink"');
  });

  it.each([
    ['a helper seed', rows('{{escape id}}')],
    ['a seed of this', rows('{{this}}')],
    ['a seed outside any row', '{{#each list}}<span class="random-color" data-seed="{{id}}"></span>{{/each}}'],
    ['a templated class', '<ul>{{#each list}}<li><span class="random-color {{kind}}" data-seed="{{id}}"></span></li>{{/each}}</ul>'],
    ['a colour already in the class', '<ul>{{#each list}}<li><span class="random-color bg-red" data-seed="{{id}}"></span></li>{{/each}}</ul>'],
    ['the class named in template text', '<ul>{{#each list}}<li class="{{#if a}}random-color{{/if}}" data-seed="{{id}}"></li>{{/each}}</ul>'],
  ])('leaves %s to the pass', (_, markup) => {
    // The markup is compared as well as the flag, so a partly rewritten template fails here even
    // if it reports itself incomplete.
    expect(colourInTemplate(markup)).toEqual({ markup, complete: false });
  });

  it('needs no pass for rows that have nothing to colour', () => {
    const markup = '<ul>{{#each list}}<li>{{name}}</li>{{/each}}</ul>';
    expect(colourInTemplate(markup)).toEqual({ markup, complete: true });
  });

  it('a pass that skips the template-coloured list still colours the rest of the page', () => {
    const page = document.createElement('div');
    page.innerHTML =
      '<ul><li class="random-color outer" data-seed="1"><span class="random-color inner" data-seed="2"></span>' +
      '<div class="content-list"><ul><li><span class="random-color drawn" data-seed="3"></span></li></ul></div></li></ul>' +
      '<ul><li><span class="random-color beside" data-seed="4"></span></li></ul><span class="random-color loose" data-seed="5"></span>';
    const holder = document.createElement('ul');
    // appendChild returns the node it added, so the page lands inside the new li. That outer row
    // is the only one around the loose element.
    holder.appendChild(document.createElement('li')).appendChild(page);
    // The second argument is the subtree to skip. The drawn element inside it keeps its class,
    // while outer, whose li encloses that subtree, is still coloured.
    fnRandomColor(page, page.querySelector('.content-list')!);
    const classOf = (name: string) => page.querySelector(`.${name}`)!.getAttribute('class');
    expect(['outer', 'inner', 'drawn', 'beside', 'loose'].map(classOf)).toEqual([
      'random-color outer bg-pink',
      'random-color inner bg-purple',
      'random-color drawn',
      'random-color beside bg-indigo',
      // Inside a row of the page around it.
      'random-color loose bg-blue',
    ]);
  });
});

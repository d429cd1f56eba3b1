/*
 * Checks the comparison that decides whether two DOM trees show the same thing. Each markup string
 * is parsed into a holder of its own, and firstDifference must return null for a matching pair and
 * otherwise a text that names what differs. Blank text between elements and the order of
 * attributes do not count, while classes, texts, child counts, tag names and the current state of
 * fields do.
 */
import { describe, expect, it } from 'vitest';
import { firstDifference } from '../../scripts/bench/page/dom-compare';

const tree = (markup: string) => {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
};

describe('the bench check that a hand-written screen shows what the engine shows', () => {
  it.each([
    ['the same markup', '<ul><li class="a b" data-k="1">x</li></ul>', '<ul><li class="a b" data-k="1">x</li></ul>'],
    ['blank text between elements', '<ul>\n  <li>x</li>\n</ul>', '<ul><li>x</li></ul>'],
    ['attributes in another order', '<input name="f" value="1" readonly>', '<input readonly value="1" name="f">'],
  ])('passes %s', (_, engine, hand) => {
    expect(firstDifference(tree(engine), tree(hand))).toBeNull();
  });

  it.each([
    ['an attribute', '<ul><li class="a bg-red">x</li></ul>', '<ul><li class="a">x</li></ul>', 'bg-red'],
    ['a text', '<ul><li>1,234</li></ul>', '<ul><li>1234</li></ul>', '"1,234" beside "1234"'],
    ['a missing element', '<ul><li>x</li><li>y</li></ul>', '<ul><li>x</li></ul>', '2 children beside 1'],
    ['another element', '<div><span>x</span></div>', '<div><b>x</b></div>', '<span> beside <b>'],
    ['a chosen option', '<select name="s"><option value="1">a</option><option value="2" selected>b</option></select>', '<select name="s"><option value="1" selected>a</option><option value="2">b</option></select>', 'selected'],
  ])('reports %s that differs, with where it is', (_, engine, hand, said) => {
    expect(firstDifference(tree(engine), tree(hand))).toContain(said);
  });

  it('reports a field whose value differs though its markup is the same', () => {
    const engine = tree('<form><input name="f1" value="1"></form>');
    const hand = tree('<form><input name="f1" value="1"></form>');
    // Setting the property leaves the value attribute at 1, so both trees still have the same
    // markup. Only a comparison that reads the property itself can tell 2 from 1.
    engine.querySelector('input')!.value = '2';
    expect(firstDifference(engine, hand)).toMatch(/input\[name=f1\].*value=2 checked=false beside value=1/);
  });
});

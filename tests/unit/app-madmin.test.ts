/*
 * Checks that the management centre link appears for members of group 35 or 51 and that the markup
 * is otherwise empty. Group data of the wrong shape must hide the entry, not throw.
 */
import { describe, expect, it } from 'vitest';
import { madmin } from '../../src/modules/organisation/madmin';

describe('management centre entry', () => {
  it.each([
    ['group 35', [{ groupid: 35 }], true],
    ['group 51 among others', [{ groupid: 39 }, { groupid: 51 }], true],
    ['a group id sent as text', [{ groupid: '51' }], true],
    ['only group 39', [{ groupid: 39 }], false],
    ['no groups', [], false],
    ['no group list', undefined, false],
    ['a group list that is no list', { groupid: 35 }, false],
    ['broken entries', [null, 'x', { groupid: 'abc' }], false],
  ])('%s: shown %s', (_name, groupuser, shown) => {
    const markup = madmin(groupuser, 7);
    expect(markup.includes('管理中心')).toBe(shown);
    if (shown) expect(markup).toContain('href="admin-center.html?id=7"');
    else expect(markup).toBe('');
  });

  // Encoding turns '&', '=' and '"' into %26, %3D and %22, so the id can neither add a parameter
  // nor end the href.
  it('puts the company id into the address as one value', () => {
    expect(madmin([{ groupid: 35 }], '7&_readonly=yes"')).toContain('href="admin-center.html?id=7%26_readonly%3Dyes%22"');
  });
});

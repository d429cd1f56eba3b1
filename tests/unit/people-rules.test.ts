/*
 * Tests the people screens' rules without a device or server. The phone-book part covers sending
 * entries in batches, where the next batch depends on whether the last was taken, and sorting
 * contacts under the pinyin initial of their name. Grouping reuses the number cleaning that
 * invitations rely on, so a row carries both the number as stored and its bare digits. Chat
 * replies, time labels and the stored theme value follow as small tables.
 */
import { describe, expect, it } from 'vitest';
import { loadPinyinInitials } from '../../src/platform/pinyin';
import { cleanNumber, invitableNumber } from '../../src/modules/people/numbers';
import { groupContacts, groupLetter, uploadInBatches, type Contact } from '../../src/modules/people/phonebook';
import { cannedReplies, pickReply, timeLabel } from '../../src/modules/people/conversation';
import { switchIsOn, themeFor } from '../../src/modules/people/theme';

const entries = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('phone-book upload in batches', () => {
  // The first batch holds at most one entry and later ones at most 50. Sending ends with the first
  // batch that is not full, so 51 entries go as 1, 50 and a closing empty batch, and no entries
  // still make one empty request.
  it.each([
    [0, [[]]],
    [1, [[0], []]],
    [2, [[0], [1]]],
    [51, [[0], entries(51).slice(1, 51), []]],
    [120, [[0], entries(51).slice(1), entries(101).slice(51), entries(120).slice(101)]],
  ])('%i entries go out as the batches of the table', (n, batches) => {
    const sent: number[][] = [];
    // The copy records the batch as it was at the call, whatever happens to that array later.
    // Calling taken(true) is what lets the next batch go out.
    uploadInBatches(entries(n), (batch, taken) => (sent.push([...batch]), taken(true)));
    expect(sent).toEqual(batches);
  });

  it('120 entries make four requests of 1, 50, 50 and 19', () => {
    const sizes: number[] = [];
    uploadInBatches(entries(120), (batch, taken) => (sizes.push(batch.length), taken(true)));
    expect(sizes).toEqual([1, 50, 50, 19]);
  });

  // The refused first entry is carried over on top of the usual 50, so 60 entries go as 1, then 1
  // + 50 = 51, then the 9 left.
  it('a batch the server did not take goes again with the next one', () => {
    const sizes: number[] = [];
    let first = true;
    uploadInBatches(entries(60), (batch, taken) => {
      sizes.push(batch.length);
      const ok = !first;
      first = false;
      taken(ok);
    });
    expect(sizes).toEqual([1, 51, 9]);
  });
});

// The suite callback is async so that the initials are loaded once, before the tests that use them
// run.
describe('contact groups by pinyin initial', async () => {
  const initials = await loadPinyinInitials();
  // An opening bracket, full-width or plain, is skipped to reach the name. A digit, a sign, a
  // leading blank or an emoji sends the name to #. 曾 is read as the surname, under Z.
  it.each([
    ['张三', 'Z'],
    ['曾国藩', 'Z'],
    ['anna', 'A'],
    ['Bob', 'B'],
    ['（李四）', 'L'],
    ['(王五)', 'W'],
    ['3号楼', '#'],
    ['@工地', '#'],
    [' 空格', '#'],
    ['😀', '#'],
  ])('%s goes to %s', (name, letter) => {
    expect(groupLetter(name, initials)).toBe(letter);
  });

  it('skips entries without a name or a first number, and keeps the order A to Z then #', () => {
    // Four entries survive. The one whose first number is empty is dropped although a second
    // number follows, and the one with a null displayName is kept through name.formatted.
    const book: Contact[] = [
      { displayName: '张三', phoneNumbers: [{ value: '+86 138-0000-0001' }] },
      { displayName: '', phoneNumbers: [{ value: '13800000002' }] },
      { displayName: '无号码' },
      { displayName: '空号码', phoneNumbers: [] },
      { displayName: '空值', phoneNumbers: [{ value: '' }, { value: '13800000003' }] },
      { displayName: null, name: { formatted: '李四' }, phoneNumbers: [{ value: '13800000004' }] },
      { displayName: '8栋', phoneNumbers: [{ value: '13800000005' }] },
      { displayName: 'alice', phoneNumbers: [{ value: '13800000006' }] },
    ];
    const groups = groupContacts(book, initials);
    expect(groups.map((g) => g.letter)).toEqual(['A', 'L', 'Z', '#']);
    // Index 2 is the Z group. The row shows the number as stored, while number has lost +86 and
    // the hyphens.
    expect(groups[2].rows).toEqual([{ name: '张三', shown: '+86 138-0000-0001', number: '13800000001' }]);
  });
});

describe('invitation numbers', () => {
  it.each([
    ['13800000001', '13800000001', '13800000001'],
    ['+86 138 0000 0001', '13800000001', '13800000001'],
    ['138-0000-0001', '13800000001', '13800000001'],
    ['+86-139 0000\u00a00022', '13900000022', '13900000022'],
    ['12800000001', '12800000001', null],
    ['1380000000', '1380000000', null],
    ['', '', null],
    [undefined, '', null],
  ])('%s cleans to %s', (raw, clean, invitable) => {
    expect(cleanNumber(raw)).toBe(clean);
    expect(invitableNumber(raw)).toBe(invitable);
  });
});

describe('conversation', () => {
  // Hours and minutes are not padded with zeros, so five past nine reads 9:5.
  it.each([
    [9, 5, '9:5'],
    [0, 0, '0:0'],
    [23, 59, '23:59'],
    [10, 10, '10:10'],
  ])('at %i:%i the time label reads %s', (h, m, label) => {
    expect(timeLabel(new Date(2026, 2, 2, h, m))).toBe(label);
  });

  it('picks each of the six replies, the website in the third', () => {
    const replies = cannedReplies('http://www.example.cn');
    expect(replies).toHaveLength(6);
    expect(replies[2]).toBe('嗯，你也可以访问我们的官网：http://www.example.cn');
    // The random number is scaled to an index over six replies: 0.17 × 6 = 1.02 gives index 1, and
    // 0.99 × 6 = 5.94 gives index 5.
    expect([0, 0.17, 0.34, 0.5, 0.67, 0.99].map((r) => pickReply(replies, r))).toEqual(replies);
  });
});

describe('theme switch', () => {
  // A theme that is empty or contains a blank is stored as layout-null, the same value as
  // switching off.
  it.each([
    [true, 'dark', 'layout-dark'],
    [false, 'dark', 'layout-null'],
    [true, '', 'layout-null'],
    [true, 'a b', 'layout-null'],
  ])('on %s with data-theme %s stores %s', (on, theme, stored) => {
    expect(themeFor(on, theme)).toBe(stored);
  });
  // Both nothing stored and layout-null read as off, so a first visit and an explicit switch-off
  // look alike.
  it.each([
    [null, false],
    ['layout-null', false],
    ['layout-dark', true],
  ])('stored %s: switch on %s', (stored, on) => {
    expect(switchIsOn(stored)).toBe(on);
  });
});

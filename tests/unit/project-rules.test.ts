/*
 * Covers the project screens: the track list request, state labels, monthly schedules, document
 * forms and resource pickers. A filter object is turned into one address whose parameters keep a
 * fixed order. Schedule rules all derive from two values, the status and the signed file, so each
 * table row checks them together. The shipped track screen is also read as text and compared with
 * the code tables, which means a changed label or option has to be changed in both places.
 */
import { shippedText } from '../../scripts/build/screens';
import { describe, expect, it } from 'vitest';
import {
  EMPTY_FILTER,
  INITIAL_TRACK_ADDRESS,
  TRACK_SORTS,
  TRACK_STATE_ROWS,
  trackListAddress,
  trackOffersRowActions,
  trackStateLabel,
  type TrackFilter,
} from '../../src/modules/projects/track-filter';
import {
  scheduleAwaitsSignedCopy,
  scheduleBadge,
  scheduleEditable,
  schedulePickable,
  signedBadge,
} from '../../src/modules/projects/schedule-rules';
import { scheduleUploadRows, scheduleValuesReadonly, trackDocument } from '../../src/modules/projects/track-fields';
import { resourceItems, resourceText, RESOURCE_KINDS } from '../../src/modules/projects/resource-pickers';

/**
 * Each case names just the parts it changes; the others come from EMPTY_FILTER, which by itself
 * yields the default sort and page size.
 */
const filter = (over: Partial<TrackFilter>): TrackFilter => ({ ...EMPTY_FILTER, ...over });
const BASE = '/v1/projecttracks?';

describe('the track list request built from the filter bar', () => {
  // Empty parts are left out, but '0' is kept because it is a real state. The person and the
  // department share the partner field, and partnerIsDepartment decides whether it is sent as
  // employeeid or departmentid.
  it.each<[string, Partial<TrackFilter>, string]>([
    ['nothing chosen: the default sort by key', {}, 'sortby=cpid&order=desc&perpage=20'],
    ['a city', { city: '330100' }, 'citycode=330100&sortby=cpid&order=desc&perpage=20'],
    ['a person in charge', { partner: '4' }, 'employeeid=4&sortby=cpid&order=desc&perpage=20'],
    ['a whole department', { partner: '2', partnerIsDepartment: true }, 'departmentid=2&sortby=cpid&order=desc&perpage=20'],
    [
      'the example: city, won, signed, by amount',
      { city: '330100', status: 'bidded', signed: '1', order: 'expecttotal' },
      'citycode=330100&status=bidded&signed=1&sortby=expecttotal&order=desc&perpage=20',
    ],
    [
      'every part, in its fixed order',
      { settled: '1', completed: '2', signed: '1', status: 'bidded', partner: '1', city: '320100', order: 'dateline' },
      'citycode=320100&employeeid=1&status=bidded&signed=1&completed=2&settled=1&sortby=dateline&order=desc&perpage=20',
    ],
    ['state 0 is a value, not "no filter"', { signed: '0', completed: '0', settled: '0' }, 'signed=0&completed=0&settled=0&sortby=cpid&order=desc&perpage=20'],
    ['a department id of empty text filters nothing', { partner: '', partnerIsDepartment: true }, 'sortby=cpid&order=desc&perpage=20'],
  ])('%s', (_name, over, query) => {
    expect(trackListAddress(filter(over))).toBe(BASE + query);
  });

  // Each value tries to break out of its own parameter. Encoding turns & into %26, # into %23 and
  // braces into %7B and %7D, so it stays one value.
  it.each([
    ['an ampersand cannot add a parameter', { city: '33&employeeid=1' }, 'citycode=33%26employeeid%3D1&'],
    ['template braces reach the address encoded', { partner: '{{js "alert(1)"}}' }, 'employeeid=%7B%7Bjs%20%22alert(1)%22%7D%7D&'],
    ['a hash cannot cut the address', { status: 'x#y' }, 'status=x%23y&'],
    ['a sort key is encoded too', { order: 'a&b' }, 'sortby=a%26b&'],
  ])('values are data: %s', (_name, over, part) => {
    const address = trackListAddress(filter(over));
    expect(address).toContain(part);
    expect(address).not.toContain('{{');
    // perpage comes last, so a raw # in an earlier value would cut it off and this lookup would
    // give null. The base is needed because URL cannot parse a relative address alone.
    expect(new URL(address, 'http://x').searchParams.get('perpage')).toBe('20');
  });

  // The opening request sorts by dateline, unlike a request from an empty filter bar, which sorts
  // by cpid.
  it('the first load sorts by date', () => {
    expect(INITIAL_TRACK_ADDRESS).toBe('/v1/projecttracks?sortby=dateline&order=desc&perpage=20');
  });
});

describe('track state codes', () => {
  // The same value means different things per field: 1 is 已签约 for signed but 已完工 for completed. A
  // value the field does not have, such as settled 2, gives empty text.
  it.each([
    ['status', '', '不限'],
    ['status', 'unbid', '未中标'],
    ['status', 'filing', '已报备'],
    ['status', 'bidding', '正投标'],
    ['status', 'bidded', '已中标'],
    ['signed', '0', '未签约'],
    ['signed', '1', '已签约'],
    ['completed', '0', '未完工'],
    ['completed', '1', '已完工'],
    ['completed', '2', '已竣工'],
    ['settled', '0', '未结算'],
    ['settled', '1', '已结算'],
    ['settled', '2', ''],
  ] as const)('%s %j reads %j', (field, value, label) => {
    expect(trackStateLabel(field, value)).toBe(label);
  });

  // Winning the bid is what removes the row actions; a track without a status still offers them.
  it.each([
    ['unbid', true],
    ['filing', true],
    ['bidding', true],
    ['bidded', false],
    [undefined, true],
  ])('a track in state %s offers row actions: %s', (status, offers) => {
    expect(trackOffersRowActions(status)).toBe(offers);
  });

  // The panels are markup; they must say what the code table says.
  it('the screen offers exactly the entries of the code tables', () => {
    const screen = shippedText('.', 'projecttrack.html');
    for (const row of TRACK_STATE_ROWS) {
      // The block runs from the panel's class marker to the next closing div, so a div nested
      // inside the panel would cut it short. If the marker is missing, index 1 is undefined and
      // the test fails here.
      const block = screen.split(`selected-${row.field}"`)[1].split('</div>')[0];
      expect(block).toContain(row.caption);
      // Captures the value and the visible label of each entry. The pattern allows extra classes
      // after filter-value but expects data-value to follow the class directly.
      const entries = [...block.matchAll(/class="filter-value[^"]*" data-value="([^"]*)">([^<]*)</g)].map((m) => [m[1], m[2]]);
      expect(entries).toEqual(row.entries.map(([v, l]) => [v, l]));
    }
    const sorts = screen.split('filter-sorts">')[1].split('</ul>')[0];
    // Order counts as well as content, since both sides are compared as arrays of value and label
    // pairs.
    expect([...sorts.matchAll(/class="filter-value[^"]*" data-value="([^"]*)">([^<]*)</g)].map((m) => [m[1], m[2]])).toEqual(TRACK_SORTS.map(([v, l]) => [v, l]));
  });
});

describe('schedule states', () => {
  // Status 1 locks the schedule, while any other status in the table leaves it editable. Picking
  // also needs an empty file_2: status 2 with a signed file is editable but not pickable. Awaiting
  // the signed copy means status 1 without that file, and the signed badge follows file_2 alone.
  it.each([
    // status, file_2, badge, signed badge, editable, pickable, awaits the signed copy
    ['0', '', '<span class="badge bg-gray">待受理</span>', 'gray', true, true, false],
    ['1', '', '<span class="badge bg-green">已通过</span>', 'gray', false, false, true],
    ['1', 'up/a.pdf', '<span class="badge bg-green">已通过</span>', 'green', false, false, false],
    ['2', '', '<span class="badge bg-red">已驳回</span>', 'gray', true, true, false],
    ['2', 'up/a.pdf', '<span class="badge bg-red">已驳回</span>', 'green', true, false, false],
    [1, '', '<span class="badge bg-green">已通过</span>', 'gray', false, false, true],
    ['9', undefined, '', 'gray', true, true, false],
  ])('status %j with file_2 %j', (status, file2, badge, signedColour, editable, pickable, awaits) => {
    expect(scheduleBadge(status)).toBe(badge);
    expect(signedBadge(file2)).toBe(`<span class="badge bg-${signedColour}">甲方签认</span>`);
    expect(scheduleEditable(status)).toBe(editable);
    expect(schedulePickable(status, file2)).toBe(pickable);
    expect(scheduleAwaitsSignedCopy(status, file2)).toBe(awaits);
  });

  // When both files are asked for, the first row becomes read-only and the second stays open for
  // upload. Asked for alone, file_1 is open. An unknown or missing field name gives no rows.
  it.each([
    ['file_1', [['file_1', '申请盖章的月完工产值', false]]],
    ['file_2', [['file_2', '甲方签认的月完工产值', false]]],
    [
      'file_1,file_2',
      [
        ['file_1', '申请盖章的月完工产值', true],
        ['file_2', '甲方签认的月完工产值', false],
      ],
    ],
    ['file_3', []],
    [undefined, []],
  ])('upload rows for _inputfield %j', (field, rows) => {
    expect(scheduleUploadRows(field).map((r) => [r.name, r.label, r.readonly])).toEqual(rows);
  });

  // An id of '0' counts as a new record, so its values stay open. A saved record opens them just
  // for file_1, and _readonly=yes overrides even that.
  it.each([
    [{}, false],
    [{ id: '0' }, false],
    [{ id: '5' }, true],
    [{ id: '5', _inputfield: 'file_1' }, false],
    [{ id: '5', _inputfield: 'file_2' }, true],
    [{ _readonly: 'yes', _inputfield: 'file_1' }, true],
  ])('values read-only for %j: %s', (query, readonly) => {
    expect(scheduleValuesReadonly(query)).toBe(readonly);
  });
});

describe('single-document track forms', () => {
  // The name 'constructor' exists on every plain object through its prototype, so this case
  // requires that a lookup by field name does not return inherited members.
  it.each([
    ['file_5', '双方盖章的工程结算书'],
    ['file_7', '甲方盖章的竣工验收报告'],
    ['diagrams', '上传工程图纸'],
    ['file_8', undefined],
    ['constructor', undefined],
  ])('%s', (field, label) => {
    expect(trackDocument(field)?.label).toBe(label);
  });
});

describe('resource wheels', () => {
  // An unknown kind gives an empty list rather than undefined, so its length can still be read.
  it.each([
    ['人员', 9],
    ['机械', 3],
    ['材料', 9],
    ['其他', 0],
  ])('%s offers %i items', (kind, count) => {
    expect(resourceItems(kind)).toHaveLength(count);
  });

  it('shows the kind, two blanks and the item', () => {
    expect(resourceText(['人员', '设计师'])).toBe('人员  设计师');
    // The order of the kinds is part of the check, not just their names.
    expect(RESOURCE_KINDS.map(([k]) => k)).toEqual(['人员', '机械', '材料']);
    expect(resourceItems('机械')).toEqual(['挖掘机', '铲土机', '吊车']);
  });
});

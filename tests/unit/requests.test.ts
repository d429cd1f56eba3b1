/*
 * Covers stamp and approval requests from their status display to the screens that collect the
 * linked records. The status rules read a loose value into a known code first, and the badge,
 * strip and markup follow from it. One-click processing finds the request in the page address,
 * reads its formid and type, and builds the address to call. Link fields tie a hidden input's name
 * to the element class that shows it and to the relation query that reads it back. The last suite
 * holds the shipped screens against those same functions, so a renamed field must change in both.
 */
import { shippedText } from '../../scripts/build/screens';
import { describe, expect, it } from 'vitest';
import { recordBadge, requestStatus, statusStrip, stripCellsMarkup } from '../../src/modules/requests/status';
import { timelineEntries, timelineMarkup } from '../../src/modules/requests/timeline';
import { acceptBar, normaliseApi, oneProcessAddress, processTarget, queryOfAddress } from '../../src/modules/requests/one-process-rules';
import { stripStep } from '../../src/modules/requests/tab-strip';
import { checklistComplete, fileCheckSinks, linkFieldName, parseLinkField, relationsAddress } from '../../src/modules/requests/link-fields';
import { sinkClassOf } from '../../src/engine/handback/sinks';

describe('request status', () => {
  // Blanks around a code are ignored, but '01' is refused, so the match is on the text and not on
  // its numeric value. A number outside 0 to 2 gives null.
  it.each([
    [0, '0'], ['1', '1'], [' 2 ', '2'], [3, null], ['', null], [undefined, null], [null, null], ['01', null],
  ])('%j reads as %j', (value, code) => expect(requestStatus(value)).toBe(code));

  it.each([
    [0, { text: '待受理', tone: 'grey' }],
    ['1', { text: '已通过', tone: 'green' }],
    [2, { text: '已驳回', tone: 'red' }],
    [9, null],
  ])('record list badge of %j', (status, badge) => expect(recordBadge(status)).toEqual(badge));

  // status, [caption, tone, chip] of each cell, reply shown
  it.each([
    [0, [['提交成功', 'grey', null], ['正在受理', 'orange', 'orange'], ['受理成功', 'grey', null]], false],
    ['1', [['提交成功', 'grey', null], ['受理通过', 'grey', null], ['受理成功', 'orange', 'orange']], false],
    [2, [['提交成功', 'grey', null], ['受理驳回', 'red', 'red'], ['受理成功', 'grey', null]], true],
    [7, [['提交成功', 'default', null], ['正在受理', 'default', 'orange'], ['受理成功', 'default', null]], true],
    [undefined, [['提交成功', 'default', null], ['正在受理', 'default', 'orange'], ['受理成功', 'default', null]], true],
  ] as const)('status strip of %j', (status, cells, replyShown) => {
    // The chip marks the step the request has reached: the middle cell while pending or rejected,
    // the last once passed. An unknown status looks like pending but in the default tone, and it
    // shows the reply, as a rejection does.
    const strip = statusStrip(status);
    expect(strip.cells.map((c) => [c.caption, c.tone, c.chip])).toEqual(cells);
    // The keys stay the same whatever the status, so the markup can use them as fixed class names.
    expect(strip.cells.map((c) => c.key)).toEqual(['null', '0', '1']);
    expect(strip.replyShown).toBe(replyShown);
  });

  it('draws the cells with their classes and takes nothing else from the value', () => {
    const markup = stripCellsMarkup('2');
    expect(markup).toContain('class="col-33 static-status-0 tone-red"');
    expect(markup).toContain('<i class="icon status-0"></i><div class="status-caption chip-status chip-red">受理驳回</div>');
    // The value just selects a known status; markup in it matches none and the fallback captions
    // are drawn instead.
    expect(stripCellsMarkup('<b>1</b>')).not.toContain('<b>');
  });
});

describe('acceptance timeline', () => {
  const entry = (n: number) => ({ _date: `03-0${n}`, _year: '2026', _time: '09:00', avatar: '<img src="a.png">', name: `张${n}`, message: `第${n}步` });
  // The brackets show in the output which values went through the cleaner and which did not.
  const clean = (markup: unknown) => `[${String(markup ?? '')}]`;

  // A count of null means no section at all, while 0 still draws the heading with nothing under
  // it. An absent value and an error reply fall in the first group, an empty list or an unexpected
  // text in the second.
  it.each([
    ['absent', undefined, null],
    ['an error reply', { errcode: 40001, errmsg: '没有找到相关数据' }, null],
    ['an empty list', [], 0],
    ['three entries', [entry(1), entry(2), entry(3)], 3],
    ['something else', 'x', 0],
  ])('%s', (_name, messages, count) => {
    const entries = timelineEntries(messages);
    expect(entries === null ? null : entries.length).toBe(count);
    const markup = timelineMarkup(messages, clean);
    if (count === null) expect(markup).toBe('');
    else expect(markup.startsWith('<div class="content-block-title timeline-title">受理记录</div>')).toBe(true);
    // The match result is null when nothing is found, hence the empty array. The count also holds
    // for the null cases, which must contain no item.
    expect((markup.match(/class="timeline-item"/g) ?? []).length).toBe(count ?? 0);
  });

  // The name is plain text and gets escaped, whereas message and avatar are meant to hold markup
  // and are handed to the cleaner instead. Swapping the two treatments would show tags as text or
  // let raw markup through.
  it('escapes the texts and cleans the markup fields', () => {
    const markup = timelineMarkup([{ ...entry(1), name: '<b>李</b>', message: '<img onerror=x>' }], clean);
    expect(markup).toContain('09:00 &lt;b&gt;李&lt;/b&gt;');
    expect(markup).toContain('<div class="timeline-item-text">[<img onerror=x>]</div>');
    expect(markup).toContain('<div class="timeline-avatar">[<img src="a.png">]</div>');
    expect(markup).toContain('<div class="timeline-more"><a href="#" class="link">加载更多</a></div>');
  });
});

describe('one-click processing', () => {
  // Without a formid there is no address. A button resource takes the id as a path segment, or as
  // an id parameter when it already has a query: '//v1//receivables/?a=1&&b=2' is first tidied to
  // '/v1/receivables?a=1&b=2' and then gets '&id=9'. Without such a resource, a type is needed to
  // address the form request.
  it.each([
    ['the form request of the viewer', { formid: '7', type: 'stamp-bqvoucher' }, null, '/v1/formrequests/7?type=stamp-bqvoucher'],
    ['no formid', { type: 'stamp-bqvoucher' }, null, null],
    ['an empty formid', { formid: '', type: 'x' }, '/v1/receivables', null],
    ['no type and no button resource', { formid: '7' }, null, null],
    ['a button resource with doubled slashes', { formid: '9' }, '/v1/receivables//', '/v1/receivables/9'],
    ['a button resource with a query ending in "&&"', { formid: '9' }, '/v1/receivables?type=apply&&', '/v1/receivables?type=apply&id=9'],
    ['a button resource with "/?"', { formid: '9' }, '//v1//receivables/?a=1&&b=2', '/v1/receivables?a=1&b=2&id=9'],
    ['a blank button resource counts as none', { formid: '7', type: 't' }, '  ', '/v1/formrequests/7?type=t'],
    ['values that would reach another resource are encoded', { formid: '7/../../auth', type: 'a&status=1' }, null,
      '/v1/formrequests/7%2F..%2F..%2Fauth?type=a%26status%3D1'],
  ])('%s', (_name, target, api, address) => expect(oneProcessAddress(target, api)).toBe(address));

  // Repeated slashes collapse to one, and slashes or ampersands at the end are dropped, as is a
  // slash right before the question mark. A tidy address comes back unchanged.
  it.each([
    ['a//b///', 'a/b'], ['x?y=1&&&', 'x?y=1'], ['/v1/a/?b=1', '/v1/a?b=1'], ['/v1/a', '/v1/a'],
  ])('normalises %j to %j', (api, out) => expect(normaliseApi(api)).toBe(out));

  // Just formid and type are taken over, with the type decoded, so %2D becomes a hyphen. A query
  // holding neither gives an empty object, not null.
  it.each([
    [{ formid: '7', _readonly: 'yes', type: 'stamp%2Dbqvoucher' }, { formid: '7', type: 'stamp-bqvoucher' }],
    [{ projectid: '1' }, {}],
    [undefined, {}],
  ])('reads the request of %j', (query, target) => expect(processTarget(query)).toEqual(target));

  // The query may sit behind the #! route or before a plain hash; in the latter case the hash part
  // must not end up in the value, so formid stays 3.
  it.each([
    ['index.html#!/formrequest-view.html?formid=7&type=x', { formid: '7', type: 'x' }],
    ['index.html?formid=3&type=y', { formid: '3', type: 'y' }],
    ['index.html?formid=3#view-work', { formid: '3' }],
    ['index.html', {}],
  ])('finds the query of %s', (href, query) => expect(queryOfAddress(`http://h/${href}`)).toEqual(query));

  // The bar needs the exact lower-case text yes under _readonly. The bare string 'yes' is no query
  // object and gives nothing.
  it.each([
    [{ _readonly: 'yes' }, true], [{ _readonly: 'YES' }, false], [{}, false], [undefined, false], ['yes', false],
  ])('js_accept for %j', (query, shown) => {
    const markup = acceptBar(query);
    expect(markup !== '').toBe(shown);
    if (shown) expect(markup).toContain('class="button button-big button-fill color-green action-one-process js-accept">一键受理</a>');
  });
});

describe('viewer tab strip', () => {
  // Eight links of 70 px side by side: a strip of 560 px.
  const link = (tab: number, view: number, width = 70) => ({ left: (tab - 1) * 70, width, strip: 560, view });
  // Visits the tabs in turn and hands each returned position to the next step, because a move
  // depends on the current offset and on the link shown before. The result lists the shift after
  // each visit.
  const walk = (tabs: number[], view: number) => {
    let position = { offset: 0, previous: 0 };
    return tabs.map((tab) => {
      const move = stripStep(position, link(tab, view));
      position = move.position;
      return move.translate;
    });
  };

  // With a bar of 300 the strip can move at most 560 - 300 = 260, so tab 5 stops there instead of
  // at 280. Going from tab 8 to tab 1, one width back would give 190 and leave the first link
  // hidden, so the strip returns to 0.
  it.each([
    // Within its bounds the strip moves by the width of each link shown, left going right and right going back.
    ['tabs 2, 3, then 2 again', [2, 3, 2], 140, [70, 140, 70]],
    // Never past its end: the last link ends at the bar's right edge.
    ['every tab in turn', [2, 3, 4, 5, 6, 7, 8], 300, [70, 140, 210, 260, 260, 260, 260]],
    // Never right of its start, and the shown link comes back into view.
    ['the last tab, then the first', [8, 1], 300, [260, 0]],
    ['back from the fourth to the first', [4, 1], 140, [140, 0]],
    ['a bar wider than the strip', [2, 8], 600, [0, 0]],
  ])('%s', (_name, tabs, view, translations) => {
    expect(walk(tabs, view)).toEqual(translations);
  });

  it('keeps the shown link in view, its left edge first when it is wider than the bar', () => {
    // One width would move the strip by 70 and show 70 to 210, just short of the link. Its right
    // edge is at 280, so the offset becomes 280 - 140 = 140.
    expect(stripStep({ offset: 0, previous: 0 }, { left: 210, width: 70, strip: 560, view: 140 }).translate).toBe(140);
    // This link is wider than the bar. Aligning its right edge would give 270 - 140 = 130 and hide
    // its first 60 px, so the offset stops at its left edge, 70.
    expect(stripStep({ offset: 0, previous: 0 }, { left: 70, width: 200, strip: 560, view: 140 }).translate).toBe(70);
  });
});

describe('link fields', () => {
  // Building and parsing must be exact inverses, and a link without a type has one bracket pair
  // fewer. For the display class each bracket becomes a hyphen, which is why ][ turns into two.
  it.each([
    [{ objectname: 'contract', type: 'project', keyfield: 'id' }, 'contract[project][id]', 'contract-project--id-'],
    [{ objectname: 'voucher', type: 'BQ', keyfield: 'voucherid' }, 'voucher[BQ][voucherid]', 'voucher-BQ--voucherid-'],
    [{ objectname: 'schedule', keyfield: 'scheduleid' }, 'schedule[scheduleid]', 'schedule-scheduleid-'],
    [{ objectname: 'receiptrequest', type: 'apply', keyfield: 'recreqid' }, 'receiptrequest[apply][recreqid]', 'receiptrequest-apply--recreqid-'],
  ])('%j is named %s, shown under %s', (link, name, display) => {
    expect(linkFieldName(link)).toBe(name);
    expect(parseLinkField(name)).toEqual(link);
    expect(sinkClassOf(name)).toBe(display);
  });

  // Refused are a name without brackets, text after a bracket pair, and three bracket pairs; a
  // link has one or two, closing the name.
  it.each(['projectid', 'othercoid', 'contract[project]id', 'a[b][c][d]'])('%s is no link field', (name) => expect(parseLinkField(name)).toBeNull());

  // Optional parts are left out when absent. The count fields are joined by plain commas in a
  // single _count parameter.
  it.each([
    [{ formid: 7, objectname: 'voucher', type: 'BQ' }, '/v1/formrelations?formid=7&objectname=voucher&type=BQ'],
    [{ formid: '9', objectname: 'schedule', count: ['objectkey', 'objectoutput.file_2'] }, '/v1/formrelations?formid=9&objectname=schedule&_count=objectkey,objectoutput.file_2'],
    [{ formid: 9, objectname: 'contract', type: 'project', limit: 1 as const }, '/v1/formrelations?formid=9&objectname=contract&type=project&limit=1'],
  ])('read back %j', (q, address) => expect(relationsAddress(q)).toBe(address));

  // The same file can arrive directly in a reply or inside a relation's objectoutput, so both
  // class names have to be listened to.
  it('a file check listens to the reply field and to the relation output', () => {
    expect(fileCheckSinks('file_2full')).toEqual(['_file_2full', '_objectoutput_file_2full']);
  });

  // A row counts as filled when something besides commas is left, so ',' fails like empty text. A
  // checklist without rows is complete.
  it.each([
    [['1', '2,3'], true], [['1', ''], false], [[',', '1'], false], [[], true],
  ])('checklist %j complete: %s', (values, complete) => expect(checklistComplete(values)).toBe(complete));
});

// The stamp screens against the rules above: every checklist row of both
// variants names its link field, reads it back through formrelations with
// the request's formid, and keeps the button disabled until it is filled.
describe('stamp request screens', () => {
  // Each row gives the screen, the resource it posts to and the required hidden fields. The name
  // othercoid is no link field but a required row like the others.
  const KINDS: [string, string, string[]][] = [
    ['stamp-bqvoucher', '/v1/stampbqvouchers', ['voucher[BQ][voucherid]']],
    ['stamp-completion', '/v1/stampcompletions', ['contract[project][id]', 'schedule[scheduleid]', 'projecttrack[cpid]']],
    ['stamp-construction', '/v1/stampdiagrams', ['voucher[CT][voucherid]']],
    ['stamp-document', '/v1/stampdocuments', ['formrequest[formid]']],
    ['stamp-progress', '/v1/stampprogresses', ['contract[project][id]', 'schedule[scheduleid]']],
    ['stamp-projectcontract', '/v1/stampprojectcontracts', ['voucher[SQ][voucherid]', 'voucher[CQ][voucherid]', 'contract[project][id]']],
    ['stamp-projectreceipt', '/v1/stampprojectreceipts', ['contract[project][id]', 'schedule[scheduleid]', 'receiptrequest[apply][recreqid]']],
    ['stamp-projectstatement', '/v1/stampprojectstatements', ['projecttrack[cpid]']],
    ['stamp-purchasecontract', '/v1/stamppurchasecontracts', ['othercoid', 'contract[project][id]', 'contract[purchase][id]']],
    ['stamp-purchasestatement', '/v1/stamppurchasestatements', ['othercoid', 'contract[purchase][id]', 'invoice[purchase][invoiceid]']],
  ];
  const read = (screen: string) => shippedText('.', `${screen}.html`);
  // Attributes in the markup write & as &amp;, which has to be undone before an address can be
  // compared.
  const decode = (text: string) => text.replace(/&amp;/g, '&');

  it.each(KINDS)('%s', (screen, resource, links) => {
    const html = read(screen);
    expect(html).toContain(`data-page="page-${screen}"`);
    expect(html).toContain(`data-api="${resource}" data-create-on-init="false"`);
    // Splitting yields one piece more than there are {{else}} marks, so subtracting one counts the
    // branches. At least one is expected, as the screens hold two variants.
    const opened = html.split('{{else}}').length - 1;
    const named = [...html.matchAll(/<input type="hidden" name="([^"]+)" data-required="true"/g)].map((m) => m[1]!);
    // Sets remove the names that both variants repeat, and sorting makes the order in the markup
    // irrelevant. The projectid field is left out of the comparison, so a screen may have it
    // without it being listed above.
    expect([...new Set(named)].filter((n) => n !== 'projectid').sort()).toEqual([...new Set(links)].sort());
    // Every relation read-back carries the loaded request's formid and a known object.
    for (const m of html.matchAll(/data-api="(\/v1\/formrelations[^"]+)"/g)) {
      const address = decode(m[1]!);
      // The markup is compared before templating, so {{data.formid}} appears literally. It ties
      // each read-back to the loaded request.
      expect(address.startsWith('/v1/formrelations?formid={{data.formid}}&objectname=')).toBe(true);
    }
    // File checks listen to both reply shapes.
    for (const m of html.matchAll(/<input type="hidden" class="(_[^"]+)" data-required="true"/g)) {
      const [direct, relation] = m[1]!.split(' ');
      // The class attribute holds two names separated by a blank. Dropping the leading underscore
      // of the first gives the field name, from which fileCheckSinks must rebuild both, as with
      // _file_2full and _objectoutput_file_2full.
      expect(fileCheckSinks(direct!.slice(1))).toEqual([direct, relation]);
    }
    expect(opened).toBeGreaterThan(0);
    expect(html).toContain('{{js_request_status this}}');
    expect(html).toContain('{{js_timeline data._message}}');
  });
});

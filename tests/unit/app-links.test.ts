/*
 * Checks how a menu entry's code and redirurl turn into a link, how a code becomes an icon class,
 * and which addresses may stand in an href. menuEntryLink takes a filled redirurl first, giving
 * the same result as redirLink, and turns to the code when there is none. safeHref is tested
 * apart, on finished addresses.
 */
import { describe, expect, it } from 'vitest';
import { menuEntryLink, menuIconClass, redirLink } from '../../src/home/app-links';
import { safeHref } from '../../src/text/safe-href';

describe('menu entry link', () => {
  // The listed codes share a screen and differ by type and title in the query; a code outside that
  // list becomes its own file name, and an empty one becomes '#', so the link stays on the page.
  it.each([
    // codes of shared list screens
    ['ppcontract', 'contract.html?type=purchase&_title=采购合同'],
    ['ptcontract', 'contract.html?type=project&_title=项目合同'],
    ['bqvoucher', 'voucher.html?type=bq&_title=投标报价'],
    ['cqvoucher', 'voucher.html?type=cq&_title=合同报价'],
    ['sqvoucher', 'voucher.html?type=sq&_title=中标报价'],
    ['cbvoucher', 'voucher.html?type=cb&_title=成本预算'],
    ['ccvoucher', 'voucher.html?type=cc&_title=物品进场'],
    // any other code is the screen of that name
    ['schedule', 'schedule.html'],
    ['chart-projecttrack', 'chart-projecttrack.html'],
    ['allapp', 'allapp.html'],
    ['', '#'],
  ])('code %j without redirurl opens %s', (code, link) => {
    expect(menuEntryLink({ code, redirurl: '' })).toBe(link);
    // Null and the empty text must both count as no redirurl, or the entry would lose the link its
    // code gives.
    expect(menuEntryLink({ code, redirurl: null })).toBe(link);
  });

  it.each([
    // the server's route of a screen names the client's screen
    ['chart/purchase?type=purchase', 'chart-purchase.html?type=purchase'],
    // only the first slash turns into "-"
    ['chart/purchase/month?type=purchase', 'chart-purchase/month.html?type=purchase'],
    ['contract?type=project&_title=项目合同', 'contract.html?type=project&_title=项目合同'],
    ['invoice-form.html?id=', 'invoice-form.html?id='],
    // a web address is the link as it stands
    ['http://www.quarvo.cn/help/a/b.html', 'http://www.quarvo.cn/help/a/b.html'],
    ['https://www.quarvo.cn/news', 'https://www.quarvo.cn/news'],
  ])('redirurl %s opens %s, whatever the code', (redirurl, link) => {
    expect(redirLink(redirurl)).toBe(link);
    // The code used here has a list screen of its own, so the row passes only if redirurl wins
    // over it.
    expect(menuEntryLink({ code: 'ppcontract', redirurl })).toBe(link);
  });

  it.each([
    ['schedule', 'icon-schedule'],
    ['stamp-cbvoucher-admin', 'icon-stamp-cbvoucher-admin'],
    // a code can never add a second class
    ['x open-popup', 'icon-xopen-popup'],
    ['a"><img src=x>', 'icon-aimgsrcx'],
    [undefined, 'icon-'],
  ])('the icon of code %j is %s', (code, icon) => {
    expect(menuIconClass(code)).toBe(icon);
  });
});

describe('server addresses in links', () => {
  // Browsers ignore leading blanks and tabs when they read a scheme, so those spellings must be
  // caught like the plain one. A colon after the '?' is no scheme: 'messages.html?at=10:24'
  // passes. A refused address gives '#', an absent one the empty text.
  it.each([
    ['schedule.html?_current=yes', 'schedule.html?_current=yes'],
    ['http://www.quarvo.cn/a', 'http://www.quarvo.cn/a'],
    ['HTTPS://www.quarvo.cn/a', 'HTTPS://www.quarvo.cn/a'],
    ['tel:13800000011', 'tel:13800000011'],
    ['mailto:a@quarvo.cn', 'mailto:a@quarvo.cn'],
    ['messages.html?at=10:24', 'messages.html?at=10:24'],
    ['javascript:alert(1)', '#'],
    [' JavaScript:alert(1)', '#'],
    ['java\tscript:alert(1)', '#'],
    ['data:text/html,<script>alert(1)</script>', '#'],
    ['vbscript:msgbox(1)', '#'],
    [null, ''],
    [undefined, ''],
  ])('%j is linked as %j', (address, href) => {
    expect(safeHref(address)).toBe(href);
  });
});

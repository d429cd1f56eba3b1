// Every screen ships under its bare file name wherever its area keeps it, so
// two screens with one name would silently ship one over the other; blocks
// several screens share are expanded into each of them as it ships.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { expandPartials, gatherScreens, shippedMarkup } from '../../scripts/build/screens';

describe('gathering the screens', () => {
  // The result is ordered by bare name, not by path or input order: voucher.html is given first
  // here and comes out last.
  it.each([
    ['one area', ['src/modules/money/screens/paymentrequest.html'], [['paymentrequest.html', 'src/modules/money/screens/paymentrequest.html']]],
    [
      'several areas and the public folder, by name',
      ['src/modules/money/screens/voucher.html', 'src/screens/chart-detail.html', 'src/home/screens/allapp.html'],
      [
        ['allapp.html', 'src/home/screens/allapp.html'],
        ['chart-detail.html', 'src/screens/chart-detail.html'],
        ['voucher.html', 'src/modules/money/screens/voucher.html'],
      ],
    ],
    ['nothing', [], []],
  ])('%s', (_case, files, expected) => {
    expect(gatherScreens(files).map((s) => [s.name, s.file])).toEqual(expected);
  });

  // Both paths in a row must end in the same bare name, since the expected message takes the name
  // from the first and then lists the two in input order.
  it.each([
    ['two areas', ['src/modules/money/screens/city.html', 'src/modules/organisation/screens/city.html']],
    ['an area and the public folder', ['src/screens/chart-detail.html', 'src/modules/projects/screens/chart-detail.html']],
  ])('refuses one name in %s, naming both files', (_case, files) => {
    // The call sits in an arrow function so that expect can catch the throw; a string given to
    // toThrow matches as part of the message.
    expect(() => gatherScreens(files)).toThrow(`two screens ship as ${files[0]!.split('/').pop()}: ${files[0]} and ${files[1]}`);
  });
});

describe('expanding partials', () => {
  // The describe body runs while tests are collected, so the folder and its partials are on disk
  // before the first case starts.
  const dir = mkdtempSync(join(tmpdir(), 'partials-'));
  mkdirSync(join(dir, 'partials'));
  // Two template languages meet in this fixture: the <% %> tags are resolved at build time, the {{
  // }} braces must pass through untouched. The api value is inserted raw with <%- because it
  // already holds &amp;, which <%= would escape a second time. Closing a tag with -%> swallows the
  // line break after it, so a block switched off leaves no empty line.
  writeFileSync(join(dir, 'partials', 'row.html'), '    <li data-api="<%- api %>">{{escape <%= field %>}}</li>\n<% if (edit) { -%>\n    <a href="#">修改</a>\n<% } -%>\n');
  writeFileSync(join(dir, 'partials', 'plain.html'), '  <ul>\n    {{#each list}}{{/each}}\n  </ul>\n');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The inclusion tags also end in -%>, as a partial brings its own final line break; without it
  // an empty line would follow each expanded block. Values travel in the record beside the path:
  // edit false drops the link, edit true keeps it.
  it.each([
    ['a screen without partials stays as it is', '<div>{{#if a}}&amp;{{/if}} 80% ~ 90％</div>\n', '<div>{{#if a}}&amp;{{/if}} 80% ~ 90％</div>\n'],
    ['a partial on its own line', "<div>\n<%- include('partials/plain.html') -%>\n</div>\n", '<div>\n  <ul>\n    {{#each list}}{{/each}}\n  </ul>\n</div>\n'],
    [
      'a partial with values, markup and template words kept',
      "<ul>\n<%- include('partials/row.html', { api: '/v1/x?a=1&amp;b={{id}}', field: 'name', edit: false }) -%>\n</ul>\n",
      '<ul>\n    <li data-api="/v1/x?a=1&amp;b={{id}}">{{escape name}}</li>\n</ul>\n',
    ],
    [
      'a block the values switch on',
      "<%- include('partials/row.html', { api: '', field: 'id', edit: true }) -%>\n",
      '    <li data-api="">{{escape id}}</li>\n    <a href="#">修改</a>\n',
    ],
  ])('%s', (_case, source, expected) => {
    // The screen.html path is never written to disk. It tells the expansion where the screen
    // lives, so that 'partials/...' is looked up beside it.
    expect(expandPartials(source, join(dir, 'screen.html'))).toBe(expected);
  });

  // A missing partial must stop the build with its name in the error, not ship a screen with a
  // hole in it.
  it('fails on a partial that does not exist', () => {
    expect(() => expandPartials("<%- include('partials/none.html') -%>\n", join(dir, 'screen.html'))).toThrow(/none\.html/);
  });

  // This one reads the project's real screens, with '.' resolved against the working directory, so
  // the tests have to run from the project root. Comparing names with an empty list makes a
  // failure show which screens still hold a tag.
  it('leaves nothing of the inclusion syntax in a shipped screen', () => {
    expect(shippedMarkup('.').filter((screen) => screen.text.includes('<%')).map((s) => s.name)).toEqual([]);
  });
});

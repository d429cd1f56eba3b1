import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startStandin, type Running } from './helpers.js';

let s: Running;
beforeAll(async () => {
  s = await startStandin({
    'tokens.json': { 'ta-token': 1 },
    'chargexs.json': [
      { id: 1, chargeid: 11, name: '钢筋', unit: '吨' },
      { id: 2, chargeid: 12, name: '钢筋<套筒>', unit: '个' },
      { id: 3, chargeid: 13, name: '砌块', unit: '块' },
    ],
    'projects.json': [{ id: 5, projectid: 5, name: '城南安置房' }],
  });
});
afterAll(() => s.close());

const html = async (path: string, searchkey: string) =>
  (await call(s.url, path, { query: { display: 'html', searchkey }, token: 'ta-token' })).json.html as string;

describe('type-ahead sources', () => {
  it('answers the matches as entries with text, value and unit, then the create-new entry', async () => {
    // The value is chargeid 11, not id 1; the fixture keeps the two apart so that a mix-up shows.
    const markup = await html('/v1/chargexs/power', '钢筋');
    expect(markup).toContain('data-text="钢筋" data-value="11" data-unit="吨"');
    expect(markup).toContain('data-text="钢筋&lt;套筒&gt;" data-value="12"');
    expect(markup).not.toContain('砌块');
    // The dot does not match a line break, so the label has to follow its tag on the same line.
    expect(markup).toMatch(/data-url="chargexs-form\.html\?id="[^>]*>.*新建/);
    expect(markup).toContain('class="list-block popover-picker"');
  });

  it('offers only the create-new entry when nothing matches', async () => {
    const markup = await html('/v1/projects', '无此项目');
    expect(markup).not.toContain('data-text');
    expect(markup).toContain('data-url="project-form.html?id="');
  });

  it('answers a source without fixtures with the create-new entry alone', async () => {
    // The last part of the path, "customer", returns as the type in the form address, with its "&"
    // escaped for the attribute.
    expect(await html('/v1/corporations/customer', '青')).toContain('data-url="corporation-form.html?id=&amp;type=customer"');
  });

  it('leaves every other read to the collection', async () => {
    const r = await call(s.url, '/v1/projects', { token: 'ta-token' });
    expect(r.json).toEqual([{ id: 5, projectid: 5, name: '城南安置房' }]);
  });
});

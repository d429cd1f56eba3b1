// Every screen ships under its bare file name wherever its area keeps it, so
// two screens with one name would silently ship one over the other.
import { describe, expect, it } from 'vitest';
import { gatherScreens } from '../../scripts/build/screens';

describe('gathering the screens', () => {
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

  it.each([
    ['two areas', ['src/modules/money/screens/city.html', 'src/modules/organisation/screens/city.html']],
    ['an area and the public folder', ['src/screens/chart-detail.html', 'src/modules/projects/screens/chart-detail.html']],
  ])('refuses one name in %s, naming both files', (_case, files) => {
    expect(() => gatherScreens(files)).toThrow(`two screens ship as ${files[0]!.split('/').pop()}: ${files[0]} and ${files[1]}`);
  });
});

import { anyTypePresent, dialNumber, filterShops, latLngOf, refusalMessage, shopsOf, sortByDistance } from './shop-list';

describe('collection-point answers', () => {
  it.each([
    [{ code: '200', data: { shop: [{ type: 'ACC7' }] } }, [{ type: 'ACC7' }]],
    [{ code: '200', data: { shop: [] } }, []],
    [{ code: 'ERR_X', message: 'ERR_X' }, undefined],
    [{ code: '200', data: { shop: 'none' } }, undefined],
    ['<html>down</html>', undefined],
    [null, undefined],
  ])('reads the points of %j', (answer, points) => {
    expect(shopsOf(answer)).toEqual(points);
  });

  it('finds the message of a refusal only', () => {
    expect([{ code: '400', message: 'NA' }, { code: 200, message: 'SUCCESS' }, { code: '999' }, 'NA'].map(refusalMessage)).toEqual(['NA', undefined, undefined, undefined]);
  });

  it.each([
    ['300, "120", 120, 5', [300, '120', 120, 5], [5, 120, '120', 300]],
    // Unstable: the second 2 comes before the first.
    ['2, 2, 1', [2, 2, 1], [1, 2, 2]],
    ['a distance that is not a number never swaps', ['x', 3, 1], ['x', 1, 3]],
  ])('sorts %s nearest first', (_name, distances, expected) => {
    const list = distances.map((distance, i) => ({ distance, i }));
    expect(sortByDistance(list).map((s) => s.distance)).toEqual(expected);
  });

  it('keeps equal distances in the exchange order', () => {
    const list = [
      { distance: 2, name: 'first' },
      { distance: 2, name: 'second' },
      { distance: 1, name: 'third' },
    ];
    expect(sortByDistance(list).map((s) => s.name)).toEqual(['third', 'second', 'first']);
  });

  it('filters by type in list order and tells whether any type is present', () => {
    const list = [{ type: 'OFFC_CLCT' }, { type: 'ACCVS' }, { type: 'ACC7' }];
    expect(filterShops(list, ['ACC7', 'OFFC_CLCT'])).toEqual([{ type: 'OFFC_CLCT' }, { type: 'ACC7' }]);
    expect(anyTypePresent(list, ['ACCUS', 'ACCK'])).toBe(false);
    expect(anyTypePresent(list, ['ACCUS', 'ACCVS'])).toBe(true);
  });

  it.each([
    ['27123456', '852-27123456'],
    ['2712 3456', '852-27123456'],
    ['', undefined],
    [' ', undefined],
    ['--', undefined],
    ['2712 3456 ext 5', undefined],
    ['27123456;x', undefined],
    ['javascript:alert(1)', undefined],
    [undefined, undefined],
    [27123456, undefined],
  ])('dials %j as %j', (tel, number) => {
    expect(dialNumber(tel)).toBe(number);
  });

  it.each([
    [{ latitude: 22.3, longitude: '114.2' }, [22.3, 114.2]],
    [{ latitude: '', longitude: 114 }, undefined],
    [{ latitude: null, longitude: 114 }, undefined],
    [{ latitude: 'n/a', longitude: 114 }, undefined],
  ])('reads the coordinates of %j', (s, expected) => {
    expect(latLngOf(s)).toEqual(expected);
  });
});

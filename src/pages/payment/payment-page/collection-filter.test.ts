/*
 * Checks the collection-point filter's rules: its starting state, what a tap changes, which codes
 * are requested and which point types are shown. Cases name the selected entries by position, and
 * a helper turns those positions into a filter model.
 */
import {
  ALL_SHOP_TYPES,
  ckRentCollectionShop,
  getRentType,
  initRentCollectionData,
  itemSelected,
  shownTypes,
  type RentCollectionShop,
} from './collection-filter';

/** A model with these entries on ("0".."4"). */
function model(...on: number[]): RentCollectionShop[] {
  // Starts from the real initial list, then overwrites each selection, so names, ids and order
  // stay genuine.
  const shops = initRentCollectionData((k) => `name:${k}`);
  shops.forEach((e, i) => (e.selected = on.includes(i) ? 'true' : 'false'));
  return shops;
}
const states = (shops: RentCollectionShop[]) => shops.map((e) => e.selected === 'true');

describe('collection-point type filter', () => {
  it('starts with all five selected and named once', () => {
    const shops = initRentCollectionData((k) => `name:${k}`);
    expect(shops.map((e) => [e.id, e.type, e.shopName, e.selected])).toEqual([
      ['0', 'ALL_OPENT_SELECT', 'name:ALL_OPENT_SELECT', 'true'],
      ['1', 'OFFC_CLCT', 'name:OFFC_CLCT', 'true'],
      ['2', 'ACC11', 'name:ACC11', 'true'],
      ['3', 'ACCO', 'name:ACCO', 'true'],
      ['4', 'ACCUS', 'name:ACCUS', 'true'],
    ]);
  });

  // In the last row, ticking the fourth kind leaves "All" off, although every kind is then
  // selected.
  it.each([
    ['All on, tap All: everything off', [0, 1, 2, 3, 4], '0', [false, false, false, false, false]],
    ['All off with some on, tap All: everything on', [1, 3], '0', [true, true, true, true, true]],
    ['All on, tap the estate office: it and All go off', [0, 1, 2, 3, 4], '1', [false, false, true, true, true]],
    ['four kinds ticked one by one leave All off', [1, 2, 3], '4', [false, true, true, true, true]],
  ])('%s', (_name, on, tapped, expected) => {
    const shops = model(...on);
    // A copy is passed, so the tapped entry must be found by its id rather than by object
    // identity.
    itemSelected(shops, { ...shops[Number(tapped)] });
    expect(states(shops)).toEqual(expected);
  });

  // Row [4, 2] shows that the order of selection does not affect the output. Nothing selected asks
  // for the same codes as everything selected.
  it.each([
    [[0, 1, 2, 3, 4], ALL_SHOP_TYPES],
    [[2, 3, 4], 'ACC7,ACCK,ACCUS'],
    [[4, 2], 'ACC7,ACCUS'],
    [[1], 'OFFC_CLCT'],
    [[1, 2, 3, 4], ALL_SHOP_TYPES],
    [[], ALL_SHOP_TYPES],
  ])('entries %j ask for "%s"', (on, types) => {
    expect(getRentType(model(...on))).toBe(types);
  });

  it('tells an empty filter, and lists the shown point types with their aliases', () => {
    expect(ckRentCollectionShop(model())).toBe(true);
    expect(ckRentCollectionShop(model(3))).toBe(false);
    // All on still never shows "ACCVS" or "ACCVC" points.
    expect(shownTypes(model(0, 1, 2, 3, 4))).toEqual(['ALL_OPENT_SELECT', 'OFFC_CLCT', 'ACC11', 'ACC7', 'ACCO', 'ACCK', 'ACCUS']);
    expect(shownTypes(model(3))).toEqual(['ACCO', 'ACCK']);
  });
});

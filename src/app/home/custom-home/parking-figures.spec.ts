/*
 * Checks that the two tile filters, applied one after the other, pick the parking tiles and then
 * those to refresh.
 */
import { CustomHomeItem } from './custom-home-item';
import { dynamicTiles, parkingTiles } from './parking-figures';

describe('the parking tiles of a home', () => {
  const tile = (menuId: string, componentId: string, type?: string): CustomHomeItem => ({ menuId, componentId, type });

  it('are the tiles of that kind; the dynamic ones are asked again', () => {
    // `A` is dynamic but a link, so the first filter drops it; `P2` is static and `P3` has no
    // type, which leaves `P1`.
    const list = [tile('P1', 'parking', 'dynamic'), tile('A', 'link', 'dynamic'), tile('P2', 'parking', 'static'), tile('P3', 'parking')];
    const parkings = parkingTiles(list);
    expect(parkings.map((one) => one.menuId)).toEqual(['P1', 'P2', 'P3']);
    expect(dynamicTiles(parkings).map((one) => one.menuId)).toEqual(['P1']);
  });
});

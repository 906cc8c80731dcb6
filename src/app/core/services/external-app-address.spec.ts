/*
 * Runs externalAppId through a table pairing each address with the id it must give, or null when
 * the value is no string or does not start with the external_app scheme.
 */
import { externalAppId } from './external-app-address';

describe('externalAppId', () => {
  it.each<[unknown, string | null]>([
    ['external_app://trivilmora', 'trivilmora'],
    ['EXTERNAL_APP://trivilmora', 'trivilmora'],
    ['External_App://trivilmora', 'trivilmora'],
    ['external_app:trivilmora', 'trivilmora'],
    [' external_app://trivilmora ', 'trivilmora'],
    ['https://x.test/?a=external_app://trivilmora', null],
    ['external_apps://trivilmora', null],
    ['trivilmora', null],
    [null, null],
    [7, null],
  ])('%j names %j', (address, id) => {
    expect(externalAppId(address)).toBe(id);
  });
});

/*
 * Pins the two conversions of an address record: the text handed to the geocoder and the marker
 * put on the map. The marker cases share one geocoded place and vary the record, to show which
 * field wins when several could supply a title or category.
 */
import { addressMarker, addressQuery, AddressRecord } from './address-record';

const place = { coords: { lat: 47.39, lng: 0.68 }, formattedAddress: '1 Place de la Mairie, 37999 Vilmora' };

describe('useful addresses', () => {
  it.each<[string, AddressRecord, string]>([
    ['all parts', { city: 'Vilmora', address: '1 place de la Mairie', zip: '37999' }, 'Vilmora\u00A01 place de la Mairie\u00A037999\u00A0'],
    ['no zip', { city: 'Vilmora', address: '1 place de la Mairie' }, 'Vilmora\u00A01 place de la Mairie\u00A0\u00A0'],
    ['nothing', {}, '\u00A0\u00A0\u00A0'],
  ])('geocoding address: %s', (_label, record, expected) => {
    // A missing part leaves its no-break space in place, so an empty record still gives three of
    // them.
    expect(addressQuery(record)).toBe(expected);
  });

  it('builds the marker from the record and the first place', () => {
    const record: AddressRecord = { title: 'Mairie de Vilmora', name: 'Mairie', address: '1 place', city: 'Vilmora', zip: '37999', mail: 'm@v.test', phone: '02', categorie: 'Services', souscategorie: 'Mairie' };
    // The sub-category wins over the category here, and the colour and order come from neither the
    // record nor the place.
    expect(addressMarker(record, place, 'Adresses')).toEqual({
      lat: 47.39,
      lng: 0.68,
      latitude: 47.39,
      longitude: 0.68,
      formattedAddress: place.formattedAddress,
      address: place.formattedAddress,
      title: 'Mairie de Vilmora',
      name: 'Mairie',
      icon: '',
      categorie: 'Mairie',
      street: '1 place',
      city: 'Vilmora',
      zip: '37999',
      email: 'm@v.test',
      phone: '02',
      color: 'orange',
      order: 10000000,
    });
  });

  it.each<[AddressRecord, string, string | undefined]>([
    [{ title: 'T', name: 'N' }, 'T', undefined],
    [{ name: 'N', categorie: 'C' }, 'N', 'C'],
    [{ title: '', name: '', souscategorie: '', categorie: 'C' }, 'Adresses', 'C'],
  ])('marker title and category of %j', (record, title, categorie) => {
    // Empty strings count as unset: the third row falls through to the page title and to the main
    // category.
    const marker = addressMarker(record, place, 'Adresses');
    expect([marker.title, marker.categorie]).toEqual([title, categorie]);
  });
});

/*
 * Calls the pure point functions directly on literal input, with no test bed, map or timer. The
 * category, filter and search cases share one list of six points: it is grouped into entries,
 * entries are switched on, and the points they keep are compared by id. The shared list is only
 * read, so those cases do not depend on each other's order; the remaining ones build their own
 * markers, positions and facilities.
 */
import { MapMarker } from '../core/models/map-marker';
import {
  boundingBoxCentre,
  facilitiesOf,
  keptByFilter,
  mapCategories,
  MapPoint,
  matchesSearch,
  pointOfMarker,
  positionOf,
  routeAddress,
  routeLink,
  toggleCategory,
  webAddress,
  withFacilities,
} from './poi-map-points';

/**
 * "b", "e" and "f" lack a category in three different ways: absent, null and empty. "d" repeats
 * the category of "a" in another colour, and the pink of "f" must lose to gray.
 */
const POINTS: MapPoint[] = [
  { id: 'a', categorie: 'Loisirs', color: 'red', name: 'Aire de jeux', street: 'Rue des Tilleuls', zip: '37999' },
  { id: 'b', name: 'Banc' },
  { id: 'c', categorie: 'Sport', color: 'blue', name: 'Stade' },
  { id: 'd', categorie: 'Loisirs', color: 'green', name: 'Médiathèque' },
  { id: 'e', categorie: null as unknown as string, name: 'Fontaine' },
  { id: 'f', categorie: '', color: 'pink', name: 'Marché' },
];

describe('map points', () => {
  describe('categories', () => {
    it('gives one entry per category in point order, the first point its colour, the others under "Autres" in gray', () => {
      const entries = mapCategories(POINTS, 'Autres');
      expect(entries.map(({ id, name, color }) => [id, name, color])).toEqual([
        ['Loisirs', 'Loisirs', 'red'],
        ['', 'Autres', 'gray'],
        ['Sport', 'Sport', 'blue'],
      ]);
      // Absent, null and empty all count as no category; every entry holds the same counts.
      expect(entries[0].number).toEqual({ Loisirs: 2, '': 3, Sport: 1 });
      // Compares by identity: the entries share one count object, so a count changed through one
      // entry shows in all of them.
      expect(entries.every((entry) => entry.number === entries[0].number && !entry.selected)).toBe(true);
    });

    it('flips the tapped entry only, keeping the others as they were', () => {
      let entries = mapCategories(POINTS, 'Autres');
      // The flip goes by id and starts from the state in the list. Sport goes false, true, false
      // over its two taps, while Loisirs stays on after its single one.
      entries = toggleCategory(entries, entries[2], POINTS);
      entries = toggleCategory(entries, entries[0], POINTS);
      entries = toggleCategory(entries, entries[2], POINTS);
      expect(entries.map((entry) => entry.selected)).toEqual([true, false, false]);
    });

    it.each([
      ['nothing selected keeps every point', [], ['a', 'b', 'c', 'd', 'e', 'f']],
      ['"Autres" keeps exactly the points without a category', [''], ['b', 'e', 'f']],
      ['two categories keep both', ['Loisirs', 'Sport'], ['a', 'c', 'd']],
    ])('%s', (_, selected, kept) => {
      // Sets the selection by id without toggleCategory, so a failure here points at keptByFilter
      // or the grouping.
      const entries = mapCategories(POINTS, 'Autres').map((entry) => ({ ...entry, selected: selected.includes(entry.id) }));
      expect(POINTS.filter((point) => keptByFilter(point, entries)).map((point) => point.id)).toEqual(kept);
    });
  });

  // Accents are not folded, so "me" misses "Médiathèque", and the text is not trimmed, so " banc"
  // misses "Banc".
  it.each([
    ['jeux', ['a']],
    ['TILLEULS', ['a']],
    ['tilleuls', ['a']],
    ['3799', ['a']],
    ['mé', ['d']],
    ['me', []],
    [' banc', []],
    ['zzz', []],
  ])('the search for %j keeps %j (substring of name, street or zip, both in lower case)', (text, kept) => {
    expect(POINTS.filter((point) => matchesSearch(point, text)).map((point) => point.id)).toEqual(kept);
  });

  it('centres on the bounding box of the positions, none for no position', () => {
    // The middle of the extremes, not the mean: (47 + 48) / 2 = 47.5, where the mean latitude
    // would be about 47.42.
    expect(boundingBoxCentre([{ lat: 47, lng: 0.75 }, { lat: 48, lng: 0.5 }, { lat: 47.25, lng: 0.25 }])).toEqual({ lat: 47.5, lng: 0.5 });
    expect(boundingBoxCentre([])).toBeNull();
  });

  // Zero is a real coordinate and must survive, while null must not slip through as the 0 that
  // Number(null) gives.
  it.each([
    [{ latitude: 47.39, longitude: 0.68 }, { lat: 47.39, lng: 0.68 }],
    [{ latitude: 0, longitude: 0 }, { lat: 0, lng: 0 }],
    [{ latitude: 47.39 }, null],
    [{ latitude: null, longitude: 0.68 }, null],
    [{ latitude: 'x', longitude: 0.68 }, null],
  ])('the position of %j is %j', (point, position) => {
    expect(positionOf(point as MapPoint)).toEqual(position);
  });

  it('encodes the route address as one query value: "&", "#" and accents cannot cut it', () => {
    expect(routeAddress({ street: 'Place du Marché & des Halles #2', zip: '37999' })).toBe('Place%20du%20March%C3%A9%20%26%20des%20Halles%20%232%20%2037999');
    expect(routeAddress({})).toBe('%20%20');
    const settings = { apple: 'https://maps.apple.test/', google: 'https://maps.google.test/maps/dir/' };
    // The address goes in as it is; encoding it a second time would turn "%20" into "%2520".
    expect(routeLink('A%20%2037999', true, settings)).toBe('https://maps.apple.test/?daddr=A%20%2037999');
    expect(routeLink('A%20%2037999', false, settings)).toBe('https://maps.google.test/maps/dir/?api=1&destination=A%20%2037999');
  });

  it.each([
    ['www.vilmora.test', 'https://www.vilmora.test'],
    ['https://vilmora.test/', 'https://vilmora.test/'],
    ['http://vilmora.test/', 'http://vilmora.test/'],
    [' vilmora.test ', 'https://vilmora.test'],
    ['', ''],
    [undefined, ''],
  ])('the web shortcut %j opens %j', (web, address) => {
    expect(webAddress(web)).toBe(address);
  });

  it('makes the one point of a place marker, the empty icon standing for the target glyph', () => {
    // lat and lng differ from latitude and longitude here, to show that the point takes its
    // position from the first pair.
    const marker: MapMarker = { lat: 47.39, lng: 0.68, latitude: 1, longitude: 2, title: 'Adresses', icon: '', name: 'Mairie', street: '1 place', zip: '37999', color: 'orange', order: 10000000 };
    expect(pointOfMarker(marker)).toEqual(expect.objectContaining({ icon: 'vilmora-map-target-1', latitude: 47.39, longitude: 0.68, name: 'Mairie', order: 10000000 }));
    expect(pointOfMarker(marker).id).toBeUndefined();
    // An undefined icon leaves the key out altogether; only the empty text is replaced by the
    // default glyph.
    expect('icon' in pointOfMarker({ ...marker, icon: undefined })).toBe(false);
  });

  it('gives each point the facility its source names, else a copy of its own details, else none', () => {
    const facility = { id: 'f1', details: '<p>d</p>', horaires: '<p>h</p>' };
    const [named, unknown, own, bare] = withFacilities(
      [
        { id: 'p1', source: 'f1' },
        { id: 'p2', source: 'nowhere' },
        { id: 'p3', source: 'nowhere', phone: '02 00' },
        { id: 'p4', name: 'Banc' },
      ],
      [facility],
    );
    // A facility that was found is attached by reference, so points with the same source share one
    // object. "p3" gets a clone of itself, because its source matches nothing but it has a phone.
    expect(named.infrastructure).toBe(facility);
    expect(unknown.infrastructure).toBeUndefined();
    expect(own.infrastructure).toEqual({ id: 'p3', source: 'nowhere', phone: '02 00' });
    expect(bare.infrastructure).toBeUndefined();
  });

  it('reads the facilities of a delivery, and none of a failed read or of an answer without a list', () => {
    const facilities = [{ id: 'f1', phone: '02 00' }];
    expect(facilitiesOf({ data: { all: facilities }, from: 'cache' })).toEqual(facilities);
    expect(facilitiesOf({ data: {}, from: 'server' })).toEqual([]);
    expect(facilitiesOf({ from: 'failed' })).toEqual([]);
  });
});

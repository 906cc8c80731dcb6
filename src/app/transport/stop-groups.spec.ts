/*
 * Pins how places become stops: `groupStops` merges them by name and sorts by distance from a
 * position, and `modeIcons` turns a stop's modes into pictures. Both get their input from `place`,
 * where the latitude also decides whether there is a `stop_area` at all. Longitudes all match that
 * of `HERE`, so distances depend on latitude alone.
 */
import { Place } from './navitia-types';
import { groupStops, modeIcons } from './stop-groups';

/**
 * Without `lat` the place has no `stop_area`, so position and modes go together.
 */
const place = (name: string, id: string, lat?: number, modes: string[] = ['Bus']): Place => ({
  id,
  name,
  embedded_type: id.startsWith('stop_point') ? 'stop_point' : 'stop_area',
  stop_area: lat === undefined ? undefined : { id: `sa:${id}`, name, coord: { lat: String(lat), lon: '0.6848' }, commercial_modes: modes.map((m) => ({ name: m })) },
});

const HERE = { lat: 47.3941, lng: 0.6848 };
const names = (groups: ReturnType<typeof groupStops>) => groups.map((g) => `${g.places[0].name}:${g.places.length}`);

describe('stop groups', () => {
  it('puts places of one name in one group, nearest group first, measured from its first place', () => {
    const groups = groupStops(
      [place('Hôpital', 'stop_area:h', 47.4031), place('Gare', 'stop_area:g', 47.3899), place('Mairie', 'stop_area:m', 47.3941), place('Gare', 'stop_point:g', 47.5)],
      HERE,
    );
    expect(names(groups)).toEqual(['Mairie:1', 'Gare:2', 'Hôpital:1']);
    // Gare is 0.0042 degrees of latitude from `HERE`, about 0.47 km; its second place, at 47.5,
    // would give nearly 12 km if it counted.
    expect(groups.map((g) => Math.round(g.distance * 100) / 100)).toEqual([0, 0.47, 1]);
  });

  it.each([
    ['no position', null],
    ['places without a position', HERE],
  ])('keeps the answer order with %s', (_name, position) => {
    const list = [place('C', 'stop_area:c'), place('A', 'stop_area:a'), place('B', 'stop_area:b')];
    const groups = groupStops(list, position);
    expect(names(groups)).toEqual(['C:1', 'A:1', 'B:1']);
    // 1 is the fallback of `distanceOf`; as all groups tie on it, the sort leaves them in answer
    // order.
    expect(groups.every((g) => g.distance === 1)).toBe(true);
  });

  it('keeps the order of equal distances', () => {
    expect(names(groupStops([place('Nord', 'stop_area:n', 47.4), place('Sud', 'stop_area:s', 47.4)], HERE))).toEqual(['Nord:1', 'Sud:1']);
  });

  it.each([[undefined], [null], [[]]])('gives no group for %j', (places) => {
    expect(groupStops(places as Place[] | undefined, HERE)).toEqual([]);
  });

  it('draws a picture for the known modes only', () => {
    expect(modeIcons(place('Gare', 'stop_area:g', 47, ['Métro', 'Bus', 'Navette', 'Tramway', 'Train', 'RER']))).toEqual([
      { mode: 'Métro', src: 'assets/img/icons/metro.svg' },
      { mode: 'Bus', src: 'assets/img/icons/bus.svg' },
      { mode: 'Tramway', src: 'assets/img/icons/train.svg' },
      { mode: 'Train', src: 'assets/img/icons/train.svg' },
      { mode: 'RER', src: 'assets/img/icons/rer.svg' },
    ]);
    // No `stop_area`, hence no modes, despite the default Bus.
    expect(modeIcons(place('X', 'stop_point:x'))).toEqual([]);
  });
});

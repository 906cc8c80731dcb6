import { greatCircleDistance } from './great-circle-distance';
import { Place } from './navitia-types';

/** Places of one name, shown as one stop; its details and distance are those of the first. */
export interface StopGroup {
  places: Place[];
  /** Kilometres from the user, or 1 while the position is unknown. */
  distance: number;
}

export interface UserPosition {
  lat: number;
  lng: number;
}

function distanceOf(place: Place, position: UserPosition | null): number {
  const coord = place.stop_area?.coord;
  if (!position || !coord) {
    return 1;
  }
  const km = greatCircleDistance(position.lng, position.lat, coord.lon, coord.lat);
  return Number.isFinite(km) ? km : 1;
}

/** Groups places by exact name, in the order of their first place, nearest group first (a stable sort). */
export function groupStops(places: readonly Place[] | null | undefined, position: UserPosition | null): StopGroup[] {
  const byName = new Map<string, Place[]>();
  for (const place of places ?? []) {
    if (!place || typeof place !== 'object') {
      continue;
    }
    const list = byName.get(place.name);
    if (list) {
      list.push(place);
    } else {
      byName.set(place.name, [place]);
    }
  }
  return [...byName.values()].map((group) => ({ places: group, distance: distanceOf(group[0], position) })).sort((a, b) => a.distance - b.distance);
}

/** The mode pictures of a stop; modes without one are left out. */
const MODE_ICONS: Readonly<Record<string, string>> = {
  Métro: 'assets/img/icons/metro.svg',
  Bus: 'assets/img/icons/bus.svg',
  Tramway: 'assets/img/icons/train.svg',
  Train: 'assets/img/icons/train.svg',
  RER: 'assets/img/icons/rer.svg',
};

export function modeIcons(place: Place | undefined): Array<{ mode: string; src: string }> {
  return (place?.stop_area?.commercial_modes ?? [])
    .map((mode) => String(mode?.name ?? ''))
    .filter((mode) => MODE_ICONS[mode] !== undefined)
    .map((mode) => ({ mode, src: MODE_ICONS[mode] }));
}

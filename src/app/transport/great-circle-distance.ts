const EARTH_RADIUS_KM = 6371.0088;
const RAD = Math.PI / 180;

/**
 * Great-circle distance in kilometres between two positions in decimal degrees, longitude
 * first (haversine, on the mean Earth radius). Numeric texts are read as numbers; anything
 * unreadable gives NaN.
 */
export function greatCircleDistance(lon1: number | string, lat1: number | string, lon2: number | string, lat2: number | string): number {
  const [l1, p1, l2, p2] = [lon1, lat1, lon2, lat2].map((value) => (typeof value === 'string' && value.trim() === '' ? NaN : Number(value)));
  const dLat = (p2 - p1) * RAD;
  const dLon = (l2 - l1) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(p1 * RAD) * Math.cos(p2 * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The app's earth: a sphere of this radius, in kilometres. */
export const earthRadiusKm = 6371;

/** The same sphere in metres. */
export const earthRadiusM = 6_371_000;

/** Radians in one degree. */
export const radiansPerDegree = Math.PI / 180;

/**
 * The angle between two points seen from the earth's centre (haversine), in
 * radians; points in degrees. `perDegree` lets a caller keep a π of its own,
 * so its figures stay what they were. NaN when a coordinate is not finite or
 * rounding takes the haversine term outside [0, 1].
 */
export function centralAngle(lat1: number, lng1: number, lat2: number, lng2: number, perDegree = radiansPerDegree): number {
  const dLat = (lat2 - lat1) * perDegree;
  const dLng = (lng2 - lng1) * perDegree;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * perDegree) * Math.cos(lat2 * perDegree) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Great-circle distance in kilometres between two points in degrees. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number, perDegree = radiansPerDegree): number {
  return centralAngle(lat1, lng1, lat2, lng2, perDegree) * earthRadiusKm;
}

/** Great-circle distance in metres between two points in degrees. */
export function haversineM(lat1: number, lng1: number, lat2: number, lng2: number, perDegree = radiansPerDegree): number {
  return centralAngle(lat1, lng1, lat2, lng2, perDegree) * earthRadiusM;
}

// A stand-in for the reverse-geocoding service of the web build (OpenStreetMap Nominatim's
// "reverse" request): a position within 50 km of one of the known places is answered with that
// place's address; any other position with Nominatim's "Unable to geocode"; a request without
// valid coordinates with a 400, as Nominatim does.
import type { FastifyInstance } from 'fastify';

import placesFixture from '../fixtures/geocode.json';
import { queryText } from './common';

export const GEOCODE_PREFIX = '/geocode';

/** How far from a known place a position may be to get its address, in kilometres. */
const REACH_KM = 50;

function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text.trim())) return undefined;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

/** Great-circle distance in kilometres. */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

export function registerGeocodeRoutes(app: FastifyInstance): void {
  app.get(`${GEOCODE_PREFIX}/reverse`, async (request, reply) => {
    const lat = coordinate(queryText(request.query, 'lat'), 90);
    const lon = coordinate(queryText(request.query, 'lon'), 180);
    if (lat === undefined || lon === undefined) {
      return reply
        .status(400)
        .send({ error: { code: 400, message: 'Parameter lat/lon missing or invalid.' } });
    }
    const place = placesFixture.find((p) => distanceKm(lat, lon, p.lat, p.lon) <= REACH_KM);
    if (!place) return { error: 'Unable to geocode' };
    return {
      place_id: placesFixture.indexOf(place) + 1,
      lat: String(place.lat),
      lon: String(place.lon),
      category: 'place',
      type: 'city',
      display_name: place.display_name,
      address: place.address,
    };
  });
}

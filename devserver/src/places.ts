// A stand-in for the two Google Places requests of the place search (autocomplete and details),
// answered from a few fixed places in the shape and with the statuses the real service uses.
import type { FastifyInstance } from 'fastify';

import placesFixture from '../fixtures/places.json';
import { queryText } from './common';

/**
 * The rest of each route keeps the Google service's own path, so a client needs only a different
 * base address.
 */
export const PLACES_PREFIX = '/places';

/**
 * Spread into a new object by both routes, each of which adds its own empty list, so this shared
 * constant is not changed.
 */
const denied = {
  status: 'REQUEST_DENIED',
  error_message:
    'You must use an API key to authenticate each request to Google Maps Platform APIs.',
};

export function registerPlacesRoutes(app: FastifyInstance): void {
  app.get(`${PLACES_PREFIX}/maps/api/place/autocomplete/json`, async (request) => {
    // Any key that is not empty will do; its value is not compared with anything. The denial is a
    // normal reply whose outcome stands in "status".
    if (!queryText(request.query, 'key')) return { ...denied, predictions: [] };
    const input = (queryText(request.query, 'input') ?? '').trim().toLowerCase();
    // Needed before the search: every text includes the empty string, so a blank input would
    // otherwise match all the places.
    if (input === '') return { status: 'INVALID_REQUEST', predictions: [] };
    // The two texts are joined by a space before the comparison, so an input may run from the end
    // of the main text into the secondary one. Case is ignored.
    const predictions = placesFixture
      .filter((p) => `${p.main_text} ${p.secondary_text}`.toLowerCase().includes(input))
      .map((p) => ({
        description: `${p.main_text}, ${p.secondary_text}`,
        place_id: p.place_id,
        reference: p.place_id,
        structured_formatting: { main_text: p.main_text, secondary_text: p.secondary_text },
        types: ['establishment', 'point_of_interest'],
      }));
    return { predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' };
  });

  // Takes a "place_id" as the autocomplete route gives it and looks for an exact match. An empty
  // id is answered like an absent one, with INVALID_REQUEST, and an unknown id with NOT_FOUND.
  app.get(`${PLACES_PREFIX}/maps/api/place/details/json`, async (request) => {
    if (!queryText(request.query, 'key')) return { ...denied, html_attributions: [] };
    const id = queryText(request.query, 'place_id');
    if (!id) return { status: 'INVALID_REQUEST', html_attributions: [] };
    const place = placesFixture.find((p) => p.place_id === id);
    if (!place) return { status: 'NOT_FOUND', html_attributions: [] };
    return {
      html_attributions: [],
      result: {
        place_id: place.place_id,
        name: place.name,
        formatted_address: place.formatted_address,
        geometry: { location: { lat: place.lat, lng: place.lng } },
        types: ['establishment', 'point_of_interest'],
      },
      status: 'OK',
    };
  });
}

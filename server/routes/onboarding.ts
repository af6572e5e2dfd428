/*
 * Serves the steps that take a signed-in user to a registered business: saving the profile,
 * issuing a QR link, searching for the place and registering it. The link route notes which user
 * received each link, and registration accepts only a link noted for the same user, then removes
 * it. A successful registration stores the business in `db` and ties the user to it. The issued
 * links live in this module and are cleared on reset, so a link from before a reset no longer
 * registers.
 */
import type { BusinessRecord } from '../../src/api/contract/business';
import { endpoints } from '../../src/api/contract/endpoints';
import type { PlaceResult } from '../../src/api/contract/onboarding';
import { fail, ok, onReset, serve, serveBare } from '../core';
import type { Ctx } from '../core';
import { places } from '../fixtures/places';
import type { Place } from '../fixtures/places';
import { db, newToken, nextId } from '../state';
import { authed } from './auth';
import { qrPictureUrl } from './sites';

// QR links handed out, by link → the user it was issued to.
const issuedQrLinks = new Map<string, string>();

onReset(() => {
  issuedQrLinks.clear();
});

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * `Number.isFinite` also turns away NaN and the infinities. Zero passes, so a place on the equator
 * is not taken for a missing one.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

serve(
  endpoints.updateProfile,
  authed(({ body: b }, user) => {
    // Type checks come before `trim`, which would throw on a number or a missing field. The
    // website is optional: anything but text is stored as an empty string.
    if (!isText(b.name) || !b.name.trim() || !isText(b.email) || !b.email.trim()) {
      return fail('Please fill mandatory details');
    }
    user.name = b.name.trim();
    user.email = b.email.trim();
    user.website = isText(b.website) ? b.website : '';
    return ok({}, 'Profile updated successfully');
  }),
);

/**
 * Builds links on the host the caller used, so they can be opened from the same device, and falls
 * back to the local address when there is no host header.
 */
const origin = (ctx: Pick<Ctx, 'headers'>): string => `http://${ctx.headers.host ?? 'localhost:8787'}`;

serve(
  endpoints.qrCodeLink,
  authed((ctx, user) => {
    const qrCodeUrl = `${origin(ctx)}/r/${newToken().slice(0, 10)}`;
    issuedQrLinks.set(qrCodeUrl, user.id);
    return ok({ qrCode: { qrCodeUrl } });
  }),
);

serve(
  endpoints.registerBusiness,
  authed(({ body: b }, user) => {
    // A `businessId` whose record is no longer in `db` does not block a new registration.
    if (user.businessId && db.businesses.has(user.businessId)) return fail('A business is already registered');
    if (!isText(b.placeId) || !b.placeId || !isText(b.name) || !b.name.trim()) {
      return fail('Business name and place are required');
    }
    if (!isNumber(b.lat) || !isNumber(b.lng)) return fail('Business location is missing');
    // An unknown or used link yields undefined from the map, which never equals a user id, so it
    // gets the same refusal as a link of another user.
    if (!isText(b.qrCodeUrl) || issuedQrLinks.get(b.qrCodeUrl) !== user.id) return fail('Invalid QR code link');
    // Pulled into constants so that the text checks narrow their types for the record below. Empty
    // strings are accepted; a missing field is not.
    const { street, landmark, city, state, pinCode } = b;
    if (!isText(street) || !isText(landmark) || !isText(city) || !isText(state) || !isText(pinCode)) {
      return fail('Address details are missing');
    }
    if (typeof b.captureCustomerDetails !== 'boolean') return fail('Capture customer details is missing');
    // Used up only after the last check has passed, so a refused registration can be sent again
    // with the same link.
    issuedQrLinks.delete(b.qrCodeUrl);

    const id = nextId('b');
    // Every business gets its review QR code with its registration.
    const qrId = nextId('qr');
    const record: BusinessRecord = {
      id,
      placeId: b.placeId,
      name: b.name,
      appDisplayName: b.name,
      street,
      landmark,
      city,
      state,
      pinCode,
      category: '',
      captureCustomerDetails: b.captureCustomerDetails,
      autoReply: false,
      replyViaAI: false,
      // Switched on by the backend when the business takes up those plans.
      whatsappMsgs: false,
      templateMsgs: false,
      qrId,
      qrUrl: qrPictureUrl(qrId),
      logoUrl: '',
      lat: b.lat,
      lng: b.lng,
      qrCodeUrl: b.qrCodeUrl,
    };
    // The record goes in before the user points to it, so `businessId` names a business that
    // exists.
    db.businesses.set(id, record);
    user.businessId = id;
    return ok({ business: record }, 'Business registered successfully');
  }),
);

// Stand-in for the places text search: every word of the query must start a
// word of the listing's name, types or address.
const wordsOf = (text: string): string[] =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

export function searchPlaces(query: string): Place[] {
  const wanted = wordsOf(query);
  // Without this line a blank query would match all places, because `every` is true for an empty
  // list.
  if (wanted.length === 0) return [];
  return places.filter((p) => {
    const have = wordsOf([p.name, p.formatted_address, ...p.types].join(' '));
    // Each wanted word may match a different word of the listing: "chai pune" finds a cafe with
    // "Chai" in its name and "Pune" in its address. "caf" finds "cafe", while "afe" does not.
    return wanted.every((w) => have.some((h) => h.startsWith(w)));
  });
}

/**
 * Copies the location, so a caller that changes a result leaves the fixture as it was.
 */
const asResult = (p: Place): PlaceResult => ({
  name: p.name,
  formatted_address: p.formatted_address,
  place_id: p.place_id,
  geometry: { location: { ...p.geometry.location } },
});

// Answers in the places API's own shape, where `status` tells the outcome instead of a code and
// message. The key is checked before the query, and a blank query is told apart from one that
// finds nothing.
serveBare(endpoints.placeSearch, (ctx) => {
  if (!ctx.query.get('key')) {
    return { status: 'REQUEST_DENIED', results: [], error_message: 'You must use an API key to authenticate.' };
  }
  const query = ctx.query.get('query') ?? '';
  if (!query.trim()) return { status: 'INVALID_REQUEST', results: [] };
  const found = searchPlaces(query).map(asResult);
  return found.length ? { status: 'OK', results: found } : { status: 'ZERO_RESULTS', results: [] };
});

import type { BusinessRecord } from '../../src/api/contract/business';
import type { PlaceResult, PlaceSearchAnswer, RegistrationRecord, UpdateProfileRequest } from '../../src/api/contract/onboarding';
import { fail, ok, onReset, route } from '../core';
import type { Ctx } from '../core';
import { places } from '../fixtures/places';
import type { Place } from '../fixtures/places';
import { db, newToken, nextId } from '../state';
import { authed } from './auth';

// QR links handed out, by link → the user it was issued to.
const issuedQrLinks = new Map<string, string>();

onReset(() => {
  issuedQrLinks.clear();
});

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

route(
  'PATCH',
  '/api/user/v1/account',
  authed((ctx, user) => {
    const b = (ctx.body ?? {}) as Partial<UpdateProfileRequest>;
    if (!isText(b.name) || !b.name.trim() || !isText(b.email) || !b.email.trim()) {
      return fail('Please fill mandatory details');
    }
    user.name = b.name.trim();
    user.email = b.email.trim();
    user.website = isText(b.website) ? b.website : '';
    return ok({}, 'Profile updated successfully');
  }),
);

const origin = (ctx: Ctx): string => `http://${ctx.headers.host ?? 'localhost:8787'}`;

route(
  'GET',
  '/api/admin/v1/qrCodeUrl',
  authed((ctx, user) => {
    const qrCodeUrl = `${origin(ctx)}/r/${newToken().slice(0, 10)}`;
    issuedQrLinks.set(qrCodeUrl, user.id);
    return ok({ qrCode: { qrCodeUrl } });
  }),
);

const addressFields = ['street', 'landmark', 'city', 'state', 'pinCode'] as const;

route(
  'POST',
  '/api/business/v1/register',
  authed((ctx, user) => {
    const b = (ctx.body ?? {}) as Partial<RegistrationRecord>;
    if (user.businessId && db.businesses.has(user.businessId)) return fail('A business is already registered');
    if (!isText(b.placeId) || !b.placeId || !isText(b.name) || !b.name.trim()) {
      return fail('Business name and place are required');
    }
    if (!isNumber(b.lat) || !isNumber(b.lng)) return fail('Business location is missing');
    if (!isText(b.qrCodeUrl) || issuedQrLinks.get(b.qrCodeUrl) !== user.id) return fail('Invalid QR code link');
    if (addressFields.some((k) => !isText(b[k]))) return fail('Address details are missing');
    if (typeof b.captureCustomerDetails !== 'boolean') return fail('Capture customer details is missing');
    issuedQrLinks.delete(b.qrCodeUrl);

    const id = nextId('b');
    const record: BusinessRecord = {
      id,
      placeId: b.placeId,
      name: b.name,
      appDisplayName: b.name,
      street: b.street!,
      landmark: b.landmark!,
      city: b.city!,
      state: b.state!,
      pinCode: b.pinCode!,
      category: '',
      captureCustomerDetails: b.captureCustomerDetails,
      autoReply: false,
      replyViaAI: false,
      // Switched on by the backend when the business takes up those plans.
      whatsappMsgs: false,
      templateMsgs: false,
      qrId: nextId('qr'),
      qrUrl: '',
      logoUrl: '',
      lat: b.lat,
      lng: b.lng,
      qrCodeUrl: b.qrCodeUrl,
    };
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
  if (wanted.length === 0) return [];
  return places.filter((p) => {
    const have = wordsOf([p.name, p.formatted_address, ...p.types].join(' '));
    return wanted.every((w) => have.some((h) => h.startsWith(w)));
  });
}

const asResult = (p: Place): PlaceResult => ({
  name: p.name,
  formatted_address: p.formatted_address,
  place_id: p.place_id,
  geometry: { location: { ...p.geometry.location } },
});

route('GET', '/__places/maps/api/place/textsearch/json', (ctx): PlaceSearchAnswer => {
  if (!ctx.query.get('key')) {
    return { status: 'REQUEST_DENIED', results: [], error_message: 'You must use an API key to authenticate.' };
  }
  const query = ctx.query.get('query') ?? '';
  if (!query.trim()) return { status: 'INVALID_REQUEST', results: [] };
  const found = searchPlaces(query).map(asResult);
  return found.length ? { status: 'OK', results: found } : { status: 'ZERO_RESULTS', results: [] };
});

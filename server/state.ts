/*
 * Holds the backend's shared in-memory state: users, businesses, tokens and one-time codes, with
 * the helpers that look them up. A request's bearer token leads to a session, the session to a
 * user and the user to a business, and any broken link in that path gives undefined rather than an
 * error. The reset handler empties the maps and puts back one demo business but no users, so
 * everyone has to sign in again afterwards.
 */
import { randomBytes } from 'node:crypto';

import type { BusinessRecord } from '../src/api/contract/business';
import { defineScenario, onReset } from './core';
import type { Ctx } from './core';
import { placeById } from './fixtures/places';

export interface User {
  id: string;
  phone: string;
  name: string;
  email: string;
  website: string;
  businessId?: string;
}

interface Session {
  userId: string;
}

/**
 * The maps are cleared in place on reset, so modules that import this object keep a valid
 * reference.
 */
export const db = {
  users: new Map<string, User>(), // by phone
  businesses: new Map<string, BusinessRecord>(),
  access: new Map<string, Session>(),
  refresh: new Map<string, Session>(), // single-use: removed when spent
  otps: new Map<string, { otpId: string; otpRefId: string; code: string }>(), // by phone
  // What the scenario gives a phone that signs in for the first time.
  newUsersGetBusiness: true,
  refuseRefresh: false,
};

/**
 * One counter for all prefixes, and a reset does not restart it: site-1001 may be followed by
 * another prefix with 1002.
 */
let seq = 1000;
export const nextId = (prefix: string): string => `${prefix}-${++seq}`;
/**
 * 18 random bytes become 24 characters that fit a header or an address without escaping.
 */
export const newToken = (): string => randomBytes(18).toString('base64url');

defineScenario('new-user', 'existing-user', 'refresh-refused');

export const DEMO_BUSINESS_ID = 'b-1001';

/**
 * Builds a new record on each call, so changes made to the demo business end with the next reset.
 */
export function demoBusiness(): BusinessRecord {
  // The fixture place has to exist; without it the next lines fail and no reset can complete.
  const place = placeById('ChIJdemoCafeChai01')!;
  return {
    id: DEMO_BUSINESS_ID,
    placeId: place.place_id,
    name: place.name,
    appDisplayName: place.name,
    street: '12 FC Road',
    landmark: 'Opposite Fergusson College',
    city: 'Pune',
    state: 'Maharashtra',
    pinCode: '411005',
    category: 'Cafe',
    captureCustomerDetails: true,
    autoReply: false,
    replyViaAI: false,
    whatsappMsgs: true,
    templateMsgs: true,
    qrId: 'qr-1001',
    qrUrl: '',
    logoUrl: '',
    lat: place.geometry.location.lat,
    lng: place.geometry.location.lng,
  };
}

/**
 * Adds a new pair and leaves the user's earlier tokens in place.
 */
export function issueTokens(userId: string): { accessToken: string; refreshToken: string } {
  const accessToken = newToken();
  const refreshToken = newToken();
  db.access.set(accessToken, { userId });
  db.refresh.set(refreshToken, { userId });
  return { accessToken, refreshToken };
}

/**
 * Users are keyed by phone, so a lookup by id walks through them.
 */
export function userById(id: string): User | undefined {
  for (const u of db.users.values()) if (u.id === id) return u;
  return undefined;
}

const bearer = (ctx: Pick<Ctx, 'headers'>): string | undefined => {
  const h = ctx.headers.authorization;
  // The seven characters cut off are "Bearer " with its space. The match is case-sensitive.
  return typeof h === 'string' && h.startsWith('Bearer ') ? h.slice(7) : undefined;
};

export const bearerToken = bearer;

// The signed-in user of an access token, or nothing.
export function currentUser(ctx: Pick<Ctx, 'headers'>): User | undefined {
  const token = bearer(ctx);
  const session = token ? db.access.get(token) : undefined;
  return session ? userById(session.userId) : undefined;
}

export function businessOf(user: User | undefined): BusinessRecord | undefined {
  return user?.businessId ? db.businesses.get(user.businessId) : undefined;
}

onReset((scenario) => {
  db.users.clear();
  db.businesses.clear();
  db.access.clear();
  db.refresh.clear();
  db.otps.clear();
  db.refuseRefresh = scenario === 'refresh-refused';
  db.newUsersGetBusiness = scenario !== 'new-user';
  const b = demoBusiness();
  db.businesses.set(b.id, b);
});

// A business's list in a per-business map, made empty on first use.
export function listIn<T>(map: Map<string, T[]>, businessId: string): T[] {
  // Returns the stored array itself, so callers can push to it, and must copy it before handing it
  // out.
  let list = map.get(businessId);
  if (!list) {
    list = [];
    map.set(businessId, list);
  }
  return list;
}

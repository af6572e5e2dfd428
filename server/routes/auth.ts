import { randomInt } from 'node:crypto';

import type { BusinessRecord } from '../../src/api/contract/business';
import { endpoints } from '../../src/api/contract/endpoints';
import { fail, ok, onReset, Reply, serve } from '../core';
import type { Ctx } from '../core';
import { bearerToken, businessOf, currentUser, db, DEMO_BUSINESS_ID, issueTokens, newToken, nextId } from '../state';
import type { User } from '../state';

// What the checks read of a request: its headers, and for a business route the id in its path.
export type Signed = Pick<Ctx, 'headers'>;
export type BusinessCtx = Signed & { params: { businessId: string } };

// Handlers that need a signed-in user get it as a second argument.
export const authed =
  <C extends Signed, R>(handler: (ctx: C, user: User) => R) =>
  (ctx: C): R | Reply => {
    const user = currentUser(ctx);
    if (!user) return new Reply(401, fail('Session expired, please sign in again', '00401'));
    return handler(ctx, user);
  };

// What a route says when the business is missing or is someone else's.
export interface Refusals {
  missing: string;
  notOwner: string;
}
export const TO_CHANGE: Refusals = { missing: 'Business not found', notOwner: 'You cannot change this business' };
export const TO_MANAGE: Refusals = { missing: 'Business not found', notOwner: 'You cannot manage this business' };

// The one owner check of the business routes: signed in, the business exists,
// and it is the signed-in user's own.
export const ownedBy =
  <C extends Signed, R>(
    find: (ctx: C) => BusinessRecord | undefined,
    refusals: Refusals,
    handler: (ctx: C, business: BusinessRecord, user: User) => R,
  ) =>
  (ctx: C): R | Reply =>
    authed((c: C, user) => {
      const business = find(c);
      if (!business) return new Reply(404, fail(refusals.missing, '00404'));
      if (user.businessId !== business.id) return new Reply(403, fail(refusals.notOwner, '00403'));
      return handler(c, business, user);
    })(ctx);

// A route of the business named by the path's {businessId}.
export const owned = <C extends BusinessCtx, R>(
  handler: (ctx: C, business: BusinessRecord, user: User) => R,
  refusals: Refusals = TO_CHANGE,
) => ownedBy((ctx: C) => db.businesses.get(ctx.params.businessId), refusals, handler);

// Wrong codes per issued code: a 4-digit code must not be guessable by trying them all.
export const MAX_OTP_TRIES = 5;
const wrongTries = new Map<string, number>(); // by otpId

onReset(() => {
  wrongTries.clear();
});

export const lastOtp = (phone: string): string | undefined => db.otps.get(phone)?.code;

serve(endpoints.generateOtp, ({ body }) => {
  const { phone, countryCode } = body;
  if (typeof phone !== 'string' || !/^\d{10}$/.test(phone)) return fail('Enter a valid mobile number');
  let user = db.users.get(phone);
  if (!user) {
    user = { id: nextId('u'), phone, name: '', email: '', website: '' };
    if (db.newUsersGetBusiness) user.businessId = DEMO_BUSINESS_ID;
    db.users.set(phone, user);
  }
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  const otp = { otpId: nextId('otp'), otpRefId: newToken().slice(0, 12), code };
  db.otps.set(phone, otp);
  // Printed for the developer; this backend sends no WhatsApp message.
  console.log(`[otp] ${countryCode ?? ''} ${phone}: ${code}`);
  // The record the app hands back on verify: `id` is sent as `otpId`.
  const record = {
    id: otp.otpId,
    otpId: otp.otpId,
    otpRefId: otp.otpRefId,
    phone,
    countryCode: typeof countryCode === 'string' && countryCode ? countryCode : '+91',
  };
  return ok({ otp: record }, 'OTP sent on WhatsApp');
});

serve(endpoints.verifyOtp, ({ body: b }) => {
  const phone = typeof b.phone === 'string' ? b.phone : '';
  const issued = phone ? db.otps.get(phone) : undefined;
  const user = phone ? db.users.get(phone) : undefined;
  if (!issued || !user || issued.otpId !== b.otpId || issued.otpRefId !== b.otpRefId) {
    return fail('OTP expired, please request a new one');
  }
  if (issued.code !== b.otp) {
    const tries = (wrongTries.get(issued.otpId) ?? 0) + 1;
    wrongTries.set(issued.otpId, tries);
    // Spent after too many wrong codes: the user asks for a new one.
    if (tries >= MAX_OTP_TRIES) {
      db.otps.delete(phone);
      wrongTries.delete(issued.otpId);
    }
    return fail('Invalid OTP, please check and try again');
  }
  db.otps.delete(phone);
  wrongTries.delete(issued.otpId);
  const tokens = issueTokens(user.id);
  return ok({ result: { ...tokens, businessCount: businessOf(user) ? 1 : 0 } }, 'OTP verified');
});

serve(endpoints.refreshToken, (ctx) => {
  const token = bearerToken(ctx);
  const session = token ? db.refresh.get(token) : undefined;
  if (!token || !session || db.refuseRefresh) {
    return new Reply(401, fail('Session expired, please sign in again', '00401'));
  }
  // Single use: a refresh token that has been spent is refused from now on.
  db.refresh.delete(token);
  return ok({ result: issueTokens(session.userId) }, 'Token refreshed');
});

serve(
  endpoints.findBusiness,
  authed((_ctx, user) => {
    const b = businessOf(user);
    return ok({ business: b ? [b] : [] });
  }),
);

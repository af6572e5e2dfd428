import { randomInt } from 'node:crypto';

import type { OtpRequest, VerifyOtpRequest } from '../../src/api/contract/auth';
import { fail, ok, onReset, Reply, route } from '../core';
import type { Ctx, Handler } from '../core';
import { bearerToken, businessOf, currentUser, db, DEMO_BUSINESS_ID, issueTokens, newToken, nextId } from '../state';
import type { User } from '../state';

// Handlers that need a signed-in user get it as a second argument.
export const authed =
  (handler: (ctx: Ctx, user: User) => unknown): Handler =>
  (ctx) => {
    const user = currentUser(ctx);
    if (!user) return new Reply(401, fail('Session expired, please sign in again', '00401'));
    return handler(ctx, user);
  };

// Wrong codes per issued code: a 4-digit code must not be guessable by trying them all.
export const MAX_OTP_TRIES = 5;
const wrongTries = new Map<string, number>(); // by otpId

onReset(() => {
  wrongTries.clear();
});

export const lastOtp = (phone: string): string | undefined => db.otps.get(phone)?.code;

route('POST', '/api/auth/v1/otp', (ctx) => {
  const { phone, countryCode } = (ctx.body ?? {}) as Partial<OtpRequest>;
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

route('POST', '/api/auth/v1/otp/verify', (ctx) => {
  const b = (ctx.body ?? {}) as Partial<VerifyOtpRequest>;
  const issued = b.phone ? db.otps.get(b.phone) : undefined;
  const user = b.phone ? db.users.get(b.phone) : undefined;
  if (!issued || !user || issued.otpId !== b.otpId || issued.otpRefId !== b.otpRefId) {
    return fail('OTP expired, please request a new one');
  }
  if (issued.code !== b.otp) {
    const tries = (wrongTries.get(issued.otpId) ?? 0) + 1;
    wrongTries.set(issued.otpId, tries);
    // Spent after too many wrong codes: the user asks for a new one.
    if (tries >= MAX_OTP_TRIES) {
      db.otps.delete(b.phone!);
      wrongTries.delete(issued.otpId);
    }
    return fail('Invalid OTP, please check and try again');
  }
  db.otps.delete(b.phone!);
  wrongTries.delete(issued.otpId);
  const tokens = issueTokens(user.id);
  return ok({ result: { ...tokens, businessCount: businessOf(user) ? 1 : 0 } }, 'OTP verified');
});

route('GET', '/api/auth/v1/refresh', (ctx) => {
  const token = bearerToken(ctx);
  const session = token ? db.refresh.get(token) : undefined;
  if (!token || !session || db.refuseRefresh) {
    return new Reply(401, fail('Session expired, please sign in again', '00401'));
  }
  // Single use: a refresh token that has been spent is refused from now on.
  db.refresh.delete(token);
  return ok({ result: issueTokens(session.userId) }, 'Token refreshed');
});

route(
  'GET',
  '/api/business/v1/find',
  authed((_ctx, user) => {
    const b = businessOf(user);
    return ok({ business: b ? [b] : [] });
  }),
);

// What the benchmarks share: waiting for a backend to answer, and a signed-in
// session from the development backend (code asked for, read back, verified).
export type Tokens = { accessToken: string; refreshToken: string };

export async function waitUp(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${url} did not come up`);
}

export async function post<T>(api: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as T;
}

export const devOtp = async (api: string, phone: string): Promise<string> =>
  ((await (await fetch(`${api}/__dev/otp?phone=${phone}`)).json()) as { otp: string }).otp;

export async function signInTokens(api: string, phone: string): Promise<Tokens> {
  const sent = await post<{ otp: { otpId: string; otpRefId: string } }>(api, '/api/auth/v1/otp', {
    phone,
    countryCode: '+91',
  });
  const otp = await devOtp(api, phone);
  const verified = await post<{ result: Tokens }>(api, '/api/auth/v1/otp/verify', {
    phone,
    countryCode: '+91',
    otpId: sent.otp.otpId,
    otpRefId: sent.otp.otpRefId,
    otp,
  });
  return verified.result;
}

// What the benchmarks share: waiting for a backend to answer, a signed-in
// session from the development backend (code asked for, read back, verified),
// and the web export.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';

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

const expoCli = join(dirname(require.resolve('expo/package.json')), 'bin', 'cli');
const expoEnv = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

// A web export of the app, another checkout of it, or a floor app; `clear`
// starts from an empty Metro cache.
export function exportWeb(projectRoot: string, outDir: string, { clear = false } = {}): void {
  const args = [expoCli, 'export', '--platform', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])];
  const run = spawnSync(process.execPath, args, {
    cwd: projectRoot,
    env: { ...process.env, ...expoEnv },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`web export of ${projectRoot} failed (${run.status})`);
  }
}

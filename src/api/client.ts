import { logout } from '../app/navigationService';
import { settings } from '../config';
import { device } from '../platform/device';
import { uploader } from '../platform/upload';
import type { UploadFile } from '../platform/upload/types';
import { AsyncKeys, getData, setData } from '../store/store';
import type { Answer, RefreshAnswer } from './contract';
import { isSuccess } from './contract';
import { REFRESH_TOKEN } from './endpoints';

export type { UploadFile };

const commonHeaders = (token: string | null | undefined, withAuth = true): Record<string, string> => {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    os: device.osName,
    'os-version': device.osVersion,
    'app-version': settings.VERSION_NAME,
  };
  // With no token stored the header still goes, reading "Bearer null".
  if (withAuth) headers.Authorization = `Bearer ${token ?? null}`;
  return headers;
};

const readToken = async (): Promise<string | undefined> => getData<string>(AsyncKeys.ASYNC_USER_TOKEN);

// Parses a JSON body; anything else (HTML error pages, empty bodies) is nothing.
async function send<T extends object>(url: string, init: RequestInit): Promise<Answer<T> | undefined> {
  try {
    const res = await fetch(url, init);
    const text = await res.text();
    const body: unknown = JSON.parse(text);
    return body && typeof body === 'object' ? (body as Answer<T>) : undefined;
  } catch {
    return undefined;
  }
}

export async function GetApiToken<T extends object = Record<string, unknown>>(
  url: string,
): Promise<Answer<T> | undefined> {
  const token = await readToken();
  return send<T>(url, { method: 'GET', headers: commonHeaders(token) });
}

export async function PostApiToken<T extends object = Record<string, unknown>>(
  url: string,
  body: object = {},
  method = 'POST',
): Promise<Answer<T> | undefined> {
  const token = await readToken();
  return send<T>(url, { method, headers: commonHeaders(token), body: JSON.stringify(body) });
}

export async function PostApi<T extends object = Record<string, unknown>>(
  url: string,
  body: object = {},
): Promise<Answer<T> | undefined> {
  return send<T>(url, { method: 'POST', headers: commonHeaders(null, false), body: JSON.stringify(body) });
}

export interface TransportError {
  message: string;
}

export async function PostMediaToken<T extends object = Record<string, unknown>>(
  url: string,
  file: UploadFile,
): Promise<Answer<T> | TransportError> {
  const token = await readToken();
  let res: Response;
  try {
    const form = new FormData();
    await uploader.appendFile(form, 'filedata', file);
    // No Content-Type: the HTTP layer writes the multipart boundary itself.
    res = await fetch(url, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token ?? null}` },
      body: form,
      redirect: 'follow',
    });
  } catch (e) {
    return { message: e instanceof Error && e.message ? e.message : 'Network request failed' };
  }
  // A body that is not JSON rejects to the caller.
  return (await res.json()) as Answer<T>;
}

let refreshInFlight: Promise<true | undefined> | null = null;

async function refreshOnce(): Promise<true | undefined> {
  const refreshToken = await getData<string>(AsyncKeys.ASYNC_REFRESH_TOKEN);
  const res = await send<RefreshAnswer>(REFRESH_TOKEN, { method: 'GET', headers: commonHeaders(refreshToken) });
  // No answer (no network, or a page that is not ours) is not a refusal:
  // signing out here would wipe the owner's store on every offline start.
  if (res === undefined) return undefined;
  const result = res.result;
  if (isSuccess(res) && result?.accessToken && result.refreshToken) {
    await Promise.all([
      setData(AsyncKeys.ASYNC_USER_TOKEN, result.accessToken),
      setData(AsyncKeys.ASYNC_REFRESH_TOKEN, result.refreshToken),
    ]);
    return true;
  }
  await logout();
  return undefined;
}

// Refresh tokens are single-use, so callers that overlap share one request
// and one outcome instead of racing each other into a sign-out.
export function GetRefreshToken(): Promise<true | undefined> {
  if (!refreshInFlight) {
    refreshInFlight = refreshOnce()
      .catch(() => undefined)
      .finally(() => {
        refreshInFlight = null;
      });
  }
  return refreshInFlight;
}

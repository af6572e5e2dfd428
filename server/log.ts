// Requests the development backend received, for tests to inspect. Secrets
// are replaced before anything is kept or printed.
export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  auth: 'none' | 'null' | 'token';
}

const secretKey = /token|secret|password|authcode|^otp$/i;

export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, secretKey.test(k) ? '[redacted]' : redact(v)]),
    );
  }
  return value;
}

const log: LoggedRequest[] = [];
export const requestLog = {
  add: (r: LoggedRequest) => {
    log.push(r);
    if (log.length > 2000) log.shift();
  },
  all: () => log.slice(),
  clear: () => {
    log.length = 0;
  },
};

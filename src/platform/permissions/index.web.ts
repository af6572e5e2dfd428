import type { PermissionKind, Permissions } from './types';

// Development stand-in: everything is granted unless a test has stored
// {"fineLocation": "denied", ...} under "__dev_permissions". Each request is
// logged on window.__devPermissionLog so journeys can see what was asked.
declare global {
  interface Window {
    __devPermissionLog?: PermissionKind[];
  }
}

const refused = (kind: PermissionKind): boolean => {
  try {
    const raw = window.localStorage.getItem('__dev_permissions');
    return raw ? JSON.parse(raw)[kind] === 'denied' : false;
  } catch {
    return false;
  }
};

export const permissions: Permissions = {
  request: async (kind) => {
    (window.__devPermissionLog ??= []).push(kind);
    return refused(kind) ? 'denied' : 'granted';
  },
  requestAll: async (kinds) => {
    (window.__devPermissionLog ??= []).push(...kinds);
    return Object.fromEntries(kinds.map((k) => [k, refused(k) ? 'denied' : 'granted']));
  },
  check: async (kind) => !refused(kind),
};

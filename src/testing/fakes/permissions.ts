// The device's permissions in tests: everything granted unless a test says otherwise.
// jest.mock('…/platform/permissions', () => jest.requireActual('…/testing/fakes/permissions'))
import type { PermissionAnswer, PermissionKind, Permissions, Rationale } from '../../platform/permissions/types';

export const permissions = {
  request: jest.fn(async (_kind: PermissionKind, _rationale?: Rationale): Promise<PermissionAnswer> => 'granted'),
  requestAll: jest.fn(async (kinds: PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionAnswer>>> =>
    Object.fromEntries(kinds.map((k) => [k, 'granted' as const])),
  ),
  check: jest.fn(async (_kind: PermissionKind) => true),
} satisfies Permissions;

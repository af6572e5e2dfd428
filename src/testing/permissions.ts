// The device's permissions in memory, for a test file's
//   jest.mock('…/platform/permissions', () => jest.requireActual('…/testing/permissions'));
// Every permission is granted unless a test answers a request itself
// (permissions.request.mockResolvedValueOnce('denied')).
import type { PermissionAnswer, PermissionKind, Permissions } from '../platform/permissions/types';

const granted = async (): Promise<PermissionAnswer> => 'granted';

export const permissions: jest.Mocked<Permissions> = {
  request: jest.fn<Promise<PermissionAnswer>, Parameters<Permissions['request']>>(granted),
  requestAll: jest.fn(async (kinds: PermissionKind[]) => Object.fromEntries(kinds.map((k) => [k, 'granted' as const]))),
  check: jest.fn<Promise<boolean>, [PermissionKind]>(async () => true),
};

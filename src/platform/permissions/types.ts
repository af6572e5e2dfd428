export type PermissionKind = 'fineLocation' | 'coarseLocation' | 'storageRead' | 'storageWrite';

export type PermissionAnswer = 'granted' | 'denied';

export interface Rationale {
  title: string;
  message: string;
  buttonPositive: string;
}

// The storage kinds answer "granted" without asking from Android 13 on, where
// the system no longer grants them and nothing needs them.
export interface Permissions {
  // Rejects when the platform cannot ask at all.
  request(kind: PermissionKind, rationale?: Rationale): Promise<PermissionAnswer>;
  // Several permissions in one system request; rejects like request.
  requestAll(kinds: PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionAnswer>>>;
  // Whether the permission is already granted, without asking.
  check(kind: PermissionKind): Promise<boolean>;
}

export type PermissionKind = 'fineLocation' | 'coarseLocation' | 'storageRead' | 'storageWrite';

export type PermissionAnswer = 'granted' | 'denied';

export interface Rationale {
  title: string;
  message: string;
  buttonPositive: string;
}

// The storage kinds answer "granted" without asking where nothing needs them:
// write from Android 10 on (MediaStore), read from Android 13 on.
export interface Permissions {
  // Rejects when the platform cannot ask at all.
  request(kind: PermissionKind, rationale?: Rationale): Promise<PermissionAnswer>;
  // Several permissions in one system request; rejects like request.
  requestAll(kinds: PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionAnswer>>>;
  // Whether the permission is already granted, without asking.
  check(kind: PermissionKind): Promise<boolean>;
}

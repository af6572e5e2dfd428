export type PermissionKind = 'fineLocation' | 'coarseLocation' | 'storageRead' | 'storageWrite';

export type PermissionAnswer = 'granted' | 'denied';

export interface Rationale {
  title: string;
  message: string;
  buttonPositive: string;
}

export interface Permissions {
  // Rejects when the platform cannot ask at all.
  request(kind: PermissionKind, rationale?: Rationale): Promise<PermissionAnswer>;
}

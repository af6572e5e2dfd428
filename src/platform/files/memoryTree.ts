/*
 * Keeps folders and files in one flat map keyed by normalised absolute path, so the hierarchy
 * exists only in the keys. Making a folder adds its parents first, and writing demands an existing
 * parent folder. Listing and removing find what a folder holds by key prefix.
 */
import { stripFileScheme } from './paths';

// An in-memory folder tree for the browser build: folders and files by absolute path.
export interface MemoryFile {
  bytes: Uint8Array;
}

type Entry = { kind: 'dir' } | ({ kind: 'file' } & MemoryFile);

const norm = (path: string): string => {
  const p = stripFileScheme(path).replace(/\/+/g, '/').replace(/\/$/, '');
  return p.startsWith('/') ? p : `/${p}`;
};
const parentOf = (p: string): string => p.slice(0, p.lastIndexOf('/')) || '/';

export class MemoryTree {
  /**
   * The root is there from the start, which ends mkdir's climb through the parents.
   */
  private entries = new Map<string, Entry>([['/', { kind: 'dir' }]]);

  exists(path: string): boolean {
    return this.entries.has(norm(path));
  }

  isFile(path: string): boolean {
    return this.entries.get(norm(path))?.kind === 'file';
  }

  mkdir(path: string): void {
    const p = norm(path);
    const at = this.entries.get(p);
    if (at?.kind === 'file') throw new Error(`${p} is a file`);
    if (at) return;
    // Parents are added on the way back, so a file in the path throws before any folder is made.
    if (p !== '/') this.mkdir(parentOf(p));
    this.entries.set(p, { kind: 'dir' });
  }

  write(path: string, bytes: Uint8Array): void {
    const p = norm(path);
    const parent = this.entries.get(parentOf(p));
    if (parent?.kind !== 'dir') throw new Error(`no folder for ${p}`);
    if (this.entries.get(p)?.kind === 'dir') throw new Error(`${p} is a folder`);
    // Stores a copy, so later changes to the caller's array don't reach the tree.
    this.entries.set(p, { kind: 'file', bytes: bytes.slice() });
  }

  read(path: string): Uint8Array {
    const e = this.entries.get(norm(path));
    if (e?.kind !== 'file') throw new Error(`no file ${norm(path)}`);
    // This is the stored array itself; callers must not modify it.
    return e.bytes;
  }

  copy(from: string, to: string): void {
    this.write(to, this.read(from));
  }

  unlink(path: string): void {
    const p = norm(path);
    if (!this.entries.has(p)) throw new Error(`no such entry ${p}`);
    // The added slash keeps "/d/ab" when "/d/a" is removed.
    for (const key of [...this.entries.keys()]) if (key === p || key.startsWith(`${p}/`)) this.entries.delete(key);
  }

  list(path: string): string[] {
    const p = norm(path);
    if (this.entries.get(p)?.kind !== 'dir') throw new Error(`no folder ${p}`);
    const prefix = p === '/' ? '/' : `${p}/`;
    return [...this.entries.keys()]
      .filter((k) => k !== p && k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
      .map((k) => k.slice(prefix.length))
      .sort();
  }

  // Every file with its size, for inspection.
  files(): { path: string; size: number }[] {
    const out: { path: string; size: number }[] = [];
    for (const [path, e] of this.entries) if (e.kind === 'file') out.push({ path, size: e.bytes.length });
    return out.sort((a, b) => a.path.localeCompare(b.path));
  }
}

export const base64ToBytes = (base64: string): Uint8Array => {
  const bin = atob(base64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
};

export const bytesToBinaryString = (bytes: Uint8Array): string => {
  let out = '';
  // Spreading passes each byte as an argument, and engines limit how many a call takes; 20000
  // bytes go as 8192, 8192 and 3616.
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
};

/*
 * Checks the in-memory tree, its byte conversions and the helper that makes device folders on top
 * of it. Each test builds its own tree, so no entries carry over.
 */
import { base64ToBytes, bytesToBinaryString, MemoryTree } from './memoryTree';
import { ensureDeviceFolder } from './paths';
import type { Files } from './types';

const bytes = (s: string) => new TextEncoder().encode(s);

describe('in-memory folder tree', () => {
  it('makes parents, replaces on copy, lists one level, removes folders with their content', () => {
    const t = new MemoryTree();
    t.mkdir('/d/Velmo/QRcode');
    t.write('file:///d/Velmo/QRcode/a.pdf', bytes('one'));
    t.write('/d/b.pdf', bytes('two'));
    t.copy('/d/b.pdf', '/d/Velmo/QRcode/a.pdf');
    expect(new TextDecoder().decode(t.read('/d/Velmo/QRcode/a.pdf'))).toBe('two');
    // Names sort by character code, so the capital V comes before the small b.
    expect(t.list('/d')).toEqual(['Velmo', 'b.pdf']);
    t.unlink('/d/Velmo');
    expect(t.files()).toEqual([{ path: '/d/b.pdf', size: 3 }]);
  });

  it.each([
    ['writing into a missing folder', (t: MemoryTree) => t.write('/nope/x', bytes('x'))],
    ['reading a folder', (t: MemoryTree) => t.read('/d')],
    ['removing what is not there', (t: MemoryTree) => t.unlink('/d/x')],
    ['a folder where a file is', (t: MemoryTree) => t.mkdir('/d/f/g')],
  ])('refuses %s', (_name, act) => {
    // Folder /d and file /d/f are the ground for the refusals: making /d/f/g climbs to /d/f, finds
    // a file and throws.
    const t = new MemoryTree();
    t.mkdir('/d');
    t.write('/d/f', bytes('x'));
    expect(() => act(t)).toThrow();
  });

  it('round-trips bytes through base64', () => {
    // Covers the 256 byte values, as those above 127 would change if the data were decoded as
    // text.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const b64 = Buffer.from(all).toString('base64');
    expect(bytesToBinaryString(base64ToBytes(b64))).toBe(String.fromCharCode(...all));
  });

  it('creates Downloads/Velmo before the device folder, and only where missing', async () => {
    const t = new MemoryTree();
    t.mkdir('/dl');
    const made: string[] = [];
    // Records each mkdir call. The tree makes missing parents itself, so only this list shows that
    // the helper asks for both levels in order.
    const fs = {
      downloadDir: '/dl',
      exists: async (p: string) => t.exists(p),
      mkdir: async (p: string) => {
        made.push(p);
        t.mkdir(p);
      },
    } as unknown as Files;
    expect(await ensureDeviceFolder(fs, 'AIposts')).toBe('/dl/Velmo/AIposts');
    await ensureDeviceFolder(fs, 'AIposts');
    // Two entries after two calls: the second found both folders and made none.
    expect(made).toEqual(['/dl/Velmo', '/dl/Velmo/AIposts']);
  });
});

/*
 * Runs the real permissions and downloader modules on a fake file system, once per Android API
 * level, to pin down which storage permissions are asked and how a file reaches the public
 * Downloads folder. The mocked library keeps files in one in-memory tree and records its
 * MediaStore inserts and download manager requests. Tests set the API level, call the module, then
 * compare the tree and those records. The tree and the records are created once with the mock, so
 * `beforeEach` must empty them.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { MemoryTree } from '../files/memoryTree';
import { permissions } from '../permissions/index.native';
import { downloader } from './index.native';

// The device's storage as a tree: the public Downloads folder, the app's own
// external folder and its cache. MediaStore, like Android's, gives a new file
// another name when one of that name is still there.
jest.mock('react-native-blob-util', () => {
  // Jest hoists the mock above the imports, so the factory has to load the class itself; the
  // import at the top is a type and is gone at run time.
  const { MemoryTree: Tree } = jest.requireActual('../files/memoryTree');
  const tree: MemoryTree = new Tree();
  const bytes = (s: string) => new TextEncoder().encode(s);
  const dirs = {
    LegacyDownloadDir: '/storage/emulated/0/Download',
    DownloadDir: '/storage/emulated/0/Android/data/app/files/Download',
    CacheDir: '/data/app/cache',
  };
  // Holds the name that was asked for, which can differ from the name the file ends up with.
  const inserted: { name: string; parentFolder: string; mimeType: string; from: string }[] = [];
  const fetched: { path: string; mediaScannable: boolean; notification: boolean }[] = [];
  return {
    __esModule: true,
    default: {
      tree,
      inserted,
      fetched,
      fs: {
        dirs,
        exists: async (p: string) => tree.exists(p),
        // Rejects when the folder is there, so code that makes folders has to check first or cope
        // with the error.
        mkdir: async (p: string) => {
          if (tree.exists(p)) throw new Error('EEXIST');
          tree.mkdir(p);
        },
        unlink: async (p: string) => tree.unlink(p),
        cp: async (a: string, b: string) => tree.copy(a, b),
        // The data is stored undecoded behind a marker, which lets a test see that the string came
        // through this call: 'AAEC' is kept as 'base64:AAEC'.
        writeFile: async (p: string, data: string) => tree.write(p, bytes(`base64:${data}`)),
      },
      config: (options: { addAndroidDownloads: { path: string; mediaScannable: boolean; notification: boolean } }) => ({
        fetch: async (_method: string, url: string) => {
          const { path, mediaScannable, notification } = options.addAndroidDownloads;
          fetched.push({ path, mediaScannable, notification });
          // The content names its URL, so a test can tell a second download from the first.
          tree.write(path, bytes(`from ${url}`));
          return { info: () => ({ status: 200 }), path: () => path };
        },
      }),
      MediaCollection: {
        copyToMediaStore: async (
          fd: { name: string; parentFolder: string; mimeType: string },
          kind: string,
          from: string,
        ) => {
          if (kind !== 'Download') throw new Error(`unexpected collection ${kind}`);
          inserted.push({ ...fd, from });
          const dir = `${dirs.LegacyDownloadDir}/${fd.parentFolder}`;
          tree.mkdir(dir);
          // If QR.pdf exists, the dot is at 2 and the new file becomes "QR (1).pdf". A save that
          // does not remove the earlier file therefore leaves two entries in the folder, and the
          // listing in the tests shows it.
          const dot = fd.name.lastIndexOf('.');
          let name = fd.name;
          for (let n = 1; tree.exists(`${dir}/${name}`); n++)
            name = `${fd.name.slice(0, dot)} (${n})${fd.name.slice(dot)}`;
          tree.copy(from, `${dir}/${name}`);
          return `content://media/external/downloads/${inserted.length}`;
        },
      },
    },
  };
});

/**
 * The import gives the mock above; the cast exposes its tree and records, which the library's own
 * types do not have.
 */
const fake = ReactNativeBlobUtil as unknown as {
  tree: MemoryTree;
  inserted: { name: string; parentFolder: string; mimeType: string; from: string }[];
  fetched: { path: string; mediaScannable: boolean; notification: boolean }[];
};
const tree = fake.tree;
const text = (p: string) => new TextDecoder().decode(tree.read(p));

/**
 * The three places a file can pass through: the public folder the user sees, the app's external
 * folder where the download manager writes on the MediaStore route, and the cache that holds the
 * copy handed back to the caller.
 */
const PUBLIC = '/storage/emulated/0/Download/Velmo';
const STAGING = '/storage/emulated/0/Android/data/app/files/Download/Velmo';
const SCRATCH = '/data/app/cache/Velmo';
const rationale = { title: 'Files Permission', message: 'App needs access to save files.', buttonPositive: 'OK' };
const poster = { folder: 'QRcode', name: 'QR.pdf', mime: 'application/pdf' } as const;
const picture = { folder: 'AIposts', name: 'image_Qr.png', mime: 'image/png' } as const;

const request = jest.spyOn(PermissionsAndroid, 'request');
const requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
const check = jest.spyOn(PermissionsAndroid, 'check');

/**
 * Defined as configurable getters so that the next API level can replace them.
 */
const onAndroid = (apiLevel: number) => {
  Object.defineProperty(Platform, 'OS', { get: () => 'android', configurable: true });
  Object.defineProperty(Platform, 'Version', { get: () => apiLevel, configurable: true });
};

beforeEach(() => {
  // Clears recorded calls but not implementations, which is why the permission answers are set
  // again below.
  jest.clearAllMocks();
  for (const name of tree.list('/')) tree.unlink(`/${name}`);
  for (const dir of [
    '/storage/emulated/0/Download',
    '/storage/emulated/0/Android/data/app/files/Download',
    '/data/app/cache/Print',
  ])
    tree.mkdir(dir);
  // Emptied in place: the mock pushes to these same arrays, and a new array here would not be seen
  // by it.
  fake.inserted.length = 0;
  fake.fetched.length = 0;
  // What Android answers for the two storage permissions: 13 and later refuse without a dialog.
  const storageAnswer = () => (Number(Platform.Version) >= 33 ? 'never_ask_again' : 'granted');
  // Anything other than storage is denied, so a granted location could not come from here.
  request.mockImplementation(async (name) => (name.includes('EXTERNAL_STORAGE') ? storageAnswer() : 'denied'));
  requestMultiple.mockImplementation(
    async (names) =>
      Object.fromEntries(names.map((n) => [n, n.includes('EXTERNAL_STORAGE') ? storageAnswer() : 'denied'])) as never,
  );
  // Android itself says nothing is granted, so a `true` from `permissions.check` has to be the
  // module's own answer.
  check.mockResolvedValue(false);
});

// Write is asked at 28 only, since from 29 on files go through MediaStore. Read is asked up to 32
// and no longer at 34.
describe.each([
  // API level, write asked, read asked, write route
  [28, true, true, 'path'],
  [29, false, true, 'mediaStore'],
  [30, false, true, 'mediaStore'],
  [32, false, true, 'mediaStore'],
  [34, false, false, 'mediaStore'],
] as const)('Android API %i', (apiLevel, writeAsked, readAsked, route) => {
  beforeEach(() => onAndroid(apiLevel));

  it(`storage write is ${writeAsked ? '' : 'not '}asked, read ${readAsked ? '' : 'not '}asked; location is still asked`, async () => {
    // A "Deny" where MediaStore saves without a permission must not stop the save.
    request.mockImplementation(async (name) => (writeAsked || !name.includes('WRITE') ? 'granted' : 'denied'));
    await expect(permissions.request('storageWrite', rationale)).resolves.toBe('granted');
    // At 29 and above the answer is still 'granted', though Android was not asked and would have
    // denied it.
    expect(request).toHaveBeenCalledTimes(writeAsked ? 1 : 0);
    if (writeAsked)
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, rationale);

    // At 34 the fake would answer 'never_ask_again' for storage, so 'granted' shows that the
    // module filled in those two itself.
    await expect(permissions.requestAll(['fineLocation', 'storageRead', 'storageWrite'])).resolves.toEqual({
      fineLocation: 'denied',
      storageRead: 'granted',
      storageWrite: 'granted',
    });
    // The order follows the names passed in. At 34 just the location is left; at 30 location and
    // read.
    expect(requestMultiple.mock.calls[0][0]).toEqual([
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      ...(readAsked ? [PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE] : []),
      ...(writeAsked ? [PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE] : []),
    ]);
    await expect(permissions.check('storageRead')).resolves.toBe(!readAsked);
    await expect(permissions.check('storageWrite')).resolves.toBe(!writeAsked);
    await expect(permissions.check('fineLocation')).resolves.toBe(false);
  });

  it(`saves by ${route}, replacing the earlier file and keeping its neighbours`, async () => {
    tree.mkdir(`${PUBLIC}/QRcode`);
    // A neighbour in the same folder, to show that replacing removes the one file and not the
    // folder.
    tree.write(`${PUBLIC}/QRcode/notes.txt`, new TextEncoder().encode('keep'));
    // Two saves under one name from different sources: the second must win without a "QR (1).pdf"
    // beside it.
    for (const run of [1, 2]) {
      tree.write(`/data/app/cache/Print/p${run}.pdf`, new TextEncoder().encode(`pdf ${run}`));
      await downloader.save(`file:///data/app/cache/Print/p${run}.pdf`, poster);
    }
    expect(tree.list(`${PUBLIC}/QRcode`)).toEqual(['QR.pdf', 'notes.txt']);
    expect(text(`${PUBLIC}/QRcode/QR.pdf`)).toBe('pdf 2');
    expect(fake.inserted).toEqual(
      route === 'mediaStore'
        ? [1, 2].map((run) => ({
            name: 'QR.pdf',
            parentFolder: 'Velmo/QRcode',
            mimeType: 'application/pdf',
            from: `/data/app/cache/Print/p${run}.pdf`,
          }))
        : [],
    );
  });

  it(`downloads by ${route} and answers a copy the app can attach`, async () => {
    // The same target twice, so the second result has to replace both the public file and the copy
    // that is returned.
    const first = await downloader.download('http://qr.test/1.png', picture, { notification: true });
    const local = await downloader.download('http://qr.test/2.png', picture, { notification: true });
    expect(tree.list(`${PUBLIC}/AIposts`)).toEqual(['image_Qr.png']);
    expect(text(`${PUBLIC}/AIposts/image_Qr.png`)).toBe('from http://qr.test/2.png');
    // Read through the returned path, which must still exist after the staging copy has been
    // removed.
    expect(text(local)).toBe('from http://qr.test/2.png');
    if (route === 'path') {
      // The download manager writes the public file itself, the scanner lists it and its notice opens it.
      expect([first, local]).toEqual([`${PUBLIC}/AIposts/image_Qr.png`, `${PUBLIC}/AIposts/image_Qr.png`]);
      expect(fake.fetched.map((f) => [f.mediaScannable, f.notification])).toEqual([
        [true, true],
        [true, true],
      ]);
      expect(fake.inserted).toEqual([]);
    } else {
      // No notice that would open the private copy; the copy goes once the file is saved,
      // and the working copy is in the cache.
      expect(fake.fetched.map((f) => [f.path, f.notification])).toEqual([
        [`${STAGING}/AIposts/image_Qr.png`, false],
        [`${STAGING}/AIposts/image_Qr.png`, false],
      ]);
      expect(fake.inserted.map((i) => [i.parentFolder, i.name, i.from])).toEqual([
        ['Velmo/AIposts', 'image_Qr.png', `${STAGING}/AIposts/image_Qr.png`],
        ['Velmo/AIposts', 'image_Qr.png', `${STAGING}/AIposts/image_Qr.png`],
      ]);
      expect([first, local]).toEqual([`${SCRATCH}/AIposts/image_Qr.png`, `${SCRATCH}/AIposts/image_Qr.png`]);
      expect(tree.list(`${STAGING}/AIposts`)).toEqual([]);
    }
  });

  it(`a refused download by ${route} saves nothing and leaves no copy`, async () => {
    // Answers 404 after writing the error page to the target path, so the file exists although the
    // download was refused. The downloader has to look at the status and delete what was written.
    const config = jest.spyOn(ReactNativeBlobUtil, 'config').mockImplementationOnce(
      (options) =>
        ({
          fetch: async () => {
            const path = (options as { addAndroidDownloads: { path: string } }).addAndroidDownloads.path;
            tree.write(path, new TextEncoder().encode('<html>Not Found</html>'));
            return { info: () => ({ status: 404 }), path: () => path };
          },
        }) as never,
    );
    await expect(downloader.download('http://qr.test/404.png', picture, { notification: true })).rejects.toThrow(
      'download failed with 404',
    );
    expect(fake.inserted).toEqual([]);
    // Covers the whole tree, public and private folders alike.
    expect(tree.files()).toEqual([]);
    config.mockRestore();
  });

  it(`writes base64 by ${route} and leaves no scratch copy`, async () => {
    await downloader.saveBase64('AAEC', { folder: 'WhatsappMedia', name: 'photo.jpg', mime: 'image/jpeg' });
    expect(text(`${PUBLIC}/WhatsappMedia/photo.jpg`)).toBe('base64:AAEC');
    // Listing all files rather than the one folder also catches a scratch copy left in the cache.
    expect(tree.files().map((f) => f.path)).toEqual([`${PUBLIC}/WhatsappMedia/photo.jpg`]);
  });
});

// The rejection has to reach the caller; swallowed, it would look like a saved file. It fails
// once, at an API level that uses MediaStore.
it('a failed MediaStore insert fails the save', async () => {
  onAndroid(34);
  const copy = jest
    .spyOn(ReactNativeBlobUtil.MediaCollection, 'copyToMediaStore')
    .mockRejectedValueOnce(new Error('File could not be created'));
  tree.write('/data/app/cache/Print/p.pdf', new Uint8Array([1]));
  await expect(downloader.save('/data/app/cache/Print/p.pdf', poster)).rejects.toThrow('File could not be created');
  copy.mockRestore();
});

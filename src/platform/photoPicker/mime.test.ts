import { fileNameOf, mimeFromName } from './mime';

describe('photo types from names', () => {
  it.each([
    ['logo.png', 'image/png'],
    ['LOGO.PNG', 'image/png'],
    ['photo.jpeg?x=1', 'image/jpeg'],
    // A name that only looks like a PNG before its query is not one.
    ['photo.jpg?name=a.png', 'image/jpeg'],
    ['archive.png.zip', 'application/octet-stream'],
    ['noextension', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mimeFromName(name)).toBe(type);
  });

  it.each([
    ['file:///data/user/0/cache/IMG_1.png', 'IMG_1.png'],
    ['content://media/external/images/9?x=1', '9'],
    ['file:///dir/', 'image'],
  ])('the file name of %s is %s', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });
});

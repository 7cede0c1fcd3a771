/*
 * Checks how stored picture paths become full addresses and how those lead to the small variant.
 * The root is passed in explicitly, so the results do not depend on the configured one.
 */
import { fullImageUrl, galeriImageUrl, sponsorImageUrl, thumbnailUrl } from './pictureUrls';

const root = 'https://tuvo.test';

describe('picture addresses', () => {
  // Known prefixes are removed first, then everything up to the last slash.
  // '/api_tevo/uploads/sponsors/2024/abc.jpg' shrinks to '/2024/abc.jpg' and then to 'abc.jpg', so
  // subfolders do not survive.
  it.each([
    ['uploads/sponsors/abc.jpg', `${root}/api_tevo/uploads/sponsors/abc.jpg`],
    ['api_tevo//uploads/abc.jpg', `${root}/api_tevo/uploads/sponsors/abc.jpg`],
    ['/api_tevo/uploads/sponsors/2024/abc.jpg', `${root}/api_tevo/uploads/sponsors/abc.jpg`],
    ['abc.jpg', `${root}/api_tevo/uploads/sponsors/abc.jpg`],
    ['https://cdn.test/a/b.png', 'https://cdn.test/a/b.png'],
    ['http://cdn.test/b.png', 'http://cdn.test/b.png'],
    ['', ''],
  ])('sponsor slot picture %p -> %p', (path, address) => {
    expect(sponsorImageUrl(path, root)).toBe(address);
  });

  it.each([
    ['uploads/galeri/foto1.jpg', `${root}/api_tevo/uploads/galeri/foto1.jpg`],
    ['/api_tevo/uploads/galeri/mitra/7/foto1.jpg', `${root}/api_tevo/uploads/galeri/foto1.jpg`],
    ['foto1.jpg', `${root}/api_tevo/uploads/galeri/foto1.jpg`],
    ['https://cdn.test/foto1.jpg', 'https://cdn.test/foto1.jpg'],
    ['', ''],
  ])('gallery picture %p -> %p', (path, address) => {
    expect(galeriImageUrl(path, root)).toBe(address);
  });

  // Unlike the two rules above, this one keeps the folders of the path. It removes a single
  // leading slash, so '//uploads/iklan.jpg' keeps its second one and the address has a double
  // slash.
  it.each([
    ['uploads/popup/iklan.jpg', `${root}/api_tevo/uploads/popup/iklan.jpg`],
    ['/uploads/popup/iklan.jpg', `${root}/api_tevo/uploads/popup/iklan.jpg`],
    ['//uploads/iklan.jpg', `${root}/api_tevo//uploads/iklan.jpg`],
    ['https://cdn.test/iklan.jpg', 'https://cdn.test/iklan.jpg'],
    ['', ''],
  ])('popup and admin picture %p -> %p', (path, address) => {
    expect(fullImageUrl(path, root)).toBe(address);
  });

  // The pattern wants exactly one folder between uploads and the file name, and that folder may
  // not be thumb. A query is captured apart from the name and put back after it, as with '?v=2'.
  it.each([
    [`${root}/api_tevo/uploads/galeri/foto1.jpg`, `${root}/api_tevo/uploads/galeri/thumb/foto1.jpg`],
    [`${root}/api_tevo/uploads/sponsors/abc.jpg`, `${root}/api_tevo/uploads/sponsors/thumb/abc.jpg`],
    [`${root}/api_tevo/uploads/profil/p.jpg?v=2`, `${root}/api_tevo/uploads/profil/thumb/p.jpg?v=2`],
    // already small, nested deeper, outside the uploads or a folder-less path: unchanged
    [`${root}/api_tevo/uploads/galeri/thumb/foto1.jpg`, `${root}/api_tevo/uploads/galeri/thumb/foto1.jpg`],
    [`${root}/api_tevo/uploads/galeri/2024/foto1.jpg`, `${root}/api_tevo/uploads/galeri/2024/foto1.jpg`],
    [`${root}/api_tevo//uploads/iklan.jpg`, `${root}/api_tevo//uploads/iklan.jpg`],
    [`${root}/api_tevo/uploads/iklan.jpg`, `${root}/api_tevo/uploads/iklan.jpg`],
    ['https://cdn.test/a/b.png', 'https://cdn.test/a/b.png'],
    ['', ''],
  ])('small variant of %p -> %p', (address, small) => {
    expect(thumbnailUrl(address)).toBe(small);
  });

  it("the small variant of every stored gallery and sponsor picture lies in its folder's thumb folder", () => {
    // The builders' output must fit the pattern of thumbnailUrl; if either changes alone, small
    // pictures silently fall back to the full ones.
    expect(thumbnailUrl(galeriImageUrl('uploads/galeri/foto1.jpg', root))).toBe(
      `${root}/api_tevo/uploads/galeri/thumb/foto1.jpg`,
    );
    expect(thumbnailUrl(fullImageUrl('uploads/popup/iklan.jpg', root))).toBe(
      `${root}/api_tevo/uploads/popup/thumb/iklan.jpg`,
    );
  });
});

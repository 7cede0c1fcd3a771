/*
 * Checks that pickedFoto passes address and Base64 through unchanged and settles the name in
 * order: a non-empty given name, else what follows a path's last slash, else '' for data and blob
 * addresses.
 */
import { pickedFoto } from './adForm';

describe('pickedFoto', () => {
  it.each([
    ["the device's own name", 'file:///cache/IMG_01.jpg', 'atap.png', 'atap.png'],
    ['the last segment of a file path', 'file:///cache/ImageManipulator/abc.jpg', null, 'abc.jpg'],
    ['the last segment of an empty name', 'file:///cache/def.jpg', '', 'def.jpg'],
    ['none for a data address', 'data:image/jpeg;base64,QUJD', null, ''],
    ['none for a blob address', 'blob:http://localhost/1234', null, ''],
  ])('names the picture by %s', (_case, uri, name, expected) => {
    expect(pickedFoto({ kind: 'picked', uri, base64: 'QUJD', name })).toEqual({
      uri,
      base64: 'QUJD',
      name: expected,
    });
  });
});

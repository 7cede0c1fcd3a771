import { apiRoot } from '@/config';

// Every stored picture path of the app becomes an address under the backend root here.
// A path that already is an address ("http...") is used unchanged by every rule.

function isAddress(path: string): boolean {
  return path.startsWith('http');
}

/** The file name left once the known folder prefixes are stripped from a stored path. */
function uploadFileName(path: string, folder: string): string {
  const stripped = ['api_tevo/', 'uploads/', `${folder}/`]
    .reduce((text, prefix) => text.replaceAll(prefix, ''), path)
    .replaceAll('//', '/');
  return stripped.slice(stripped.lastIndexOf('/') + 1);
}

function uploadFolderUrl(path: string, folder: string, root: string): string {
  if (path === '') return '';
  if (isAddress(path)) return path;
  return `${root}/api_tevo/uploads/${folder}/${uploadFileName(path, folder)}`;
}

/** Gallery pictures: always served from the gallery upload folder. */
export function galeriImageUrl(path: string, root: string = apiRoot): string {
  return uploadFolderUrl(path, 'galeri', root);
}

/** Sponsor slot pictures: always served from the sponsor upload folder. */
export function sponsorImageUrl(path: string, root: string = apiRoot): string {
  return uploadFolderUrl(path, 'sponsors', root);
}

/** Popup ads and the admin console: the stored path is relative to the API folder. */
export function fullImageUrl(path: string, root: string = apiRoot): string {
  if (path === '') return '';
  if (isAddress(path)) return path;
  return `${root}/api_tevo/${path.startsWith('/') ? path.slice(1) : path}`;
}

// `<anything>/api_tevo/uploads/<folder>/<name>[?query]`, one folder deep: the stored pictures that have a small variant.
const storedPicture = /^(.*\/api_tevo\/uploads\/(?!thumb\/)[^/?#]+\/)([^/?#]+)([?#].*)?$/;

/**
 * The small variant of a stored picture, for grids and tiles: `.../uploads/<folder>/thumb/<name>`. The
 * backend makes it on the first request for a picture stored without one. Any other address is used
 * unchanged; the zoom view keeps the full address.
 */
export function thumbnailUrl(address: string): string {
  const match = storedPicture.exec(address);
  if (!match) return address;
  const [, folder = '', name = '', rest = ''] = match;
  return `${folder}thumb/${name}${rest}`;
}

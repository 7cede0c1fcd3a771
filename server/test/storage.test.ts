/*
 * Runs the local upload store against real temporary folders and real encoded pictures. Saving is
 * tested first, with accepted and refused input, then resolving and removing, then small variants
 * made on demand for files that lack one, and last concurrent writing and the sweep. The tests
 * share the variable root: freshRoot points it at a new empty folder, and storeWith builds a store
 * on whatever root holds at that moment, so freshRoot has to come first. Checks read the folder
 * back from disk instead of relying on the store's answer alone.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { crc32 } from 'node:zlib';

import sharp from 'sharp';

import { AppError, PayloadTooLargeError, ValidationError } from '../src/errors.js';
import { sniffImageFormat } from '../src/storage/imageBytes.js';
import { createLocalUploadStore, type UploadLimits } from '../src/storage/localUploadStore.js';
import { writeAtomically } from '../src/storage/storedFiles.js';
import { UPLOAD_KINDS, type UploadStore } from '../src/storage/UploadStore.js';

/**
 * The name is 32 hex digits and ends in .jpg whatever format was uploaded, because the store
 * re-encodes.
 */
const STORED_PATH = /^uploads\/(profil|ktp|sponsors|galeri)\/[0-9a-f]{32}\.jpg$/;

/**
 * Returns an unfinished sharp pipeline, so each caller picks the encoder. One flat colour
 * compresses to very little; tests that need many bytes switch PNG compression off.
 */
function picture(width = 64, height = 48): sharp.Sharp {
  return sharp({ create: { width, height, channels: 3, background: { r: 14, g: 58, b: 46 } } });
}

async function base64Of(image: sharp.Sharp): Promise<string> {
  return (await image.toBuffer()).toString('base64');
}

/** A real PNG whose header claims other dimensions: what a decompression bomb looks like to a reader. */
async function pngClaiming(width: number, height: number): Promise<string> {
  // Width sits at byte 16 (8 + 4 + 4 for the type) and height at 20, both big-endian.
  const png = await picture(8, 8).png().toBuffer();
  // Signature (8), chunk length (4), then "IHDR" and its 13 data bytes, then the CRC of type + data.
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  // The checksum covers bytes 12 to 28, the type and its 13 data bytes, and is stored at 29. Left
  // stale, it could get the file refused as corrupt before its dimensions were considered.
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png.toString('base64');
}

/**
 * Gives bare file names from all depths, so a picture and its small variant appear as the same
 * name twice. Folders and symbolic links are not counted, and a folder that cannot be read counts
 * as empty.
 */
async function storedFiles(root: string): Promise<string[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
}

/**
 * saveImage answers with a path that starts with uploads/, while resolve expects the part after
 * it.
 */
function requestPathOf(storedPath: string): string {
  return storedPath.replace(/^uploads\//, '');
}

describe('local upload store', () => {
  let scratch: string;
  let root: string;

  // Reads root when called, not when declared; a store made earlier keeps the folder it was given.
  function storeWith(limits: Partial<UploadLimits> = {}): UploadStore {
    return createLocalUploadStore(root, limits);
  }

  before(async () => {
    scratch = await mkdtemp(path.join(tmpdir(), 'tuvo-storage-'));
  });
  after(async () => {
    await rm(scratch, { recursive: true, force: true });
  });

  // Each root lies directly inside scratch, so the after hook clears them all at once, and one
  // step up from a root leads to a folder the tests control.
  async function freshRoot(): Promise<void> {
    root = await mkdtemp(path.join(scratch, 'uploads-'));
  }

  describe('accepted pictures', () => {
    const formats = [
      ['JPEG', (image: sharp.Sharp) => image.jpeg()],
      ['PNG', (image: sharp.Sharp) => image.png()],
      ['WebP', (image: sharp.Sharp) => image.webp()],
    ] as const;

    for (const [label, encode] of formats) {
      it(`stores a ${label} as a re-encoded JPEG under a server-made name that resolves`, async () => {
        await freshRoot();
        const store = storeWith();
        const stored = await store.saveImage('galeri', await base64Of(encode(picture())));

        assert.match(stored, STORED_PATH);
        assert.ok(stored.startsWith('uploads/galeri/'));
        const file = await store.resolve(requestPathOf(stored));
        assert.equal(file, path.join(root, 'galeri', path.basename(stored)));
        const bytes = await readFile(file);
        // Looks at the bytes, since the .jpg ending alone would also fit a PNG stored unchanged.
        assert.equal(sniffImageFormat(bytes), 'jpeg');
        const metadata = await sharp(bytes).metadata();
        assert.deepEqual([metadata.width, metadata.height], [64, 48]);
      });
    }

    it('puts each kind in its own folder and never reuses a name', async () => {
      await freshRoot();
      const store = storeWith();
      const base64 = await base64Of(picture().png());
      const stored = await Promise.all(UPLOAD_KINDS.map((kind) => store.saveImage(kind, base64)));
      const again = await store.saveImage('galeri', base64);

      assert.deepEqual(
        stored.map((storedPath) => storedPath.split('/')[1]),
        [...UPLOAD_KINDS],
      );
      // Four kinds and the second galeri save make five names, although all five uploads had
      // identical bytes: a name cannot come from the content.
      assert.equal(new Set([...stored, again].map((storedPath) => path.basename(storedPath))).size, 5);
      for (const storedPath of stored) {
        assert.notEqual(await store.resolve(requestPathOf(storedPath)), null);
      }
    });

    it('tolerates a data: prefix and line breaks in the base64 text', async () => {
      await freshRoot();
      const base64 = await base64Of(picture().jpeg());
      // Breaks the text after every 76 characters, the line length of MIME base64.
      const wrapped = `data:image/jpeg;base64,${base64.replace(/(.{76})/g, '$1\r\n')}`;

      assert.match(await storeWith().saveImage('profil', wrapped), STORED_PATH);
    });

    it('turns the picture upright and strips EXIF metadata such as camera and location fields', async () => {
      await freshRoot();
      const store = storeWith();
      // Orientation 6 tells a viewer to turn the pixels a quarter clockwise, so this 200 × 100
      // picture is meant to be seen as 100 × 200.
      const sideways = await picture(200, 100)
        .jpeg()
        .withExif({ IFD0: { Copyright: 'Kamera Rahasia', Artist: 'Lokasi -5.14,119.43' } })
        .withMetadata({ orientation: 6 })
        .toBuffer();
      // Confirms that the fixture carries what the store has to strip; otherwise the undefined
      // checks below would pass without proving anything. Inside this test the name hides the
      // imported before hook.
      const before = await sharp(sideways).metadata();
      assert.ok(before.exif, 'the fixture carries EXIF');
      assert.equal(before.orientation, 6);

      const stored = await store.saveImage('ktp', sideways.toString('base64'));
      const bytes = await readFile(path.join(root, 'ktp', path.basename(stored)));
      const metadata = await sharp(bytes).metadata();

      assert.equal(metadata.exif, undefined);
      assert.equal(metadata.orientation, undefined);
      // Searches the raw bytes too, which would reveal the text even outside a block that sharp
      // reports as EXIF.
      assert.equal(bytes.includes('Kamera Rahasia'), false);
      assert.deepEqual([metadata.width, metadata.height], [100, 200]);
    });

    it('scales a large picture down to the longest allowed side', async () => {
      await freshRoot();
      // The longer side shrinks from 900 to 300, a factor of three, so 450 must become 150 to keep
      // the proportions.
      const store = storeWith({ maxEdge: 300 });
      const stored = await store.saveImage('sponsors', await base64Of(picture(900, 450).png()));
      const metadata = await sharp(
        await readFile(path.join(root, 'sponsors', path.basename(stored))),
      ).metadata();

      assert.deepEqual([metadata.width, metadata.height], [300, 150]);
    });
  });

  describe('refused input', () => {
    // The inputs are functions, so each is built inside the test that uses it and not while the
    // suite is being declared.
    const gif = () => base64Of(picture().gif());
    const svg = async () =>
      Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>',
      ).toString('base64');
    const text = async () => Buffer.from('Halo, ini bukan gambar sama sekali.').toString('base64');
    // The first bytes pass for a JPEG, and the expected message is the one for damage, not for an
    // unsupported format: the leading bytes do not suffice, the picture has to decode.
    const jpegMagicThenGarbage = async () =>
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]).toString('base64');
    // Without compression the 300 × 300 pixels take about 270,000 bytes, so the cut at half falls
    // deep in the pixel data and leaves the header whole.
    const truncatedPng = async () => {
      const png = await picture(300, 300).png({ compressionLevel: 0 }).toBuffer();
      return png.subarray(0, Math.floor(png.length / 2)).toString('base64');
    };

    // Each case is a label, an input builder, the error class, a pattern for its message and
    // optional limits. The limits are lowered so that small fixtures exceed them: 200 × 200 is
    // 40,000 pixels against 10,000, and 400 × 400 uncompressed is about 480,000 bytes against
    // 50,000.
    const cases: ReadonlyArray<
      readonly [
        string,
        () => Promise<string>,
        typeof ValidationError | typeof PayloadTooLargeError,
        RegExp,
        Partial<UploadLimits>?,
      ]
    > = [
      ['an empty text', async () => '', ValidationError, /kosong/],
      ['text that is not base64', async () => 'bukan*base64!!', ValidationError, /base64/],
      [
        'base64 with a character outside the alphabet',
        async () => 'iVBORw0KGgo_AAAA',
        ValidationError,
        /base64/,
      ],
      ['padding in the middle', async () => 'iVBO=w0KGgoAAAA', ValidationError, /base64/],
      ['plain text bytes', text, ValidationError, /tidak didukung/],
      ['an SVG', svg, ValidationError, /tidak didukung/],
      ['a GIF', gif, ValidationError, /tidak didukung/],
      ['JPEG magic followed by garbage', jpegMagicThenGarbage, ValidationError, /rusak/],
      ['a truncated PNG', truncatedPng, ValidationError, /rusak/],
      [
        'a PNG claiming 100000 × 100000 pixels',
        () => pngClaiming(100_000, 100_000),
        PayloadTooLargeError,
        /Dimensi/,
      ],
      [
        'a picture above the pixel limit',
        () => base64Of(picture(200, 200).png()),
        PayloadTooLargeError,
        /Dimensi/,
        { maxPixels: 10_000 },
      ],
      [
        'a file above the byte limit',
        () => base64Of(picture(400, 400).png({ compressionLevel: 0 })),
        PayloadTooLargeError,
        /terlalu besar/,
        { maxBytes: 50_000 },
      ],
    ];

    // Where a case has no limits the value is undefined, and storeWith falls back to its empty
    // default.
    for (const [label, makeInput, errorClass, message, limits] of cases) {
      it(`refuses ${label} with an Indonesian ${errorClass.name} and stores nothing`, async () => {
        await freshRoot();
        const input = await makeInput();
        // The callback must return true, or assert.rejects fails even though the error was the
        // right one.
        await assert.rejects(storeWith(limits).saveImage('galeri', input), (error: unknown) => {
          assert.ok(error instanceof errorClass, `expected ${errorClass.name}, got ${String(error)}`);
          assert.ok(error instanceof AppError);
          assert.match(error.message, message);
          return true;
        });
        // Refusal must leave no file at any depth, a partial one included.
        assert.deepEqual(await storedFiles(root), []);
      });
    }

    it('refuses a huge base64 text before decoding it', async () => {
      await freshRoot();
      // This is valid base64 for 6 MiB of zero bytes, six times the limit set below.
      const huge = 'A'.repeat(8 * 1024 * 1024);
      await assert.rejects(
        storeWith({ maxBytes: 1024 * 1024 }).saveImage('galeri', huge),
        PayloadTooLargeError,
      );
    });

    it('refuses a folder that is not one of the upload kinds', async () => {
      await freshRoot();
      const base64 = await base64Of(picture().png());
      // A caller bypassing the type system must not pick a folder.
      await assert.rejects(storeWith().saveImage('../etc' as never, base64), ValidationError);
      assert.deepEqual(await storedFiles(root), []);
    });
  });

  describe('resolve and remove', () => {
    let store: UploadStore;
    let stored: string;
    let secret: string;

    // Runs once for the whole suite, and the tests below share its store and root. None of them
    // may call freshRoot: the store would keep the old folder while the checks looked in the new
    // one. The planted link has a well-formed name and an existing target, so neither its name nor
    // a missing file can explain the refusal.
    before(async () => {
      await freshRoot();
      store = storeWith();
      stored = await store.saveImage('galeri', await base64Of(picture().png()));
      secret = path.join(scratch, 'rahasia.txt');
      await writeFile(secret, 'rahasia');
      await symlink(secret, path.join(root, 'galeri', `${'a'.repeat(32)}.jpg`));
    });

    const refused = [
      ['a parent-directory step', '../rahasia.txt'],
      ['traversal inside a known folder', 'galeri/../../rahasia.txt'],
      ['an absolute path', '/etc/passwd'],
      ['an unknown folder', 'dokumen/0123456789abcdef0123456789abcdef.jpg'],
      ['a nested path', 'galeri/sub/0123456789abcdef0123456789abcdef.jpg'],
      ['a back-slash path', 'galeri\\..\\..\\rahasia.txt'],
      ['an encoded traversal', 'galeri/%2e%2e%2frahasia.txt'],
      ['a name the store never makes', 'galeri/foto.jpg'],
      ['a well-formed name that does not exist', 'galeri/0123456789abcdef0123456789abcdef.jpg'],
      ['a symbolic link planted in the folder', `galeri/${'a'.repeat(32)}.jpg`],
      ['the folder itself', 'galeri'],
      ['an empty path', ''],
      ['traversal at a small address', 'galeri/thumb/../../rahasia.txt'],
      ['a small address of a name the store never makes', 'galeri/thumb/foto.jpg'],
      ['a small address of a missing picture', 'galeri/thumb/0123456789abcdef0123456789abcdef.jpg'],
      ['a small address of a planted symbolic link', `galeri/thumb/${'a'.repeat(32)}.jpg`],
      ['a small address in an unknown folder', 'dokumen/thumb/0123456789abcdef0123456789abcdef.jpg'],
    ] as const;

    // Refusal is the value null; a resolve that threw would fail the test.
    for (const [label, requestPath] of refused) {
      it(`resolves ${label} to null`, async () => {
        assert.equal(await store.resolve(requestPath), null);
      });
    }

    // Has to run after the refused addresses above, some of which ask for small variants. The
    // single entry is the variant that saveImage made for the stored picture.
    it('makes no small variant for anything it refused', async () => {
      assert.deepEqual(await readdir(path.join(root, 'galeri', 'thumb')), [path.basename(stored)]);
    });

    it('resolves a stored picture to its file inside the root', async () => {
      const file = await store.resolve(requestPathOf(stored));
      // The added separator matters: without it a sibling folder whose name merely begins with the
      // root's name would pass.
      assert.ok(file?.startsWith(root + path.sep));
    });

    it('removes a stored picture, ignores a missing one and never touches files outside the root', async () => {
      // Works on a second picture, because the last line of this test still needs the first one.
      const other = await store.saveImage('profil', await base64Of(picture().jpeg()));
      await store.remove(other);
      assert.equal(await store.resolve(requestPathOf(other)), null);

      // None of these three calls may throw: the picture is already gone, the second path climbs
      // out of the root, and the third is not a stored path at all.
      await store.remove(other);
      await store.remove('uploads/galeri/../../rahasia.txt');
      await store.remove('https://contoh.test/gambar.jpg');
      assert.equal(await readFile(secret, 'utf8'), 'rahasia');
      assert.notEqual(await store.resolve(requestPathOf(stored)), null);
    });
  });

  describe('pictures stored before small variants existed', () => {
    /** A file as an older version stored it: the picture under a stored name, no small variant beside it. */
    async function oldPicture(kind: string, bytes: Buffer): Promise<string> {
      // Has the form of a name the store makes, so resolve does not turn it down for its name. The
      // returned path lacks the uploads/ prefix and can go straight to resolve.
      const name = `${randomBytes(16).toString('hex')}.jpg`;
      await mkdir(path.join(root, kind), { recursive: true });
      await writeFile(path.join(root, kind, name), bytes);
      return `${kind}/${name}`;
    }

    it('two stores on one folder asked at once leave one small variant and no partial file', async () => {
      await freshRoot();
      const request = await oldPicture('sponsors', await picture(1200, 600).jpeg().toBuffer());
      // A string pattern replaces the first slash only, giving sponsors/thumb/ and then the name.
      const small = request.replace('/', '/thumb/');
      // Odd indexes go to the first store and even ones to the second, three requests each, so
      // coordination inside one store object would not be enough.
      const [one, two] = [storeWith(), storeWith()];
      const answers = await Promise.all([...Array(6).keys()].map((i) => (i % 2 ? one : two).resolve(small)));

      const thumb = path.join(root, 'sponsors', 'thumb', path.basename(request));
      assert.deepEqual(answers, Array(6).fill(thumb));
      // readdir lists dot files too, so a partial file left behind would show up here.
      assert.deepEqual(await readdir(path.dirname(thumb)), [path.basename(thumb)]);
      const metadata = await sharp(await readFile(thumb)).metadata();
      // 1200 wide becomes 360, a factor of 0.3, which takes 600 to 180.
      assert.deepEqual([metadata.format, metadata.width, metadata.height], ['jpeg', 360, 180]);
    });

    it('turns an old file upright by its orientation, as a browser shows it whole, and keeps no metadata', async () => {
      await freshRoot();
      const sideways = await picture(200, 100)
        .jpeg()
        .withExif({ IFD0: { Artist: 'Lokasi -5.14,119.43' } })
        .withMetadata({ orientation: 6 })
        .toBuffer();
      // The replacement adds thumb/ to ask for the variant. A null answer becomes an empty path,
      // so readFile rejects and the test fails.
      const file = await storeWith().resolve((await oldPicture('galeri', sideways)).replace('/', '/thumb/'));
      const metadata = await sharp(await readFile(file ?? '')).metadata();

      // The sides are swapped by the turn but not enlarged, as both are below 360.
      assert.deepEqual([metadata.width, metadata.height, metadata.exif], [100, 200, undefined]);
    });

    // These files are written straight into the folder and never pass saveImage, so the limits
    // have to hold again when a variant is made from them.
    const refused: ReadonlyArray<readonly [string, () => Promise<Buffer>, Partial<UploadLimits>?]> = [
      [
        'a PNG claiming 100000 × 100000 pixels',
        async () => Buffer.from(await pngClaiming(100_000, 100_000), 'base64'),
      ],
      ['a picture above the pixel limit', () => picture(200, 200).png().toBuffer(), { maxPixels: 10_000 }],
      [
        'a picture above the byte limit',
        () => picture(400, 400).png({ compressionLevel: 0 }).toBuffer(),
        { maxBytes: 50_000 },
      ],
    ];

    for (const [label, bytes, limits] of refused) {
      it(`resolves the small address of ${label} to null and makes nothing`, async () => {
        await freshRoot();
        const request = await oldPicture('galeri', await bytes());
        assert.equal(await storeWith(limits).resolve(request.replace('/', '/thumb/')), null);
        // Passes both when the thumb folder is absent and when it exists but is empty.
        assert.deepEqual(await storedFiles(path.join(root, 'galeri', 'thumb')), []);
      });
    }

    // The full card still resolves, so the null above it comes from the variant being withheld and
    // not from a missing source file.
    it('makes no copy of an identity card stored without one', async () => {
      await freshRoot();
      const request = await oldPicture('ktp', await picture().jpeg().toBuffer());
      const store = storeWith();
      assert.equal(await store.resolve(request.replace('/', '/thumb/')), null);
      assert.notEqual(await store.resolve(request), null);
      assert.deepEqual(await storedFiles(path.join(root, 'ktp', 'thumb')), []);
    });
  });

  it('two writers of one file at once both succeed and leave the one file', async () => {
    await freshRoot();
    const bytes = await picture().jpeg().toBuffer();
    // Four writers share one target name. Promise.all rejects as soon as one fails, as would
    // happen if one renamed a partial file that another still needed.
    await Promise.all([...Array(4).keys()].map(() => writeAtomically(root, 'sama.jpg', bytes)));
    assert.deepEqual(await readdir(root), ['sama.jpg']);
    assert.deepEqual(await readFile(path.join(root, 'sama.jpg')), bytes);
  });

  describe('sweep', () => {
    it('takes old partial files of either naming and unnamed pictures, keeps young ones and named pictures with their variants', async () => {
      await freshRoot();
      const store = storeWith();
      const kept = await store.saveImage('galeri', await base64Of(picture().jpeg()));
      const galeri = path.join(root, 'galeri');
      const hex = (c: string) => c.repeat(32);
      // Paths are relative to the galeri folder. Those under thumb/ can be written because
      // saveImage above has already created that folder.
      const files = {
        oldPartial: `.${hex('b')}.jpg.part`,
        oldWriterPartial: `thumb/.${hex('c')}.jpg.0123456789ab.part`,
        youngWriterPartial: `.${hex('d')}.jpg.0123456789ab.part`,
        unnamed: `thumb/${hex('e')}.jpg`,
        notOurs: '.catatan.txt.part',
      };
      for (const file of Object.values(files)) await writeFile(path.join(galeri, file), 'x');
      // Every file's time is set, so the outcome depends on neither today nor the machine's clock.
      const cutOff = new Date('2031-05-06T07:00:00.000Z');
      // Half a minute on either side of the cut-off.
      const old = new Date(cutOff.getTime() - 30_000);
      const young = new Date(cutOff.getTime() + 30_000);
      for (const file of [...Object.values(files), path.basename(kept), `thumb/${path.basename(kept)}`]) {
        // The kept picture and its variant are made old as well, so only their being named can
        // save them.
        const at = file === files.youngWriterPartial ? young : old;
        await utimes(path.join(galeri, file), at, at);
      }

      // The three are oldPartial, oldWriterPartial and unnamed. The set holds the path as
      // saveImage returned it, with its uploads/ prefix, and that one entry protects the variant
      // too.
      assert.equal(await store.sweep(new Set([kept]), cutOff), 3);
      // The kept name is expected twice, once for the picture and once for its variant, since
      // storedFiles drops the folder.
      assert.deepEqual(
        (await storedFiles(root)).sort(),
        [files.notOurs, files.youngWriterPartial, path.basename(kept), path.basename(kept)].sort(),
      );
    });
  });
});

import { generateImageAsync } from '@expo/image-utils';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import config from '../../app.config';
import { imageProblems } from '../settings/siteSettings';
import { APP_IMAGES } from './images';

/** A PNG chunk of `type` holding `data`, with its checksum. */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, sum]);
}

/**
 * An RGBA PNG of `width` × `height` in white, with `rows` of image data (all of them by
 * default), each row with the filter `filter` (0: none).
 */
function png(width: number, height: number, rows = height, filter = 0): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([filter]), Buffer.alloc(width * 4, 0xff)]);
  const pixels = Buffer.concat(Array.from({ length: rows }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const good = png(48, 48);
/** One byte of the image data changed: its chunk's checksum no longer holds. */
const flipped = Buffer.from(good);
flipped.writeUInt8(flipped.readUInt8(good.length - 20) ^ 0xff, good.length - 20);

const FILES: [string, Buffer | null, string | null][] = [
  ['a square PNG', good, null],
  ['a PNG that is not square', png(64, 48), 'is 64 × 48 pixels; it must be a square PNG'],
  ['missing', null, 'is not there (ENOENT); it must be a square PNG'],
  ['a JPEG named .png', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]), 'is not a PNG; '],
  ['cut short', good.subarray(0, good.length - 30), 'is a PNG cut short; '],
  ['damaged', flipped, 'is a damaged PNG (its "IDAT" chunk fails its checksum); '],
  ['short of rows', png(48, 48, 40), 'is a damaged PNG (its image data is not the size'],
  ['with an unknown row filter', png(48, 48, 48, 9), 'is a damaged PNG (a row has the filter 9)'],
];

/** A project folder holding the app's images, with `name` replaced by `bytes` (none: gone). */
function projectWith(name: keyof typeof APP_IMAGES | null, bytes: Buffer | null) {
  const dir = mkdtempSync(join(tmpdir(), 'images-'));
  cpSync(resolve(__dirname, '../../assets'), join(dir, 'assets'), { recursive: true });
  if (name) {
    const path = join(dir, APP_IMAGES[name].path);
    if (bytes) writeFileSync(path, bytes);
    else rmSync(path);
  }
  return dir;
}

describe('the images the app config uses', () => {
  it('takes the app’s own', () => {
    expect(imageProblems({ notificationIcon: null }, resolve(__dirname, '../..'))).toEqual([]);
  });

  it.each(FILES)('for a launcher icon %s, says what is wrong', (_, bytes, problem) => {
    const problems = imageProblems({}, projectWith('icon', bytes));
    expect(problems).toEqual(
      problem === null
        ? []
        : [
            expect.stringMatching(
              new RegExp(
                `^\\./assets/icon\\.png: the launcher icon \\("icon" of app\\.config\\.ts\\) ${escape(problem)}`,
              ),
            ),
          ],
    );
  });

  it('takes a splash image that is not square, and names the notification icon’s field', () => {
    const dir = projectWith('splash', png(64, 48));
    writeFileSync(join(dir, 'bell.png'), png(24, 20));
    expect(imageProblems({ notificationIcon: './bell.png' }, dir)).toEqual([
      'site.config.json: "notificationIcon" "./bell.png" is 24 × 20 pixels; it must be a square PNG, 96 × 96 pixels, a white shape on transparent',
    ]);
  });

  it('stop the app config, so every Expo command, as a problem of the settings', () => {
    const dir = projectWith('icon', null);
    // Settings of their own: the project's may name files that this folder lacks.
    const site = { homeUrl: 'https://example.com/', appName: 'X', androidPackage: 'com.example.x' };
    writeFileSync(
      join(dir, 'site.config.json'),
      JSON.stringify({ ...site, version: '1.0.0', versionCode: 1, appLinks: true }),
    );
    let thrown: unknown;
    try {
      config({ projectRoot: dir, config: {} } as Parameters<typeof config>[0]);
    } catch (error) {
      thrown = error;
    }
    // Named as Expo's own, so that its commands print the message once, without a stack.
    expect(thrown).toMatchObject({
      name: 'ConfigError',
      message: expect.stringMatching(/^\.\/assets\/icon\.png: the launcher icon .* is not there/),
    });
  });

  // Expo's image reader, as prebuild makes the launcher icons with it, reads what the check
  // takes. (It reads some cut-short files too, or fails on them, by the timing of its
  // stream: the check refuses them.)
  it.each(FILES.filter(([, , problem]) => problem === null || problem.startsWith('is 64')))(
    'takes only what Expo’s image reader reads: %s',
    async (_, bytes) => {
      const dir = mkdtempSync(join(tmpdir(), 'expo-image-'));
      writeFileSync(join(dir, 'icon.png'), bytes!);
      const made = generateImageAsync(
        { projectRoot: dir },
        { src: join(dir, 'icon.png'), width: 48, height: 48, resizeMode: 'cover' },
      );
      await expect(made).resolves.toMatchObject({ source: expect.any(Buffer) });
    },
  );
});

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

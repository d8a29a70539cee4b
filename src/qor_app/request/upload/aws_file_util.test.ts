/*
 * Checks the upload helper end to end against a simulated HTTP server: a file is pre-signed, PUT,
 * and then fetched back from the returned address to compare its bytes. A fake codec replaces
 * picture decoding, so each test picks the pixel count, and with it the compression branch,
 * without a real image. The remaining tests pin the quality and content-type tables, the shape of
 * object keys, and the rule that failures give null instead of throwing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UploadClassify } from '../../global/cons/trade_enums';
import { simHttpFixture } from '../http/test_support/sim_http_fixture';
import { AwsFileUtil, getCompressQuality, type ImageCodec, lookupMimeType } from './aws_file_util';

/**
 * One server serves the whole file. Tests set faults and read the first recorded request, so they
 * depend on the reset before each test.
 */
const fixture = simHttpFixture();
beforeAll(() => fixture.start());
afterAll(() => fixture.stop());
beforeEach(() => fixture.reset());

/** A decoder that reads the picture's size from its first bytes and "compresses" to a marker. */
function fakeCodec(
  width: number,
  height: number,
  compressed: Uint8Array | null,
): ImageCodec & { qualities: number[] } {
  // Records the quality of each compressJpeg call; an empty list proves the compressor was not
  // used.
  const qualities: number[] = [];
  return {
    qualities,
    // Ignores the picture's bytes and reports the size given to fakeCodec, so a seven-byte blob
    // can pass for any resolution.
    size: async () => ({ width, height }),
    compressJpeg: async (_p, quality) => {
      qualities.push(quality);
      return compressed;
    },
  };
}

const fetchBytes = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());
const picture = new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9])], { type: 'image/jpeg' });
/**
 * Months count from zero, so 2 is March. Noon local time matches the key's date, which is also
 * formatted in local time.
 */
const march5 = new Date(2025, 2, 5, 12).getTime();

describe('getCompressQuality', () => {
  // The rows sit on the edges: 1,000,000 is the first count to be compressed, 5,000,000 still
  // gives 50 because the test is "more than 5 million", and 1,000,000,000 gives 0, which uploads
  // the picture unchanged just as 100 does.
  it.each([
    [0, 100],
    [800 * 600, 100],
    [999_999, 100],
    [1_000_000, 50],
    [1920 * 1080, 50],
    [5_000_000, 50],
    [5_000_001, 20],
    [4000 * 3000, 20],
    [999_999_999, 20],
    [1_000_000_000, 0],
  ])('%i pixels give %i', (n, q) => {
    expect(getCompressQuality(n)).toBe(q);
  });
});

describe('AwsFileUtil', () => {
  // The type is found by searching the whole address, so a query after the extension does no harm;
  // an address with no known extension would count as JPEG.
  it.each([
    ['https://s/x.png?sig', 'image/png'],
    ['https://s/x.webp', 'image/webp'],
    ['https://s/a_log.mx', 'application/octet-stream'],
    ['https://s/x.jpg', 'image/jpeg'],
  ])('sends %s as %s', (url, type) => {
    expect(lookupMimeType(url)).toBe(type);
  });

  it('uploads a large picture compressed, and a live-chat one with its size', async () => {
    // 1080 × 1920 is 2,073,600 pixels, which selects quality 50, and the non-empty result replaces
    // the original body.
    const codec = fakeCodec(1080, 1920, new Uint8Array([9, 9, 9]));
    const util = new AwsFileUtil(codec);
    const url = (await util.uploadLocalImage(picture, UploadClassify.public, true)) as string;
    // The public, live combination gives the pb and liveimage parts, lower-cased with the whole
    // key. The size is the one measured before compression, written with one decimal.
    expect(url).toMatch(/\/upload\/get\?key=s3%2Fpb%2Fliveimage%2F.+\.jpg\?width=1080\.0&height=1920\.0$/);
    expect(codec.qualities).toEqual([50]);
    // The size suffix is cut off first: the address already has a query, so a second "?" would be
    // read as part of the key's value.
    expect(await fetchBytes(url.slice(0, url.indexOf('?width')))).toEqual(new Uint8Array([9, 9, 9]));
    const [presign] = fixture.sim.requests('/mapi/api/upload/upload/presign');
    expect(presign?.rawBody).toContain('public');
  });

  it('uploads a small picture unchanged, and a private verification one without a size', async () => {
    // 480,000 pixels give quality 100, outside the 1 to 99 range that compresses. Had the codec
    // been used, the stored bytes would be its single 1.
    const codec = fakeCodec(800, 600, new Uint8Array([1]));
    const url = (await new AwsFileUtil(codec).uploadLocalImage(
      picture,
      UploadClassify.private,
      false,
    )) as string;
    expect(url).toContain('s3%2Fpr%2Fverifyother%2F');
    expect(url).not.toContain('width=');
    expect(codec.qualities).toEqual([]);
    expect(await fetchBytes(url)).toEqual(new Uint8Array(await picture.arrayBuffer()));
  });

  it('names the stored object beside its address, for forms that send the key', async () => {
    const uploaded = await new AwsFileUtil(fakeCodec(800, 600, null)).uploadLocalPicture(
      picture,
      UploadClassify.private,
      false,
    );
    // The random part may contain "_" and "-", and its letters are lower-cased with the rest of
    // the key.
    expect(uploaded?.path).toMatch(/^s3\/pr\/verifyother\/[a-z0-9_-]+\.jpg$/);
    expect(uploaded?.url).toContain(encodeURIComponent(uploaded?.path ?? '-'));
  });

  it('keeps the picture when the compressor gives nothing', async () => {
    // 12,000,000 pixels select quality 20, so the compressor does run; its null leaves the
    // original picture as the body.
    const url = (await new AwsFileUtil(fakeCodec(4000, 3000, null)).uploadLocalImage(
      picture,
      UploadClassify.private,
      false,
    )) as string;
    expect(await fetchBytes(url)).toEqual(new Uint8Array(await picture.arrayBuffer()));
  });

  // One row for each way the exchange can break: an error code from presign, a reply without
  // retData, and a rejected PUT. The 10 × 10 picture skips compression, so nothing else can cause
  // the null.
  it.each([
    ['the presign request fails', { path: '/mapi/api/upload/upload/presign', code: 10500, msg: 'down' }],
    ['the reply has no addresses', { path: '/mapi/api/upload/upload/presign', rawBody: '{"retCode":0}' }],
    ['the PUT fails', { path: '/upload/put', status: 500, rawBody: 'no' }],
  ])('yields null when %s', async (_name, fault) => {
    fixture.sim.faults.set(fault.path, fault);
    expect(
      await new AwsFileUtil(fakeCodec(10, 10, null)).uploadLocalImage(picture, UploadClassify.private, false),
    ).toBeNull();
  });

  it('yields null for a picture that cannot be decoded', async () => {
    // size() fails before any address is requested, so the null comes from the decoding step and
    // not from the network.
    const codec: ImageCodec = {
      size: async () => {
        throw new Error('not a picture');
      },
      compressJpeg: async () => null,
    };
    expect(await new AwsFileUtil(codec).uploadLocalImage(picture, UploadClassify.private, false)).toBeNull();
  });

  it('keys a log file by user, day and upload second, in lower case, and stores its bytes', async () => {
    fixture.signIn('tok', 'U7');
    // Log uploads never touch the codec, so null will do; undefined keeps the default PUT
    // transport, and the fixed clock makes the key predictable.
    const util = new AwsFileUtil(null, undefined, () => march5);
    const second = Math.floor(march5 / 1000);
    // "log.mx" becomes "<second>_log.mx" inside the name, and lower-casing covers the user id as
    // well: U7 turns into u7.
    expect(util.logFileKey('Qor_2025_10.log.mx')).toBe(
      `s3/pr/userlogs/u7/20250305/qor_2025_10.${second}_log.mx`,
    );
    // The bytes passed in are what gets stored; the path is not read from disk.
    const url = (await util.uploadLocalLogFile(
      '/docs/qor.log.mx',
      'qor.log.mx',
      new TextEncoder().encode('line\n'),
    )) as string;
    expect(new TextDecoder().decode(await fetchBytes(url))).toBe('line\n');
    const put = fixture.sim.requests('/upload/put')[0];
    // The put address contains the key's ".mx", which selects the binary type.
    expect(put?.headers['content-type']).toBe('application/octet-stream');
  });

  it('calls back once per picture as each upload completes', async () => {
    const urls: (string | null)[] = [];
    await new AwsFileUtil(fakeCodec(10, 10, null)).uploadLocalImages(
      [{ file: picture }, { file: picture }],
      (u) => urls.push(u),
      UploadClassify.private,
      false,
    );
    // Uploads run side by side and may finish in either order, so the test checks the count and
    // type of the results, not their order.
    expect(urls).toHaveLength(2);
    expect(urls.every((u) => typeof u === 'string')).toBe(true);
  });
});

import axios from 'axios';
import { format } from 'date-fns';
import { isJsonObject } from '../../generated/json/base/json_codec';
import { UploadClassify } from '../../global/cons/trade_enums';
import { UserDataCenter } from '../../global/data_center/user_data_center';
import { nanoid } from '../../global/utils/encryptor_util';
import type { LogFileUploader } from '../../global/utils/log_util';
import { LogUtil } from '../../global/utils/log_util';
import { ZXLog } from '../../global/utils/zx_log';
import { printOptions, QorHttpClient } from '../http/http_client';
import { HttpHost } from '../http/http_host';

export const PRESIGN_PATH = 'api/upload/upload/presign';
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/** Decoding and re-encoding pictures: a canvas in the browser, a fake in Node tests. */
export interface ImageCodec {
  /** Width and height of the picture upright; fails when it cannot be decoded. */
  size(picture: Blob): Promise<{ width: number; height: number }>;
  /** The picture as JPEG at `quality` (1 to 99), upright, without metadata, scaled down no further
   * than `minWidth` × `minHeight`; null when the encoder gave nothing. */
  compressJpeg(
    picture: Blob,
    quality: number,
    minWidth: number,
    minHeight: number,
  ): Promise<Uint8Array | null>;
}

/** What the PUT of an upload goes through. */
export type PutTransport = (
  url: string,
  body: Uint8Array | Blob,
  headers: Record<string, string>,
) => Promise<void>;

const axiosPut: PutTransport = async (url, body, headers) => {
  // an ArrayBuffer is a body every axios transport takes as raw bytes
  const data = body instanceof Uint8Array ? body.slice().buffer : body;
  await axios.put(url, data, { headers, timeout: 60_000, transformRequest: [(data: unknown) => data] });
};

/** The quality a picture of `n` pixels is re-encoded at; 100 and 0 both mean "upload unchanged". */
export function getCompressQuality(n: number): number {
  if (n <= 0 || n < 1_000_000) return 100;
  if (n >= 1_000_000_000) return 0;
  return n / 1_000_000 > 5 ? 20 : 50;
}

/** The content type of an upload, read from its put address. */
export function lookupMimeType(putUrl: string): string {
  if (putUrl.includes('.png')) return 'image/png';
  if (putUrl.includes('.webp')) return 'image/webp';
  if (putUrl.includes('.mx')) return 'application/octet-stream';
  return 'image/jpeg';
}

/** An uploaded picture: the address it is read at, and the object key the server stored it under. */
export interface UploadedPicture {
  readonly url: string;
  readonly path: string;
}

/** A picture the user picked. */
export interface PickedPicture {
  readonly file: Blob;
}

let only: AwsFileUtil | undefined;

/** Uploads files to the object store through addresses the app server pre-signs. */
export class AwsFileUtil implements LogFileUploader {
  constructor(
    private readonly codec: ImageCodec | null = null,
    private readonly put: PutTransport = axiosPut,
    private readonly now: () => number = Date.now,
  ) {}

  /** The app's uploader; made on first use, when it also becomes the log files' uploader. */
  static get instance(): AwsFileUtil {
    if (!only)
      AwsFileUtil.install(new AwsFileUtil(typeof document === 'undefined' ? null : new CanvasImageCodec()));
    return only as AwsFileUtil;
  }

  /** Makes `util` the app's uploader of pictures and of the log files. */
  static install(util: AwsFileUtil): void {
    only = util;
    LogUtil.setLogFileUploader(util);
  }

  /** The object key of a log file (lower case as a whole). */
  logFileKey(name: string): string {
    const user = UserDataCenter.instance;
    const owner = user.isLogin && user.userModel ? user.userModel.uid : HttpHost.app.settings().deviceId;
    const now = this.now();
    const file = name.replaceAll('log.mx', `${Math.floor(now / 1000)}_log.mx`);
    return `s3/pr/userLogs/${owner}/${format(now, 'yyyyMMdd')}/${file}`.toLowerCase();
  }

  async uploadLocalLogFile(_path: string, name: string, content: Uint8Array): Promise<string | null> {
    return this.uploadBytes(content, this.logFileKey(name), UploadClassify.private);
  }

  async requestAwsUploadPreUrl(classify: UploadClassify, key: string): Promise<unknown> {
    return QorHttpClient.getInstance().requestPostNoHandle(
      PRESIGN_PATH,
      { path: key, classify: UploadClassify[classify] },
      { options: printOptions },
    );
  }

  async uploadImageData(bytes: Uint8Array | Blob, putUrl: string): Promise<void> {
    await this.put(putUrl, bytes, { Accept: '*/*', 'Content-Type': lookupMimeType(putUrl) });
  }

  getImgPutFileKey(isLive: boolean, isPrivate: boolean): string {
    const folder = isLive ? '/liveImage/' : '/verifyOther/';
    return `s3/${isPrivate ? 'pr' : 'pb'}${folder}${nanoid()}${this.now()}.jpg`.toLowerCase();
  }

  /** Presign, PUT, and the stored address; null when any step fails. */
  private async uploadBytes(
    body: Uint8Array | Blob,
    key: string,
    classify: UploadClassify,
  ): Promise<string | null> {
    return (await this.uploadObject(body, key, classify))?.url ?? null;
  }

  private async uploadObject(
    body: Uint8Array | Blob,
    key: string,
    classify: UploadClassify,
  ): Promise<UploadedPicture | null> {
    try {
      const addresses = await this.presign(classify, key);
      if (addresses === null) return null;
      await this.uploadImageData(body, addresses.putUrl);
      return { url: addresses.getUrl, path: addresses.path };
    } catch (error) {
      ZXLog.w(`upload failed: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  private async presign(
    classify: UploadClassify,
    key: string,
  ): Promise<{ putUrl: string; getUrl: string; path: string } | null> {
    const reply = await this.requestAwsUploadPreUrl(classify, key);
    const data = isJsonObject(reply) ? reply.retData : undefined;
    if (!isJsonObject(data)) return null;
    const putUrl = data.put_url;
    const getUrl = data.get_url;
    if (typeof putUrl !== 'string' || typeof getUrl !== 'string' || putUrl === '' || getUrl === '')
      return null;
    // the object's key as the server stored it; the key asked for when the reply leaves it out
    const path = typeof data.path === 'string' && data.path !== '' ? data.path : key;
    return { putUrl, getUrl, path };
  }

  async uploadLocalImage(picture: Blob, classify: UploadClassify, isLive: boolean): Promise<string | null> {
    return (await this.uploadLocalPicture(picture, classify, isLive))?.url ?? null;
  }

  /** `uploadLocalImage` with the object's key beside its address, for requests that name the key. */
  async uploadLocalPicture(
    picture: Blob,
    classify: UploadClassify,
    isLive: boolean,
  ): Promise<UploadedPicture | null> {
    const key = this.getImgPutFileKey(isLive, classify === UploadClassify.private);
    let size: { width: number; height: number };
    let body: Uint8Array | Blob = picture;
    try {
      if (!this.codec) throw new Error('no picture decoder');
      size = await this.codec.size(picture);
      const quality = getCompressQuality(size.width * size.height);
      if (quality >= 1 && quality <= 99) {
        const compressed = await this.codec.compressJpeg(picture, quality, MIN_WIDTH, MIN_HEIGHT);
        if (compressed !== null && compressed.length > 0) body = compressed;
      }
    } catch (error) {
      ZXLog.w(`picture not decoded: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
    const uploaded = await this.uploadObject(body, key, classify);
    if (uploaded === null || !isLive) return uploaded;
    return {
      ...uploaded,
      url: `${uploaded.url}?width=${size.width.toFixed(1)}&height=${size.height.toFixed(1)}`,
    };
  }

  /** Uploads every picture at once; the callback hears each result as it completes. */
  uploadLocalImages(
    pictures: readonly PickedPicture[] | null,
    callback: (url: string | null) => void,
    classify: UploadClassify,
    isLive: boolean,
  ): Promise<void> {
    if (!pictures || pictures.length === 0) return Promise.resolve();
    return Promise.all(
      pictures.map((p) => this.uploadLocalImage(p.file, classify, isLive).then(callback)),
    ).then(() => undefined);
  }
}

/** Pictures through `createImageBitmap` and a canvas. */
export class CanvasImageCodec implements ImageCodec {
  private static bitmap(picture: Blob): Promise<ImageBitmap> {
    return createImageBitmap(picture, { imageOrientation: 'from-image' });
  }

  async size(picture: Blob): Promise<{ width: number; height: number }> {
    const bitmap = await CanvasImageCodec.bitmap(picture);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async compressJpeg(
    picture: Blob,
    quality: number,
    minWidth: number,
    minHeight: number,
  ): Promise<Uint8Array | null> {
    const bitmap = await CanvasImageCodec.bitmap(picture);
    // shrink as far as the smaller bound allows, never enlarge
    const scale = Math.min(1, Math.max(minWidth / bitmap.width, minHeight / bitmap.height));
    const width = Math.round(bitmap.width * scale);
    const height = Math.round(bitmap.height * scale);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }
}

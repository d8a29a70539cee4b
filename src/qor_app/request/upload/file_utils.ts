import { S } from '../../generated/l10n/l10n';
import type { UploadClassify } from '../../global/cons/trade_enums';
import { showToast } from '../../global/ui/app_feedback';
import { base64ToBytes } from '../../global/utils/base64';
import { AwsFileUtil, type PickedPicture } from './aws_file_util';

export const CHOOSE_FROM_ALBUM = 101;
export const TAKE_PHOTO = 102;

/** A decoded picture: its size and its PNG bytes. */
export interface VornImageInfo {
  readonly width: number;
  readonly height: number;
  readonly bytes: Uint8Array;
}

/** Where pictures come from: the choice sheet and the pickers. */
export interface PicturePicker {
  /** The chosen row (101 album, 102 camera, another id), or null when closed without a choice. */
  chooseSource(): Promise<number | null>;
  pickImages(count: number): Promise<PickedPicture[] | null>;
  takePhoto(): Promise<PickedPicture | null>;
}

/**
 * Pictures through a file input. A phone's file input offers the album and the camera itself, so
 * the choice is the album unless the caller's sheet says otherwise.
 */
export class FileInputPicturePicker implements PicturePicker {
  constructor(private readonly doc: Document) {}

  async chooseSource(): Promise<number | null> {
    return CHOOSE_FROM_ALBUM;
  }

  pickImages(count: number): Promise<PickedPicture[] | null> {
    return this.open(count > 1, null).then((files) => (files ? files.slice(0, count) : null));
  }

  async takePhoto(): Promise<PickedPicture | null> {
    const files = await this.open(false, 'environment');
    return files?.[0] ?? null;
  }

  private open(multiple: boolean, capture: string | null): Promise<PickedPicture[] | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      if (capture) input.setAttribute('capture', capture);
      input.style.display = 'none';
      input.dataset.testid = 'picture-input';
      input.addEventListener('change', () => {
        // a file that is no picture goes on to the decoder, which refuses it and so tells the user;
        // dropped here, it would read as a cancelled choice and the tap would do nothing
        const files = [...(input.files ?? [])];
        input.remove();
        resolve(files.length > 0 ? files.map((file) => ({ file })) : null);
      });
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      this.doc.body.append(input);
      input.click();
    });
  }
}

let picker: PicturePicker | null = null;

/** Picking, decoding and uploading pictures. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static facade of file chores
export class FileUtils {
  static setPicker(next: PicturePicker | null): void {
    picker = next;
  }

  private static get picker(): PicturePicker {
    picker ??= new FileInputPicturePicker(document);
    return picker;
  }

  /** A browser page needs no storage permission to read a picked file: always granted. */
  static async handleStoragePermission(): Promise<string | null> {
    return 'granted';
  }

  static getImage(count: number): Promise<PickedPicture[] | null> {
    return FileUtils.picker.pickImages(count);
  }

  static getCamera(): Promise<PickedPicture | null> {
    return FileUtils.picker.takePhoto();
  }

  static showSelectImageCameraDialog(): Promise<number | null> {
    return FileUtils.picker.chooseSource();
  }

  static async selectAndUploadImage(
    classify: UploadClassify,
    isLive: boolean,
    onUploaded: (url: string | null) => void,
    options: { callBack?: () => void; picked?: () => void; imageSelectCount?: number } = {},
  ): Promise<void> {
    const choice = await FileUtils.showSelectImageCameraDialog();
    if (choice === null) {
      options.callBack?.();
      return;
    }
    const permission = await FileUtils.handleStoragePermission();
    if (permission === null || permission === 'openAppSettings') return;
    let pictures: PickedPicture[] | null;
    if (choice === CHOOSE_FROM_ALBUM) pictures = await FileUtils.getImage(options.imageSelectCount ?? 1);
    else if (choice === TAKE_PHOTO) {
      const photo = await FileUtils.getCamera();
      pictures = photo ? [photo] : null;
    } else {
      options.callBack?.();
      return;
    }
    // a picker closed without a picture is a choice cancelled too
    if (!pictures || pictures.length === 0) {
      options.callBack?.();
      return;
    }
    options.picked?.();
    await AwsFileUtil.instance.uploadLocalImages(pictures, onUploaded, classify, isLive);
  }

  /**
   * Saves a picture for the user. A browser has no gallery: the picture is handed over as a PNG
   * download named after the album; yields that name, or null without bytes.
   */
  static async savePng(bytes: Uint8Array | null, albumName: string): Promise<string | null> {
    if (!bytes) return null;
    const permission = await FileUtils.handleStoragePermission();
    if (permission === null || permission === 'openAppSettings') return permission;
    try {
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
      const name = `${albumName}_${Date.now()}.png`;
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return name;
    } catch {
      return null;
    }
  }

  /** Tells the user how saving went; `pop` closes the page after it (unless `needPop` is false). */
  static handleSavePngResult(
    result: string | null,
    options: { needPop?: boolean; pop?: () => void } = {},
  ): void {
    if (result === 'openAppSettings') return;
    const s = S.current;
    showToast(result === null ? s.savePosterFailure : s.savePictureSuccess);
    if (options.needPop ?? true) options.pop?.();
  }

  /** Standard Base64 to bytes. */
  static dataFromBase64String(text: string): Uint8Array {
    return base64ToBytes(text);
  }

  /** Decodes encoded picture bytes into their size and PNG bytes; fails when they are no picture. */
  static async loadUnit8ListImage(bytes: Uint8Array): Promise<VornImageInfo> {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!png) throw new Error('picture not encoded');
    return { width: canvas.width, height: canvas.height, bytes: new Uint8Array(await png.arrayBuffer()) };
  }
}

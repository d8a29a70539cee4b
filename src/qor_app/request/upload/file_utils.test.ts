// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UploadClassify } from '../../global/cons/trade_enums';
import { AwsFileUtil } from './aws_file_util';
import { FileInputPicturePicker, FileUtils, type PicturePicker } from './file_utils';

/**
 * One byte is enough because the upload is mocked and nothing decodes the blob.
 */
const picture = { file: new Blob([new Uint8Array([1])]) };

/**
 * `pickImages` answers with as many pictures as it was asked for, so the number uploaded shows
 * which count reached it: `imageSelectCount` 3 gives three entries. With `chosen` false both
 * pickers resolve to null, as when the user closes them.
 */
function picker(choice: number | null, chosen = true): PicturePicker {
  return {
    chooseSource: async () => choice,
    pickImages: vi.fn(async (n: number) => (chosen ? Array.from({ length: n }, () => picture) : null)),
    takePhoto: vi.fn(async () => (chosen ? picture : null)),
  };
}

// The picker is held in a module variable and would carry over into later tests; after null, the
// next use builds a `FileInputPicturePicker`.
afterEach(() => FileUtils.setPicker(null));

describe('FileUtils.selectAndUploadImage', () => {
  // Columns after the title: chosen row, whether the picker yields anything, whether `callBack`
  // runs, pictures uploaded. In every row `callBack` and an upload exclude each other.
  it.each([
    ['closed without a choice', null, true, true, 0],
    ['an unknown row', 103, true, true, 0],
    ['the album with three pictures', 101, true, false, 3],
    ['the album closed without a picture', 101, false, true, 0],
    ['the camera', 102, true, false, 1],
    ['the camera closed without a photo', 102, false, true, 0],
  ])('%s', async (_name, choice, chosen, calledBack, uploaded) => {
    const util = new AwsFileUtil();
    // `selectAndUploadImage` reaches the uploader through `AwsFileUtil.instance`, so the spied
    // object has to be the installed one.
    AwsFileUtil.install(util);
    const upload = vi.spyOn(util, 'uploadLocalImages').mockResolvedValue();
    FileUtils.setPicker(picker(choice, chosen));
    const callBack = vi.fn();
    // A failed expectation here throws inside `selectAndUploadImage`, which rejects the awaited
    // promise and fails the test.
    const picked = vi.fn(() => expect(upload).not.toHaveBeenCalled());
    await FileUtils.selectAndUploadImage(UploadClassify.private, false, () => {}, {
      callBack,
      picked,
      imageSelectCount: 3,
    });
    expect(callBack).toHaveBeenCalledTimes(calledBack ? 1 : 0);
    // told before the upload starts, and only when there is one
    expect(picked).toHaveBeenCalledTimes(uploaded > 0 ? 1 : 0);
    expect(upload.mock.calls[0]?.[0]?.length ?? 0).toBe(uploaded);
  });

  it('decodes standard Base64', () => {
    expect(FileUtils.dataFromBase64String('AP8H')).toEqual(new Uint8Array([0, 255, 7]));
  });
});

describe('FileInputPicturePicker', () => {
  /** Opens the album's file input and answers it with `files` (none: the user closed it). */
  async function pickFrom(files: File[] | null) {
    // `pickImages` appends the input and clicks it synchronously, so the input can be queried, and
    // the click mock restored, before anything is awaited.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = new FileInputPicturePicker(document).pickImages(2);
    const input = document.querySelector<HTMLInputElement>('[data-testid="picture-input"]')!;
    click.mockRestore();
    if (files === null) input.dispatchEvent(new Event('cancel'));
    else {
      // The `files` setter takes a `FileList`, not an array, so an own property shadows it.
      Object.defineProperty(input, 'files', { value: files });
      input.dispatchEvent(new Event('change'));
    }
    const result = await picked;
    expect(document.querySelector('[data-testid="picture-input"]')).toBeNull();
    return result?.map((p) => (p.file as File).name) ?? null;
  }

  it.each([
    ['a picture', [new File(['x'], 'a.png', { type: 'image/png' })], ['a.png']],
    // the decoder refuses it and the user is told, where a drop would read as a cancelled choice
    ['a file that is no picture', [new File(['%PDF'], 'b.pdf', { type: 'application/pdf' })], ['b.pdf']],
    ['nothing chosen', [], null],
    ['a closed chooser', null, null],
  ])('%s', async (_name, files, names) => {
    expect(await pickFrom(files)).toEqual(names);
  });
});

describe('FileUtils.savePng', () => {
  it('yields null without bytes, before asking for anything', async () => {
    const permission = vi.spyOn(FileUtils, 'handleStoragePermission');
    expect(await FileUtils.savePng(null, 'Qorex')).toBeNull();
    expect(permission).not.toHaveBeenCalled();
  });
});

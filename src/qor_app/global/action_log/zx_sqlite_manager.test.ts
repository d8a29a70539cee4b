/*
 * Exercises the user-action log through a file logger started once, and replaces
 * LogUtil.upLoadFileLog in the cases that expect or rule out an upload. Log lines are read back
 * from the files, while upload cases watch the toasts, the stored key and the return values. The
 * manager is a single shared instance, so its isUploading flag carries over from case to case and
 * has to be false before the next one logs or uploads.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../generated/l10n/test_support';
import { AppGlobal } from '../app_global';
import { UserDataCenter } from '../data_center/user_data_center';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { AppFeedback } from '../ui/app_feedback';
import { LogUtil } from '../utils/log_util';
import { uploadDBFileToServe, ZXSqliteManager, zxSaveUserActionLog } from './zx_sqlite_manager';

const header = { version: '1.0.0', lang: 'en', platform: 'android', deviceId: 'dev-1', uid: '7' };

/**
 * Flushes first so that pending lines are in the files before they are listed. The result spans
 * the whole log, including lines of earlier cases, so a check for absent text needs wording that
 * no other case writes.
 */
async function fileText(): Promise<string> {
  const logger = LogUtil.fileLogger!;
  await logger.flush();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (const file of await logger.list()) parts.push(decoder.decode(await logger.read(file.name)));
  return parts.join('');
}

// A sign-in request and a withdrawal as the request layer logs them.
const signIn = {
  method: 'POST',
  path: 'user/login',
  data: { account: 'a@b.c', password: 'hunter2-secret', verifyCode: '123456' },
};
/**
 * A JSON body that will sit inside a longer plain string, so masking has to work on text as well
 * as on object fields.
 */
const withdrawBody = '{"coin":"USDT","amount":"10","fundPassword":"fund-secret"}';

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await LogUtil.init(header, { directory: 'test-user-action-log' });
});

afterEach(() => {
  LogUtil.setErrorReporter(null);
  // A case that fails halfway would otherwise leave the flag up, and later cases would have their
  // lines dropped and their uploads refused.
  ZXSqliteManager.getInstance().isUploading = false;
});

describe('user-action log', () => {
  it('writes one tagged line per call with every secret masked', async () => {
    await zxSaveUserActionLog(signIn, { tag: 'login' });
    await zxSaveUserActionLog(`withdraw request ${withdrawBody}`);
    const text = await fileText();
    expect(text).toContain('ZXSqliteManager react,');
    // The tag comes last in the bracket, after the source word and the operating system. The
    // password keeps its key and loses only its value.
    expect(text).toMatch(
      /,login\] \{"method":"POST","path":"user\/login","data":\{"account":"a@b.c","password":"\*\*\*"/,
    );
    expect(text).toContain('"amount":"10"');
    expect(text).not.toMatch(/hunter2-secret|123456|fund-secret/);
  });

  it('drops entries while the log files upload', async () => {
    const manager = ZXSqliteManager.getInstance();
    // Raised by hand, because log looks only at this flag and needs no running upload. An entry
    // refused here is not queued, so lowering the flag does not bring it back.
    manager.isUploading = true;
    await zxSaveUserActionLog('dropped-while-uploading');
    manager.isUploading = false;
    expect(await fileText()).not.toContain('dropped-while-uploading');
  });

  it('starts one upload at a time', async () => {
    // Holds the resolver of the pending upload. The manager calls upLoadFileLog before its first
    // await, so finish is already the real resolver when the first call returns.
    let finish: (v: string | null) => void = () => {};
    const upload = vi
      .spyOn(LogUtil, 'upLoadFileLog')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const manager = ZXSqliteManager.getInstance();
    expect(manager.uploadDBFileToServe({ showLoadingView: false })).toBe(true);
    expect(manager.uploadDBFileToServe({ showLoadingView: false })).toBe(false);
    finish('https://store/log');
    // The flag falls in the finally block, some microtasks after finish, so it has to be waited
    // for.
    await vi.waitFor(() => expect(manager.isUploading).toBe(false));
    expect(upload).toHaveBeenCalledTimes(1);
    upload.mockRestore();
  });

  it.each([
    ['https://store/log', 'Success'],
    [null, 'Failed'],
  ])('an upload from the settings page that gives %s toasts %s', async (result, toast) => {
    // The toast texts come from S.current, which needs a loaded catalog.
    await loadEnglish();
    const toasts: string[] = [];
    AppFeedback.install({ showToast: (text) => void toasts.push(text) });
    const upload = vi.spyOn(LogUtil, 'upLoadFileLog').mockResolvedValue(result);
    expect(uploadDBFileToServe()).toBe(true);
    // The flag is cleared as the last step, after the toast, so the list of toasts is complete
    // once it is false.
    await vi.waitFor(() => expect(ZXSqliteManager.getInstance().isUploading).toBe(false));
    expect(toasts).toEqual([toast]);
    upload.mockRestore();
    AppFeedback.reset();
  });
});

describe('upload check', () => {
  // An upload needs isNeed 1 and a randStr unlike the stored one: r-2 against r-1 uploads, r-1
  // against r-1 counts as already served, and a reply that is no object ends the check.
  it.each([
    { reply: { isNeed: 1, randStr: 'r-2' }, stored: 'r-1', uploads: 1 },
    { reply: { isNeed: 1, randStr: 'r-1' }, stored: 'r-1', uploads: 0 },
    { reply: { isNeed: 0, randStr: 'r-2' }, stored: 'r-1', uploads: 0 },
    { reply: 'not a map', stored: 'r-1', uploads: 0 },
  ])('reply $reply with $stored stored uploads $uploads time(s)', async ({ reply, stored, uploads }) => {
    await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
    await ZXSP.setString('kLocalLogUploadSuccessKey', stored);
    // Login and network must both hold, or the check returns before asking and the rows with 0
    // uploads would pass without testing the reply.
    vi.spyOn(UserDataCenter.instance, 'isLogin', 'get').mockReturnValue(true);
    AppGlobal.gNetConnected = true;
    const upload = vi.spyOn(LogUtil, 'upLoadFileLog').mockResolvedValue('https://store/log');
    await ZXSqliteManager.getInstance().checkIfNeedUploadLogFile(async () => reply);
    await vi.waitFor(() => expect(ZXSqliteManager.getInstance().isUploading).toBe(false));
    expect(upload).toHaveBeenCalledTimes(uploads);
    // The new randStr is stored before isUploading falls, so it can be read here without a further
    // wait.
    if (uploads) expect(ZXSP.getString('kLocalLogUploadSuccessKey')).toBe('r-2');
    // This also undoes the console.log silencing from beforeAll, which is why the next line sets
    // it again.
    vi.restoreAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
});

/*
 * Pins down how a chat message is turned from raw JSON into what the chat displays: separator time
 * texts, short viewer counts, picture sizes and bounded text. Most cases are table rows run
 * through one assertion body. The picture and parsing cases enter through
 * `LiveMessageModel.fromJson`, which strips the size query and fits the picture in the same pass.
 * The setup must run first, because the time texts need the loaded strings and the picture sizes
 * need a known screen.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { LiveMessageModel, MAX_INPUT_UNITS } from './live_message_model';
import { ZXLiveSocketCommonType } from './zx_live_socket_common_type';

beforeAll(async () => {
  await loadEnglish();
  // The override is static, so it holds for every test here; picture limits become 414 - 132 = 282
  // wide and (896 - 96) / 3, about 266.67, tall.
  LiveMessageModel.screen = () => ({ width: 414, height: 896 });
});

/**
 * Takes a calendar month from 1 and builds local time, the same clock `messageTime` reads its
 * hours and midnight from.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe('messageTime', () => {
  const now = new Date(at(2026, 6, 15, 10, 0));
  it.each([
    ['today after midnight', at(2026, 6, 15, 9, 5), '09:05'],
    ['one second after midnight', at(2026, 6, 15, 0, 0, 1), '00:00'],
    ['midnight exactly', at(2026, 6, 15, 0, 0, 0), '06-15 00:00'],
    ['23:59 yesterday', at(2026, 6, 14, 23, 59), 'Yesterday 23:59'],
    ['early yesterday', at(2026, 6, 14, 0, 0, 1), 'Yesterday 00:00'],
    ['the day before yesterday', at(2026, 6, 13, 8, 0), '06-13 08:00'],
    ['later today than now stays today', at(2026, 6, 15, 22, 30), '22:30'],
    ['tomorrow', at(2026, 6, 16, 7, 0), '06-16 07:00'],
    ['last year', at(2025, 12, 31, 23, 0), '2025-12-31 23:00'],
  ])('%s', (_name, time, text) => {
    // Today and yesterday are open ranges around local midnight, so a difference of exactly 0
    // matches neither and midnight itself falls through to the dated form.
    expect(LiveMessageModel.messageTime(time, now)).toBe(text);
  });

  it('yesterday across a new year is a date of last year', () => {
    // The year is compared before the day, so 23:59 the evening before still gets a full date
    // rather than "Yesterday".
    const newYear = new Date(at(2026, 1, 1, 8, 0));
    expect(LiveMessageModel.messageTime(at(2025, 12, 31, 23, 59), newYear)).toBe('2025-12-31 23:59');
  });
});

describe('getLookNumberFormatter', () => {
  it.each([
    [-5, '0'],
    [0, '0'],
    [1234, '1234'],
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [99999, '9.9w'],
    [123456, '12.3w'],
    [999999, '99.9w'],
    [1234567, '123w'],
  ])('%i gives %s', (n, text) => {
    // The decimal is a digit picked from the string, not a rounded value: 99999 gives "9" and "9",
    // so 9.9w, where rounding would give 10.0w.
    expect(ZXLiveSocketCommonType.getLookNumberFormatter(n)).toBe(text);
  });
});

describe('picture fit on a 414 x 896 screen', () => {
  const third = (896 - 96) / 3;
  it.each([
    ['portrait 300 x 600', 'https://p/x.png?width=300&height=600', third / 2, third],
    ['square 1000 x 1000', 'https://p/x.png?width=1000&height=1000', third, third],
    ['landscape 600 x 400', 'https://p/x.png?width=600&height=400', 282, 188],
    ['small landscape kept', 'https://p/x.png?width=100&height=50', 100, 50],
    ['small portrait kept', 'https://p/x.png?width=100&height=200', 100, 200],
    ['no size query', 'https://p/x.png', 0, 0],
    ['height 0 keeps the width as read', 'https://p/x.png?width=300&height=0', 300, 0],
    ['width 0', 'https://p/x.png?width=0&height=300', 0, 300],
    ['unreadable size', 'https://p/x.png?width=abc&height=300', 0, 300],
  ])('%s', (_name, url, width, height) => {
    const m = LiveMessageModel.fromJson({ messageImage: url });
    expect(m.imageShowUrl).toBe('https://p/x.png');
    // Compared to two decimals because a third of 800 has no exact binary value; 300 x 600 has
    // ratio 0.5 and becomes about 133.33 x 266.67.
    expect(m.width).toBeCloseTo(width, 2);
    expect(m.height).toBeCloseTo(height, 2);
  });

  it("keeps a stored object's own query and drops only the size the uploader appended", () => {
    const m = LiveMessageModel.fromJson({
      messageImage: 'http://h/upload/get?key=s3%2Fpb%2Fliveimage%2Fa.jpg?width=600.0&height=400.0',
    });
    // The cut is at the last "?width", so the earlier "?key=" survives; 600 / 400 is 1.5, hence
    // 282 wide and 282 / 1.5 = 188 tall.
    expect(m.imageShowUrl).toBe('http://h/upload/get?key=s3%2Fpb%2Fliveimage%2Fa.jpg');
    expect([m.width, m.height]).toEqual([282, 188]);
  });
});

describe('LiveMessageModel.fromJson', () => {
  it('reads a reply with its quoted message, and a missing send time as "--" at time 0', () => {
    const m = LiveMessageModel.fromJson({
      uid: 7,
      nickname: 'Mika',
      messageText: 'hi',
      messageNo: '881',
      roleType: 2,
      chatType: 1,
      localImagePath: null,
      replyInfo: { messageText: 'first', messageNo: '880', uid: 8 },
    });
    expect([m.uid, m.nickname, m.sendTime, m.showTime, m.msgLocalId]).toEqual([7, 'Mika', 0, '--', null]);
    expect(m.replyInfo?.messageNo).toBe('880');
    expect(m.replyInfo?.uid).toBe(8);
  });

  it('shows no more of a line than anyone may type, its quote neither', () => {
    const long = 'x'.repeat(20_000);
    const m = LiveMessageModel.fromJson({ messageText: long, replyInfo: { messageText: long } });
    expect(m.messageText).toBe(`${'x'.repeat(MAX_INPUT_UNITS)}…`);
    // One unit over the limit is the ellipsis; the quote is bounded too because it is read by the
    // same `fromJson`.
    expect(m.replyInfo?.messageText).toHaveLength(MAX_INPUT_UNITS + 1);
    // Text of exactly the limit comes back without an ellipsis.
    expect(LiveMessageModel.fromJson({ messageText: 'y'.repeat(MAX_INPUT_UNITS) }).messageText).toHaveLength(
      MAX_INPUT_UNITS,
    );
  });

  it.each([
    ['uid', { uid: '7' }],
    ['sendTime', { sendTime: '1700000000000' }],
    ['messageText', { messageText: 5 }],
    ['replyInfo', { replyInfo: 'quoted' }],
    ['replyInfo.roleType', { replyInfo: { roleType: true } }],
  ])('a wrongly typed %s makes the message unreadable', (key, map) => {
    expect(() => LiveMessageModel.fromJson(map)).toThrowError(JsonReadError);
    // The error text must name the failing key; for a nested path only the last part is looked
    // for, so "replyInfo.roleType" checks for "roleType".
    expect(() => LiveMessageModel.fromJson(map)).toThrowError(key.split('.').pop());
  });
});

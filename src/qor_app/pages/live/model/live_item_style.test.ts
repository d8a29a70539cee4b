/*
 * Pins down the rules that pick a chat row's layout, avatar, texts and colours. Each case builds a
 * message with the `message` helper, passes it to one static rule of `LiveItemStyle`, together
 * with a list kind and a room where the rule takes them, and compares the plain value that comes
 * back, so nothing is rendered. Many rows give a message two traits that compete, which fixes the
 * order in which a rule tests them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { GUEST_HEAD, LiveItemStyle, NEWS_ICON, PEOPLE_HEAD } from './live_item_style';
import { LiveItemContentType, LiveMessageModel, LiveMessageTextType } from './live_message_model';

// The expected prefixes below, such as "Quote" and "Today's Topic", are the English texts, so
// these are loaded before any case runs.
beforeAll(() => loadEnglish());

const { liveMain, liveGoods, news724 } = LiveItemContentType;
/**
 * The defaults make a sender that can be shown: uid 7 with a name. `fields` is spread last and so
 * overrides them, and the text type is set after parsing, so it holds whatever the fields say.
 */
const message = (fields: Record<string, unknown>, textType = LiveMessageTextType.liveMsgTextMessageText) => {
  const m = LiveMessageModel.fromJson({ uid: 7, nickname: 'Mika', messageText: 'hi', ...fields });
  m.textType = textType;
  return m;
};
const open = { isTripartiteStrategy: false };
const tripartite = { isTripartiteStrategy: true };

describe('the avatar', () => {
  // The list is tested before the role: a member in `liveGoods` gets the picture branch and,
  // having no picture, the guest head instead of the drawn name. The system sender and the
  // tripartite guest carry a picture to show that it is ignored for them.
  it.each([
    ['a member by name', { roleType: 2 }, liveMain, open, { kind: 'name', name: 'Mika' }],
    [
      'a member without a name',
      { roleType: 2, nickname: '' },
      liveMain,
      open,
      { kind: 'asset', name: PEOPLE_HEAD },
    ],
    [
      'a guest with a picture',
      { roleType: 1, avatar: 'http://p/a.png' },
      liveMain,
      open,
      { kind: 'picture', url: 'http://p/a.png' },
    ],
    ['a guest without one', { roleType: 1 }, liveMain, open, { kind: 'asset', name: GUEST_HEAD }],
    [
      'a guest of a tripartite room by name',
      { roleType: 1, avatar: 'http://p/a.png' },
      liveMain,
      tripartite,
      { kind: 'name', name: 'Mika' },
    ],
    [
      'the system sender',
      { roleType: 3, avatar: 'http://p/a.png' },
      liveMain,
      open,
      { kind: 'asset', name: NEWS_ICON },
    ],
    ['anyone in the news panel', { roleType: 2 }, news724, open, { kind: 'asset', name: NEWS_ICON }],
    [
      'a member in the featured panel by picture only',
      { roleType: 2 },
      liveGoods,
      open,
      { kind: 'asset', name: GUEST_HEAD },
    ],
  ])('%s', (_name, fields, list, room, avatar) => {
    expect(LiveItemStyle.avatar(message(fields), list, room)).toEqual(avatar);
  });

  // With an ordinary text the same sender would be drawn by name; here the text type decides.
  it("a tripartite room's notices get the guest head", () => {
    const notice = message({ roleType: 1 }, LiveMessageTextType.liveMsgTextCurrentTheme);
    expect(LiveItemStyle.avatar(notice, liveMain, tripartite)).toEqual({ kind: 'asset', name: GUEST_HEAD });
  });
});

describe('the colours', () => {
  // On dark, own text is settled before the role is looked at; role 0 then falls through to the
  // yellow that role 1 gets too. On light, role 1 alone stands out, and only in a text that is not
  // one's own.
  it.each([
    ['dark, own text', true, { roleType: 2 }, true, 0xffebebeb],
    ['dark, system sender', true, { roleType: 3 }, false, 0xffd2d2d2],
    ['dark, any other sender', true, { roleType: 0 }, false, 0xfffccc3a],
    ['light, a guest', false, { roleType: 1 }, false, 0xffeaac00],
    ['light, any other sender', false, { roleType: 0 }, false, 0xff000000],
  ])('highlight: %s', (_name, dark, fields, own, colour) => {
    expect(LiveItemStyle.highlightColor(dark, message(fields), own)).toBe(colour);
  });

  // Role 1 would give 0xfffccc3a for a text; a notice returns before the role is read.
  it('a notice is highlighted in the plain colour on dark', () => {
    const notice = message({ roleType: 1 }, LiveMessageTextType.liveMsgTextSystemContent);
    expect(LiveItemStyle.highlightColor(true, notice, false)).toBe(0xffebebeb);
  });

  // A picture matters only together with `own`: the alpha byte is then 00, so the bubble is fully
  // transparent in both themes.
  it.each([
    [true, false, false, 0xff212121],
    [true, true, false, 0xff2b2b2b],
    [false, false, false, 0xffffffff],
    [false, true, false, 0xfffccc3a],
    [false, true, true, 0x00000000],
    [true, true, true, 0x00000000],
  ])('bubble: dark %s, own %s, picture %s', (dark, own, picture, colour) => {
    expect(LiveItemStyle.bubbleColor(dark, own, picture)).toBe(colour);
  });
});

describe('the row', () => {
  // An id of 0 or an empty name hides a text, but role 3 is exempt, so the third row stays visible
  // with both missing.
  it.each([
    ['a member without id', { uid: 0 }, false, 'hidden'],
    ['a member without name', { nickname: '' }, false, 'hidden'],
    ['the system sender without a name', { roleType: 3, nickname: '', uid: 0 }, false, 'left'],
    ['an own message', {}, true, 'right'],
  ])('%s', (_name, fields, own, kind) => {
    expect(LiveItemStyle.rowKind(message(fields), liveMain, own, open)).toBe(kind);
  });

  // Standing on the right takes three things at once: own, an ordinary text, and a list that is no
  // panel. Each case here breaks just one of them.
  it('an own message in a panel and a room notice carrying the own id stand on the left', () => {
    expect(LiveItemStyle.rowKind(message({}), liveGoods, true, open)).toBe('left');
    const notice = message({ roleType: 1 }, LiveMessageTextType.liveMsgTextSystemContent);
    expect(LiveItemStyle.rowKind(notice, liveMain, true, open)).toBe('left');
  });

  it('texts: a member plain, a system title first, notices with their title, the reply forms', () => {
    const s = S.current;
    expect(LiveItemStyle.contentText(message({ roleType: 2, messageText: '[BTCUSDT]' }), s)).toBe(
      '[BTCUSDT]',
    );
    expect(LiveItemStyle.contentText(message({ roleType: 3, title: 'Flash', messageText: 'up' }), s)).toBe(
      '[Flash]\nup',
    );
    const theme = message({ roleType: 1, messageText: 'BTC' }, LiveMessageTextType.liveMsgTextCurrentTheme);
    expect(LiveItemStyle.contentText(theme, s)).toBe("[Today's Topic: ]BTC");
    // The replied uid 7 equals the helper's default sender, which makes this a quote in an open
    // room. The tripartite room turns the same message into the reply form.
    const quote = message({ replyInfo: { uid: 7, nickname: 'Mika', messageText: 'hello' } });
    expect(LiveItemStyle.replyPrefix(quote, open, s)).toBe('Quote:hello');
    expect(LiveItemStyle.replyPrefix(quote, tripartite, s)).toBe('【Reply:Mika】：hello');
    const reply = message({ replyInfo: { uid: 8, nickname: 'Tobias Wendt', messageText: 'hello' } });
    expect(LiveItemStyle.replyPrefix(reply, open, s)).toBe('【Reply:Tobias Wendt】：hello');
  });
});

describe('the menu cells', () => {
  // Codes without a width of their own fall to 53, as "en", "ja" and "tr" do here.
  it.each([
    ['zh', 50],
    ['ru', 65],
    ['pt', 65],
    ['id', 65],
    ['idn', 65],
    ['en', 53],
    ['ja', 53],
    ['tr', 53],
  ])('%s: %d wide', (code, width) => {
    expect(LiveItemStyle.menuCellWidth(code)).toBe(width);
  });
});

/*
 * Checks which long-press menu entries a viewer gets, and in what order, for combinations of
 * viewer role, room mode, sender role, list and ownership. Each row feeds a prepared message to
 * the menu rule and compares the resulting titles with the English texts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { LiveItemContentType, LiveMessageModel, LiveMessageTextType } from './live_message_model';
import { LiveMenuTexts, ZXLiveSocketCommonType } from './zx_live_socket_common_type';

/**
 * Filled in `beforeAll`, as the texts are looked up once on construction and the English strings
 * must be loaded by then.
 */
let menuTexts: LiveMenuTexts;
beforeAll(async () => {
  await loadEnglish();
  menuTexts = new LiveMenuTexts();
});

function message(fields: Partial<LiveMessageModel> = {}): LiveMessageModel {
  // `fields` is assigned after parsing, so a row can set `textType` or `isShowTranslate`, which
  // `fromJson` does not read. Each call makes a fresh message.
  return Object.assign(LiveMessageModel.fromJson({ messageText: 'hello', roleType: 2 }), fields);
}

const { liveMain, liveGoods, news724 } = LiveItemContentType;

describe('long-press menu', () => {
  // Rows are evaluated while tests are collected, before `beforeAll` runs, so they must not use
  // `menuTexts`. The separator at time 0 is fine there: its year differs from the current one, so
  // no localized text is looked up.
  it.each([
    ['tripartite, guest viewer', 1, true, message(), liveMain, false, ['Reply', 'Delete', 'Copy']],
    ['tripartite, member viewer', 2, true, message(), liveMain, false, ['Translate']],
    ['news sender, guest viewer', 1, false, message({ roleType: 3 }), news724, false, ['Delete', 'Copy']],
    ['news sender, member viewer', 2, false, message({ roleType: 3 }), news724, false, []],
    [
      'featured list, guest viewer',
      1,
      false,
      message({ isGoods: 1 }),
      liveGoods,
      false,
      ['Cancel Favorite', 'Delete', 'Copy', 'Translate'],
    ],
    ['featured list, member viewer', 2, false, message(), liveGoods, false, ['Translate']],
    ['a time separator', 1, false, LiveMessageModel.getMsgTypeTimeMessageModel(0), liveMain, false, []],
    [
      'guest on a guest message',
      1,
      false,
      message({ roleType: 1 }),
      liveMain,
      false,
      ['Favorite', 'Copy', 'Delete', 'Reply', 'Translate'],
    ],
    [
      'guest on own guest message',
      1,
      false,
      message({ roleType: 1 }),
      liveMain,
      true,
      ['Favorite', 'Copy', 'Delete', 'Quote', 'Translate'],
    ],
    [
      'guest on a member message',
      1,
      false,
      message(),
      liveMain,
      false,
      ['Reply', 'Copy', 'Delete', 'Translate'],
    ],
    ['member on a guest message', 2, false, message({ roleType: 1 }), liveMain, false, ['Translate']],
    [
      'member on a translated guest message',
      2,
      false,
      message({ roleType: 1, isShowTranslate: true }),
      liveMain,
      false,
      [],
    ],
    ['member on a guest picture', 2, false, message({ roleType: 1, messageText: '' }), liveMain, false, []],
    ['member on a member message', 2, false, message(), liveMain, false, ['Reply', 'Translate']],
    ['member on own message', 2, false, message(), liveMain, true, ['Quote', 'Translate']],
    ['member on own picture', 2, false, message({ messageText: '' }), liveMain, true, ['Quote']],
  ])('%s', (_name, roleType, isTripartiteStrategy, m, list, own, titles) => {
    // The first matching rule wins: tripartite room, sender role 3, featured list, non-message
    // entry, then the viewer and sender roles. That is why a tripartite guest viewer gets "Copy"
    // without any check for text.
    const items = ZXLiveSocketCommonType.getLiveMessageItemMenuItemsData(
      { roleType, isTripartiteStrategy, menuTexts },
      m,
      list,
      own,
    );
    // Order counts as well as content; icons are not compared.
    expect(items.map((i) => i.title)).toEqual(titles);
  });

  it('system lines have no menu', () => {
    // With the ordinary text type this same message would give a guest viewer five entries, so the
    // empty result comes from `textType` alone.
    const line = message({ roleType: 1, textType: LiveMessageTextType.liveMsgTextSystemContent });
    expect(
      ZXLiveSocketCommonType.getLiveMessageItemMenuItemsData(
        { roleType: 1, isTripartiteStrategy: false, menuTexts },
        line,
        liveMain,
        false,
      ),
    ).toEqual([]);
  });
});

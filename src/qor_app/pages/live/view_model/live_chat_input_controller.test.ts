/*
 * Checks the chat input at two levels: `liveSendStep` as a pure function over plain states, and
 * the controller joined to a real view model with a fake centre and socket. `bar` builds that
 * second set-up; what was sent is read back as parsed socket frames, and messages to the user
 * gather in one list. Translation replies and uploads stay open until a test answers them, which
 * lets it change the text in between. View models and sockets are kept in shared lists that are
 * emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { LiveMessageModel } from '../model/live_message_model';
import { fakeLiveCenter } from '../test_support/fake_live_center';
import { FakeSocket } from '../test_support/fake_live_socket';
import { liveTestLinks } from '../test_support/live_test_links';
import {
  LiveChatInputController,
  type LiveInputLinks,
  type LiveSendState,
  liveSendStep,
} from './live_chat_input_controller';
import { LiveChatViewModel } from './live_chat_view_model';

beforeAll(() => loadEnglish());
const made: LiveChatViewModel[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing its contents to the loop, so no view model is
  // disposed again after a later test.
  for (const vm of made.splice(0)) vm.dispose();
  // The list is static and `bar` takes its last entry, so sockets of earlier tests are dropped.
  FakeSocket.made = [];
});

describe('the send rules, in order', () => {
  // One visible character but two UTF-16 code units, the unit `length` counts: 498 letters and the
  // smile make 500 and pass, 499 make 501 and do not.
  const smile = '\u{1F600}';
  // Passes every rule and comes to 'send', so each row below states only what it changes.
  const base: LiveSendState = {
    isLogin: true,
    isGuest: false,
    isCloseInteraction: false,
    isShutUp: false,
    isTripartiteStrategy: false,
    roleType: 2,
    text: 'hello',
    canSend: () => true,
  };
  // Several rows break more than one rule at once to pin the order: signed out, silenced and with
  // an empty text must still give 'login'. The last row shows that closed interaction alone stops
  // nobody who is not a guest.
  it.each<[string, Partial<LiveSendState>, string]>([
    ['signed out comes first', { isLogin: false, text: '', isShutUp: true }, 'login'],
    [
      'a guest with interaction closed is asked to reopen',
      { isGuest: true, isCloseInteraction: true, text: '' },
      'reopen',
    ],
    ['a silenced user, before a blank text', { isShutUp: true, text: '  ' }, 'silenced'],
    ['blank text', { text: ' \n\t ' }, 'blank'],
    ['500 code units with a surrogate pair at the edge', { text: `${'a'.repeat(498)}${smile}` }, 'send'],
    ['501 code units: the pair crosses the limit', { text: `${'a'.repeat(499)}${smile}` }, 'tooLong'],
    ['too long before the connection is asked', { text: 'a'.repeat(501), canSend: () => false }, 'tooLong'],
    ['no connection', { canSend: () => false }, 'offline'],
    [
      'a guest of a tripartite room gives a nickname first',
      { isTripartiteStrategy: true, roleType: 1, isGuest: true },
      'tripartite',
    ],
    ['a member with closed interaction is not asked to reopen', { isCloseInteraction: true }, 'send'],
  ])('%s', (_name, change, step) => {
    expect(liveSendStep({ ...base, ...change })).toBe(step);
  });
});

interface Harness {
  vm: LiveChatViewModel;
  input: LiveChatInputController;
  toasts: string[];
  /**
   * A function rather than a list, so each call also sees the frames sent since the last one.
   */
  frames: () => Record<string, unknown>[];
  translations: { params: Record<string, unknown>; answer(reply: JsonObject | null): void }[];
  uploads: { uploaded(url: string | null): void }[];
}

/** A guest in an open, connected room; translation replies and uploads wait for the test. */
function bar(links: Partial<LiveInputLinks> = {}): Harness {
  // The centre, the view model and the controller all write here, and so do the login prompt and
  // the titles of info dialogs. An exact comparison therefore also proves that none of the others
  // spoke.
  const toasts: string[] = [];
  const center = fakeLiveCenter((t) => toasts.push(t));
  const vm = new LiveChatViewModel({ center, links: liveTestLinks(42, { toast: (t) => toasts.push(t) }) });
  made.push(vm);
  vm.roomId = 1001;
  // Role 1 is what the controller's `isGuest` tests for.
  vm.roleType = 1;
  center.viewModel = vm;
  center.connectZXLiveSocket();
  const socket = FakeSocket.made.at(-1)!;
  socket.open();
  socket.frame(JSON.stringify({ retCode: 0, retMsg: '', data: { event: 'ping' } }));
  const translations: Harness['translations'] = [];
  const uploads: Harness['uploads'] = [];
  const input = new LiveChatInputController(vm, center, {
    isLogin: () => true,
    showLogin: () => toasts.push('login'),
    toast: (t) => toasts.push(t),
    confirm: async () => true,
    info: (title) => toasts.push(title),
    // The request is recorded as soon as it is made, so a test can read `translations[0]` before
    // it awaits anything; the promise settles only through `answer`.
    inputTranslation: (params) =>
      new Promise((resolve) => translations.push({ params, answer: (reply) => resolve(reply) })),
    // Runs the step at once, so the picker's 800 ms delay is skipped and the upload request exists
    // when `pickPictures` resolves.
    later: (_ms, step) => step(),
    // A test calls `uploaded` once for each picture it wants to finish, with null for a failed
    // one.
    uploadPictures: (_count, uploaded) => uploads.push({ uploaded }),
    ...links,
  });
  const frames = () => socket.sent.map((t) => JSON.parse(t) as Record<string, unknown>);
  return { vm, input, toasts, frames, translations, uploads };
}

const ok = (targetMessage: string) => ({ retCode: 0, retMsg: '', data: { targetMessage } }) as JsonObject;
/**
 * `??` falls through to the picture only when a frame has no `messageText` at all; an empty string
 * would be kept as the text.
 */
const sentTexts = (h: Harness) =>
  h
    .frames()
    .filter((f) => f.event === 'sendMessage')
    .map((f) => f.messageText ?? f.messageImage);

describe('the input translation', () => {
  it('puts the English text in the input and a second tap gives the typed text back exactly', async () => {
    const h = bar();
    h.input.setText('  hola amigos ');
    // The promise is held, not awaited: it cannot settle before the reply is answered below, and
    // awaiting it here would hang the test.
    const asked = h.input.toggleTranslate();
    expect(h.translations[0]!.params).toEqual({
      sourceMessage: '  hola amigos ',
      targetLang: 'en',
      roomId: 1001,
    });
    h.translations[0]!.answer(ok('hello friends'));
    await asked;
    expect([h.vm.inputText, h.vm.isInputTranslated]).toEqual(['hello friends', true]);
    // Going back restores the stored source text without a request, so no reply has to be
    // answered. The outer spaces return as well, because the source was stored untrimmed.
    await h.input.toggleTranslate();
    expect([h.vm.inputText, h.vm.isInputTranslated]).toEqual(['  hola amigos ', false]);
  });

  it('drops a reply that arrives after the user changed the text', async () => {
    const h = bar();
    h.input.setText('hola');
    const asked = h.input.toggleTranslate();
    // The reply is checked against the text it was asked for; 'hola' is no longer the input, so
    // 'hello' is dropped and the switch stays off.
    h.input.setText('hola, ¿qué tal?');
    h.translations[0]!.answer(ok('hello'));
    await asked;
    expect([h.vm.inputText, h.vm.isInputTranslated]).toEqual(['hola, ¿qué tal?', false]);
  });

  // The refusal is the one case that toasts, with the server's own message. `ok('')` is a
  // successful reply that stops at the check for an empty target text.
  it.each<[string, JsonObject | null, string[]]>([
    [
      'a refusal shows its message',
      { retCode: 7, retMsg: 'Translation is busy', data: {} } as JsonObject,
      ['Translation is busy'],
    ],
    ['no reply changes nothing', null, []],
    ['a reply without a text changes nothing', ok(''), []],
  ])('%s and keeps the typed text', async (_name, reply, toasts) => {
    const h = bar();
    h.input.setText('hola');
    const asked = h.input.toggleTranslate();
    h.translations[0]!.answer(reply);
    await asked;
    expect([h.vm.inputText, h.vm.isInputTranslated]).toEqual(['hola', false]);
    expect(h.toasts).toEqual(toasts);
  });
});

describe('sending', () => {
  it('sends the untrimmed text, leaves reply mode and clears the input', async () => {
    const h = bar();
    const replied = LiveMessageModel.fromJson({
      uid: 7,
      nickname: 'Mika',
      messageText: 'hi',
      messageNo: '880',
    });
    h.vm.replayMessageConifg(true, replied);
    h.input.setText('  sure ');
    await h.input.send();
    const frame = h.frames().find((f) => f.event === 'sendMessage')!;
    // Trimming serves only to detect a blank text; what is sent keeps its spaces.
    expect(frame.messageText).toBe('  sure ');
    expect(frame.replyInfo).toMatchObject({ messageNo: '880' });
    expect([h.vm.inputText, h.vm.isReply]).toEqual(['', false]);
  });

  it('a failed upload sends nothing and keeps the text; the others go one by one', async () => {
    const h = bar();
    h.input.setText('look at this');
    await h.input.pickPictures();
    h.uploads[0]!.uploaded(null);
    // Each picture is reported on its own, so the failure before it does not hold this one back.
    h.uploads[0]!.uploaded('http://h/upload/get?key=a.jpg?width=600.0&height=400.0');
    expect(h.toasts).toEqual(['The picture could not be uploaded and was not sent']);
    expect(sentTexts(h)).toEqual(['http://h/upload/get?key=a.jpg?width=600.0&height=400.0']);
    // Pictures go straight to the centre and never pass through the input text.
    expect(h.vm.inputText).toBe('look at this');
  });

  it('a guest with interaction closed keeps the text and sends the reopening instead', async () => {
    const h = bar();
    // With role 1 from `bar`, this makes the send step 'reopen'; the harness confirms every
    // question, so the reopening frame goes out at once.
    h.vm.isCloseInteraction = true;
    h.input.setText('after the break');
    await h.input.send();
    expect(h.frames().map((f) => f.event)).toContain('openInteraction');
    expect(sentTexts(h)).toEqual([]);
    // The text is copied to `pendingInputText` before the question is asked, and the input itself
    // is not cleared.
    expect([h.vm.inputText, h.vm.pendingInputText]).toEqual(['after the break', 'after the break']);
  });
});

describe('the reply bar', () => {
  // The expected strings are title, name, colon and quote joined without spaces. A text is quoted
  // first, then a picture as a bracketed label; with neither, the general reply wording stands in.
  it.each([
    ['a text', { messageText: 'hello' }, 'ReplyMika:hello'],
    ['a picture only', { messageImage: 'http://p/x.png' }, 'ReplyMika:[Picture]'],
    ['neither', {}, 'ReplyMika:Reply to the message'],
  ])('names the replied %s', (_name, fields, text) => {
    const h = bar();
    // The last row gives neither field and reaches the general wording only if the model holds
    // both as empty strings, since the controller compares them with ''.
    h.vm.replayMessageConifg(true, LiveMessageModel.fromJson({ uid: 7, nickname: 'Mika', ...fields }));
    expect(h.input.replyBarText()).toBe(text);
  });
});

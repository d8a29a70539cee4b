/*
 * Runs the channel wrappers against a host held in memory, with the real codec on both sides, so
 * an assertion covers encoding and decoding as well as the call itself. `fakeHost` answers the
 * listed channels with one fixed reply and records the decoded arguments; `windowSide` adds the
 * floating engine's handler and sends envelopes to it. `FloatWindowHandlerImpl` and
 * `FloatWindowWrap` keep their messenger between tests, so a test points them at its own host
 * before calling them.
 */
import { describe, expect, it } from 'vitest';
import { LocalHostMessenger } from '../../host_channel/host_messenger';
import { type HostValue, PlatformException } from '../../host_channel/standard_message_codec';
import { FloatWindowHandlerImpl } from './float_window_handler_impl';
import {
  DragEndPosition,
  FloatListData,
  FloatWindowApi,
  FloatWindowCodec,
  FloatWindowConfig,
  FloatWindowOpApi,
} from './float_window_message_api';
import { FloatWindowWrap } from './float_window_op_handler_impl';

/**
 * The codec has to be the one the APIs use: with the plain standard codec the record type bytes
 * would not come back as record objects.
 */
const codec = new FloatWindowCodec();
/**
 * Spelled out here instead of taken from `hostChannelName`, so a change in the naming there leaves
 * these channels unmatched and the tests fail.
 */
const channel = (api: string, method: string) => `dev.flutter.pigeon.${api}.${method}`;

/** A host that answers every channel with `reply` and keeps what it was sent. */
function fakeHost(reply: HostValue[] | null) {
  const messenger = new LocalHostMessenger();
  const sent: { channel: string; args: HostValue }[] = [];
  const serve = (name: string) =>
    messenger.serve(name, async (message) => {
      // Recorded before the reply is made, so `sent` follows the order in which the messages
      // arrived.
      sent.push({ channel: name, args: codec.decodeMessage(message) });
      return reply === null ? null : codec.encodeMessage(reply);
    });
  for (const m of ['open', 'close', 'post', 'canDrawOverlays', 'requestPermission'])
    serve(channel('FloatWindowApi', m));
  for (const m of [
    'setBackgroundDrawable',
    'setPosition',
    'resize',
    'post',
    'launchApp',
    'dragStart',
    'dragEnd',
  ])
    serve(channel('FloatWindowOpApi', m));
  return { messenger, sent };
}

/**
 * Hands the error back as a value, so a test can check several of its properties. The final throw
 * stands outside the try block; inside, its own catch would return it as if the call had failed.
 */
async function failure(call: Promise<unknown>): Promise<PlatformException | Error> {
  try {
    await call;
  } catch (error) {
    return error as Error;
  }
  throw new Error('the call did not fail');
}

describe('host calls', () => {
  // Each entry is a function, so building the table sends nothing and a test triggers just the
  // call it names.
  const calls = (m: LocalHostMessenger) => {
    const api = new FloatWindowApi(m);
    const op = new FloatWindowOpApi(m);
    return {
      open: () => api.open(new FloatWindowConfig(), []),
      close: () => api.close(),
      canDrawOverlays: () => api.canDrawOverlays(),
      requestPermission: () => api.requestPermission(),
      apiPost: () => api.post({ name: 'x', data: null }),
      setPosition: () => op.setPosition(1, 2),
      resize: () => op.resize(1, 2),
      setBackgroundDrawable: () => op.setBackgroundDrawable(null, null, null),
      launchApp: () => op.launchApp(),
      dragStart: () => op.dragStart(),
      opPost: () => op.post({ name: 'x', data: null }),
      dragEnd: () => op.dragEnd(),
    };
  };
  // These methods drop the reply list after the error check, so its single null is never looked
  // at. `as const` keeps the names literal, which lets them index the table from `calls`.
  const completing = [
    'open',
    'setPosition',
    'resize',
    'setBackgroundDrawable',
    'launchApp',
    'dragStart',
  ] as const;
  // These pass the reply through `requiredResult`, which refuses null. `apiPost` is left out
  // because null is a valid result there.
  const nullFailing = ['close', 'canDrawOverlays', 'requestPermission', 'opPost', 'dragEnd'] as const;

  it.each(completing)('a reply of one null completes %s', async (name) => {
    await expect(calls(fakeHost([null]).messenger)[name]()).resolves.toBeUndefined();
  });

  it.each(nullFailing)('a reply of one null fails %s with "null-error"', async (name) => {
    const error = await failure(calls(fakeHost([null]).messenger)[name]());
    expect(error).toMatchObject({
      code: 'null-error',
      hostMessage: 'Host platform returned null value for non-null return value.',
    });
  });

  it('the main post yields null for a null result and fails on an empty reply', async () => {
    await expect(calls(fakeHost([null]).messenger).apiPost()).resolves.toBeNull();
    // An empty list has no more than one item, so it is not taken for an error reply; it fails
    // later, when item 0 is asked for.
    expect(await failure(calls(fakeHost([]).messenger).apiPost())).toBeInstanceOf(RangeError);
  });

  it('no host fails with "channel-error"', async () => {
    const error = await failure(new FloatWindowApi(new LocalHostMessenger()).close());
    expect(error).toMatchObject({
      code: 'channel-error',
      hostMessage: 'Unable to establish connection on channel.',
    });
  });

  it('an error reply carries its code, message and details, also for a call without result', async () => {
    // Three items mark an error even though two are null. The check runs before `resize` discards
    // its reply, so a call without a result still rejects.
    const error = await failure(calls(fakeHost(['E1', null, null]).messenger).resize());
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'E1', hostMessage: null, details: null });
    const detailed = await failure(calls(fakeHost(['E2', 'no', { a: 1 }]).messenger).close());
    // The details went in as a plain object and come out as a Map, the form in which the codec
    // reads maps.
    expect(detailed).toMatchObject({ code: 'E2', hostMessage: 'no', details: new Map([['a', 1]]) });
  });

  it('drag end reads its record', async () => {
    const { messenger } = fakeHost([new DragEndPosition(12, 300)]);
    expect(await new FloatWindowOpApi(messenger).dragEnd()).toEqual(new DragEndPosition(12, 300));
  });
});

describe('records', () => {
  it('a list data with all fields null is its byte and three nulls', () => {
    const bytes = codec.encodeMessage(new FloatListData());
    // 129 is the record's type byte, 12 the standard codec's tag for a list, 3 the list's length,
    // and each 0 a null field.
    expect([...(bytes ?? [])]).toEqual([129, 12, 3, 0, 0, 0]);
  });

  it('a config goes and comes back whole, its language as an index', () => {
    const config = new FloatWindowConfig({
      width: 276,
      height: 534,
      bgAlpha: 204,
      x: -3,
      y: 10,
      hostFlag: true,
      isRedRise: false,
      pageNum: 4,
      language: 'tr',
      instrumentIds: ['BTC/USDT', 'BTCUSDT'],
      extraData: { InstrumentIDModel: { BTCUSDT: 'BTCUSDT Perp' } },
    });
    const back = codec.decodeMessage(codec.encodeMessage(config)) as FloatWindowConfig;
    // Position 10 holds the language, and 'tr' has index 7 in `ZX_LANGUAGES`.
    expect(back.encode()[10]).toBe(7);
    // Only the outer level of `extraData` is turned back into a plain object; the map nested in it
    // stays a Map, hence the changed expectation.
    expect(back).toEqual(
      new FloatWindowConfig({
        ...config,
        extraData: { InstrumentIDModel: new Map([['BTCUSDT', 'BTCUSDT Perp']]) },
      }),
    );
    // The JSON route never makes a Map, so here the nested object comes back equal to the one put
    // in.
    expect(FloatWindowConfig.fromJsonText(config.toJsonText())).toEqual(config);
    expect(config.toJsonText()).toContain(',204.0,');
  });

  // Apart from the short list, the inputs have exactly 13 items, so they pass the length check and
  // fail on the field under test. With eight languages the valid indexes are 0 to 7, which makes 8
  // the first bad one.
  it.each([
    [
      'a language index past the eight',
      () => FloatWindowConfig.decode([...Array(10).fill(null), 8, null, null]),
    ],
    ['a short list', () => FloatWindowConfig.decode([1, 2])],
    ['a text where a width goes', () => FloatWindowConfig.decode(['1', ...Array(12).fill(null)])],
    ['ids that are not texts', () => FloatWindowConfig.decode([...Array(11).fill(null), [1], null])],
  ])('decoding fails on %s', (_, read) => {
    expect(read).toThrow(PlatformException);
  });
});

describe('main engine wrappers', () => {
  it('open sends the size and place rounded, no page count, and the entry point', async () => {
    // An empty reply is enough, as `open` does not read a result.
    const { messenger, sent } = fakeHost([]);
    FloatWindowHandlerImpl.setMessenger(messenger);
    await FloatWindowHandlerImpl.open(['A'], 204, [], true, { x: 12.5, y: -3.5 }, 5, {
      width: 92.4,
      height: 180.5,
    });
    const [config] = sent[0]!.args as [FloatWindowConfig];
    // Halves go away from zero: 12.5 gives 13, 180.5 gives 181 and -3.5 gives -4, where a bare
    // `Math.round` would give -3. The 5 passed as page count must not show up in `pageNum`.
    expect(config).toMatchObject({
      width: 92,
      height: 181,
      x: 13,
      y: -4,
      pageNum: null,
      entryPoint: 'floatWindow',
      language: 'en',
      hostFlag: true,
    });
    FloatWindowHandlerImpl.setMessenger(undefined);
  });

  // A missing entry, a null entry and a null reply all end as null, so the caller cannot tell them
  // apart.
  it.each([
    [new Map([['data', 5]]), 5],
    [new Map([['other', 5]]), null],
    [new Map([['data', null]]), null],
    [null, null],
  ])('post of reply %o yields %o', async (reply, expected) => {
    FloatWindowHandlerImpl.setMessenger(fakeHost([reply]).messenger);
    expect(await FloatWindowHandlerImpl.post('config', '[]')).toBe(expected);
    FloatWindowHandlerImpl.setMessenger(undefined);
  });

  it('a window message reaches the callback and its result goes back as "data"', async () => {
    const messenger = new LocalHostMessenger();
    // Has to come before `setHandler`, which registers on the messenger that is current at that
    // moment.
    FloatWindowHandlerImpl.setMessenger(messenger);
    const heard: unknown[] = [];
    FloatWindowHandlerImpl.setHandler(async (name, data) => {
      heard.push([name, data]);
      return 'ok';
    });
    const reply = await messenger.sendToApp(
      channel('FloatWindowHandler', 'handler'),
      codec.encodeMessage([{ name: 'Collapse', data: true }]),
    );
    expect(heard).toEqual([['Collapse', true]]);
    expect(codec.decodeMessage(reply)).toEqual(new Map([['data', 'ok']]));
    FloatWindowHandlerImpl.setMessenger(undefined);
  });
});

describe('floating engine handler', () => {
  function windowSide() {
    const host = fakeHost([null]);
    const heard: unknown[] = [];
    FloatWindowWrap.configure({ messenger: host.messenger });
    // The flag is static and the collapsed test leaves it false, so it is set again for each test.
    FloatWindowWrap.isAllowResize = true;
    // `void` makes the callback return undefined, which the sender sees as a null "data" entry.
    FloatWindowWrap.setHandler((name, data) => void heard.push([name, data]));
    const send = async (envelope: HostValue) =>
      codec.decodeMessage(
        await host.messenger.sendToApp(
          channel('FloatWindowOpHandler', 'handler'),
          codec.encodeMessage([envelope]),
        ),
      );
    return { host, heard, send };
  }

  it('"resize" resizes the window itself; "reSize" is the app\'s own message', async () => {
    const { host, heard, send } = windowSide();
    expect(await send({ name: 'resize', data: { width: 276, height: 534 } })).toEqual(new Map());
    expect(await send({ name: 'reSize', data: 1 })).toEqual(new Map([['data', null]]));
    // Polled because the host call may arrive after the envelope's reply. Comparing the whole list
    // also shows that "reSize" caused no host call.
    await expect.poll(() => host.sent.map((s) => s.channel)).toEqual([channel('FloatWindowOpApi', 'resize')]);
    expect(host.sent[0]!.args).toEqual([276, 534]);
    expect(heard).toEqual([['reSize', 1]]);
  });

  it('a resize is refused while the window is collapsed', async () => {
    const { host, send } = windowSide();
    FloatWindowWrap.isAllowResize = false;
    await send({ name: 'resize', data: { width: 1, height: 2 } });
    // Sent after the refused resize as a marker: once its arguments are the only ones recorded,
    // the earlier message is known to have reached no channel.
    await send({ name: 'setPosition', data: { x: 3, y: 4 } });
    await expect.poll(() => host.sent.map((s) => s.args)).toEqual([[3, 4]]);
  });

  // In turn: a size without its height, a fractional coordinate, and a name that is not a text.
  it.each([
    [{ name: 'resize', data: { width: 1 } }],
    [{ name: 'setPosition', data: { x: 1.5, y: 2 } }],
    [{ name: 7, data: null }],
  ])('a malformed envelope %o fails the handler', async (envelope) => {
    const { send } = windowSide();
    await expect(send(envelope)).rejects.toThrow();
  });
});

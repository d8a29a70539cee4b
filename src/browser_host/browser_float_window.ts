/*
 * Runs a floating window inside the browser page as an iframe and answers the channel calls that
 * control it. Calls from the app open, close and post to the window; calls from the window's own
 * app move, resize, restyle and drag it, or post back to the app. Both directions go through one
 * wrapper that decodes arguments and encodes a result or an error. The position and size are kept
 * in physical pixels and converted to CSS pixels when the frame is laid out. Opening needs the
 * stored permission first, then waits for the frame to report ready before its start rows are
 * sent.
 */
import type { MessageHandler } from '../host_channel/binary_messenger';
import { hostChannelName } from '../host_channel/binary_messenger';
import { FrameMessenger } from '../host_channel/frame_channel';
import type { LocalHostMessenger } from '../host_channel/host_messenger';
import { type HostValue, PlatformException } from '../host_channel/standard_message_codec';
import {
  DragEndPosition,
  FloatListData,
  FloatWindowApi,
  FloatWindowCodec,
  FloatWindowConfig,
  FloatWindowHandler,
  FloatWindowOpApi,
  FloatWindowOpHandler,
} from '../zx_kline/float_window/float_window_message_api';

/**
 * Holds '1' after a grant and '0' after a refusal; a missing entry counts as not granted.
 */
const PERMISSION_KEY = 'qorHostOverlayAllowed';
/**
 * Longest wait between loading the frame and its ready message before open fails.
 */
const START_TIMEOUT_MS = 15_000;

export interface FloatWindowHostOptions {
  readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** Address of the window's own small app. */
  readonly frameUrl: string;
  /** Asks the user to let the app draw over others, as the system's settings screen would. */
  readonly askPermission?: (doc: Document) => Promise<boolean>;
  /** The window's and the ask's words in the app's language, read as each opens. */
  readonly words?: () => FloatWindowWords;
}

/** The window's name (its frame's title), and the ask's question (also the dialog's name) and two answers. */
export interface FloatWindowWords {
  readonly name: string;
  readonly ask: string;
  readonly deny: string;
  readonly allow: string;
}

/**
 * Used when the options supply no words.
 */
const ENGLISH_WORDS: FloatWindowWords = {
  name: 'Market Ticker',
  ask: 'Allow display over other apps',
  deny: "Don't allow",
  allow: 'Allow',
};

type Impl = (args: HostValue[]) => Promise<HostValue> | HostValue;

/** Answers one method in these APIs' reply form: [result], or [code, message, details]. */
function listMethod(codec: FloatWindowCodec, impl: Impl): MessageHandler {
  // A result of true is answered as [true]; an open without a config as ['argument-error', 'open:
  // no config', null]. The implementation is awaited inside the try, so a rejected promise becomes
  // an error reply just as a throw does.
  return async (message) => {
    try {
      const args = codec.decodeMessage(message);
      // Arguments that are not a list are taken as none, and an undefined result is sent as null.
      return codec.encodeMessage([(await impl(Array.isArray(args) ? args : [])) ?? null]);
    } catch (error) {
      const e =
        error instanceof PlatformException
          ? error
          : new PlatformException('error', error instanceof Error ? error.message : String(error));
      return codec.encodeMessage([e.code, e.hostMessage, e.details ?? null]);
    }
  };
}

/**
 * The promise settles when one of the two buttons is clicked, and the dialog is removed at the
 * same moment.
 */
function askInDialog(doc: Document, words: FloatWindowWords): Promise<boolean> {
  return new Promise((resolve) => {
    const overlay = doc.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', words.ask);
    overlay.dataset.testid = 'host-overlay-permission';
    // The z-index is above the floating frame's 2147483000, so the question is not covered by a
    // window already showing.
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center';
    const sheet = doc.createElement('div');
    // the page's font stack, whose fallback subsets draw the CJK words a bare sans-serif lacks
    sheet.style.cssText =
      'background:#fff;border-radius:8px;padding:16px;width:280px;font-size:14px;color:#111;display:flex;flex-direction:column;gap:12px';
    const title = doc.createElement('div');
    title.textContent = words.ask;
    const row = doc.createElement('div');
    row.style.cssText = 'display:flex;justify-content:flex-end;gap:8px';
    const button = (label: string, allowed: boolean) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.style.cssText = `border:0;border-radius:4px;padding:8px 12px;font:inherit;cursor:pointer;background:${allowed ? '#fccc3a' : '#e6e8eb'};color:#111`;
      b.addEventListener('click', () => {
        overlay.remove();
        resolve(allowed);
      });
      return b;
    };
    const allow = button(words.allow, true);
    row.append(button(words.deny, false), allow);
    sheet.append(title, row);
    overlay.append(sheet);
    doc.body.append(overlay);
    // Focus works only on an element that is in the document, so this comes after the append.
    allow.focus();
  });
}

/** A market row's JSON, as the window's entry point takes its start list. */
function rowJson(data: FloatListData): string {
  // Whole numbers get a decimal part so that prices and rates are written as reals: 5 becomes 5.0,
  // 1.25 stays 1.25 and null becomes 0.0.
  const real = (v: number | null) => {
    const n = v ?? 0;
    return Number.isInteger(n) ? `${n}.0` : String(n);
  };
  // The id goes through JSON.stringify, which quotes and escapes it; the numbers are inserted as
  // text to keep the ".0" that JSON.stringify would drop.
  return `{"instrumentId":${JSON.stringify(data.instrumentId ?? '')},"favorite":true,"instrumentName":"","lasterPrice":${real(data.latestPrice)},"precent":${real(data.changeRate)}}`;
}

/**
 * The in-browser stand-in for the host's floating window: the window's own small app in a frame
 * above the page, moved, resized and restyled as the host would, with posts relayed between the
 * two in the channels' own envelopes. The overlay permission is a flag the user grants in a dialog.
 */
export class BrowserFloatWindow {
  private readonly codec = new FloatWindowCodec();
  /**
   * Set from open until close; a non-null frame is how open knows that a window is already there.
   */
  private frame: HTMLIFrameElement | null = null;
  private frameMessenger: FrameMessenger | null = null;
  /** The window's place and size in physical pixels. */
  private place = { x: 0, y: 0, width: 0, height: 0 };
  /**
   * Ends the drag in progress; null when there is none.
   */
  private stopDrag: (() => void) | null = null;

  constructor(
    private readonly app: LocalHostMessenger,
    private readonly doc: Document,
    private readonly options: FloatWindowHostOptions,
  ) {}

  private get words(): FloatWindowWords {
    return this.options.words?.() ?? ENGLISH_WORDS;
  }

  /**
   * Physical pixels per CSS pixel, read afresh on each use because zooming or changing screens
   * alters it. Falls back to 1, which also keeps the divisions in layout from dividing by zero.
   */
  private get ratio(): number {
    return this.doc.defaultView?.devicePixelRatio || 1;
  }

  /**
   * Registers the app-facing methods and returns the object, so the call can be chained to the
   * constructor.
   */
  serve(): this {
    const channel = (method: string) => hostChannelName(FloatWindowApi.api, method);
    const methods: Record<string, Impl> = {
      open: (args) => this.open(args[0], args[1]),
      close: () => this.close(),
      post: (args) => this.postToWindow(args[0]),
      canDrawOverlays: () => this.allowed,
      requestPermission: async () => {
        const { askPermission } = this.options;
        const granted = askPermission
          ? await askPermission(this.doc)
          : await askInDialog(this.doc, this.words);
        // Stored before the reply goes out, so an open sent on receiving true finds the permission
        // in place.
        this.options.storage.setItem(PERMISSION_KEY, granted ? '1' : '0');
        return granted;
      },
    };
    for (const [method, impl] of Object.entries(methods))
      this.app.serve(channel(method), listMethod(this.codec, impl));
    return this;
  }

  private get allowed(): boolean {
    return this.options.storage.getItem(PERMISSION_KEY) === '1';
  }

  /** Shows the window (or moves the one shown); completes once the window's app runs. */
  private async open(config: HostValue, data: HostValue): Promise<null> {
    // Both checks come before any state changes, so a refused open leaves a showing window where
    // it was. The exceptions reach the caller as error replies through listMethod.
    if (!(config instanceof FloatWindowConfig))
      throw new PlatformException('argument-error', 'open: no config');
    if (!this.allowed)
      throw new PlatformException('permission-denied', 'The app may not draw over other apps');
    this.place = { x: config.x ?? 0, y: config.y ?? 0, width: config.width ?? 0, height: config.height ?? 0 };
    // With a window already there, only the new place and size are applied; the frame and its
    // running app are kept.
    if (this.frame !== null) {
      this.layout();
      return null;
    }
    // Entries of another type are dropped, and data that is not a list starts the window with no
    // rows.
    const list = Array.isArray(data)
      ? data.filter((d): d is FloatListData => d instanceof FloatListData)
      : [];
    const frame = this.doc.createElement('iframe');
    frame.title = this.words.name;
    frame.dataset.testid = 'float-window-frame';
    frame.style.cssText =
      'position:fixed;z-index:2147483000;border:0;margin:0;padding:0;border-radius:8px;color-scheme:normal';
    // Assigned before the two calls below, since layout and setBackground do nothing while the
    // field is null.
    this.frame = frame;
    this.layout();
    // The default 204 becomes '0xcc', which is 204 / 255 = 0.8 opacity; the null colour gives
    // black and the null radius keeps the 8px corners.
    this.setBackground(alphaText(config.bgAlpha ?? 204), null, null);
    const view = this.doc.defaultView!;
    // The window is passed as a function because an iframe has no contentWindow until it is in the
    // document, which happens further down.
    const messenger = new FrameMessenger(
      () => frame.contentWindow,
      () => frame.contentWindow,
      view.location.origin,
      view,
    );
    this.frameMessenger = messenger;
    // The window's methods are registered before the frame loads, so its first calls find their
    // handlers.
    this.serveWindow(messenger);
    // The ready callback is set before the frame gets its address, so the message cannot arrive
    // unheard. If it has not come after 15 seconds, open answers 'open-failed'.
    const started = new Promise<void>((resolve, reject) => {
      const timer = view.setTimeout(
        () => reject(new PlatformException('open-failed', 'The window did not start')),
        START_TIMEOUT_MS,
      );
      messenger.onReady = () => {
        view.clearTimeout(timer);
        // The start message waits for readiness because a frame still loading has no listener for
        // it. Each row travels as one JSON string.
        messenger.post({ qorFrame: 'start', args: list.map(rowJson) });
        resolve();
      };
    });
    frame.src = this.options.frameUrl;
    this.doc.body.append(frame);
    await started;
    return null;
  }

  private close(): boolean {
    // The drag listener sits on the frame's own window, so it is taken off before the frame is
    // removed. Closing with nothing open passes through these steps harmlessly and still answers
    // true.
    this.stopDrag?.();
    this.frameMessenger?.dispose();
    this.frameMessenger = null;
    this.frame?.remove();
    this.frame = null;
    return true;
  }

  /** A post of the main engine, handed to the window's handler; null while no window runs. */
  private async postToWindow(envelope: HostValue): Promise<HostValue> {
    const messenger = this.frameMessenger;
    if (messenger === null) return null;
    // The envelope is wrapped in a list because the receiving method expects its arguments that
    // way.
    const reply = await messenger.send(
      hostChannelName(FloatWindowOpHandler.api, 'handler'),
      this.codec.encodeMessage([envelope]),
    );
    return this.codec.decodeMessage(reply);
  }

  /**
   * The opposite direction to serve: methods that the window's app calls on its host, bound to
   * this one messenger and so registered anew for each frame.
   */
  private serveWindow(messenger: FrameMessenger): void {
    const channel = (method: string) => hostChannelName(FloatWindowOpApi.api, method);
    // Anything but a number counts as 0.
    const int = (v: HostValue) => (typeof v === 'number' ? v : 0);
    const methods: Record<string, Impl> = {
      setBackgroundDrawable: (args) => {
        this.setBackground(args[0] as string | null, args[1] as string | null, args[2] as number | null);
        return null;
      },
      setPosition: (args) => {
        // Position and size are replaced separately, so moving keeps the size and resizing keeps
        // the corner.
        this.place = { ...this.place, x: int(args[0]), y: int(args[1]) };
        this.layout();
        return null;
      },
      resize: (args) => {
        this.place = { ...this.place, width: int(args[0]), height: int(args[1]) };
        this.layout();
        return null;
      },
      post: async (args) => {
        const reply = await this.app.sendToApp(
          hostChannelName(FloatWindowHandler.api, 'handler'),
          this.codec.encodeMessage([args[0]]),
        );
        const map = this.codec.decodeMessage(reply);
        // The window gets a map even when the app's reply decodes to null or something else.
        return map instanceof Map ? map : new Map();
      },
      launchApp: () => {
        this.doc.defaultView?.focus();
        return null;
      },
      dragStart: () => {
        this.followFinger();
        return null;
      },
      dragEnd: () => {
        // Stopped first, so no later pointer move changes the place being reported. The answer is
        // in physical pixels, rounded to whole numbers.
        this.stopDrag?.();
        return new DragEndPosition(Math.round(this.place.x), Math.round(this.place.y));
      },
    };
    for (const [method, impl] of Object.entries(methods))
      messenger.setMessageHandler(channel(method), listMethod(this.codec, impl));
  }

  /** Between a drag's start and end the window moves with the pointer inside it. */
  private followFinger(): void {
    // The listener goes on the frame's window because pointer events inside an iframe are not
    // delivered to the page around it.
    const target = this.frame?.contentWindow;
    if (!target) return;
    // A second start without an end would otherwise leave two listeners, each adding the same
    // movement.
    this.stopDrag?.();
    let last: { x: number; y: number } | null = null;
    const move = (e: PointerEvent) => {
      // The first event only records where the pointer is; movement is counted from the second on.
      if (last !== null) {
        const r = this.ratio;
        // Screen coordinates are used because the frame moves under the pointer, which would
        // distort coordinates measured inside it. A move of 10 at a ratio of 2 adds 20 physical
        // pixels.
        this.place = {
          ...this.place,
          x: this.place.x + (e.screenX - last.x) * r,
          y: this.place.y + (e.screenY - last.y) * r,
        };
        this.layout();
      }
      last = { x: e.screenX, y: e.screenY };
    };
    target.addEventListener('pointermove', move);
    this.stopDrag = () => {
      target.removeEventListener('pointermove', move);
      this.stopDrag = null;
    };
  }

  private layout(): void {
    const frame = this.frame;
    if (frame === null) return;
    const r = this.ratio;
    const view = this.doc.defaultView;
    // Example: a page 1000 wide and a window of 600 physical pixels at ratio 2 give 1000 - 300 =
    // 700 as the largest left, so an x of 1600 (800 in CSS pixels) is drawn at 700. A window
    // larger than the page gets 0 and sits at the top or left edge.
    const maxX = Math.max(0, (view?.innerWidth ?? 0) - this.place.width / r);
    const maxY = Math.max(0, (view?.innerHeight ?? 0) - this.place.height / r);
    // a window always stays on the screen, as the host keeps it
    frame.style.left = `${Math.min(Math.max(0, this.place.x / r), maxX)}px`;
    frame.style.top = `${Math.min(Math.max(0, this.place.y / r), maxY)}px`;
    frame.style.width = `${this.place.width / r}px`;
    frame.style.height = `${this.place.height / r}px`;
  }

  private setBackground(alpha: string | null, color: string | null, radius: number | null): void {
    const frame = this.frame;
    if (frame === null) return;
    // Expects '0x' and exactly two hex digits: '0x80' gives 128 / 255, about 0.502. Null or
    // another form gives 0.8.
    const a =
      alpha !== null && /^0x[0-9a-f]{2}$/i.test(alpha) ? Number.parseInt(alpha.slice(2), 16) / 255 : 0.8;
    // Six hex digits with or without '#'; null or another form gives black. 'ff8000' splits into
    // 255, 128 and 0.
    const rgb = color !== null && /^#?[0-9a-f]{6}$/i.test(color) ? color.replace('#', '') : '000000';
    const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(rgb.slice(i, i + 2), 16));
    frame.style.background = `rgba(${r},${g},${b},${a.toFixed(3)})`;
    // A null radius leaves the present corners as they are.
    if (radius !== null) frame.style.borderRadius = `${radius}px`;
  }
}

function alphaText(alpha: number): string {
  // Limited to 0 to 255 and padded, because setBackground accepts exactly two digits: 5 becomes
  // '0x05' and 300 becomes '0xff'.
  const hex = Math.max(0, Math.min(255, Math.round(alpha))).toString(16);
  return `0x${hex.padStart(2, '0')}`;
}

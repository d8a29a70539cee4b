import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { chromiumPath } from '../scripts/ensure_deps.mjs';

type Params = Record<string, unknown>;
type Listener = (params: Params) => void;

/**
 * Chromium driven over the DevTools protocol with nothing enabled but what a caller sends: no
 * Network, Runtime, Page or Log domain. A driver such as Playwright enables those on every page, and
 * then the browser keeps its own records of the page's requests and console lines in the page's
 * heap while it is attached, which a heap reading would count as the app's.
 */
export class BareChromium {
  private next = 1;
  private readonly waiting = new Map<number, { ok: (r: Params) => void; fail: (e: Error) => void }>();
  private readonly listeners = new Map<string, Set<Listener>>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly socket: WebSocket,
    private readonly profile: string,
  ) {
    socket.on('message', (data) => {
      const msg = JSON.parse(String(data)) as {
        id?: number;
        method?: string;
        sessionId?: string;
        params?: Params;
        result?: Params;
        error?: { message: string };
      };
      if (msg.id !== undefined) {
        const w = this.waiting.get(msg.id);
        this.waiting.delete(msg.id);
        if (msg.error) w?.fail(new Error(msg.error.message));
        else w?.ok(msg.result ?? {});
        return;
      }
      for (const l of this.listeners.get(`${msg.sessionId ?? ''}|${msg.method}`) ?? []) l(msg.params ?? {});
    });
  }

  /** `args`: more command-line switches for Chromium. */
  static async launch(args: readonly string[] = []): Promise<BareChromium> {
    const profile = mkdtempSync(join(tmpdir(), 'bare-chromium-'));
    const child = spawn(
      chromiumPath()!,
      [
        '--headless=new',
        '--no-sandbox',
        '--remote-debugging-port=0',
        `--user-data-dir=${profile}`,
        '--no-first-run',
        '--no-default-browser-check',
        ...args,
        'about:blank',
      ],
      // a group of its own, so that the browser's own processes end with it
      { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
    );
    const killGroup = () => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
    };
    // a run that stops early (a failed wait, a timeout) leaves no browser behind
    process.once('exit', killGroup);
    child.once('exit', () => process.off('exit', killGroup));
    const url = await new Promise<string>((resolve, reject) => {
      let text = '';
      child.stderr!.on('data', (chunk) => {
        text += String(chunk);
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
        if (found) resolve(found[1]!);
      });
      child.once('exit', (code) => reject(new Error(`chromium exited (${code}): ${text.slice(-500)}`)));
    });
    child.stderr!.resume();
    const socket = new WebSocket(url, { perMessageDeflate: false, maxPayload: 1024 * 1024 * 1024 });
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    return new BareChromium(child, socket, profile);
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = this.next++;
    return new Promise((ok, fail) => {
      this.waiting.set(id, { ok, fail });
      this.socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  }

  on(sessionId: string, method: string, listener: Listener): () => void {
    const key = `${sessionId}|${method}`;
    const set = this.listeners.get(key) ?? new Set();
    set.add(listener);
    this.listeners.set(key, set);
    return () => set.delete(listener);
  }

  /** A new phone-sized page (mobile, touch), in a context of its own. */
  async newPage(
    options: { width?: number; height?: number; deviceScaleFactor?: number } = {},
  ): Promise<BarePage> {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = (await this.send('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    const page = new BarePage(this, sessionId);
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: options.width ?? 414,
      height: options.height ?? 896,
      deviceScaleFactor: options.deviceScaleFactor ?? 2,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    return page;
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) =>
      this.child.exitCode === null ? this.child.once('exit', resolve) : resolve(null),
    );
    await this.send('Browser.close').catch(() => {});
    this.socket.close();
    const timer = setTimeout(() => {
      try {
        process.kill(-this.child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 10_000);
    await exited;
    clearTimeout(timer);
    rmSync(this.profile, { recursive: true, force: true, maxRetries: 5 });
  }
}

/** A page of `BareChromium`: evaluation without the Runtime domain enabled. */
export class BarePage {
  constructor(
    private readonly browser: BareChromium,
    readonly sessionId: string,
  ) {}

  send(method: string, params: Params = {}): Promise<Params> {
    return this.browser.send(method, params, this.sessionId);
  }

  on(method: string, listener: Listener): () => void {
    return this.browser.on(this.sessionId, method, listener);
  }

  /**
   * Runs `source` at the start of each document the page loads from now on. The browser runs such
   * scripts only while the page domain is on, so this turns it on (`Page.disable` turns it off).
   */
  async onNewDocument(source: string): Promise<void> {
    await this.send('Page.enable');
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  /** Runs `fn(arg)` in the page and yields its (awaited) value. */
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.run(`(${fn.toString()})(${JSON.stringify(arg ?? null)})`);
  }

  /** Runs `fn(arg, helper)` in the page, `helper` being a self-contained function sent as its source. */
  evaluateWith<A, H extends (...args: never[]) => unknown, R>(
    fn: (arg: A, helper: H) => R | Promise<R>,
    arg: A,
    helper: H,
  ): Promise<R> {
    return this.run(`(${fn.toString()})(${JSON.stringify(arg ?? null)}, ${helper.toString()})`);
  }

  private async run<R>(expression: string): Promise<R> {
    const reply = (await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as {
      result: { value?: R };
      exceptionDetails?: { exception?: { description?: string }; text: string };
    };
    if (reply.exceptionDetails)
      throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
    return reply.result.value as R;
  }

  async goto(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
    await this.waitForFunction(() => document.readyState === 'complete');
  }

  async reload(): Promise<void> {
    const before = await this.evaluate(() => performance.timeOrigin);
    await this.send('Page.reload');
    await this.waitForFunction(
      (origin) => performance.timeOrigin !== origin && document.readyState === 'complete',
      before,
    );
  }

  /** Polls `fn(arg)` once a frame until it is truthy; a navigation in between only restarts it. */
  async waitForFunction<A>(fn: (arg: A) => unknown, arg?: A, timeout = 60_000): Promise<void> {
    const end = Date.now() + timeout;
    for (;;) {
      const left = end - Date.now();
      if (left <= 0) throw new Error(`timed out waiting for ${fn.toString().slice(0, 200)}`);
      const done = await this.evaluateWith(
        ({ a, ms }, test: (x: unknown) => unknown) =>
          new Promise<boolean>((resolve) => {
            const stop = performance.now() + ms;
            const tick = () => {
              if (test(a)) resolve(true);
              else if (performance.now() > stop) resolve(false);
              else requestAnimationFrame(tick);
            };
            tick();
          }),
        { a: arg ?? null, ms: Math.min(left, 5_000) },
        fn as (x: unknown) => unknown,
      ).catch(() => false);
      if (done) return;
    }
  }

  /** Waits until an element matching `css` (whose text is `text`, when given) is shown, or is gone. */
  waitFor(css: string, options: { text?: string; gone?: boolean; timeout?: number } = {}): Promise<void> {
    return this.waitForFunction(
      ({ css, text, gone }) => {
        const found = [...document.querySelectorAll<HTMLElement>(css)].some(
          (e) => (text === null || e.textContent?.trim() === text) && (gone || e.checkVisibility()),
        );
        return gone ? !found : found;
      },
      { css, text: options.text ?? null, gone: options.gone ?? false },
      options.timeout,
    );
  }

  /** The used JS heap after two forced collections (the second frees what finalizers of the first let go). */
  async usedHeap(): Promise<number> {
    await this.send('HeapProfiler.collectGarbage');
    await this.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await this.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  }
}

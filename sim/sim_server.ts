import { existsSync, readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type WebSocket, WebSocketServer } from 'ws';
import { type EnvelopeKind, envelope, SimError, SUCCESS_WORDS } from './envelopes';
import { type Fault, FaultTable, type TakenFault } from './faults';
import { type KeptReply, RepeatGuard } from './repeat_guard';
import { type SignCheck, SignVerifier, signedFields } from './sign_verifier';
import { flatHeaders, type LoggedRequest, parseParams, readBody, type SimRequest } from './sim_request';
import { say } from './words';

/** Where each service lives on the simulator; the app's development and test environments use these. */
export const SIM_BASES = {
  app: '/mapi/',
  trade: '/api/',
  index: '/index/',
  h5: '/h5/',
  socket: '/ws/',
} as const;

/** What a handler answers: the payload inside the route's envelope, or a raw reply. */
export type SimReply = unknown;
export interface RawReply {
  readonly raw: true;
  readonly status?: number;
  readonly headers?: Record<string, string>;
  readonly body: string | Buffer;
}
export type Handler = (req: SimRequest, sim: SimServer) => SimReply | Promise<SimReply>;
export type SocketHandler = (socket: WebSocket, req: IncomingMessage, sim: SimServer) => void;

/** `signed`: requests whose signature does not check are answered with `SIGN_ERROR` in the envelope. */
export interface RouteOptions {
  readonly signed?: boolean;
  /**
   * The request moves money (or spends something once, as a sign-in's code check): a repeat of it is
   * answered with the first outcome, a stale one refused.
   */
  readonly money?: boolean;
  /**
   * A raw route's envelope for the server's own refusals (a stale money request); "code" if absent.
   * Given, a fault's `code` refuses the route's requests in it too.
   */
  readonly refusals?: EnvelopeKind;
}

interface Route {
  readonly kind: EnvelopeKind | 'raw';
  readonly handler: Handler;
  readonly signed: boolean;
  readonly money: boolean;
  readonly refusals: EnvelopeKind;
  /** Whether a fault's `code` is answered as a refusal in the route's envelope. */
  readonly refusesOnCode: boolean;
}

export const SIGN_ERROR = 40001;
/** A money request whose signed timestamp is outside the server's window. */
export const STALE_REQUEST = 40002;

export function raw(body: string | Buffer, status = 200, headers: Record<string, string> = {}): RawReply {
  return { raw: true, status, headers, body };
}

/** The text fields of a multipart body join the params like those of a form. */
function withMultipartFields(
  params: Record<string, unknown>,
  contentType: string | undefined,
  bodyFields: Record<string, string> | null,
): Record<string, unknown> {
  const multipart = (contentType ?? '').toLowerCase().includes('multipart/form-data');
  return multipart && bodyFields !== null ? { ...params, ...bodyFields } : params;
}

function jsonReply(body: unknown, status = 200): KeptReply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  };
}

function headerText(request: SimRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function isRaw(value: unknown): value is RawReply {
  return typeof value === 'object' && value !== null && (value as { raw?: unknown }).raw === true;
}

const MAX_LOG = 2000;

/**
 * The local exchange: an HTTP server for the app, trade and service APIs and a WebSocket server for
 * the channels. Route modules in `routes/` register themselves; `/__sim/` is the control surface
 * tests use to read the request log and to make the simulator misbehave.
 */
export class SimServer {
  readonly faults = new FaultTable();
  private readonly routes = new Map<string, Route>();
  private readonly sockets = new Map<string, SocketHandler>();
  private readonly resetHooks: Array<() => void> = [];
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly signVerifier = new SignVerifier();
  private readonly repeats = new RepeatGuard();
  private log: LoggedRequest[] = [];
  private server: Server | undefined;

  /** An app-API path ("user/info") answered in the `retCode` envelope. */
  app(method: string, path: string, handler: Handler, options: RouteOptions = {}): void {
    this.route(method, SIM_BASES.app + path, handler, 'app', options);
  }

  /** A trade-API path ("action/v1.0/SendOrderInsert") answered in the `errorCode` envelope. */
  trade(method: string, path: string, handler: Handler, options: RouteOptions = {}): void {
    this.route(method, SIM_BASES.trade + path, handler, 'trade', options);
  }

  route(
    method: string,
    fullPath: string,
    handler: Handler,
    kind: EnvelopeKind | 'raw',
    options: RouteOptions = {},
  ): void {
    const key = `${method.toUpperCase()} ${fullPath}`;
    // a second module answering the same path would silently replace the first one's answers
    if (this.routes.has(key)) throw new Error(`sim route registered twice: ${key}`);
    this.routes.set(key, {
      kind,
      handler,
      signed: options.signed === true,
      money: options.money === true,
      refusals: options.refusals ?? 'code',
      refusesOnCode: kind !== 'raw' || options.refusals !== undefined,
    });
  }

  /** A WebSocket channel under the socket base ("public/ws"). */
  socket(path: string, handler: SocketHandler): void {
    this.sockets.set(SIM_BASES.socket + path, handler);
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.faults.clear();
    this.repeats.clear();
    this.log = [];
    for (const hook of this.resetHooks) hook();
  }

  requests(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.log] : this.log.filter((r) => r.path === path);
  }

  /** Closes every open socket whose channel path starts with `prefix` (all when omitted). */
  dropSockets(prefix = ''): number {
    let dropped = 0;
    for (const client of this.wss.clients) {
      const path = (client as WebSocket & { simPath?: string }).simPath ?? '';
      if (path.startsWith(SIM_BASES.socket + prefix)) {
        client.terminate();
        dropped++;
      }
    }
    return dropped;
  }

  async listen(port: number, host = '127.0.0.1'): Promise<string> {
    await this.loadRouteModules();
    const server = createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
        res.end(String(error));
      });
    });
    server.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
    // idle connections are closed by the client first: at Node's 5 s a client reusing one as the
    // server closes it (timers run late on a loaded machine) has its request reset
    server.keepAliveTimeout = 65_000;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    this.server = server;
    const address = server.address() as AddressInfo;
    return `http://${host}:${address.port}`;
  }

  async close(): Promise<void> {
    for (const client of this.wss.clients) client.terminate();
    const server = this.server;
    this.server = undefined;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async loadRouteModules(): Promise<void> {
    if (this.routes.size > 0 || this.sockets.size > 0) return;
    const dir = fileURLToPath(new URL('./routes/', import.meta.url));
    if (!existsSync(dir)) return;
    const files = readdirSync(dir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .sort();
    for (const file of files) {
      const module = (await import(pathToFileURL(dir + file).href)) as { default?: (sim: SimServer) => void };
      if (typeof module.default !== 'function')
        throw new Error(`sim route module ${file} has no default export`);
      module.default(this);
    }
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://sim');
    const handler = this.sockets.get(url.pathname);
    const fault = this.faults.take(url.pathname);
    if (!handler || fault?.drop || fault?.status) {
      socket.write(`HTTP/1.1 ${fault?.status ?? 404} Refused\r\nConnection: close\r\n\r\n`);
      socket.destroy();
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      (ws as WebSocket & { simPath?: string }).simPath = url.pathname;
      handler(ws, req, this);
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    const cors: Record<string, string> = {
      'access-control-allow-origin': origin ?? '*',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
      'access-control-max-age': '600',
      vary: 'Origin',
    };
    // OPTIONS: pre-flights; the icon: browsers ask for it on the simulator's own pages, and a
    // missing one shows as a console error in the tests that visit them
    if (req.method === 'OPTIONS' || req.url === '/favicon.ico') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://sim');
    const rawBytes = await readBody(req);
    const rawBody = rawBytes.toString('utf8');
    const method = (req.method ?? 'GET').toUpperCase();
    if (url.pathname.startsWith('/__sim/')) {
      this.control(method, url, rawBody, res, cors);
      return;
    }
    this.log.push({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      headers: flatHeaders(req.headers),
      rawBody,
      time: Date.now(),
    });
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);

    const route = this.routes.get(`${method} ${url.pathname}`);
    const fault = this.faults.take(url.pathname);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.hold) await fault.released;
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.rawBody !== undefined || fault?.status !== undefined) {
      res.writeHead(fault.status ?? 200, { ...cors, 'content-type': 'application/json' });
      res.end(fault.rawBody ?? '');
      return;
    }
    if (!route) {
      res.writeHead(404, { ...cors, 'content-type': 'text/plain' });
      res.end(`no simulator route for ${method} ${url.pathname}`);
      return;
    }
    const fields = await signedFields(method, req.headers['content-type'], rawBody, url.searchParams);
    const signCheck: SignCheck =
      fields === null ? { ok: false, reason: 'sign missing' } : this.signVerifier.check(fields);
    const request: SimRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      rawBody,
      rawBytes,
      params: withMultipartFields(
        parseParams(req.headers['content-type'], rawBody, url.searchParams),
        req.headers['content-type'],
        fields,
      ),
      verified: signCheck.ok,
    };
    if (route.signed && !signCheck.ok) {
      const body =
        route.kind === 'raw'
          ? { error: signCheck.reason }
          : envelope(route.kind, null, SIGN_ERROR, signCheck.reason);
      res.writeHead(route.kind === 'raw' ? 401 : 200, { ...cors, 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
      return;
    }
    await this.answer(route, request, fault, res, cors);
  }

  private async answer(
    route: Route,
    request: SimRequest,
    fault: TakenFault | undefined,
    res: ServerResponse,
    cors: Record<string, string>,
  ): Promise<void> {
    let reply: Promise<KeptReply>;
    const admission = route.money
      ? this.repeats.admit(request.params, headerText(request, 'requestid'))
      : null;
    if (admission?.kind === 'stale') {
      reply = Promise.resolve(
        jsonReply(
          envelope(
            route.kind === 'raw' ? route.refusals : route.kind,
            null,
            STALE_REQUEST,
            say(request, 'request expired'),
          ),
        ),
      );
    } else if (admission?.kind === 'repeat') {
      // the same request again (a transport's resend): the first outcome, nothing booked
      reply = admission.reply;
    } else if (fault?.code !== undefined && route.refusesOnCode) {
      const kind = route.kind === 'raw' ? route.refusals : route.kind;
      const msg = fault.msg === undefined ? undefined : say(request, fault.msg);
      reply = Promise.resolve(jsonReply(envelope(kind, null, fault.code, msg)));
    } else {
      reply = this.reply(route, request);
      admission?.keep(reply);
    }
    const kept = await reply;
    if (fault?.holdReply) await fault.released;
    if (fault?.replyDelayMs) await new Promise((r) => setTimeout(r, fault.replyDelayMs));
    if (fault?.dropReply) {
      res.socket?.destroy();
      return;
    }
    if (fault?.replyStatus !== undefined) {
      res.writeHead(fault.replyStatus, { ...cors, 'content-type': 'text/html' });
      res.end('');
      return;
    }
    res.writeHead(kept.status, { ...cors, ...kept.headers });
    res.end(kept.body);
  }

  /** What the route's handler answers, as it goes on the wire. */
  private async reply(route: Route, request: SimRequest): Promise<KeptReply> {
    try {
      const reply = await route.handler(request, this);
      if (isRaw(reply))
        return { status: reply.status ?? 200, headers: reply.headers ?? {}, body: reply.body };
      if (route.kind === 'raw') return jsonReply(reply);
      // the app toasts a success's word as it comes, so the server words it in the user's language
      return jsonReply(envelope(route.kind, reply, 0, say(request, SUCCESS_WORDS[route.kind])));
    } catch (error) {
      if (error instanceof SimError && route.kind !== 'raw') {
        // a refusal is worded in the request's language, as the server words all it says
        return jsonReply(envelope(route.kind, error.payload, error.code, say(request, error.message)));
      }
      return jsonReply({ error: String(error) }, 500);
    }
  }

  private control(
    method: string,
    url: URL,
    rawBody: string,
    res: ServerResponse,
    cors: Record<string, string>,
  ) {
    const reply = (body: unknown, status = 200) => {
      res.writeHead(status, { ...cors, 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    const body = rawBody === '' ? {} : (JSON.parse(rawBody) as Record<string, unknown>);
    const action = url.pathname.slice('/__sim/'.length);
    if (action === 'health') {
      reply({ ok: true });
    } else if (action === 'fault' && method === 'POST') {
      this.faults.set(String(body.path), body as Fault);
      reply({ ok: true });
    } else if (action === 'fault' && method === 'DELETE') {
      this.faults.clear(typeof body.path === 'string' ? body.path : undefined);
      reply({ ok: true });
    } else if (action === 'requests' && method === 'GET') {
      reply(this.requests(url.searchParams.get('path') ?? undefined));
    } else if (action === 'reset' && method === 'POST') {
      this.reset();
      reply({ ok: true });
    } else if (action === 'drop-sockets' && method === 'POST') {
      reply({ dropped: this.dropSockets(typeof body.prefix === 'string' ? body.prefix : '') });
    } else {
      reply({ error: `unknown control ${method} ${action}` }, 404);
    }
  }
}

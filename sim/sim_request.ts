import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

/** One request as a handler sees it. */
export interface SimRequest {
  readonly method: string;
  /** Path without the query, as sent ("/mapi/user/info"). */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly rawBody: string;
  /** The body's bytes as sent (binary uploads). */
  readonly rawBytes: Buffer;
  /** Form or JSON body fields, or the query of a GET; strings as written on the wire. */
  readonly params: Record<string, unknown>;
  /** Whether the request carries a valid signature (see `SignVerifier`). */
  readonly verified: boolean;
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly rawBody: string;
  readonly time: number;
}

export async function readBody(req: IncomingMessage, limit = 10 * 1024 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) throw new Error('request body too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

export function parseParams(contentType: string | undefined, rawBody: string, query: URLSearchParams) {
  const params: Record<string, unknown> = Object.fromEntries(query.entries());
  if (rawBody === '') return params;
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('application/x-www-form-urlencoded')) {
    for (const [key, value] of new URLSearchParams(rawBody)) params[key] = value;
  } else if (type.includes('json')) {
    try {
      const parsed: unknown = JSON.parse(rawBody);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) Object.assign(params, parsed);
    } catch {
      // An unparsable body leaves only the query; the handler sees rawBody if it cares.
    }
  }
  return params;
}

export function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** The three reply envelopes the exchange's servers speak. */
export type EnvelopeKind = 'app' | 'trade' | 'code';

/** The English word each envelope answers a success with. */
export const SUCCESS_WORDS: Readonly<Record<EnvelopeKind, string>> = {
  app: 'success',
  trade: 'Success',
  code: 'success',
};

export function appEnvelope(data: unknown, code = 0, msg = 'success'): Record<string, unknown> {
  return { retCode: code, retMsg: msg, retData: data };
}

export function tradeEnvelope(result: unknown, code = 0, msg = 'Success'): Record<string, unknown> {
  return { errorCode: code, errorMsg: msg, result };
}

export function codeEnvelope(data: unknown, code = 0, msg = 'success'): Record<string, unknown> {
  return { code, msg, data };
}

export function envelope(
  kind: EnvelopeKind,
  payload: unknown,
  code = 0,
  msg?: string,
): Record<string, unknown> {
  switch (kind) {
    case 'app':
      return appEnvelope(payload, code, msg ?? (code === 0 ? SUCCESS_WORDS.app : 'error'));
    case 'trade':
      return tradeEnvelope(payload, code, msg ?? (code === 0 ? SUCCESS_WORDS.trade : 'Error'));
    case 'code':
      return codeEnvelope(payload, code, msg ?? (code === 0 ? SUCCESS_WORDS.code : 'error'));
  }
}

/** Thrown by a handler to answer with an error code inside its route's envelope. */
export class SimError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly payload: unknown = null,
  ) {
    super(message);
  }
}

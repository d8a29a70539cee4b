import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** The options the client adds to a request for its own steps. */
export interface QorRequestConfig extends InternalAxiosRequestConfig {
  /** The request inspector's id of this exchange. */
  qorExchangeId?: number;
  /** The caller asked for no toast on failure. */
  qorQuiet?: boolean;
}

/** One step of the client's chain: request steps, reply steps and error steps run in chain order. */
export interface HttpStep {
  onRequest?(config: QorRequestConfig): QorRequestConfig | Promise<QorRequestConfig>;
  onResponse?(response: AxiosResponse): void;
  onError?(error: unknown): void | Promise<void>;
}

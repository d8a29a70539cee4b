import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { AppHttpException } from './app_exceptions';
import type { RequestNonce } from './request_nonce';

/** The options the client adds to a request for its own steps. */
export interface QorRequestConfig extends InternalAxiosRequestConfig {
  /** The request inspector's id of this exchange. */
  qorExchangeId?: number;
  /** The caller asked for no toast on failure. */
  qorQuiet?: boolean;
  /** The request moves money: its lost or late reply is told by its caller, not as a failure. */
  qorMoney?: boolean;
  /** The request is a read that is tried again when it fails for the network. */
  qorRetry?: boolean;
  /** 0 for the first try of a request, then 1, 2, ... for its retries. */
  qorAttempt?: number;
  /** The nonce and id the request is signed and sent with, fixed by its caller. */
  qorNonce?: RequestNonce;
}

/** One step of the client's chain: request steps, reply steps and error steps run in chain order. */
export interface HttpStep {
  onRequest?(config: QorRequestConfig): QorRequestConfig | Promise<QorRequestConfig>;
  onResponse?(response: AxiosResponse): void;
  /** `exception` is the failure as the caller will get it, made once for every step. */
  onError?(error: unknown, exception: AppHttpException): void | Promise<void>;
}

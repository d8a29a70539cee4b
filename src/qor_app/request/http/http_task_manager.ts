import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

export type HttpParams = Record<string, unknown> | string;

/** A form part that is a file. */
export interface FilePart {
  readonly file: Blob;
  readonly filename: string;
}

function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && (value as FilePart).file instanceof Blob;
}

/** Turns one call of the client into one GET or POST. */
export class HttpTaskManager {
  private constructor() {}

  static request(
    http: AxiosInstance,
    method: string,
    path: string,
    isFormData: boolean,
    params: HttpParams,
    signal: AbortSignal,
    options: AxiosRequestConfig = {},
  ): Promise<AxiosResponse> {
    if (method === 'POST') {
      let body: unknown = params;
      const headers: Record<string, string> = {};
      if (isFormData && typeof params === 'object') {
        const form = new FormData();
        for (const [key, value] of Object.entries(params)) {
          if (isFilePart(value)) form.append(key, value.file, value.filename);
          else form.append(key, value === null || value === undefined ? '' : String(value));
        }
        body = form;
      } else if (typeof params === 'string') {
        // a text body (the batch query) is JSON text sent as it stands
        headers['Content-Type'] = 'application/json';
      }
      return http.request({
        ...options,
        method: 'POST',
        url: path,
        data: body,
        signal,
        // the caller's own headers go too; a text body's content type is ours
        headers: { ...(options.headers as Record<string, string> | undefined), ...headers },
      });
    }
    return http.request({
      ...options,
      method: 'GET',
      url: path,
      params: typeof params === 'string' ? {} : params,
      signal,
    });
  }
}

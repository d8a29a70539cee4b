import type { SimRequest } from '../sim_request';

/** A control request's fields, whatever content type its JSON body was sent with. */
export function controlBody(req: SimRequest): Record<string, unknown> {
  try {
    const parsed: unknown = req.rawBody === '' ? {} : JSON.parse(req.rawBody);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return { ...req.params, ...(parsed as Record<string, unknown>) };
    }
  } catch {
    // a form or query body is already in params
  }
  return req.params;
}

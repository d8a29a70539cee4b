import type { Breadcrumb, ErrorEvent } from '@sentry/browser';
import { redact, redactQuery, redactText, redactUrl } from './global/utils/redact';

/** A breadcrumb with secrets masked in its message, its data and any URL it records. */
export function scrubBreadcrumb(crumb: Breadcrumb): Breadcrumb {
  const out: Breadcrumb = { ...crumb };
  if (out.message !== undefined) out.message = redactText(out.message);
  if (out.data) {
    const data = redact(out.data);
    for (const key of ['url', 'from', 'to']) {
      const value = data[key];
      if (typeof value === 'string') data[key] = redactUrl(value);
    }
    out.data = data;
  }
  return out;
}

/**
 * Masks every secret an outgoing crash report could carry: message and exception texts, extra
 * data, contexts, the user's extra data, the request and the breadcrumbs.
 */
export function scrubSentryEvent(event: ErrorEvent): ErrorEvent {
  if (event.message !== undefined) event.message = redactText(event.message);
  for (const exception of event.exception?.values ?? []) {
    if (exception.value !== undefined) exception.value = redactText(exception.value);
  }
  if (event.extra) event.extra = redact(event.extra);
  if (event.contexts) event.contexts = redact(event.contexts);
  if (event.user) event.user = redact(event.user);
  const request = event.request;
  if (request) {
    if (request.url !== undefined) request.url = redactUrl(request.url);
    if (typeof request.query_string === 'string') request.query_string = redactQuery(request.query_string);
    if (request.headers) request.headers = redact(request.headers);
    if (request.cookies) request.cookies = {};
    if (typeof request.data === 'string') request.data = redactText(request.data);
    else if (request.data !== undefined) request.data = redact(request.data);
  }
  if (event.breadcrumbs) event.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  return event;
}

/** A link's parts: the scheme before the first "://", the page part, and the query map. */
export interface AppLink {
  readonly scheme: string;
  readonly page: string;
  readonly query: Record<string, string>;
}

/**
 * Reads a link the app's way: no "://" means the scheme "flutterApp" and all page part; the page part
 * runs to the next "://" and stops at the first "?"; the query is the text between the first and the
 * second "?". Query pieces without "=" are skipped, a piece's first cut is its key and its last cut
 * its value, a later key wins, and nothing is percent-decoded.
 */
export function parseAppLink(url: string): AppLink {
  const at = url.indexOf('://');
  const scheme = at < 0 ? 'flutterApp' : url.slice(0, at);
  let rest = at < 0 ? url : url.slice(at + 3);
  const next = rest.indexOf('://');
  if (next >= 0) rest = rest.slice(0, next);
  const q = rest.indexOf('?');
  const page = q < 0 ? rest : rest.slice(0, q);
  return { scheme, page, query: parseQuery(url) };
}

export function parseQuery(url: string): Record<string, string> {
  const parts = url.split('?');
  const query: Record<string, string> = {};
  if (parts.length < 2) return query;
  for (const piece of parts[1]!.split('&')) {
    if (!piece.includes('=')) continue;
    const cuts = piece.split('=');
    query[cuts[0]!] = cuts[cuts.length - 1]!;
  }
  return query;
}

/** The fields of a multipart or URL-encoded body, as the fiat requests send them. */
export function fieldsOf(body: string): Record<string, string> {
  if (!body.includes('Content-Disposition')) return Object.fromEntries(new URLSearchParams(body));
  const out: Record<string, string> = {};
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) out[m[1]!] = m[2]!;
  return out;
}

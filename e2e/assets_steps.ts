import { seen } from './sign_in_steps';

/** The fields of the last form (multipart) request the simulator saw on `path`. */
export async function lastForm(path: string): Promise<Record<string, string>> {
  return formFields((await seen(path)).at(-1)!.rawBody);
}

/** The fields of every form request the simulator saw on `path`, oldest first. */
export async function forms(path: string): Promise<Record<string, string>[]> {
  return (await seen(path)).map((r) => formFields(r.rawBody));
}

function formFields(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[m[1]!] = m[2]!;
  return fields;
}

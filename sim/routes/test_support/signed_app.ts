/*
 * Sends one signed request to a simulator and returns the parsed reply. The sign covers the
 * caller's params plus appid, nonce and timestamp, and the same encoded string then serves as a
 * GET's query or a POST's form body.
 */
import { randomNonce, SIM_APP_ID, SignVerifier } from '../../sign_verifier';

const verifier = new SignVerifier();

/** An app-API request to the simulator at `origin`, signed as the app signs it; the reply's envelope. */
export async function signedApp(
  origin: string,
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string>,
  headers: Record<string, string>,
): Promise<{ retCode: number; retMsg: string; retData: unknown }> {
  // The generated fields come after the spread, so they win over params of the same name.
  const all = { ...params, appid: SIM_APP_ID, randomstr: randomNonce(), timestamp: String(Date.now()) };
  const query = new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString();
  const res =
    method === 'GET'
      ? await fetch(`${origin}/mapi/${path}?${query}`, { headers })
      : await fetch(`${origin}/mapi/${path}`, {
          method,
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
          body: query,
        });
  return (await res.json()) as { retCode: number; retMsg: string; retData: unknown };
}

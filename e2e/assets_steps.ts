import Decimal from 'decimal.js';
import type { Locator } from 'playwright-core';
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

/** A coin records page's statement added up, to 8 decimals, once every record it counts is drawn. */
export async function statementSum(detail: Locator): Promise<string> {
  const list = detail.getByTestId('assets-detail-list');
  const count = Number(await list.getAttribute('data-count'));
  const amounts = await list.getByTestId('assets-record-amount').allInnerTexts();
  if (amounts.length !== count) return `${amounts.length} of ${count} drawn`;
  return amounts.reduce((sum, a) => sum.add(a), new Decimal(0)).toFixed(8);
}

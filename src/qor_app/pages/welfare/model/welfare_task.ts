import { format } from 'date-fns';
import type { WelfareList } from '../../../generated/json/welfare_entity';
import type { S } from '../../../generated/l10n/l10n';

/**
 * A region-bound task: its `extend` is a JSON object whose "longitude" is a non-empty text. Any
 * other `extend` (absent, empty, not JSON, not an object, a number there) is not region-bound.
 */
export function isGeoTask(task: WelfareList): boolean {
  const extend = task.extend;
  if (extend === null || extend === undefined || extend === '') return false;
  try {
    const parsed: unknown = JSON.parse(extend);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return false;
    const longitude = (parsed as Record<string, unknown>).longitude;
    return typeof longitude === 'string' && longitude !== '';
  } catch {
    return false;
  }
}

/** The text of a task's button, by its state. */
export function taskButtonText(task: WelfareList, s: S): string {
  if (task.expired === 1) return s.welfareExpired;
  if (task.giftStatus === '1') return s.welfareBtnAlreadyGet;
  if (task.taskStatus === 0) return task.bottomDesc ?? '';
  if (task.taskStatus === 1) return s.welfareBtnGoGet;
  return '';
}

/**
 * The link a "go and do it" task opens: its `app_url`, then "?" or "&", then "rule=" and the rule
 * as one query component (a space as "%20", so "&", "=" and "+" in the rule arrive whole); null
 * without a link.
 */
export function taskLink(task: WelfareList): string | null {
  const url = task.appUrl;
  if (url === null || url === undefined || url === '') return null;
  const joiner = url.includes('?') ? '&' : '?';
  return `${url}${joiner}rule=${encodeURIComponent(task.ruleDesc ?? '')}`;
}

/** A deadline in seconds as local "yyyy.MM.dd HH:mm"; "--" without one. */
export function deadlineText(endTime: number | bigint | null | undefined): string {
  if (endTime === null || endTime === undefined) return '--';
  return format(new Date(Number(endTime) * 1000), 'yyyy.MM.dd HH:mm');
}

/** A header figure as the server wrote it; "--" without one. */
export function figureText(value: string | number | bigint | null | undefined): string {
  return value === null || value === undefined || value === '' ? '--' : String(value);
}

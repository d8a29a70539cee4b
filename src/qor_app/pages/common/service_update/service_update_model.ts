import { type TradeType, tradeTypeName } from '../../../global/cons/trade_type';

/** One product group's maintenance record: the notice bar and the mask that blocks its trading. */
export class ServiceUpdateModel {
  system = '';
  noticeOpen = false;
  noticeUrl = '';
  noticeTitle = '';
  maskOpen = false;
  maskTitle = '';
  maskMsg = '';

  /** The product group a record is for, by its member name ("SwapU"). */
  isFor(type: TradeType): boolean {
    return this.system === tradeTypeName(type);
  }
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
// JSON true and the text "true" open; anything else (1, "yes") does not
const isOpen = (v: unknown): boolean => textOf(v) === 'true';
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The records of a "notice/system-notice" reply in reply order; null when the reply is no list or
 * an element lacks its "notice" or "mask" object (the whole reply is then unusable).
 */
export function readServiceUpdateRecords(reply: unknown): ServiceUpdateModel[] | null {
  if (!Array.isArray(reply)) return null;
  const records: ServiceUpdateModel[] = [];
  for (const item of reply) {
    if (!isMap(item) || !isMap(item.notice) || !isMap(item.mask)) return null;
    const r = new ServiceUpdateModel();
    r.system = textOf(item.system);
    r.noticeOpen = isOpen(item.notice.open);
    r.noticeUrl = textOf(item.notice.url);
    r.noticeTitle = textOf(item.notice.title);
    r.maskOpen = isOpen(item.mask.open);
    r.maskTitle = textOf(item.mask.title);
    r.maskMsg = textOf(item.mask.msg);
    records.push(r);
  }
  return records;
}

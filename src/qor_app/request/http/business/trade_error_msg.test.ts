import { afterEach, describe, expect, it } from 'vitest';
import { HttpHost } from '../http_host';
import { TradeErrorMsg } from './trade_error_msg';

function inLanguage(code: string): void {
  HttpHost.install({ app: { ...HttpHost.app, languageCode: () => code } });
}

afterEach(() => HttpHost.reset());

describe('TradeErrorMsg', () => {
  it.each([
    ['En', 39],
    ['Zh', 39],
    ['Ja', 39],
    ['Pt', 39],
    ['Ko', 47],
    ['Ru', 43],
    ['Id', 43],
    ['Tr', 37],
  ] as const)('the %s table holds %i codes', (name, size) => {
    expect(Object.keys(TradeErrorMsg[`errorMsg_${name}`])).toHaveLength(size);
  });

  it.each([
    ['en', '193', 'Order amount shall not be higher than the maximum order amount.'],
    ['en', '95', 'error No. 95'],
    ['en', 'null', 'error No. null'],
    ['en', '052', 'error No. 052'],
    ['tr', '22', 'error No. 22'],
    ['ko', '7', 'Error Session, please try again'],
    ['idn', '96', TradeErrorMsg.errorMsg_Id['96']],
    ['xx', '2', 'No order ID found.'],
  ])('%s, code %s', (language, code, message) => {
    inLanguage(language);
    expect(TradeErrorMsg.getErrorMessage(code)).toBe(message);
  });

  it('writes the words of some English messages with no-break spaces', () => {
    expect(TradeErrorMsg.errorMsg_En['52']).toBe('Close\u00a0Only');
    expect(TradeErrorMsg.errorMsg_En['36']).toBe('Insufficient funds in current account');
  });
});

/*
 * Times the signing helper on three inputs: a full order, a short query and a password string.
 */
import { bench, describe } from 'vitest';
import { EncryptorUtil } from '../src/qor_app/global/utils/encryptor_util';

// A typical order form: a dozen fields, the four signing fields added on top.
const order = {
  InstrumentID: 'BTCUSDT',
  ExchangeID: 'QOR',
  ProductGroup: 'SwapU',
  Direction: '0',
  OffsetFlag: '0',
  OrderPriceType: '0',
  LimitPrice: '64123.5',
  Volume: '0.015',
  Leverage: 20,
  uid: '1002003',
  remark: null,
  reduceOnly: false,
};

describe('request signing', () => {
  bench('doHttpParams on a 12-field order', () => {
    // Copies the order so that fields written into the argument cannot pile up in the shared
    // object from run to run.
    EncryptorUtil.doHttpParams({ ...order });
  });

  bench('getSign on a 2-field query', () => {
    EncryptorUtil.getSign({ uid: '1002003', symbol: 'BTC' });
  });

  bench('getAesPsdString of a password', () => {
    EncryptorUtil.getAesPsdString('Passw0rd!2025');
  });
});

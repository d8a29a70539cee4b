import { createCipheriv } from 'node:crypto';
import { SIM_PASSWORD_KEY } from '../../users/user_store';

/** A password field as the app sends it. */
export const encryptedPassword = (plain: string) => {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(SIM_PASSWORD_KEY, 'utf8'), null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
};

/** A 100.5 USDT withdrawal with the funds password "Funds123" and the e-mail code. */
export const withdrawalForm = (over: Record<string, string> = {}) => ({
  orderusdt: '100.5',
  address: '0xabcdef0123456789',
  currency_id: 'USDT',
  chain_type: '1',
  authType: 'draw',
  welfare_use_id: '0',
  asset_pwd: encryptedPassword('Funds123'),
  check_assetpwd: '1',
  email_code: '1234',
  phone_code: '',
  google_code: '',
  ...over,
});

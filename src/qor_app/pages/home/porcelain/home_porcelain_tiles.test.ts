/*
 * Checks which slots the tile row gets from the server's list and the fast-buy flag, and which
 * icon a tile falls back to. The shape helper reduces slots to titles, with "|" for a divider, so
 * one array compares order and divider places together. The tiles are built through fromJson, as a
 * reply's would be.
 */
import { expect, it } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { HomePorcelainModelEntity } from '../../../generated/json/home_porcelain_model_entity';
import { DEPOSIT_TILE_ICON, type PorcelainSlot, porcelainSlots } from './home_porcelain_tiles';

const texts = {
  homeFastBuyCoin: 'Buy Crypto',
  homeFastBuyCoinInfo: 'P2P',
  coinInType: 'Deposit',
  homeChargeCoinInfo: 'Transfer Crypto',
  onlineService: 'Support',
  homeOnlineServiceSubTitle: '24/7',
};
const tile = (json: JsonObject) => new HomePorcelainModelEntity().fromJson(json);
const shape = (slots: PorcelainSlot[]) => slots.map((s) => (s.kind === 'divider' ? '|' : s.tile.title));

// Null and an empty list both give the default pair; with server tiles the flag changes nothing.
// Dividers follow indexes 0 and 2, hence a, |, b, c, |.
it.each([
  [null, false, ['Deposit', '|', 'Support']],
  [[], false, ['Deposit', '|', 'Support']],
  [null, true, ['Buy Crypto', '|', 'Deposit']],
  [[tile({ title: 'a' }), tile({ title: 'b' }), tile({ title: 'c' })], true, ['a', '|', 'b', 'c', '|']],
  [[tile({ title: 'a' })], false, ['a', '|']],
])('tiles %j with fast buy %s: %j', (list, fastBuy, shown) => {
  expect(shape(porcelainSlots(list, fastBuy, texts))).toEqual(shown);
});

it.each(['null', '[]', '', undefined, 'http://cdn.example/x.png'])('a tile icon %j', (icon) => {
  const [slot] = porcelainSlots(
    [tile(icon === undefined ? { title: 'a' } : { title: 'a', icon })],
    false,
    texts,
  );
  const shown = slot?.kind === 'tile' ? slot.tile.icon : null;
  expect(shown).toBe(
    icon === undefined || icon === '' || icon === 'null' || icon === '[]' ? DEPOSIT_TILE_ICON : icon,
  );
});

/*
 * Checks TradeAccessGate against hand-made ports: a held record decides at once, a missing one is
 * fetched first, and a fetch without a result refuses. Each test builds its own gate, so a record
 * stored by one test is not seen by the next.
 */
import { describe, expect, it } from 'vitest';
import { TradeAccessEntity } from '../../../../generated/json/trade_access_entity';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeAccessGate, type TradeAccessPorts } from './trade_access_gate';

const barredSwap = () =>
  new TradeAccessEntity().fromJson({ ip_access: { spot_forbiden: 0, swap_forbiden: 1 } });

/**
 * A null reply stands for a server that gave no record. A non-null one also becomes the held
 * record, so later checks find it without asking again.
 */
function gate(held: TradeAccessEntity | null, reply: TradeAccessEntity | null = null) {
  const seen = { toasts: [] as string[], asked: 0, decided: [] as TradeType[] };
  let current = held;
  const ports: TradeAccessPorts = {
    record: () => current,
    refresh: async () => {
      seen.asked++;
      if (reply !== null) current = reply;
      return reply;
    },
    decide: (type) => {
      seen.decided.push(type);
      // Only contract types are refused; Spot passes with the same record.
      return !(type !== TradeType.Spot && current?.ipAccess?.swapForbiden === 1);
    },
    toast: (text) => seen.toasts.push(text),
  };
  return { gate: new TradeAccessGate(ports), seen };
}

describe('trading-restriction check', () => {
  it('decides by the held record without asking the server', async () => {
    const { gate: g, seen } = gate(barredSwap());
    expect(await g.checkRegisterIpAccept(TradeType.SwapU)).toBe(false);
    expect(await g.checkRegisterIpAccept(TradeType.Spot)).toBe(true);
    expect(seen.asked).toBe(0);
  });

  it('lets a closing contract order through whatever the record says', async () => {
    const { gate: g, seen } = gate(null);
    expect(await g.checkRegisterIpAccept(TradeType.SwapU, true)).toBe(true);
    // Neither count can be negative, so a sum of 0 proves that both the server and the verdict
    // were left alone.
    expect(seen.asked + seen.decided.length).toBe(0);
  });

  it('asks the server when no record is held, and decides by its answer', async () => {
    const { gate: g, seen } = gate(null, barredSwap());
    expect(await g.checkRegisterIpAccept(TradeType.SwapU)).toBe(false);
    expect(seen.asked).toBe(1);
    expect(await g.checkRegisterIpAccept(TradeType.Spot)).toBe(true);
    expect(seen.asked).toBe(1);
  });

  it('refuses with a message when the server gives no record, and asks again next time', async () => {
    const { gate: g, seen } = gate(null, null);
    // Both checks start before the refresh settles, so the second joins the pending request: two
    // refusals, one question.
    const [a, b] = await Promise.all([
      g.checkRegisterIpAccept(TradeType.Spot),
      g.checkRegisterIpAccept(TradeType.Spot),
    ]);
    expect([a, b]).toEqual([false, false]);
    expect(seen.asked).toBe(1);
    expect(seen.decided).toEqual([]);
    expect(seen.toasts[0]).toMatch(/try again/);
    // The pending request is cleared once it settles, even with null, so this check raises the
    // count to 2.
    await g.checkRegisterIpAccept(TradeType.Spot);
    expect(seen.asked).toBe(2);
  });
});

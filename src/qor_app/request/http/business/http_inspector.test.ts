/*
 * Pins that `HttpInspector` shows no secret, whether or not the page has been idle, copies the
 * maps once and drops the oldest exchange first. A manual scheduler replaces the idle callback, so
 * a test decides when the delayed redaction runs. The sample request and reply carry marked
 * values, which `SECRETS` looks for in the JSON of what the inspector returns.
 */
import { describe, expect, it } from 'vitest';
import { HttpInspector, type InspectedExchange } from './http_inspector';

function manualIdle() {
  const waiting: (() => void)[] = [];
  return {
    schedule: (work: () => void) => void waiting.push(work),
    // Counts the callbacks still waiting, not those ever asked for: `run` empties the list.
    get asked() {
      return waiting.length;
    },
    run: () => {
      for (const work of waiting.splice(0)) work();
    },
  };
}

const request = (id: number): InspectedExchange => ({
  id,
  url: `http://sim/api/query?token=tok-url-${id}`,
  method: 'POST',
  requestTime: 1000,
  query: { uid: '7', token: 'tok-query' },
  body: { Action: 'position', Param: { fundPwd: 'pwd-body' } },
  headers: { lang: 'en', token: 'tok-header' },
});

/**
 * A function, so that each exchange gets its own maps and the identity checks mean something. 1040
 * less the request's 1000 gives the duration of 40.
 */
const replyOf = () => ({
  time: 1040,
  status: 200,
  body: [{ Result: { data: [{ InstrumentID: 'BTCUSDT', Token: 'tok-reply' }] } }],
  headers: { 'set-cookie': 'sid=cookie-reply', 'content-type': 'application/json' },
});

const SECRETS = /tok-|pwd-body|cookie-reply/;

describe('HttpInspector', () => {
  it.each([
    { read: 'list', of: (i: HttpInspector) => i.list() },
    { read: 'find', of: (i: HttpInspector) => i.find(1) },
  ])('shows no secret through $read before the page was idle', ({ of }) => {
    const idle = manualIdle();
    const inspector = new HttpInspector(50, idle.schedule);
    inspector.recordRequest(request(1));
    inspector.recordReply(1, replyOf());
    // The idle callback has not run, so the read itself has to finish the redactions queued by
    // both records.
    const shown = JSON.stringify(of(inspector));
    expect(shown).not.toMatch(SECRETS);
    expect(shown).toContain('BTCUSDT');
    expect(shown).toContain('application/json');
    expect(shown).toContain('"durationMs":40');
  });

  it('copies the maps once, in one idle callback for many exchanges, and then keeps none of the given ones', () => {
    const idle = manualIdle();
    const inspector = new HttpInspector(50, idle.schedule);
    const given = [1, 2, 3].map((id) => {
      inspector.recordRequest(request(id));
      const reply = replyOf();
      inspector.recordReply(id, reply);
      return reply;
    });
    // Three requests and three replies queue six redactions behind this one callback.
    expect(idle.asked).toBe(1);
    idle.run();
    const kept = inspector.list();
    expect(kept.map((e) => e.id)).toEqual([1, 2, 3]);
    kept.forEach((exchange, i) => {
      expect(exchange.reply!.body).not.toBe(given[i]!.body);
      expect(exchange.reply!.headers).not.toBe(given[i]!.headers);
    });
    expect(JSON.stringify(kept)).not.toMatch(SECRETS);
    // a second read copies nothing again: the objects shown are the same
    expect(inspector.find(2)!.reply!.body).toBe(kept[1]!.reply!.body);
    inspector.recordRequest(request(4));
    // The run emptied the waiting list, so this 1 is a new callback: the inspector has to ask
    // again after an idle turn.
    expect(idle.asked).toBe(1);
  });

  it('the slow-exchange report reads a redacted address from the reply it is handed', () => {
    const inspector = new HttpInspector(50, manualIdle().schedule);
    inspector.recordRequest(request(1));
    const exchange = inspector.recordReply(1, replyOf())!;
    expect(exchange.url).toBe('http://sim/api/query?token=***');
    expect(exchange.reply!.durationMs).toBe(40);
  });

  it('drops the oldest beyond its capacity, redacted or not', () => {
    const idle = manualIdle();
    const inspector = new HttpInspector(2, idle.schedule);
    for (const id of [1, 2, 3]) inspector.recordRequest(request(id));
    expect(inspector.recordReply(1, replyOf())).toBeUndefined();
    expect(inspector.list().map((e) => e.id)).toEqual([2, 3]);
    // Reading the list already did the queued work; the late callback must not bring exchange 1
    // back.
    idle.run();
    expect(inspector.list().map((e) => e.id)).toEqual([2, 3]);
  });
});

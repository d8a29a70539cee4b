import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { SimError } from '../../../../sim/envelopes';
import type { Fault } from '../../../../sim/faults';
import { englishTexts } from '../../generated/intl/messages_en';
import { EventMoneyRoadSettled, eventBus } from '../../global/event/event_export';
import { SPSetting } from '../../global/sp/sp_setting';
import { QorHttpClient } from './http_client';
import { HttpRetry } from './http_retry';
import { type MoneyOutcome, MoneyRoad } from './money_road';
import { BOOKABLE_MS, RequestsOut } from './requests_out';
import { simHttpFixture } from './test_support/sim_http_fixture';

const fx = simHttpFixture();
const PAY = '/mapi/test/pay';
const BALANCE = '/mapi/test/balance';
let booked = 0;
let refuse = false;

beforeAll(async () => {
  fx.sim.app(
    'POST',
    'test/pay',
    () => {
      if (refuse) throw new SimError(19001, 'Insufficient balance');
      return { booking: ++booked };
    },
    { signed: true, money: true },
  );
  fx.sim.app('GET', 'test/balance', () => ({ booked }), { signed: true });
  await fx.start();
});
afterAll(() => fx.stop());
beforeEach(async () => {
  fx.reset();
  fx.signIn();
  MoneyRoad.resetForTest();
  // a note an earlier test left told would hold this one's first tap
  await SPSetting.setMoneyRoadsOut([]);
  booked = 0;
  refuse = false;
  HttpRetry.baseDelayMs = 5;
  HttpRetry.pollMs = 5;
});
const LATE_READ_WAITS_MS = MoneyRoad.lateReadWaitsMs;
afterEach(() => {
  HttpRetry.baseDelayMs = 1000;
  HttpRetry.pollMs = 1000;
  MoneyRoad.lateReadWaitsMs = LATE_READ_WAITS_MS;
});

/** The app's client posting one payment; its time-out is short, but not for a loaded machine. */
const pay = () =>
  QorHttpClient.getInstance().postForm('test/pay', { money: true, options: { timeout: 2_000 } });
const reread = () => QorHttpClient.getInstance().get('test/balance', { retry: false });
const road = () => MoneyRoad.of('transfer');
/** A start after a reload: the roads are new, and the notes the last run left are read. */
function restart(): void {
  MoneyRoad.resetForTest();
  RequestsOut.tellLeftUnanswered();
}
const toasts = () => fx.feedback.toasts.map((t) => t.text);
/** The settled events told so far, counted as they are delivered. */
function settledEvents(): () => number {
  let told = 0;
  const listening = eventBus.on(EventMoneyRoadSettled).listen(() => told++);
  onTestFinished(listening.cancel);
  return () => told;
}

describe('MoneyRoad', () => {
  it('sends a tap once, gives what the server booked and tells the other screens', async () => {
    const told = settledEvents();
    expect(await road().send(pay, reread)).toEqual({ kind: 'done', value: { booking: 1 } });
    expect(fx.sim.requests(PAY)).toHaveLength(1);
    expect(fx.sim.requests(BALANCE)).toHaveLength(0);
    await expect.poll(told).toBe(1);
  });

  it('sends nothing for a second tap while the first is in flight', async () => {
    fx.sim.faults.set(PAY, { hold: true });
    const first = road().send(pay, reread);
    await expect.poll(() => fx.sim.requests(PAY).length).toBe(1);
    expect(await road().send(pay, reread)).toEqual({ kind: 'notSent' });
    fx.sim.faults.clear(PAY);
    expect((await first).kind).toBe('done');
    expect([fx.sim.requests(PAY).length, booked]).toEqual([1, 1]);
  });

  it('sends nothing while the device is offline, and says so', async () => {
    fx.app.online = false;
    expect(await road().send(pay, reread)).toEqual({ kind: 'notSent' });
    expect(toasts()).toEqual([englishTexts.netException]);
    expect(fx.sim.requests(PAY)).toHaveLength(0);
    expect(road().isIdle).toBe(true);
  });

  it('passes a refusal on as nothing moved, and takes the next tap', async () => {
    const told = settledEvents();
    refuse = true;
    const outcome = await road().send(pay, reread);
    expect(outcome.kind).toBe('refused');
    expect(toasts()).toEqual(['Insufficient balance']);
    refuse = false;
    expect((await road().send(pay, reread)).kind).toBe('done');
    // the refusal told nothing: the one event is the booking's
    await expect.poll(told).toBe(1);
  });

  it.each<[string, Fault, number]>([
    ['the connection drops after booking', { dropReply: true, times: 1 }, 1],
    ['the reply comes after the time-out', { replyDelayMs: 3_000, times: 1 }, 1],
    ['the reply cannot be read', { rawBody: '<html>busy</html>', times: 1 }, 0],
    ['a gateway answers 502', { status: 502, rawBody: 'bad gateway', times: 1 }, 0],
  ])(
    'tells the outcome as unknown when %s, reads the records again and only then takes a tap',
    async (_, fault, moved) => {
      const told = settledEvents();
      fx.sim.faults.set(PAY, fault);
      fx.sim.faults.set(BALANCE, { hold: true });
      const outcome = await road().send(pay, reread);
      expect(outcome.kind).toBe('unknown');
      // the lost reply's own toast, not the transport's "cannot reach the server"
      expect(toasts()).toEqual([englishTexts.moneyReplyLost]);
      expect(booked).toBe(moved);
      await expect.poll(() => fx.sim.requests(BALANCE).length).toBe(1);

      expect(await road().send(pay, reread)).toEqual({ kind: 'notSent' });
      expect(toasts()).toEqual([englishTexts.moneyReplyLost, englishTexts.moneyRecordsChecking]);
      expect(fx.sim.requests(PAY)).toHaveLength(1);
      expect(told()).toBe(0);

      fx.sim.faults.clear(BALANCE);
      await road().recordsRead;
      await expect.poll(told).toBe(1);
      expect(await road().send(pay, reread)).toEqual({ kind: 'done', value: { booking: moved + 1 } });
    },
  );

  it('reads the records again until a read succeeds, and not before the network is back', async () => {
    fx.sim.faults.set(PAY, { dropReply: true, times: 1 });
    fx.sim.faults.set(BALANCE, { drop: true, times: 2 });
    const lost = pay().finally(() => {
      fx.app.online = false;
    });
    expect((await road().send(() => lost, reread)).kind).toBe('unknown');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fx.sim.requests(BALANCE)).toHaveLength(0);
    fx.app.online = true;
    await road().recordsRead;
    expect(fx.sim.requests(BALANCE)).toHaveLength(3);
    expect(road().isIdle).toBe(true);
  });

  it('reads the records a few times more after the first read, so a booking made late is shown, then stops', async () => {
    MoneyRoad.lateReadWaitsMs = [200, 1_000];
    const told = settledEvents();
    const figures: unknown[] = [];
    const readFigures = async () => figures.push(((await reread()) as { booked: number }).booked);
    // the exchange holds the request past the client's time-out and books it once let go
    fx.sim.faults.set(PAY, { hold: true, times: 1 });
    expect((await road().send(pay, readFigures)).kind).toBe('unknown');
    await road().recordsRead;
    expect([figures, booked, told()]).toEqual([[0], 0, 1]);
    fx.sim.faults.clear(PAY);
    await expect.poll(() => booked).toBe(1);

    await expect.poll(() => figures.at(-1), { timeout: 5_000 }).toBe(1);
    await expect.poll(() => figures.length, { timeout: 5_000 }).toBe(3);
    expect(told()).toBe(3);
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    expect(fx.sim.requests(BALANCE)).toHaveLength(3);
    expect(fx.sim.requests(PAY)).toHaveLength(1);
  });

  it('tells a request the last run left on its way as unknown, once, at the next start', async () => {
    expect((await road().send(pay, reread)).kind).toBe('done');
    RequestsOut.tellLeftUnanswered();
    expect(toasts()).toEqual([]);

    fx.sim.faults.set(PAY, { hold: true });
    const out = road().send(pay, reread);
    await expect.poll(() => fx.sim.requests(PAY).length).toBe(2);
    // the app stops here (a reload, a closed tab); the next start never hears the answer
    MoneyRoad.resetForTest();
    RequestsOut.tellLeftUnanswered();
    RequestsOut.tellLeftUnanswered();
    expect(toasts()).toEqual([englishTexts.moneyReplyLost]);
    fx.sim.faults.clear(PAY);
    await out;
  });

  it('after a start that found its request left unanswered, reads the records before it sends again', async () => {
    MoneyRoad.lateReadWaitsMs = [200, 1_000];
    const figures: unknown[] = [];
    const readFigures = async () => figures.push(((await reread()) as { booked: number }).booked);
    fx.sim.faults.set(PAY, { hold: true, times: 1 });
    // the last run's screen, whose reads (should its wait end) are not this start's figures
    const out = road().send(pay, reread);
    await expect.poll(() => fx.sim.requests(PAY).length).toBe(1);
    // a reload while the exchange still holds the request: the next start never hears its answer
    restart();
    expect(toasts()).toEqual([englishTexts.moneyReplyLost]);
    expect(MoneyRoad.of('conversion').isIdle).toBe(true);

    // the screen opened after the start shows what the exchange held then; the tap reads again instead
    expect(await road().send(pay, readFigures)).toEqual({ kind: 'notSent' });
    expect(toasts().at(-1)).toBe(englishTexts.moneyRecordsChecking);
    await road().recordsRead;
    expect([figures, fx.sim.requests(PAY).length]).toEqual([[0], 1]);
    // the exchange books the held request after the start; the late reads show it
    fx.sim.faults.clear(PAY);
    await out.catch(() => {});
    await expect.poll(() => figures.at(-1), { timeout: 5_000 }).toBe(1);
    expect(await road().send(pay, readFigures)).toEqual({ kind: 'done', value: { booking: 2 } });
  });

  it.each<[string, MoneyOutcome<unknown>['kind'], () => Promise<void>]>([
    ['a second start', 'notSent', async () => restart()],
    [
      'its road read the records, then another start',
      'done',
      async () => {
        expect((await road().send(pay, reread)).kind).toBe('notSent');
        await road().recordsRead;
        restart();
      },
    ],
    [
      'a start once the exchange could no longer book it',
      'done',
      async () => {
        vi.useFakeTimers({ toFake: ['Date'] });
        onTestFinished(() => void vi.useRealTimers());
        vi.setSystemTime(Date.now() + BOOKABLE_MS + 1_000);
        restart();
      },
    ],
    ['another user signed in', 'done', async () => fx.signIn('tok-secret-2', '10087')],
    [
      'another user signed in and out again',
      'notSent',
      async () => {
        fx.signIn('tok-secret-2', '10087');
        expect((await road().send(pay, reread)).kind).toBe('done');
        fx.signIn();
        restart();
      },
    ],
  ])('a request the last run left out: after %s, the first tap is %s', async (_, firstTap, between) => {
    // its answer never comes: the app stops with the request on its way
    void RequestsOut.whileOut('transfer', () => new Promise<never>(() => {}));
    await expect.poll(() => SPSetting.moneyRoadsOut.length).toBe(1);
    restart();
    await between();
    expect((await road().send(pay, reread)).kind).toBe(firstTap);
    // the unknown outcome was told by the start that found it, and only there
    expect(toasts().filter((text) => text === englishTexts.moneyReplyLost)).toHaveLength(1);
  });

  it('a request told as unknown is still read first at the next start when a reload came before the read', async () => {
    fx.sim.faults.set(PAY, { replyDelayMs: 3_000, times: 1 });
    fx.sim.faults.set(BALANCE, { hold: true });
    expect((await road().send(pay, reread)).kind).toBe('unknown');
    // the app stops while its records are read: the next start has not read them either
    restart();
    fx.sim.faults.clear(BALANCE);
    expect(await road().send(pay, reread)).toEqual({ kind: 'notSent' });
    await road().recordsRead;
    expect((await road().send(pay, reread)).kind).toBe('done');
    expect(fx.sim.requests(PAY)).toHaveLength(2);
    // told in the run that heard nothing back, not again at the start
    expect(toasts().filter((text) => text === englishTexts.moneyReplyLost)).toHaveLength(1);
  });

  it('keeps one guard per road, whichever screen asks', async () => {
    fx.sim.faults.set(PAY, { dropReply: true, times: 1 });
    fx.sim.faults.set(BALANCE, { hold: true });
    await MoneyRoad.of('conversion').send(pay, reread);
    expect(MoneyRoad.of('conversion').isIdle).toBe(false);
    expect(MoneyRoad.of('transfer').isIdle).toBe(true);
    fx.sim.faults.clear(BALANCE);
    await MoneyRoad.of('conversion').recordsRead;
  });
});

/*
 * Checks the state `TradeDataState` is left in by one request alone and by two that overlap, where
 * the order of their endings decides.
 */
import { describe, expect, it } from 'vitest';
import { TradeDataStateEnum as S } from '../../cons/trade_enums';
import { TradeDataState } from './trade_data_state';

const fail = () => Promise.reject(new Error('down'));
const ok = () => Promise.resolve(1);

describe('the request state', () => {
  it.each([
    [S.UnInit, ok, S.Normal],
    [S.Exception, ok, S.Normal],
    [S.Normal, ok, S.Normal],
    [S.Initing, fail, S.Exception],
    [S.Normal, fail, S.Exception],
  ])('from %s a request ends in the right state', async (start, request, end) => {
    const state = new TradeDataState();
    state.state = start;
    // `requestWrape` sets the state and then rethrows, so failing rows must swallow the error to
    // reach the check.
    await state.requestWrape(request).catch(() => {});
    expect(state.state).toBe(end);
  });

  it('runs a refresh from Normal as Transient, and a failure after an overlapping success stays Transient', async () => {
    const state = new TradeDataState();
    state.state = S.Normal;
    let failLate: () => void = () => {};
    const late = state.requestWrape(
      () => new Promise<never>((_r, reject) => (failLate = () => reject(new Error('x')))),
    );
    expect(state.state).toBe(S.Transient);
    await state.requestWrape(ok);
    failLate();
    await expect(late).rejects.toThrow('x');
    // The failure finds `Normal` from the overlapping success and steps to `Transient`; alone it
    // would find `Transient` and end in `Exception`.
    expect(state.state).toBe(S.Transient);
    expect(state.isLoaded).toBe(true);
  });
});

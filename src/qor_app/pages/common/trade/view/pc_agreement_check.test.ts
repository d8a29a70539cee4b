/*
 * Runs the agreement check on ports that log their calls, and compares the whole log, so the order
 * of steps is tested along with their presence. The server's answer and the user's choice are the
 * two inputs of a case.
 */
import { describe, expect, it } from 'vitest';
import { TradeType } from '../../../../global/cons/trade_type';
import { checkPCAgreement, type PCAgreementPorts } from './pc_agreement_check';

function ports(open: boolean | Error, accepts: boolean) {
  const calls: string[] = [];
  const p: PCAgreementPorts = {
    isOpen: async () => {
      calls.push('ask');
      if (open instanceof Error) throw open;
      return open;
    },
    showAgreement: async () => {
      calls.push('agreement');
      return accepts;
    },
    storeAgreed: async () => void calls.push('store'),
    reloadBalances: (type) => void calls.push(`balances ${type}`),
    showLoading: () => void calls.push('loading'),
    dismissLoading: () => void calls.push('loaded'),
  };
  return { p, calls };
}

describe('checkPCAgreement', () => {
  // Loading is dismissed before the action or the dialog, and also when the question throws. After
  // an acceptance in the dialog only the balances reload; the tapped action is not run.
  it.each([
    ['the server has the acceptance', true, false, ['loading', 'ask', 'loaded', 'action', 'store']],
    [
      'the user accepts the agreement',
      false,
      true,
      ['loading', 'ask', 'loaded', 'agreement', `balances ${TradeType.SwapU}`],
    ],
    ['the user cancels the agreement', false, false, ['loading', 'ask', 'loaded', 'agreement']],
    ['the question fails', new Error('down'), true, ['loading', 'ask', 'loaded']],
  ])('%s', async (_name, open, accepts, expected) => {
    const { p, calls } = ports(open, accepts);
    await checkPCAgreement(TradeType.SwapU, () => calls.push('action'), p);
    expect(calls).toEqual(expected);
  });
});

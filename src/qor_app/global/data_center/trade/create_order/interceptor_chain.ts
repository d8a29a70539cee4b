import { englishTemplates } from '../../../../generated/intl/messages_en';
import { S } from '../../../../generated/l10n/l10n';
import { ConsTrade } from '../../../cons/cons_trade';
import type { OrderChecker } from './order_checkers';
import { PCCreateOrderParam, type TradeCreateOrderParam } from './order_param';
import type { OrderPipelinePorts } from './order_pipeline_links';
import { orderText } from './order_texts';
import type { OrderTradeData } from './order_trade_data';

/** How one chain ended; each chain reports only its own end. */
export type ChainOutcome =
  | { readonly kind: 'completed' }
  | { readonly kind: 'rejected'; readonly reason: string; readonly message: string | null }
  | { readonly kind: 'cancelled'; readonly reason: string };

type StepResult = ChainOutcome | null;

/** One step: null passes the action on; an outcome ends the chain there. */
export interface HandlerInterceptor {
  readonly name: string;
  handle(param: TradeCreateOrderParam, data: OrderTradeData, ports: OrderPipelinePorts): Promise<StepResult>;
}

const CHECKER_TOAST_MS = 1500;

/** A check as a step: its message is toasted and stops the action. */
export function checkerStep(checker: OrderChecker): HandlerInterceptor {
  return {
    name: checker.name,
    async handle(param, data, ports) {
      const message = checker.check(param, data);
      if (message === null) return null;
      ports.toast(message, CHECKER_TOAST_MS);
      return { kind: 'rejected', reason: `${checker.name} checker not pass`, message };
    },
  };
}

/** The checks and confirmations of one order action, run once, in the order they were added. */
export class InterceptorChain {
  private readonly steps: HandlerInterceptor[] = [];

  add(step: HandlerInterceptor): this {
    this.steps.push(step);
    return this;
  }

  addChecker(checker: OrderChecker): this {
    return this.add(checkerStep(checker));
  }

  get names(): string[] {
    return this.steps.map((step) => step.name);
  }

  async run(
    param: TradeCreateOrderParam,
    data: OrderTradeData,
    ports: OrderPipelinePorts,
  ): Promise<ChainOutcome> {
    for (const step of this.steps) {
      const outcome = await step.handle(param, data, ports);
      if (outcome !== null) return outcome;
    }
    return { kind: 'completed' };
  }
}

const cancelled: ChainOutcome = { kind: 'cancelled', reason: 'cancle' };

/** A sub-account may trade only its own instruments. */
export const ConfigLimitInterceptor: HandlerInterceptor = {
  name: 'ConfigLimitInterceptor',
  async handle(param, data, ports) {
    if (data.instrumentEnable(param.tradeType, param.accountId, param.instrumentId)) return null;
    const text = (S.maybeCurrent?.contractDisableInstrument ?? englishTemplates.contractDisableInstrument)(
      param.accountName ?? '',
    );
    await ports.showInfo(text);
    return { kind: 'rejected', reason: 'config limit', message: text };
  },
};

/** A condition order above what can be opened asks before it goes on. */
export const CreateOrderInfoInterceptor: HandlerInterceptor = {
  name: 'CreateOrderInfoInterceptor',
  async handle(param, _data, ports) {
    if (!(param instanceof PCCreateOrderParam) || !param.exceedCanOpen) return null;
    const volume = `${ConsTrade.contractVolume(param.tradeType, param.instrumentId, param.canOpenNumCont)}${param.volumeUnit}`;
    const text = (S.maybeCurrent?.tradeConditionOrderInfo ?? englishTemplates.tradeConditionOrderInfo)(
      volume,
    );
    const answer = await ports.confirm({
      kind: 'exceedCanOpen',
      title: orderText('reminder'),
      text,
      confirmText: orderText('confirmOpenPosition'),
      param,
    });
    return answer.confirmed ? null : cancelled;
  },
};

/** The open/close confirmation, unless switched off or a modification. */
export const ConfirmOrderInterceptor: HandlerInterceptor = {
  name: 'ConfirmOrderInterceptor',
  async handle(param, data, ports) {
    if (!(param instanceof PCCreateOrderParam) || !param.showConfirmDialog || param.isModification)
      return null;
    const answer = await ports.confirm({
      kind: 'openClose',
      title: orderText(param.isOpenOrder ? 'openPositionConfirm' : 'closePositonConfirm'),
      text: param.showVolumeVO,
      confirmText: orderText('confirmOpenPosition'),
      param,
      checkboxText: orderText('contractSwitchButtonItem01'),
    });
    if (!answer.confirmed) return cancelled;
    if (answer.checked) data.setShowConfirmSetting(false);
    return null;
  },
};

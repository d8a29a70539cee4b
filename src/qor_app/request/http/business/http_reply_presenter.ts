import { TradeType } from '../../../global/cons/trade_type';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { logText } from '../../../global/utils/log_text';
import { ZXLog } from '../../../global/utils/zx_log';
import { type AppHttpException, HttpResultCode } from '../app_exceptions';
import { describeRequest } from '../http_exchange_log';
import { HttpHost } from '../http_host';
import { type ReplyFacts, replyFacts } from './reply_envelopes';

/** Overrides the toast of one trade error code: gets the reply's "errorMsg" and the localized text. */
export class BusinessResponseCodeHandle {
  constructor(readonly handle: (errorMsg: string | null, message: string) => string) {}
}

/** What the user is shown about one reply, as its caller asked. */
export interface PresentOptions {
  showErrorMsg?: boolean;
  showSuccessMsg?: boolean;
  /** A list request (`getList`): its own quiet codes. */
  list?: boolean;
  /** Trade replies: the product group, for the token resync and the position refresh. */
  tradeType?: TradeType;
  successMsg?: string;
  createOrderUrl?: string;
  businessResponseCodeHandleMap?: Readonly<Record<string, BusinessResponseCodeHandle>>;
}

const MAX_TOAST_LENGTH = 300;
const SUCCESS_TOAST_MS = 500;
const ERROR_TOAST_MS = 1500;
const CODE_ENVELOPE_TOAST_MS = 3000;

// an invalid or timed-out sign-in: the parser's own codes and the app client's (200004, 2000020)
const isTokenInvalid = (code: number | null) =>
  code === 100002 || code === 1000010 || code === 200004 || code === 2000020;
// the screens that get 38110 word it themselves; 38108 is never worded
const isToastQuiet = (code: number | null) => code === 38110 || code === 38108;
// a CFD risk notice: the message in a dialog that leads to the contract information
const isCfdRisk = (code: number | null) => code === -105 || code === -210;
// the list request leaves these to the screens that asked
const isListQuiet = (code: number | null) => code === 19030 || code === 19050;

/**
 * The one place where a reply becomes what the user sees or what the app does about it: toasts,
 * sign-out on an expired token, the CFD risk dialog, the trade token resync and position refresh.
 * The envelope readers decide; this shows.
 */
export class HttpReplyPresenter {
  private constructor() {}

  static appSuccess(message: string, { showSuccessMsg = false }: PresentOptions): void {
    const ui = HttpHost.ui;
    if (showSuccessMsg) ui.showToast(message === '' ? ui.text('success') : message, SUCCESS_TOAST_MS);
  }

  static tradeSuccess({ showSuccessMsg = true, successMsg, createOrderUrl }: PresentOptions): void {
    if (!showSuccessMsg) return;
    const ui = HttpHost.ui;
    const text =
      successMsg ??
      (createOrderUrl?.endsWith('OrderAction') ? ui.text('tradeModifySuccess') : ui.text('success'));
    ui.showToast(text, SUCCESS_TOAST_MS);
  }

  /** A reply that is text, not JSON (an HTML error page): the (-1) toast. */
  static textReply({ showErrorMsg = true }: PresentOptions): void {
    const ui = HttpHost.ui;
    if (showErrorMsg) ui.showToast(`${ui.text('netException')}(-1)`, ERROR_TOAST_MS);
  }

  /**
   * A transport failure: offline, the network text; a failure with a user text, that text; else the
   * loading overlay goes and, unless the caller asked for quiet, a toast says the server could not be
   * reached (and that a read will be tried again when it is back). Retries of a read stay silent; a
   * money request's road tells its own outcome, which a failed transport leaves unknown; a request
   * its caller gave up (aborted) shows nothing, offline too: nobody waits for it.
   */
  static async transportFailure(
    exception: AppHttpException,
    {
      quiet,
      retrying,
      attempt,
      money = false,
    }: { quiet: boolean; retrying: boolean; attempt: number; money?: boolean },
  ): Promise<void> {
    const ui = HttpHost.ui;
    const text = await exception.getString();
    if (attempt > 0 || money || exception.kind === 'cancelled') {
      ui.dismissLoading();
      return;
    }
    if (!HttpHost.app.isNetworkAvailable()) {
      ui.showToast(ui.text('netException'), ERROR_TOAST_MS);
      return;
    }
    if (text !== '') {
      ui.showToast(text, ERROR_TOAST_MS);
      return;
    }
    ui.dismissLoading();
    if (quiet) return;
    const willRetry = retrying && (exception.kind === 'network' || exception.kind === 'timeout');
    const reason = ui.text(
      exception.kind === 'status'
        ? 'serverError'
        : willRetry
          ? 'serverUnreachableRetrying'
          : 'serverUnreachable',
    );
    ui.showToast(`${reason} (${exception.code})`, ERROR_TOAST_MS);
  }

  /** Shows what a failed envelope calls for; failures without envelope facts show nothing here. */
  static failure(error: AppHttpException, options: PresentOptions): void {
    const facts = replyFacts(error);
    if (facts === undefined) return;
    if (facts.envelope === 'app') HttpReplyPresenter.appFailure(error, facts, options);
    else if (facts.envelope === 'trade') HttpReplyPresenter.tradeFailure(error, facts, options);
    else if (options.showErrorMsg ?? true) {
      const ui = HttpHost.ui;
      ui.showToast(facts.serverMessage ?? ui.text('failed'), CODE_ENVELOPE_TOAST_MS);
    }
  }

  private static appFailure(error: AppHttpException, facts: ReplyFacts, options: PresentOptions): void {
    const ui = HttpHost.ui;
    const code = error.code;
    const message = facts.serverMessage ?? '';
    if (isTokenInvalid(code)) {
      ui.saveUserActionLog(
        'parserNormalServiceData TokenInvalid TokenLoginTimeOut====going to removeUserInfo=====',
      );
      const users = UserDataCenter.instance;
      if (users.isLogin) {
        void users.removeUserInfo();
        ui.showLoginView();
      }
      return;
    }
    if (code === 19054) return;
    if (isCfdRisk(code)) {
      void confirmCfdRisk(message);
      return;
    }
    if (facts.response) logAppFailure(message, code, facts);
    const quiet =
      HttpResultCode.isRegionCode(code) || isToastQuiet(code) || (options.list === true && isListQuiet(code));
    if ((options.showErrorMsg ?? true) && !quiet && message !== '') {
      const text = message.length > MAX_TOAST_LENGTH ? `${ui.text('netException')}(-3)` : message;
      ui.showToast(text, ERROR_TOAST_MS);
    }
  }

  private static tradeFailure(error: AppHttpException, facts: ReplyFacts, options: PresentOptions): void {
    const tradeType = options.tradeType ?? TradeType.SwapU;
    const { e, n } = facts.tradeCodes ?? {};
    if (e === '88' || n === '88' || e === '-10' || e === '-7') HttpHost.trade.resyncTradeToken(tradeType);
    const codeText = facts.codeText;
    if (codeText === '24' || codeText === '31') HttpHost.trade.refreshPositions(tradeType);
    const message = error.detail ?? '';
    ZXLog.w(message);
    if (codeText === '-10') return;
    const handler = options.businessResponseCodeHandleMap?.[codeText];
    HttpHost.ui.showToast(handler ? handler.handle(facts.serverMessage, message) : message, ERROR_TOAST_MS);
  }
}

function logAppFailure(message: string, code: number | null, facts: ReplyFacts): void {
  const response = facts.response!;
  const request = describeRequest(response.config);
  const query = describeRequest({ ...response.config, method: 'get' }).data as Record<string, unknown>;
  ZXLog.e(
    `${message}--code:${code}-api-onError--->----- response.requestOptions.headers =${logText(request.headers)} \n request data--> ${logText({ data: request.data })} :request queryParameters--> ${logText(query)} \n api-onError:request url--> ${request.url}${request.path}`,
    { logTag: 'HttpDataParser', needUpload: false },
  );
}

async function confirmCfdRisk(message: string): Promise<void> {
  const ui = HttpHost.ui;
  if (await ui.showConfirm(message, ui.text('learnDetail'))) {
    ui.openContractInfo(`${HttpHost.trade.cfdSelectedCurrency()}/USDT`, TradeType.CFD);
  }
}

// The default mall's funds requests. Every one goes without the mall rewrite, so its path
// keeps "vq" whatever mall is current.
import { Api } from '../../services/Api';
import { AppAlert } from '../../services/AppGlobals';
import { moneyFailure, failureText } from '../../services/failureMsg';
import { HttpRequest } from '../../services/HttpRequest';
import type { ReplyEnvelope, RequestHandle } from '../../services/records';

import type { QuickPayCodeBody } from './quickPayModel';
import type { RechargeBody } from './rechargeModel';

const NO_PARAMS = {};

export const FundsRequests = {
  certification: (): RequestHandle =>
    HttpRequest.GET(Api.Vq.checkCertification_url, NO_PARAMS, false),
  account: (): RequestHandle => HttpRequest.GET(Api.Vq.info_url, NO_PARAMS, false),
  amounts: (): RequestHandle =>
    HttpRequest.GET(`${Api.Vq.newRecharge_url}vq/recharge/list`, NO_PARAMS, false),
  channels: (): RequestHandle => HttpRequest.GET(Api.Vq.rechargeList_url, NO_PARAMS, false),
  recharge: (body: RechargeBody): RequestHandle =>
    HttpRequest.POST(Api.Vq.recharge_url, body, false),
  boundCard: (): RequestHandle => HttpRequest.GET(Api.Vq.huijuCertify_url, NO_PARAMS, false),
  quickPayCode: (body: QuickPayCodeBody): RequestHandle =>
    HttpRequest.POST(Api.Vq.HUIJURecharge_url, body, false),
  payForward: (code: string, content: string): RequestHandle =>
    HttpRequest.POST(Api.Vq.huijuRecharge_url, { code, content }, false),
  withdrawCode: (): RequestHandle => HttpRequest.POST(Api.Vq.WithdrawVerifycode_url, {}, false),
  withdraw: (body: { bankCardNo: string; captcha: string; money: string }): RequestHandle =>
    HttpRequest.POST(Api.Vq.Withdraw_url, body, false),
  certify: (body: object): RequestHandle => HttpRequest.POST(Api.Vq.realName_url, body, false),
};

/**
 * The toast of a failed money request. Without a clear answer (a time-out, a failed
 * transfer) the money may have moved: the unknown-outcome text, and `reload` runs at once
 * and again when the late reply comes, so what shows the outcome is fresh. A refusal shows
 * `refusal`'s text.
 */
export function moneyFailed(
  handle: Pick<RequestHandle, 'late'>,
  reason: unknown,
  reload: () => void,
  refusal: (reason: unknown) => string = failureText,
): string {
  const failure = moneyFailure(reason);
  if (!failure.unknown) {
    return refusal(reason);
  }
  reload();
  handle.late.then(reload, () => undefined);
  return failure.text;
}

/** What a screen does with the outcome of a request it sent under the loading indicator. */
export interface ShownOutcome {
  reply(envelope: ReplyEnvelope): void;
  failure(reason: unknown): void;
}

/**
 * Sends a request under the host's loading indicator: the indicator shows before it goes and
 * hides when it ends either way; the outcome reaches the screen only while it is mounted.
 */
export function underIndicator(
  send: () => RequestHandle,
  mounted: () => boolean,
  outcome: ShownOutcome,
): void {
  AppAlert.showLoading();
  send().promise.then(
    envelope => {
      AppAlert.hideLoading();
      if (mounted()) {
        outcome.reply(envelope);
      }
    },
    reason => {
      AppAlert.hideLoading();
      if (mounted()) {
        outcome.failure(reason);
      }
    },
  );
}

// The requests an order panel of the default mall's layout makes: its own mall's balance and
// tickets (never rewritten to the current mall), and the order, whose failure without a clear
// answer has the positions and the balance reloaded.
import { Api, forceExchage } from '../../services/Api';
import { EventBus, type Subscription } from '../../services/EventBus';
import { Host } from '../../services/Host';
import { HttpRequest } from '../../services/HttpRequest';
import { Notify } from '../../services/Notify';
import {
  ticketList,
  type NumericText,
  type OrgCode,
  type TicketRecord,
} from '../../services/records';
import { moneyRequestFailed } from '../moneyOutcome';

/** The balance of mall `org`, as received; a failure or a reply without one is silent. */
export function loadPanelBalance(org: OrgCode, take: (balance: NumericText) => void): void {
  HttpRequest.GET(forceExchage(Api.Account.info_url, org), undefined, false).promise.then(
    envelope => {
      const balance = (envelope.data as { balance?: unknown } | undefined)?.balance;
      if (typeof balance === 'number' || typeof balance === 'string') {
        take(balance);
      }
    },
    () => undefined,
  );
}

/** The tickets of mall `org`; a failure is silent. */
export function loadPanelTickets(org: OrgCode, take: (tickets: TicketRecord[]) => void): void {
  HttpRequest.GET(forceExchage(Api.Account.coupon_list, org), undefined, false).promise.then(
    envelope => take(ticketList(envelope.data)),
    () => undefined,
  );
}

/** Calls `reload` whenever an order's outcome is unknown: it may have taken money. */
export const followOrderOutcome = (reload: () => void): Subscription =>
  EventBus.addListener(Notify.kMoneyOutcomeNotify, records => {
    if (records === 'positions') {
      reload();
    }
  });

export interface PanelOrderHooks {
  _showLoading?: () => void;
  _dismissLoading?: () => void;
  /** the order was placed, after its toast */
  placed(): void;
  /** the order failed, before its toast */
  failed(): void;
}

/**
 * PUT `url` with `body` under the host's loading overlay, without the current-mall rewrite.
 * Placed: `doneToast`. Failed: the service's message, or the unknown-outcome text when no
 * clear answer came (the positions and the balance reload then).
 */
export function sendPanelOrder(
  url: string,
  body: object,
  doneToast: string,
  hooks: PanelOrderHooks,
): void {
  hooks._showLoading?.();
  // the outcome is told also after the panel has gone: the host's overlay must come down
  const request = HttpRequest.PUT(url, body, false);
  request.promise.then(
    () => {
      hooks._dismissLoading?.();
      Host.AppAlert.showToast(doneToast);
      hooks.placed();
    },
    reason => {
      hooks.failed();
      hooks._dismissLoading?.();
      const text = moneyRequestFailed(request, reason, 'positions');
      if (text !== '') {
        Host.AppAlert.showToast(text);
      }
    },
  );
}

/** What a panel hands its order: its loading overlay and its close. */
export interface PanelOrderProps {
  cancelAction: () => void;
  _showLoading?: () => void;
  _dismissLoading?: () => void;
}

/**
 * A panel's guard on "提交": one order at a time. While a create request is out, and after
 * the order was placed (the host closes the panel, and the next opening builds a new one),
 * `busy` holds; a failure frees it for a new tap.
 */
export class PanelOrder {
  private out = false;

  get busy(): boolean {
    return this.out;
  }

  send(url: string, body: object, doneToast: string, props: PanelOrderProps): void {
    if (this.out) {
      return;
    }
    this.out = true;
    sendPanelOrder(url, body, doneToast, {
      _showLoading: props._showLoading,
      _dismissLoading: props._dismissLoading,
      placed: () => props.cancelAction(),
      failed: () => {
        this.out = false;
      },
    });
  }
}

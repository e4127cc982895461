// What the circle's hold sheet shows of a position and when it announces a stop: the live
// profit and loss and its ratio to the deposit, the head line, and the sheet's own stop
// announcement, which reads the stop fields as fractions of the deposit. Money is worked out
// in exact decimals and written with two places, an exact half rounded up (1.005 → "1.01").
// Also the states of the modal that holds the sheet and the close confirmation.
import { Settings } from '../services/BuildSettings';
import { DecimalMath } from '../services/DecimalMath';
import { shown } from '../services/format';
import type { QuotationMap } from '../services/records';
import type { HoldOrderRecord } from '../trading/positions/holdRecords';
import { decimalOf, quotationFor, wholeOf } from '../trading/positions/positionRules';
import { Colors } from '../ui/colors';

/** The colour of both figures at exactly 0. */
export const EVEN_COLOR = Colors.ink;
/** The colour of a row whose contract has no quote. */
export const NO_QUOTE_COLOR = '#333';

export const STOP_PROFIT_TEXT = '止盈退订';
export const STOP_LOSS_TEXT = '止损退订';

export interface HoldRowFigures {
  /** two places; empty without a quote, "--" when the record gives no number */
  profit: string;
  ratio: string;
  color: string;
}

const NO_FIGURES: HoldRowFigures = { profit: '', ratio: '', color: NO_QUOTE_COLOR };

// two places, half up, from the exact value; "--" for no number, and no "-0.00"
function money(value: number): string {
  if (!Number.isFinite(value)) {
    return '--';
  }
  const text = DecimalMath.fixed(value, 2);
  return Number(text) === 0 ? text.replace('-', '') : text;
}

/**
 * The row's figures at the quotes of `map`: points = (quote − order price) ÷ price unit;
 * profit = ± points ÷ u0 × u1 × units ("u0,u1" of `ext.unitProfit`), + for buy-up;
 * ratio = the rounded profit ÷ (units × deposit) × 100.
 */
export function holdRowFigures(
  record: HoldOrderRecord,
  map: QuotationMap | null | undefined,
): HoldRowFigures {
  const quotation = quotationFor(record, map);
  if (!quotation) {
    return NO_FIGURES;
  }
  const ext = record.ext ?? {};
  const points = DecimalMath.div(
    DecimalMath.sub(quotation.quote, record.createPoint),
    ext.priceUnit ?? NaN,
  );
  const [perPoints, perMoney] = shown(ext.unitProfit).split(',');
  const units = wholeOf(record.amount);
  const signed = String(record.direction) === '1' ? points : -points;
  const profit = money(
    DecimalMath.div(
      DecimalMath.mul(DecimalMath.mul(signed, decimalOf(perMoney)), units),
      wholeOf(perPoints),
    ),
  );
  const deposit = DecimalMath.mul(units, decimalOf(record.securityDeposit));
  const ratio = money(DecimalMath.mul(DecimalMath.div(decimalOf(profit), deposit), 100));
  const value = decimalOf(profit);
  const color = !Number.isFinite(value)
    ? NO_QUOTE_COLOR
    : value > 0
      ? Colors.rise
      : value < 0
        ? Colors.fall
        : EVEN_COLOR;
  return { profit, ratio, color };
}

/**
 * The stop announcements a row's ratio calls for, in order: the stop-profit once the ratio
 * reaches 100 × `stopProfit`, the stop-loss once it falls to −100 × `stopLoss`; a stop field
 * of 0 (or no number) is not set, and a row without a ratio announces nothing.
 */
export function stopAnnouncements(record: HoldOrderRecord, ratio: string): string[] {
  const value = decimalOf(ratio);
  if (ratio === '' || !Number.isFinite(value)) {
    return [];
  }
  const texts: string[] = [];
  const stopProfit = decimalOf(record.stopProfit);
  // exact: 100 × 0.3 is 30, not 30.000000000000004
  if (
    stopProfit !== 0 &&
    Number.isFinite(stopProfit) &&
    value >= DecimalMath.mul(100, stopProfit)
  ) {
    texts.push(STOP_PROFIT_TEXT);
  }
  const stopLoss = decimalOf(record.stopLoss);
  if (stopLoss !== 0 && Number.isFinite(stopLoss) && value <= -DecimalMath.mul(100, stopLoss)) {
    texts.push(STOP_LOSS_TEXT);
  }
  return texts;
}

/** The contract's name without its first brand word. */
export function holdRowName(record: HoldOrderRecord): string {
  return shown(record.ext?.contractName).replace(Settings.brandWord, '');
}

/** The head line after the direction word: name "/" deposit "元/" units "手". */
export function holdRowHead(record: HoldOrderRecord): string {
  return `${holdRowName(record)}/${shown(record.securityDeposit)}元/${shown(record.amount)}手`;
}

/** The direction word and its colour: "买涨" for 1, "买跌" for anything else. */
export function directionWord(record: HoldOrderRecord): { word: string; color: string } {
  return String(record.direction) === '1'
    ? { word: '买涨', color: Colors.rise }
    : { word: '买跌', color: Colors.fall };
}

// ---- the modal ----

/** What the modal shows: nothing, the sheet, or the close confirmation. */
export type HoldModalView = 'hidden' | 'sheet' | 'dialog';

export type HoldModalEvent =
  /** the side bar's "持有" */
  | 'open'
  /** a tap on the dimmed area above the sheet */
  | 'backdrop'
  /** the hardware back key */
  | 'back'
  /** a row's "平仓" */
  | 'closeTapped'
  /** a tap elsewhere on a row: the detail page opens */
  | 'rowTapped'
  /** the detail page's `callBack` */
  | 'detailCallBack'
  /** the dialog's "取消" */
  | 'cancel'
  /** the dialog's close went through */
  | 'closed'
  /** a close ended without a clear answer: the sheet shows what came of it */
  | 'outcomeUnknown';

/** The view after `event`; an event the view does not take leaves it. */
export function holdModalNext(view: HoldModalView, event: HoldModalEvent): HoldModalView {
  switch (event) {
    case 'open':
    case 'detailCallBack':
      return view === 'hidden' ? 'sheet' : view;
    case 'back':
      return 'hidden';
    case 'backdrop':
    case 'rowTapped':
      return view === 'sheet' ? 'hidden' : view;
    case 'closeTapped':
      return view === 'sheet' ? 'dialog' : view;
    case 'cancel':
    case 'closed':
    case 'outcomeUnknown':
      return view === 'dialog' ? 'sheet' : view;
  }
}

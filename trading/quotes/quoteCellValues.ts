// What a quote-strip cell shows for one contract, worked out from its quotation record.
import { textOf } from '../../services/format';
import type { QuotationRecord } from '../../services/records';
import { Colors } from '../../ui/colors';

// the strip draws an unchanged price in ink, not in the flat grey of the other screens
const FLAT_COLOR = Colors.ink;
/** The flash colour of a record that did not change with the last pushed quote. */
export const NO_FLASH = Colors.flashNone;

export type QuoteArrow = 'up' | 'down' | null;

export interface QuoteCellValues {
  quoteText: string;
  quoteColor: string;
  arrow: QuoteArrow;
  spaceText: string;
  rateText: string;
  /** colour of the two change texts */
  changeColor: string;
  /** the change is 0 or above: the marked cell stands on the red picture, else the green one */
  rising: boolean;
  /** the background the cell flashes from, or null when it does not flash */
  flashColor: string | null;
}

/** The title as a cell shows it: its first "Kelqor" left out; a title that is no text shows blank. */
export function cellTitle(title: unknown): string {
  return textOf(title).replace('Kelqor', '');
}

const BLANK: QuoteCellValues = {
  quoteText: '',
  quoteColor: FLAT_COLOR,
  arrow: 'up',
  spaceText: '',
  rateText: '',
  changeColor: FLAT_COLOR,
  rising: true,
  flashColor: null,
};

/** The cell's texts, colours and pictures; a contract without a record shows blank. */
export function quoteCellValues(record: QuotationRecord | undefined): QuoteCellValues {
  if (!record) {
    return BLANK;
  }
  const quote = Number(record.quote);
  const yQuote = Number(record.yQuote);
  let quoteColor: string = FLAT_COLOR;
  let arrow: QuoteArrow = null;
  if (quote > yQuote) {
    quoteColor = Colors.rise;
    arrow = 'up';
  } else if (quote < yQuote) {
    quoteColor = Colors.fall;
    arrow = 'down';
  }
  const rising = Number(record.priceSpace) >= 0;
  const sign = rising ? '+' : '';
  const flash = record.changePriceColor;
  return {
    quoteText: String(quote),
    quoteColor,
    arrow,
    spaceText: `${sign}${record.priceSpace}`,
    rateText: `${sign}${record.priceSpaceRate}`,
    changeColor: record.priceColor,
    rising,
    flashColor: typeof flash === 'string' && flash !== '' && flash !== NO_FLASH ? flash : null,
  };
}

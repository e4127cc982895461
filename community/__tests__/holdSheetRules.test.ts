/*
 * Checks the rules behind the sheet of held positions, from a record and its quote to the texts of
 * a row and the moves of the modal. A record is built from a default position with a few fields
 * changed, and a quotation map supplies the current price. holdRowFigures turns the two into
 * profit, ratio and colour, and the ratio text is then what stopAnnouncements compares with the
 * stops of the record. The modal is checked apart from this, as a function from a view and an
 * event to the next view.
 */
import type { NumericText } from '../../services/records';
import {
  defaultMallPosition,
  quotationMap,
} from '../../trading/positions/__tests__/positionsFixtures';
import type { HoldOrderRecord } from '../../trading/positions/holdRecords';
import { signedText } from '../../trading/positions/positionRules';
import {
  holdModalNext,
  holdRowFigures,
  holdRowHead,
  holdRowName,
  stopAnnouncements,
  type HoldModalEvent,
  type HoldModalView,
} from '../holdSheetRules';

// 2 units up at 345, 0.5 a point, 5 yuan per 10 points a unit, 100 deposit a unit: every
// point above 345 × 2 is one yuan
const position = (fields: Partial<HoldOrderRecord> = {}) => defaultMallPosition(fields);
/**
 * The given keys are laid over the default ext, so the others stay. As ext is spread last, an ext
 * inside `fields` would be overwritten.
 */
const withExt = (ext: Record<string, unknown>, fields: Partial<HoldOrderRecord> = {}) =>
  position({ ...fields, ext: { ...position().ext, ...ext } });

describe('row figures', () => {
  // The first row traced: 375 − 345 is 30, or 60 points of 0.5; at 5 yuan per 10 points that is 30
  // a unit and 60.00 for two. Over a deposit of 2 × 100 this is 30.00 percent. The rows with 1.005
  // guard against binary fractions, where (1.005).toFixed(2) gives "1.00". An empty figure means
  // no quote, while "--" means the record lacks what the calculation needs.
  it.each<[string, HoldOrderRecord, NumericText | null, [string, string, string]]>([
    ['a profit of 60.00 on 2 × 100 deposit', position(), 375, ['60.00', '30.00', '#FF4E56']],
    ['the same move bought down', position({ direction: 2 }), 375, ['-60.00', '-30.00', '#2EBA80']],
    ['no move', position(), 345, ['0.00', '0.00', '#28354C']],
    ['no quote for the contract', position(), null, ['', '', '#333']],
    [
      'an exact half rounds up: 1.005',
      withExt({ priceUnit: 1, unitProfit: '1,1.005' }, { amount: 1, createPoint: 100 }),
      101,
      ['1.01', '1.01', '#FF4E56'],
    ],
    [
      'the price difference is exact: 1.015 − 0.01 is 1.005',
      withExt({ priceUnit: 1, unitProfit: '1,1' }, { amount: 1, createPoint: '0.01' }),
      '1.015',
      ['1.01', '1.01', '#FF4E56'],
    ],
    [
      'a loss that rounds to nothing has no minus',
      withExt({ priceUnit: 1, unitProfit: '1,0.001' }, { amount: 1, createPoint: 100 }),
      99,
      ['0.00', '0.00', '#28354C'],
    ],
    ['a price unit of 0 gives no figure', withExt({ priceUnit: 0 }), 375, ['--', '--', '#333']],
    ['no unit profit', withExt({ unitProfit: undefined }), 375, ['--', '--', '#333']],
  ])('%s', (_label, record, quote, [profit, ratio, color]) => {
    // A null quote stands for a map that is there but has no entry for the contract.
    const map = quote === null ? {} : quotationMap([record, quote]);
    expect(holdRowFigures(record, map)).toEqual({ profit, ratio, color });
  });

  it('shows no figures without a map', () => {
    expect(holdRowFigures(position(), null)).toEqual({ profit: '', ratio: '', color: '#333' });
  });

  // Only a figure above zero gains a sign; the minus is already in the text, and the empty text
  // and "--" must pass through untouched.
  it.each([
    ['60.00', '+60.00'],
    ['-60.00', '-60.00'],
    ['0.00', '0.00'],
    ['', ''],
    ['--', '--'],
  ])('signs %p as %p', (figure, text) => {
    expect(signedText(figure)).toBe(text);
  });
});

describe('the stop announcement', () => {
  // A stop is a fraction and the ratio a percentage, so 0.3 is reached at 30.00, equality
  // included. A stop of 0 means none is set, or a ratio of 900.00 would announce it. A stop of 50,
  // meant in points, would as a fraction need 5000 percent, so 4999.99 stays silent.
  it.each<[string, Partial<HoldOrderRecord>, string, string[]]>([
    ['stop-profit 0.3 at 30.00', { stopProfit: '0.3' }, '30.00', ['止盈退订']],
    ['stop-profit 0.31 at 30.00', { stopProfit: 0.31 }, '30.00', []],
    ['stop-profit 0.29 at 29.00 (exact threshold)', { stopProfit: '0.29' }, '29.00', ['止盈退订']],
    ['stop-loss 0.5 at −50.00', { stopLoss: '0.5' }, '-50.00', ['止损退订']],
    ['stop-loss 0.5 at −60.00', { stopLoss: 0.5 }, '-60.00', ['止损退订']],
    ['stop-loss 0.5 at −49.99', { stopLoss: '0.5' }, '-49.99', []],
    ['stops of 0 at any ratio', { stopProfit: '0', stopLoss: 0 }, '900.00', []],
    ['stops of 0 at a deep loss', { stopProfit: '0', stopLoss: '0' }, '-900.00', []],
    ['a point stop of 50 at 100.00', { stopProfit: '50' }, '100.00', []],
    ['a point stop of 50 at 4999.99', { stopProfit: '50' }, '4999.99', []],
    ['no quote', { stopProfit: '0.3', stopLoss: '0.5' }, '', []],
    ['no figure', { stopProfit: '0.3', stopLoss: '0.5' }, '--', []],
    ['stops that are no number', { stopProfit: 'x', stopLoss: '' }, '100.00', []],
  ])('%s', (_label, stops, ratio, texts) => {
    expect(stopAnnouncements(position(stops), ratio)).toEqual(texts);
  });

  it('announces the Part example from the figures: 60.00 on 2 × 100 at 0.3', () => {
    const record = position({ stopProfit: '0.3' });
    // The ratio goes on as the text holdRowFigures made, so this case breaks if the two functions
    // stop agreeing on its format or unit.
    const { ratio } = holdRowFigures(record, quotationMap([record, 375]));
    expect(stopAnnouncements(record, ratio)).toEqual(['止盈退订']);
  });
});

describe('the head line', () => {
  // The 100 and the 2 in the head line are the deposit and the amount of the default position. A
  // missing name leaves its place empty, and the line then starts with the slash.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the first brand word only', { contractName: 'Kelqor白银Kelqor' }, '白银Kelqor', '白银Kelqor'],
    ['a name without it', { contractName: '白银' }, '白银', '白银'],
    ['no name', { contractName: undefined }, '', ''],
  ])('%s', (_label, ext, name, headName) => {
    const record = withExt(ext);
    expect(holdRowName(record)).toBe(name);
    expect(holdRowHead(record)).toBe(`${headName}/100元/2手`);
  });

  it('shows the deposit as it came', () => {
    // Converting "100.50" to a number would lose its last zero, so the text must be used directly.
    expect(holdRowHead(position({ securityDeposit: '100.50', amount: 3 }))).toBe('/100.50元/3手');
  });
});

describe('the modal', () => {
  // The back key closes everything even from the dialog, while cancelling or finishing there
  // returns to the sheet. A pair without a rule must give back the same view, so late or stray
  // events do no harm.
  it.each<[HoldModalView, HoldModalEvent, HoldModalView]>([
    ['hidden', 'open', 'sheet'],
    ['sheet', 'backdrop', 'hidden'],
    ['sheet', 'back', 'hidden'],
    ['sheet', 'closeTapped', 'dialog'],
    ['sheet', 'rowTapped', 'hidden'],
    ['hidden', 'detailCallBack', 'sheet'],
    ['dialog', 'cancel', 'sheet'],
    ['dialog', 'closed', 'sheet'],
    ['dialog', 'back', 'hidden'],
    ['dialog', 'outcomeUnknown', 'sheet'],
    // what a view does not take leaves it
    ['dialog', 'backdrop', 'dialog'],
    ['dialog', 'rowTapped', 'dialog'],
    ['sheet', 'outcomeUnknown', 'sheet'],
    ['sheet', 'open', 'sheet'],
    ['hidden', 'closed', 'hidden'],
    ['hidden', 'back', 'hidden'],
  ])('%s, %s → %s', (view, event, next) => {
    expect(holdModalNext(view, event)).toBe(next);
  });

  it('opens on the list after "平仓", the back key and a new "持有"', () => {
    const events: HoldModalEvent[] = ['open', 'closeTapped', 'back', 'open'];
    // The views run hidden, sheet, dialog, hidden, sheet: leaving the dialog by the back key must
    // not make the next opening start in the dialog.
    expect(events.reduce(holdModalNext, 'hidden' as HoldModalView)).toBe('sheet');
  });
});

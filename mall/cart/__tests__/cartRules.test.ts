/*
 * Checks the cart's rules as plain functions, without rendering or requests. Small builders make a
 * model from lines, choose rows and print the row states; the cases then pass that model through
 * count changes, fetches and edit answers. Since a rule returns a new model, a test must carry the
 * returned one forward. Expected totals are compared as the text the user sees.
 */
import type { CartLine } from '../../mallRecords';
import {
  changeCount,
  EMPTY_CART,
  editAnswered,
  idsWord,
  linesFetched,
  settleStep,
  toggleBuy,
  totalText,
  type CartModel,
} from '../cartRules';

const line = (id: number, sellPrice: number | string, goodsCount = 1): CartLine => ({
  id,
  name: `l${id}`,
  imgUrl: '',
  sellPrice,
  goodsCount,
});

const cart = (...lines: CartLine[]) => linesFetched(EMPTY_CART, lines);
/**
 * Toggles the keys from left to right, so a key that is already chosen gets unchosen. The index
 * and array that reduce also passes are ignored, as toggleBuy takes two parameters.
 */
const pick = (model: CartModel, ...keys: string[]) => keys.reduce(toggleBuy, model);
const counts = (model: CartModel) =>
  [...model.rows].map(([k, r]) => `${k}:${r.count}${r.isBuy ? '*' : ''}`);

describe('selection and total', () => {
  it('12.5 × 2 and 3 × 1 give "¥28.00"; none gives "¥0.00"', () => {
    const model = pick(cart(line(12, 12.5, 2), line(15, 3)), '12', '15');
    expect(totalText(model.moneyMap)).toBe('\u00A528.00');
    expect(totalText(pick(model, '12', '15').moneyMap)).toBe('\u00A50.00');
  });

  // The amounts need decimal arithmetic: 1.005 is stored in binary slightly below its written
  // value, so plain toFixed(2) would give 1.00 instead of 1.01.
  it.each<[string, CartLine[], string]>([
    ['binary fractions add up exactly', [line(1, 0.1, 1), line(2, 0.2, 1)], '\u00A50.30'],
    ['prices as text', [line(1, '25.50', 3)], '\u00A576.50'],
    ['a half cent rounds up', [line(1, 1.005, 1)], '\u00A51.01'],
  ])('%s', (_name, lines, text) => {
    const model = pick(cart(...lines), ...lines.map(l => String(l.id)));
    expect(totalText(model.moneyMap)).toBe(text);
  });

  it('keeps the order of choosing, integer-like ids included, and a chosen-again id goes last', () => {
    let model = cart(line(15, 1), line(12, 1), line(3, 1));
    model = pick(model, '15', '12', '3');
    expect(idsWord(model.idsMap)).toBe('15,12,3,');
    // The first toggle removes 15 and the second adds it again at the end, because a Map appends a
    // key that was deleted before.
    model = pick(model, '15', '15');
    expect(idsWord(model.idsMap)).toBe('12,3,15,');
    expect([...model.moneyMap.keys()]).toEqual(['12', '3', '15']);
  });

  it('a count change of a chosen row moves the total at once, of another row not', () => {
    let model = pick(cart(line(1, 2), line(2, 5)), '1');
    model = changeCount(model, '1', 1, 1).model;
    expect(totalText(model.moneyMap)).toBe('\u00A54.00');
    model = changeCount(model, '2', 1, 2).model;
    expect(totalText(model.moneyMap)).toBe('\u00A54.00');
  });
});

describe('counter', () => {
  // A null count means no edit is produced and the row keeps its start count. That happens for "-"
  // at 1, while 99 goes on to 100.
  it.each<[number, 1 | -1, number | null]>([
    [1, -1, null],
    [2, -1, 1],
    [99, 1, 100],
    [1, 1, 2],
  ])('at %i, %i gives %p', (start, delta, count) => {
    const { model, edit } = changeCount(cart(line(7, 1, start)), '7', delta, 1);
    expect(edit?.count ?? null).toBe(count);
    expect(model.rows.get('7')?.count).toBe(count ?? start);
  });
});

describe('rows follow the line id across fetches', () => {
  it('a kept line keeps its count and choice, a gone one leaves the selection, a new one starts fresh', () => {
    let model = pick(cart(line(1, 2, 1), line(2, 3, 1)), '1', '2');
    model = changeCount(model, '2', 1, 1).model;
    model = linesFetched(model, [line(3, 4, 5), line(2, 3, 9)]);
    expect(counts(model)).toEqual(['3:5', '2:2*']);
    expect(idsWord(model.idsMap)).toBe('2,');
    expect(totalText(model.moneyMap)).toBe('\u00A56.00');
  });

  it('a reset fetch starts every row from its fetched count, none chosen', () => {
    const model = changeCount(pick(cart(line(1, 2, 1)), '1'), '1', 1, 1).model;
    const reset = linesFetched(model, [line(1, 2, 4)], true);
    expect(counts(reset)).toEqual(['1:4']);
    expect(reset.idsMap.size).toBe(0);
  });
});

describe('answers to count edits', () => {
  // The chosen row costs 10 and starts at an accepted count of 2, so a total of 20.00 means that
  // it went back to the start.
  const start = () => pick(cart(line(1, 10, 2)), '1');

  it.each<[string, (m: CartModel) => CartModel, number, string]>([
    [
      'a refusal returns to the last taken count and the total follows',
      m => editAnswered(changeCount(m, '1', 1, 1).model, '1', 1, 3, 'refused'),
      2,
      '\u00A520.00',
    ],
    [
      'no word changes nothing',
      m => editAnswered(changeCount(m, '1', 1, 1).model, '1', 1, 3, 'unknown'),
      3,
      '\u00A530.00',
    ],
    [
      'a refusal while a newer edit is out keeps the count',
      m => {
        const once = changeCount(m, '1', 1, 1).model;
        const twice = changeCount(once, '1', 1, 2).model;
        // Turn 1 is refused while turn 2 is still out, so the count 4 of the newer edit stands
        // until its own answer comes.
        return editAnswered(twice, '1', 1, 3, 'refused');
      },
      4,
      '\u00A540.00',
    ],
    [
      'a refusal after a taken edit returns to the taken count',
      m => {
        const once = changeCount(m, '1', 1, 1).model;
        const twice = changeCount(once, '1', 1, 2).model;
        // Turn 1 was taken and made 3 the accepted count, so the refusal of turn 2 goes back to 3
        // and not to the fetched 2.
        return editAnswered(editAnswered(twice, '1', 1, 3, 'taken'), '1', 2, 4, 'refused');
      },
      3,
      '\u00A530.00',
    ],
  ])('%s', (_name, run, count, total) => {
    const model = run(start());
    expect(model.rows.get('1')?.count).toBe(count);
    expect(totalText(model.moneyMap)).toBe(total);
  });
});

describe('"去结算"', () => {
  // The first case has a line chosen and still asks for the login, which is checked first. The ids
  // come out as the numbers the lines hold, not as the text keys used for choosing.
  it.each<[boolean, string[], unknown]>([
    [false, ['1'], { alert: '请先登录' }],
    [true, [], { alert: '请先挑选商品' }],
    [true, ['12', '15'], { ids: [12, 15] }],
  ])('logged in %p with %j chosen', (isLogin, keys, step) => {
    const model = pick(cart(line(12, 1), line(15, 1), line(1, 1)), ...keys);
    expect(settleStep(isLogin, model.idsMap)).toEqual(step);
  });
});

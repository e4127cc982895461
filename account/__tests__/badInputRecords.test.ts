// The account and funds replies with missing or mistyped fields, at the level of their
// guards and the rules that turn them into what the screens show: no guard throws, and no
// text shows "NaN", "undefined" or "null".
import { isPlainRecord } from '../../services/records';
import { GOOD_REPLIES } from '../../services/testing/goodReplies';
import { expectTextsWhole } from '../../services/testing/oddValues';
import {
  customerServiceOf,
  EMPTY_SIGN_IN,
  newbieTaskRecordOf,
  rechargeActivityOf,
  signInRecordOf,
  unreadCountOf,
  uploadedImageId,
} from '../accountRecords';
import { prefilled } from '../funds/certificationModel';
import {
  boundCardOf,
  certificationOf,
  fundsAccountOf,
  payChannelsOf,
  quickPayOrderOf,
  rechargeAmountsOf,
  rechargeOrderOf,
  shownFigure,
} from '../funds/fundsRecords';
import { channelsFor, formBody, promotionText, replyStep } from '../funds/rechargeModel';
import { cardText, gateViewOf } from '../funds/withdrawModel';
import { gradeBadge, signInTitle, streakLine, unreadText, writeBackUser } from '../mine/mineRules';
import { taskButtonLabel } from '../newbie/newbieRules';

/** Throws unless `holds`; a guard's promise about the shape of what it gives. */
function promise(holds: boolean, what: string): void {
  if (!holds) {
    throw new Error(what);
  }
}

describe('account records with missing or mistyped fields', () => {
  // Each row names a record, the endpoint whose good reply is the starting sample, and a function
  // that derives the shown texts from whatever data it is handed.
  it.each<[string, string, (data: unknown) => readonly unknown[]]>([
    [
      'user info',
      'api/access/v1/user/info',
      data => {
        const info = isPlainRecord(data) ? data : {};
        const user = writeBackUser({ token: 't' }, info);
        // `Number.isInteger` is false for NaN, for infinity and for texts, so the badge has to be
        // a real whole number whatever `groupGrade` holds.
        promise(Number.isInteger(gradeBadge(info.groupGrade)), 'a whole grade badge');
        return [user.token, user.headImgUrl ?? ''];
      },
    ],
    [
      'sign-in',
      'api/access/v2/user/sign-in',
      data => {
        // Data that is no record gives null here. The empty record takes its place, so title and
        // streak line are built for that case too.
        const record = signInRecordOf(data) ?? EMPTY_SIGN_IN;
        promise(record.sginAwards.every(isPlainRecord), 'awards are records');
        return [signInTitle(record), streakLine(record)];
      },
    ],
    [
      'unread count',
      'api/access/v1/user/message/unread/count',
      data => [unreadText(unreadCountOf(data) ?? 0)],
    ],
    [
      'newbie tasks',
      'api/access/v1/task',
      data => {
        // This guard has no null result: missing lists become empty arrays and missing texts
        // become '', so no fallback is needed.
        const tasks = newbieTaskRecordOf(data);
        return [
          tasks.bannerUrl,
          tasks.link,
          ...[...tasks.ticket, ...tasks.integral].map(taskButtonLabel),
        ];
      },
    ],
    [
      'certification',
      'api/access/v1/vq/real/name/type',
      data => {
        const state = certificationOf(data);
        // The result is dropped on purpose: the call is here to show that an undefined or odd
        // state does not make it throw.
        gateViewOf(state?.state);
        // The second argument asks for the form with the phone, so the phone field is among the
        // checked texts.
        return state ? [cardText(state), ...Object.values(prefilled(state, true))] : [];
      },
    ],
    [
      'certification of the quick pay',
      'api/access/v2/vq/real/name/type',
      data => {
        const card = boundCardOf(data);
        return card ? [card.cardNum, card.name, card.realNamePhone, card.certificateNum] : [];
      },
    ],
    [
      'account',
      'api/access/v1/vq/account/info',
      data => {
        const account = fundsAccountOf(data);
        return account
          ? [account.balance, account.withdrawMoney, account.freezeMoney].map(shownFigure)
          : [];
      },
    ],
    [
      'amounts',
      'api/v2/vq/recharge/list',
      data =>
        rechargeAmountsOf(data).flatMap(amount => {
          promise(Array.isArray(amount.rechargeChannels), 'a channel list');
          return [String(amount.money), promotionText(amount)];
        }),
    ],
    [
      'channels',
      'api/access/v1/vq/recharge/list',
      data => {
        const channels = payChannelsOf(data);
        // The wanted types mix numbers with the text '1', so the choice is exercised with both
        // kinds of value.
        const chosen = channelsFor(channels, [1, 2, '1']);
        return [...channels, ...chosen].flatMap(c => [c.type, c.name, c.url]);
      },
    ],
    [
      'recharge order',
      'api/access/v1/vq/recharge',
      data => {
        const reply = rechargeOrderOf(data);
        // Only a throw matters here; the texts checked are the action and content of the guarded
        // reply.
        replyStep('upacp', reply);
        return [reply.action, reply.content];
      },
    ],
    [
      'quick-pay order',
      'api/access/v2/vq/recharge',
      data => {
        const reply = quickPayOrderOf(data);
        return [reply.action, reply.content];
      },
    ],
  ])('%s', (_record, endpoint, derive) => {
    // The sample is looked up by the endpoint text, so a row's second entry must match a key of
    // `GOOD_REPLIES` exactly.
    expectTextsWhole(GOOD_REPLIES[endpoint], derive);
  });

  it('the form body of a bank page names every field of any kind once, as form text', () => {
    expectTextsWhole(GOOD_REPLIES['api/access/v1/vq/recharge'], data => {
      const { ext } = rechargeOrderOf(data);
      const body = formBody(ext);
      // The body has one more piece than it has fields: two fields split into three pieces. An
      // unencoded "&" inside a value would add a piece and break the count, and an empty `ext`
      // with an empty body gives 0 on both sides.
      promise(body.split('&').length - 1 === Object.keys(ext).length, 'one part per field');
      return [];
    });
  });

  it.each<[string, (data: unknown) => unknown]>([
    ['customer service', customerServiceOf],
    ['recharge promotion', rechargeActivityOf],
    ['picture upload', uploadedImageId],
  ])('%s: the guard takes anything', (_record, guard) => {
    // One sample serves all three guards, with a field for each of them. The empty list returned
    // means that a row fails only when its guard throws.
    expectTextsWhole({ onLine: 1, activity: true, data: [{ img_id: 7 }] }, data => {
      guard(data);
      return [];
    });
  });
});

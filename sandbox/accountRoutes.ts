// Routes of the account area: profile save, picture upload, sign-in, unread count, the
// customer-service line, feedback, the two HTML pages, password change and reset, newbie
// tasks and the recharge promotion.
import { multipartParts } from './account';
import { userOf, type Route, type SandboxContext } from './context';
import { fail, isRecord, ok } from './envelope';

/**
 * The unread route answers this same number on each call; nothing in the account book changes it.
 */
export const UNREAD_SYSTEM_MESSAGES = 2;
/** The SMS code of a reset: the one code every phone receives (routes.ts). */
const RESET_CODE = '123456';
export const SERVICE_PHONE = '400-820-8820';
export const SERVICE_CLOSED_TEXT = '客服休息中，请于工作日9:00-18:00拨打';
export const AGREEMENT_HTML =
  '<html><head><title>用户协议</title></head><body><h1>用户协议</h1></body></html>';
export const ABOUT_HTML =
  '<html><head><title>关于我们</title></head><body><h1>关于我们</h1></body></html>';

/**
 * A missing field or one of another type reads as '', so a handler needs only its empty-text check
 * to cover both.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The day is the UTC one, whatever the host's time zone: 07:30 at UTC+8 still belongs to the
 * previous day.
 */
function dayText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** The newbie tasks: coupon and points tasks of every pattern, on own and foreign hosts. */
export function newbieTasks(ctx: SandboxContext) {
  const { h5Base, cdnBase, origin } = ctx.urls;
  // the same service on another host name: a page of a host that is not the service's
  const foreign = origin.replace('127.0.0.1', 'localhost');
  const icon = (name: string) => `${cdnBase}task-${name}.png`;
  return {
    ticket: [
      {
        itemIconUrl: icon('coupon'),
        itemTitle: '注册领券',
        itemDesc: '完成注册即可领取一张代金券',
        directStatus: true,
        itemPattern: 1,
        itemPatternName: '去领取',
        itemUri: `${h5Base}TaskCoupon`,
      },
      {
        itemIconUrl: icon('chat'),
        itemTitle: '咨询客服',
        itemDesc: '联系在线客服了解新手福利',
        directStatus: true,
        itemPattern: 2,
        itemPatternName: '去咨询',
        itemUri: '',
      },
      {
        itemIconUrl: icon('text'),
        itemTitle: '文字模式',
        itemDesc: '模式写成文字的任务',
        directStatus: true,
        itemPattern: '1',
        itemPatternName: '看看',
        itemUri: `${h5Base}TaskText`,
      },
      {
        itemIconUrl: icon('done'),
        itemTitle: '实名认证',
        itemDesc: '已完成的任务',
        directStatus: false,
        itemPattern: 1,
        itemPatternName: '已完成',
        itemUri: `${h5Base}TaskDone`,
      },
    ],
    integral: [
      {
        itemIconUrl: icon('trade'),
        itemTitle: '首次交易',
        itemDesc: '完成首笔订单赚积分',
        directStatus: true,
        itemPattern: 3,
        itemPatternName: '去交易',
        itemUri: '',
      },
      {
        itemIconUrl: icon('partner'),
        itemTitle: '合作活动',
        itemDesc: '合作方的任务页',
        directStatus: true,
        itemPattern: 1,
        itemPatternName: '去看看',
        itemUri: `${foreign}/h5/index.html#/TaskPartner`,
      },
      {
        itemIconUrl: icon('query'),
        itemTitle: '分享任务',
        itemDesc: '地址里已有查询的任务页',
        directStatus: true,
        itemPattern: 1,
        itemPatternName: '去分享',
        itemUri: `${h5Base}TaskShare?from=newbie`,
      },
    ],
    banner: [{ imageUrl: `${cdnBase}newbie-banner.png` }],
    link: `${h5Base}TaskRules`,
  };
}

/**
 * Paths are matched exactly after the mount's prefix is cut off, as no entry here sets prefix. The
 * dispatcher turns requests holding "api/access/" away without a user, so handlers calling userOf
 * must keep such a path.
 */
export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/access/v1/user/info',
    handler: (req, ctx) => {
      const user = userOf(req);
      const body = isRecord(req.body) ? req.body : {};
      // The nickname must be present as text even when only the picture changes; a blank one will
      // do.
      if (typeof body.nickname !== 'string') {
        return fail(400, '参数错误');
      }
      // Only an absent field skips the picture. A JSON null goes on to the check and is refused
      // with 400, before anything of the user has changed.
      if (body.headImgId !== undefined) {
        // The ids are compared strictly: after one upload 5001 passes, but the text "5001" does
        // not.
        if (!ctx.account.knowsImage(body.headImgId)) {
          return fail(400, '图片不存在');
        }
        ctx.account.setAvatar(user, body.headImgId);
      }
      const nickname = body.nickname.trim();
      // A blank nickname keeps the old one, and the request still succeeds with any new avatar
      // saved.
      if (nickname !== '') {
        user.nickname = nickname;
      }
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: 'app/qt/imgUpload',
    handler: (req, ctx) => {
      // The request given to a handler carries no headers, so they are read from the dispatcher's
      // log, which is written before handlers run.
      const recorded = ctx.state.requests[ctx.state.requests.length - 1];
      // A multipart body is not valid JSON, so parseBody leaves it as raw text. Any other kind of
      // body yields no parts, yet the upload is still recorded and gets an id.
      const parts = multipartParts(typeof req.body === 'string' ? req.body : '');
      const id = ctx.account.upload(parts, recorded?.headers ?? {});
      return ok([{ img_id: id }]);
    },
  },
  {
    method: 'GET',
    path: 'api/access/v2/user/sign-in',
    handler: (req, ctx) => {
      const now = new Date();
      // Both days are taken in UTC, which has no clock changes, so 24 hours back is exactly the
      // previous date: 00:10 on the 1st gives the last day of the month before.
      const yesterday = new Date(now.getTime() - 24 * 3600 * 1000);
      // This GET changes state: a new user's first call answers day 1 with 5 points and status 2,
      // and a repeat that day answers the same with status 1 and adds nothing.
      return ok(ctx.account.signIn(userOf(req), dayText(now), dayText(yesterday)));
    },
  },
  {
    method: 'GET',
    path: 'api/access/v1/user/message/unread/count',
    handler: () => ok({ unreadCount: UNREAD_SYSTEM_MESSAGES }),
  },
  {
    method: 'GET',
    path: 'api/v1/customer-server/on-line',
    // The switch is read on each request, and just one of phone and content is filled.
    handler: (_req, ctx) =>
      ok(
        ctx.account.serviceStaffed
          ? { onLine: 1, phone: SERVICE_PHONE, content: '' }
          : { onLine: 0, phone: '', content: SERVICE_CLOSED_TEXT },
      ),
  },
  {
    method: 'PUT',
    path: 'api/access/v1/user/idea',
    handler: (req, ctx) => {
      const content = text(isRecord(req.body) ? req.body.content : undefined);
      if (content.trim() === '') {
        return fail(400, '输入不能为空');
      }
      // Trimming serves only the blank check; the text is stored as sent.
      ctx.account.feedback.push({ phone: userOf(req).phone, content });
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: 'api/v1/app/html/user-protocol',
    handler: () => ok({ html: AGREEMENT_HTML }),
  },
  { method: 'GET', path: 'api/v1/app/html/about', handler: () => ok({ html: ABOUT_HTML }) },
  {
    method: 'POST',
    path: 'api/access/v1/user/password/update',
    handler: (req, ctx) => {
      const user = userOf(req);
      const body = isRecord(req.body) ? req.body : {};
      // Until a password is set, passwordOf answers the default, so that is the old password to
      // send.
      if (text(body.oldPassword) !== ctx.account.passwordOf(user.phone)) {
        return fail(400, '旧密码错误');
      }
      if (text(body.newPassword) === '') {
        return fail(400, '参数错误');
      }
      ctx.account.setPassword(user.phone, text(body.newPassword));
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: 'api/v1/user/password/forget',
    handler: (req, ctx) => {
      const body = isRecord(req.body) ? req.body : {};
      const phone = text(body.username);
      // No login is needed here, so the account is found by the phone number sent as username.
      if (!ctx.state.users.has(phone)) {
        return fail(400, '用户不存在');
      }
      if (text(body.captcha) !== RESET_CODE) {
        return fail(400, '验证码错误');
      }
      ctx.account.setPassword(phone, text(body.password));
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: 'api/access/v1/task',
    handler: (_req, ctx) => ok(newbieTasks(ctx)),
  },
  {
    method: 'GET',
    path: 'api/v2/vq/recharge/activity',
    handler: () => ok({ activity: true }),
  },
];

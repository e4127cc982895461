// Route tables of the sandbox's bases, one table per area. A new endpoint is one more line
// in its area's table; a new base (the shop-mall shell's "shell/") is one more mount. The
// small tables without state of their own live here; an area with a book of its own keeps its
// table beside it in `<area>Routes.ts` (trading: trading.ts and tradingRoutes.ts).
import { accountRoutes } from './accountRoutes';
import { postRoutes } from './communityPostsRoutes';
import { releaseRoutes } from './communityReleaseRoutes';
import { circleRoutes } from './communityRoutes';
import { userOf, type Mount, type Route } from './context';
import { homeConfig, productList, quoteList, shareInfo } from './data';
import { fail, isRecord, ok } from './envelope';
import { followRoutes } from './followRoutes';
import { fundsRoutes } from './fundsRoutes';
import { homeRoutes } from './homeRoutes';
import { tradingRoutes } from './tradingRoutes';

/** The SMS code that every phone receives. */
export const SANDBOX_SMS_CODE = '123456';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const userRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/v1/user/password/forget/captcha/',
    prefix: true,
    handler: req => {
      let phone = '';
      try {
        phone = decodeURIComponent(req.suffix).trim();
      } catch {
        phone = '';
      }
      return phone === '' ? fail(400, '请输入手机号') : ok(null);
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/login',
    handler: (req, ctx) => {
      const body = isRecord(req.body) ? req.body : {};
      const phone = text(body.username);
      if (phone === '') {
        return fail(400, '请输入手机号');
      }
      if (text(body.captcha) !== SANDBOX_SMS_CODE) {
        return fail(400, '验证码错误');
      }
      return ok({ token: ctx.state.login(phone) });
    },
  },
  {
    method: 'GET',
    path: 'api/access/v1/user/info',
    handler: (req, ctx) => {
      const user = userOf(req);
      return ok({
        id: user.id,
        code: user.code,
        nickname: user.nickname,
        headImgUrl: ctx.account.avatarOf(user, ctx.urls.cdnBase),
        phone: user.phone,
        integral: user.integral,
        gradeName: '新手',
        groupGrade: 1,
        sign: false,
        riskControlLevelName: '稳健型',
        firstLogin: user.logins === 1,
      });
    },
  },
  { method: 'GET', path: 'api/v1/share-info', handler: (_req, ctx) => ok(shareInfo(ctx.urls)) },
];

const appRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/v2/app/page/config',
    // a user who spent the first-order voucher is told so
    handler: (req, ctx) =>
      ok({
        ...homeConfig(ctx.urls),
        firstTicket: req.user ? ctx.trading.firstVoucherUsed(req.user.phone) : false,
      }),
  },
  {
    method: 'PUT',
    path: 'api/v1/app/log/error',
    handler: (req, ctx) => {
      ctx.state.errors.push(req.body);
      return ok(null);
    },
  },
];

const communityRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/access/v1/group/message',
    handler: (req, ctx) => ok(ctx.posts.messageCount(userOf(req).id)),
  },
];

const productRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/v1/vq/product/list',
    handler: (_req, ctx) => ok(productList('vq', ctx.urls, ctx.state.explainUrl)),
  },
  {
    method: 'GET',
    path: 'api/v1/tavo/product/list',
    handler: (_req, ctx) => ok(productList('tavo', ctx.urls, ctx.state.explainUrl)),
  },
];

const quoteRoutes: Route[] = [
  {
    method: 'GET',
    path: 'app/forward/v2/queryQuotePoll',
    handler: (_req, ctx) => ok({ quote: ctx.book.snapshot() }),
  },
  {
    method: 'GET',
    path: 'quote/query/v2/queryQuoteList',
    handler: (_req, ctx) =>
      ok({ list: quoteList().slice(0, ctx.home.quoteListCount ?? undefined) }),
  },
];

/** The bases on the origin, longest prefix first; the API base is the bare origin. */
export const MOUNTS: Mount[] = [
  { prefix: 'qt/', routes: quoteRoutes },
  {
    prefix: '',
    routes: [
      ...userRoutes,
      ...appRoutes,
      ...communityRoutes,
      ...productRoutes,
      ...tradingRoutes,
      ...fundsRoutes,
      // before the follow area's prefix "api/v1/show-order/", which would take the broadcast's path
      ...homeRoutes,
      ...followRoutes,
      ...accountRoutes,
      ...circleRoutes,
      ...postRoutes,
      ...releaseRoutes,
    ],
  },
];

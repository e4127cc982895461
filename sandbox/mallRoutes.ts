// Routes of the shop-mall shell's base: password login and registration, the user and the
// second mall's account, the mall orders, the account twins' endpoints, and the H5 pages of
// the second mall (recharge, withdraw and the order page) on both bases.
import type { Express } from 'express';

import { accountRoutes } from './accountRoutes';
import { userOf, type ApiRequest, type Route } from './context';
import { fail, isRecord, ok, type Envelope } from './envelope';
import { SANDBOX_SMS_CODE } from './routes';
import { tradingRoutes } from './tradingRoutes';

/** The answer of an `access` path of the shell base that comes without any token. */
export const MALL_LOGIN_MISSING: Envelope = fail(403, '请先登录');

/**
 * A leading 1 and exactly ten more digits; the anchors refuse a country code, spaces or any longer
 * number.
 */
const PHONE = /^1\d{10}$/;

/**
 * A missing body, a missing name and a value that is not a string all come out as '', so the
 * handlers need only one comparison. A captcha sent as a JSON number therefore counts as absent.
 */
function field(body: unknown, name: string): string {
  const value = isRecord(body) ? body[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * decodeURIComponent throws on a broken escape such as "%E0%"; the '' given instead fails PHONE,
 * so captcha answers 400 rather than throwing.
 */
function decodedSuffix(req: ApiRequest): string {
  try {
    return decodeURIComponent(req.suffix);
  } catch {
    return '';
  }
}

/**
 * Shared by registration and the forgotten password. It checks only the number's form and records
 * nothing; the later handlers compare the code with the fixed SANDBOX_SMS_CODE.
 */
const captcha = (req: ApiRequest): Envelope =>
  PHONE.test(decodedSuffix(req)) ? ok(null) : fail(400, '手机号格式不正确');

const htmlPage = (title: string) => (): Envelope =>
  ok({ html: `<html><body><h1>${title}</h1><p>${title}的内容</p></body></html>` });

/**
 * find gives undefined when no route has this path, and the conditional spread in mallRoutes then
 * adds nothing. When found, the same route object is reused, handler included.
 */
const accountRoute = tradingRoutes.find(r => r.path === 'api/access/v1/tavo/account/info');

// the profile twin saves and uploads as the main client's profile does, on this base
const profileRoutes = accountRoutes.filter(
  r =>
    (r.method === 'POST' && r.path === 'api/access/v1/user/info') || r.path === 'app/qt/imgUpload',
);

export const mallRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/v1/user/login',
    handler: (req, ctx) => {
      const phone = field(req.body, 'username');
      if (!ctx.mall.checks(phone, field(req.body, 'password'))) {
        return fail(400, '账号或密码错误');
      }
      return ok({ token: ctx.state.login(phone) });
    },
  },
  { method: 'POST', path: 'api/v1/user/register/captcha/', prefix: true, handler: captcha },
  {
    method: 'PUT',
    path: 'api/v1/user/register',
    // Every refusal comes before register, so a failed request leaves the accounts as they were.
    // Success returns no token; the client gets one from the login route.
    handler: (req, ctx) => {
      const phone = field(req.body, 'username');
      const password = field(req.body, 'password');
      if (!PHONE.test(phone) || password === '') {
        return fail(400, '参数错误');
      }
      if (field(req.body, 'captcha') !== SANDBOX_SMS_CODE) {
        return fail(400, '验证码错误');
      }
      // Without this check a known number would reach register with a new password.
      if (ctx.mall.knows(phone)) {
        return fail(400, '该手机号已注册');
      }
      ctx.mall.register(phone, password);
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: 'api/access/v1/user/info',
    // The grade fields and sign are the same for every user; the rest follows the request's user.
    // The avatar address is joined without a slash, so cdnBase has to end with one.
    handler: (req, ctx) => {
      const user = userOf(req);
      return ok({
        id: user.id,
        code: user.code,
        nickname: user.nickname,
        headImgUrl: `${ctx.urls.cdnBase}avatar/${user.id}.png`,
        phone: user.phone,
        integral: user.integral,
        gradeName: '白银',
        groupGrade: 2,
        sign: false,
      });
    },
  },
  { method: 'GET', path: 'api/v1/app/html/register-protocol', handler: htmlPage('用户注册协议') },
  { method: 'GET', path: 'api/v1/app/html/user-protocol', handler: htmlPage('用户协议') },
  { method: 'GET', path: 'api/v1/app/html/about', handler: htmlPage('关于我们') },
  {
    method: 'GET',
    path: 'api/access/v2/mall/order/',
    prefix: true,
    handler: () => ok({ list: [] }),
  },
  ...(accountRoute ? [accountRoute] : []),
  { method: 'POST', path: 'api/v1/user/password/forget/captcha/', prefix: true, handler: captcha },
  {
    method: 'POST',
    path: 'api/v1/user/password/forget',
    // The code is compared before the number is looked up, so a wrong code gets the same answer
    // whether or not the number is registered.
    handler: (req, ctx) => {
      const phone = field(req.body, 'username');
      if (field(req.body, 'captcha') !== SANDBOX_SMS_CODE) {
        return fail(400, '验证码错误');
      }
      if (!ctx.mall.knows(phone)) {
        return fail(400, '该手机号未注册');
      }
      ctx.mall.change(phone, field(req.body, 'password'));
      return ok(null);
    },
  },
  {
    method: 'PUT',
    path: 'api/access/v1/user/idea',
    // Only an empty or missing content is refused; blanks alone pass, and the text is not kept.
    handler: req => (field(req.body, 'content') === '' ? fail(400, '请输入内容') : ok(null)),
  },
  ...(['POST', 'PUT'] as const).map(
    (method): Route => ({
      method,
      path: 'api/access/v1/user/password/update',
      handler: () => ok(null),
    }),
  ),
  ...profileRoutes,
];

/**
 * The script runs inside its own function, after the three paragraphs exist. Their ids are the
 * ones show() may write to; another id would make getElementById return null and stop the script.
 */
function page(title: string, script: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8" /><title>${title}</title>
<style>body{margin:16px;font-family:sans-serif;color:#333}p{word-break:break-all}</style></head>
<body><h1>${title}</h1><p id="channel"></p><p id="status"></p><p id="token"></p>
<script>(function(){${script}})();</script></body></html>`;
}

/**
 * URLSearchParams.get gives null for an absent parameter, which clears the paragraph, while an
 * empty one still shows its label. textContent keeps the address's values as text, not markup.
 */
const SHOW =
  "function show(id,label,value){document.getElementById(id).textContent=value===null?'':label+value;}";

// the query of the address, as the page's own script reads it
const QUERY_PAGE = `${SHOW}var q=new URLSearchParams(location.search);
show('channel','channel=',q.get('channels'));show('token','token=',q.get('token'));`;

// the order page is a hash route: "#!/order/<status>?token=Bearer%20<token>"
const ORDER_PAGE = `${SHOW}function render(){var h=location.hash.replace(/^#!?\\//,'');
var at=h.indexOf('?');var path=at<0?h:h.slice(0,at);var q=new URLSearchParams(at<0?'':h.slice(at+1));
show('status','status=',path.split('/').pop());show('token','token=',q.get('token'));}
window.addEventListener('hashchange',render);render();`;

/** The second mall's H5 pages, on the API base and on the shell base. */
export function mountMallPages(app: Express): void {
  const both = (path: string) => [`/${path}`, `/shell/${path}`];
  // The html is built once, when the routes are mounted, and every request gets the same string;
  // what differs per address is filled in by the page's script.
  const send =
    (html: string) => (_req: unknown, res: { type(t: string): { send(b: string): void } }) =>
      res.type('html').send(html);
  app.get(both('html/app/tavo/recharge'), send(page('充值', QUERY_PAGE)));
  app.get(both('html/app/tavo/withdraw'), send(page('提现', QUERY_PAGE)));
  // Browsers do not send the part after "#", so this one path serves every order status and the
  // script reads status and token itself.
  app.get(both('tavo/app/index.html'), send(page('订单', ORDER_PAGE)));
}

// The funds area's H5 pages and test controls: the bank page that lists the form fields it
// was posted, the recharge page with a pay-app link, and the switches of the funds book.
import express, { type Request, type Response } from 'express';

import { readBody } from './api';
import type { SandboxContext } from './context';
import { isRecord } from './envelope';

/**
 * The pass runs once over the input, so the "&" of an inserted reference is not escaped again; "<"
 * becomes "&#60;". Both quote characters are covered because bankPage also puts names inside a
 * quoted attribute.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`);

function bankPage(fields: Array<[string, string]>): string {
  const rows = fields
    .map(
      ([name, value]) =>
        `<li data-field="${escapeHtml(name)}"><b>${escapeHtml(name)}</b>=<span>${escapeHtml(value)}</span></li>`,
    )
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><title>银行支付</title></head><body>
<h3 id="bank-title">银行支付页</h3><ul id="bank-fields">${rows}</ul></body></html>`;
}

const RECHARGE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>充值</title></head>
<body><h3 id="recharge-title">在线充值</h3>
<a id="recharge-pay" href="/h5/funds/paid?channel=alipay&order=H5001">去支付宝支付</a>
</body></html>`;

const PAID_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>支付</title></head>
<body><p id="recharge-paid">正在打开支付应用</p></body></html>`;

/** The H5 pages and the controls of the funds area. */
export function fundsRouter(ctx: SandboxContext): express.Router {
  const router = express.Router();
  router.post('/h5/funds/bank', async (req: Request, res: Response) => {
    const text = await readBody(req);
    // The entries keep the posted order and repeated names, so the page shows the form as it was
    // sent. Form decoding turns a bare "+" into a space, so the "+" of the signature only shows up
    // intact when the poster percent-encoded it as "%2B".
    const fields = [...new URLSearchParams(text).entries()];
    res.type('html').set('Cache-Control', 'no-store').send(bankPage(fields));
  });
  router.get('/h5/funds/recharge', (_req, res) => {
    res.type('html').set('Cache-Control', 'no-store').send(RECHARGE_PAGE);
  });
  router.get('/h5/funds/paid', (_req, res) => {
    res.type('html').set('Cache-Control', 'no-store').send(PAID_PAGE);
  });
  // switches: {phone, approve} approves a certification; refuseCode, bankHtml
  router.post('/__sandbox/funds', async (req, res) => {
    let body: unknown = {};
    try {
      // An empty body counts as "{}", so such a post changes nothing and still answers ok.
      body = JSON.parse((await readBody(req)) || '{}') as unknown;
    } catch {
      // Text that is not JSON ends in the same 400 as JSON that is no object.
      body = null;
    }
    if (!isRecord(body)) {
      res.status(400).json({ error: 'the body must be a JSON object' });
      return;
    }
    // Only a literal true approves. The phone need not have submitted anything: approve sets state
    // 1 either way.
    if (typeof body.phone === 'string' && body.approve === true) {
      ctx.funds.approve(body.phone);
    }
    // A missing or non-boolean switch keeps its current value, so one post can flip one switch and
    // leave the other alone.
    if (typeof body.refuseCode === 'boolean') {
      ctx.funds.refuseCode = body.refuseCode;
    }
    if (typeof body.bankHtml === 'boolean') {
      ctx.funds.bankHtml = body.bankHtml;
    }
    res.json({ ok: true });
  });
  router.get('/__sandbox/funds', (_req, res) => {
    const { funds } = ctx;
    // The submissions sit in a Map, which JSON would write as "{}", hence the conversion to a
    // plain object keyed by phone.
    res.json({
      rechargeOrders: funds.rechargeOrders,
      quickPayOrders: funds.quickPayOrders,
      withdrawals: funds.withdrawals,
      certifications: Object.fromEntries(funds.submitted),
    });
  });
  return router;
}

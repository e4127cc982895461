// The test controls under /__sandbox/: reset, faults, socket behaviour, recorded traffic,
// tokens on demand, and the trading state: positions and balances set up, quotes put at a
// price, the market rules switched, the tiers' explanation link set, everything of a phone
// read back. Plain JSON, answered only to loopback callers.
import express, { type Request, type Response } from 'express';

import { parseBody, readBody } from './api';
import { POSTABLE_ZONES } from './community';
import { holdSheetPartials } from './communityHold';
import type { SandboxContext } from './context';
import type { OrgCode } from './data';
import { isRecord, trimLeadingSlashes } from './envelope';
import { MOST_FOLLOW_ORDERS } from './follow';
import type { PushSettings } from './push';
import type { Fault } from './state';

class BadRequest extends Error {}

// the category whose list the long goods list replaces: 生活食品
const LONG_GOODS_CATEGORY = 4;

function isLoopbackPeer(address: string | undefined): boolean {
  return address !== undefined && /^(127\.|::1$|::ffff:127\.)/.test(address);
}

async function jsonBody(req: Request): Promise<Record<string, unknown>> {
  const body = parseBody(await readBody(req));
  if (body === null) {
    return {};
  }
  if (!isRecord(body)) {
    throw new BadRequest('the body must be a JSON object');
  }
  return body;
}

function optional<T>(body: Record<string, unknown>, key: string, type: string): T | undefined {
  const value = body[key];
  if (value === undefined) {
    return undefined;
  }
  if (typeof value !== type || (type === 'number' && !Number.isFinite(value))) {
    throw new BadRequest(`${key} must be a ${type}`);
  }
  return value as T;
}

function faultOf(body: Record<string, unknown>): Fault {
  const path = optional<string>(body, 'path', 'string');
  if (path === undefined) {
    throw new BadRequest('path is required');
  }
  const delayMs = optional<number>(body, 'delayMs', 'number');
  if (delayMs !== undefined && delayMs < 0) {
    throw new BadRequest('delayMs must not be negative');
  }
  const status = optional<number>(body, 'status', 'number');
  if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
    throw new BadRequest('status must be a whole number from 200 to 599');
  }
  return {
    path: trimLeadingSlashes(path),
    delayMs,
    status,
    nonJson: optional<boolean>(body, 'nonJson', 'boolean'),
    code: optional<number>(body, 'code', 'number'),
    msg: optional<string>(body, 'msg', 'string'),
    drop: optional<boolean>(body, 'drop', 'boolean'),
  };
}

function socketChange(body: Record<string, unknown>): Partial<PushSettings> & { drop?: boolean } {
  const intervalMs = optional<number>(body, 'intervalMs', 'number');
  if (intervalMs !== undefined && intervalMs <= 0) {
    throw new BadRequest('intervalMs must be above 0');
  }
  const change: Partial<PushSettings> & { drop?: boolean } = {
    drop: optional<boolean>(body, 'drop', 'boolean'),
    acks: optional<boolean>(body, 'acks', 'boolean'),
    intervalMs,
    paused: optional<boolean>(body, 'paused', 'boolean'),
    spread: optional<boolean>(body, 'spread', 'boolean'),
  };
  return Object.fromEntries(Object.entries(change).filter(([, v]) => v !== undefined));
}

function phoneOf(body: Record<string, unknown>): string {
  const phone = optional<string>(body, 'phone', 'string')?.trim();
  if (!phone) {
    throw new BadRequest('phone is required');
  }
  return phone;
}

function orgOf(body: Record<string, unknown>): OrgCode | undefined {
  const org = body.org;
  if (org !== undefined && org !== 'vq' && org !== 'tavo') {
    throw new BadRequest('org must be "vq" or "tavo"');
  }
  return org;
}

function switchOf(body: Record<string, unknown>): boolean {
  const enabled = optional<boolean>(body, 'enabled', 'boolean');
  if (enabled === undefined) {
    throw new BadRequest('enabled is required');
  }
  return enabled;
}

type ControlHandler = (req: Request, res: Response) => Promise<void> | void;

function guarded(handler: ControlHandler): ControlHandler {
  return async (req, res) => {
    try {
      await handler(req, res);
    } catch (error) {
      if (error instanceof BadRequest) {
        res.status(400).json({ error: error.message });
        return;
      }
      throw error;
    }
  };
}

export function controlRouter(ctx: SandboxContext): express.Router {
  const router = express.Router();

  router.use((req, res, next) => {
    if (!isLoopbackPeer(req.socket.remoteAddress)) {
      res.status(403).json({ error: 'loopback only' });
      return;
    }
    next();
  });

  router.post(
    '/reset',
    guarded((_req, res) => {
      ctx.reset();
      res.json({ ok: true });
    }),
  );

  router.post(
    '/faults',
    guarded(async (req, res) => {
      ctx.state.setFault(faultOf(await jsonBody(req)));
      res.json({ ok: true, faults: [...ctx.state.faults.values()] });
    }),
  );

  router.delete(
    '/faults',
    guarded((_req, res) => {
      ctx.state.faults.clear();
      res.json({ ok: true, faults: [] });
    }),
  );

  router.post(
    '/socket',
    guarded(async (req, res) => {
      const { drop, ...settings } = socketChange(await jsonBody(req));
      ctx.push.configure(settings);
      if (drop) {
        ctx.push.drop();
      }
      res.json({ ok: true, settings: ctx.push.current(), clients: ctx.push.clientCount });
    }),
  );

  // the explanation link of every listed tier, whatever text it is (until the next reset)
  router.post(
    '/explain',
    guarded(async (req, res) => {
      const url = optional<string>(await jsonBody(req), 'url', 'string');
      if (url === undefined) {
        throw new BadRequest('url is required');
      }
      ctx.state.explainUrl = url;
      res.json({ ok: true, explainUrl: url });
    }),
  );

  router.get('/requests', (_req, res) => {
    res.json(ctx.state.requests);
  });

  router.get('/socket/frames', (_req, res) => {
    res.json(ctx.push.frames);
  });

  router.get('/errors', (_req, res) => {
    res.json(ctx.state.errors);
  });

  router.post(
    '/token',
    guarded(async (req, res) => {
      const phone = optional<string>(await jsonBody(req), 'phone', 'string')?.trim();
      if (!phone) {
        throw new BadRequest('phone is required');
      }
      res.json({ token: ctx.state.login(phone) });
    }),
  );

  // positions of a phone, each a partial position record that the sandbox fills out
  router.post(
    '/positions',
    guarded(async (req, res) => {
      const body = await jsonBody(req);
      const phone = phoneOf(body);
      const partials = body.positions;
      if (!Array.isArray(partials) || !partials.every(isRecord)) {
        throw new BadRequest('positions must be a list of objects');
      }
      const seeded = ctx.trading.seedPositions(phone, orgOf(body), partials);
      if (!seeded.ok) {
        throw new BadRequest(seeded.msg);
      }
      res.json({ ok: true, positions: seeded.value });
    }),
  );

  // the circle's hold sheet set on the default mall (`count` of them, the set taken round)
  router.post(
    '/community/hold-positions',
    guarded(async (req, res) => {
      const body = await jsonBody(req);
      const phone = phoneOf(body);
      const count = optional<number>(body, 'count', 'number');
      if (count !== undefined && !(Number.isInteger(count) && count >= 1 && count <= 500)) {
        throw new BadRequest('count must be a whole number from 1 to 500');
      }
      const seeded = ctx.trading.seedPositions(phone, 'vq', holdSheetPartials(ctx, count));
      if (!seeded.ok) {
        throw new BadRequest(seeded.msg);
      }
      res.json({ ok: true, positions: seeded.value });
    }),
  );

  router.post(
    '/account',
    guarded(async (req, res) => {
      const body = await jsonBody(req);
      const phone = phoneOf(body);
      const org = orgOf(body) ?? 'vq';
      const balance = optional<number>(body, 'balance', 'number');
      if (balance !== undefined) {
        if (balance < 0) {
          throw new BadRequest('balance must not be negative');
        }
        ctx.trading.setBalance(phone, org, balance);
      }
      res.json({ ok: true, account: ctx.trading.account(phone, org) });
    }),
  );

  router.post(
    '/stoprule',
    guarded(async (req, res) => {
      ctx.trading.stopRule = switchOf(await jsonBody(req));
      res.json({ ok: true, enabled: ctx.trading.stopRule });
    }),
  );

  router.post(
    '/fillrule',
    guarded(async (req, res) => {
      ctx.trading.fillRule = switchOf(await jsonBody(req));
      res.json({ ok: true, enabled: ctx.trading.fillRule });
    }),
  );

  // a contract's price put where a test needs it: the market rules run, then it is pushed
  router.post(
    '/quote',
    guarded(async (req, res) => {
      const body = await jsonBody(req);
      const contract = optional<string>(body, 'contract', 'string') ?? '';
      const quote = optional<string>(body, 'quote', 'string') ?? '';
      if (!ctx.book.set(contract, quote)) {
        throw new BadRequest('a known contract and a positive price at its decimals are required');
      }
      ctx.trading.afterQuotes();
      ctx.push.pushContract(contract);
      res.json({ ok: true, quotation: ctx.book.record(contract) });
    }),
  );

  // the customer-service line: staffed (the hot line dials) or not (a text shows)
  router.post(
    '/account/service-line',
    guarded(async (req, res) => {
      const staffed = optional<boolean>(await jsonBody(req), 'staffed', 'boolean');
      if (staffed === undefined) {
        throw new BadRequest('staffed is required');
      }
      ctx.account.serviceStaffed = staffed;
      res.json({ ok: true, staffed });
    }),
  );

  // every picture upload received: its parts and headers, and the id it was given
  router.get('/account/uploads', (_req, res) => {
    res.json(ctx.account.uploads);
  });

  // the quote list cut to its first `count` contracts (until the next reset); none: all
  router.post(
    '/quotelist',
    guarded(async (req, res) => {
      const count = optional<number>(await jsonBody(req), 'count', 'number');
      if (count !== undefined && !(Number.isInteger(count) && count > 0)) {
        throw new BadRequest('count must be a whole number above 0');
      }
      ctx.home.quoteListCount = count ?? null;
      res.json({ ok: true, count: ctx.home.quoteListCount });
    }),
  );

  // long lists (until the next reset), each served whole as one page: `flashes` news flashes,
  // `goods` goods of the shop mall's 生活食品 category (code 4), and `bill` closed orders and
  // money records of `phone` on the default mall, whose past is made afresh
  router.post(
    '/longlists',
    guarded(async (req, res) => {
      const body = await jsonBody(req);
      const count = (key: string): number | undefined => {
        const n = optional<number>(body, key, 'number');
        if (n !== undefined && !(Number.isInteger(n) && n > 0)) {
          throw new BadRequest(`${key} must be a whole number above 0`);
        }
        return n;
      };
      const flashes = count('flashes');
      const goods = count('goods');
      const bill = count('bill');
      const phone = optional<string>(body, 'phone', 'string')?.trim() ?? '';
      if (bill !== undefined && !phone) {
        throw new BadRequest('bill needs a phone');
      }
      if (flashes !== undefined) {
        ctx.home.flashCount = flashes;
      }
      if (goods !== undefined) {
        ctx.mallGoods.longList = { category: LONG_GOODS_CATEGORY, count: goods };
      }
      if (bill !== undefined) {
        ctx.trading.longHistory(phone, 'vq', bill);
        ctx.trading.historyPageSize = bill;
      }
      res.json({ ok: true });
    }),
  );

  router.get(
    '/state',
    guarded((req, res) => {
      const phone = typeof req.query.phone === 'string' ? req.query.phone.trim() : '';
      if (!phone) {
        throw new BadRequest('phone is required');
      }
      res.json(ctx.trading.snapshot(phone));
    }),
  );

  // the zones every user may post in: one of type 4, one of type 3, several, or none
  router.post(
    '/community/zones',
    guarded(async (req, res) => {
      const zones = optional<string>(await jsonBody(req), 'zones', 'string');
      const known = POSTABLE_ZONES.find(z => z === zones);
      if (known === undefined) {
        throw new BadRequest(`zones must be one of ${POSTABLE_ZONES.join(', ')}`);
      }
      ctx.community.postable = known;
      res.json({ ok: true, zones: ctx.community.postZones() });
    }),
  );

  // comments refused with a text, or taken again
  router.post(
    '/community/comments',
    guarded(async (req, res) => {
      const body = await jsonBody(req);
      const refuse = optional<boolean>(body, 'refuse', 'boolean') ?? false;
      const msg = optional<string>(body, 'msg', 'string') ?? '评论失败';
      ctx.posts.refusal = { refuse, msg };
      res.json({ ok: true, refusal: ctx.posts.refusal });
    }),
  );

  // post releases refused with a text, or taken again
  router.post(
    '/community/release',
    guarded(async (req, res) => {
      const body = await jsonBody(req);
      const refuse = optional<boolean>(body, 'refuse', 'boolean') ?? false;
      const msg = optional<string>(body, 'msg', 'string') ?? '发帖失败';
      ctx.release.refusal = { refuse, msg };
      res.json({ ok: true, refusal: ctx.release.refusal });
    }),
  );

  // every release body received, in order, with the phone and the post made of it
  router.get('/community/releases', (_req, res) => {
    res.json(ctx.release.releases);
  });

  // the points of a phone's user
  router.post(
    '/community/points',
    guarded(async (req, res) => {
      const body = await jsonBody(req);
      const user = ctx.state.users.get(phoneOf(body));
      const integral = optional<number>(body, 'integral', 'number');
      if (!user || integral === undefined || !Number.isInteger(integral) || integral < 0) {
        throw new BadRequest('a known phone and a whole integral of 0 or more are required');
      }
      user.integral = integral;
      res.json({ ok: true, integral });
    }),
  );

  // the public follow list's length (until the next reset); its orders are always the same
  router.post(
    '/follow/orders',
    guarded(async (req, res) => {
      const count = optional<number>(await jsonBody(req), 'count', 'number');
      if (
        count === undefined ||
        !Number.isInteger(count) ||
        count < 1 ||
        count > MOST_FOLLOW_ORDERS
      ) {
        throw new BadRequest(`count must be a whole number from 1 to ${MOST_FOLLOW_ORDERS}`);
      }
      const orders = ctx.follow.setPublicCount(count);
      res.json({
        ok: true,
        orders: orders.map(o => ({ id: o.id, contract: o.contract })),
      });
    }),
  );

  router.use((_req, res) => {
    res.status(404).json({ error: 'no such control' });
  });

  return router;
}

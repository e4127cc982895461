// The sandbox service: one loopback HTTP origin that carries the API, quote, H5, image and
// web-client bases, the test controls, and the quote push socket on a port of its own.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import express from 'express';

import { AccountBook } from './account';
import { apiHandler } from './api';
import { CommunityBook } from './community';
import { CommunityPostsBook } from './communityPosts';
import { PostReleaseBook } from './communityRelease';
import type { AreaBook, SandboxContext } from './context';
import { controlRouter } from './control';
import { sandboxUrls } from './data';
import { FOLLOW_RULE_PAGE, FollowBook } from './follow';
import { FundsBook } from './funds';
import { fundsRouter } from './fundsPages';
import { HomeBook } from './home';
import { MallBook } from './mall';
import { MallGoodsBook } from './mallGoods';
import { mallGoodsRoutes } from './mallGoodsRoutes';
import { MALL_LOGIN_MISSING, mallRoutes, mountMallPages } from './mallRoutes';
import { H5_PAGE, pictureSvg, sandboxConfigScript } from './pages';
import { QuotePush } from './push';
import { QuoteBook } from './quotes';
import { MOUNTS, SANDBOX_SMS_CODE } from './routes';
import { SandboxState } from './state';
import { TradingBook } from './trading';

export { SANDBOX_SMS_CODE } from './routes';

export interface SandboxOptions {
  /** A loopback host only; default 127.0.0.1. */
  host?: string;
  /** HTTP port; 0 picks a free one. */
  port?: number;
  /** Quote push port; 0 picks a free one. */
  wsPort?: number;
  /** The built web clients, served under /client/; default dist/web. */
  staticDir?: string;
  /** Seed of the quote walks. */
  seed?: number;
  /** Time between two pushed quote ticks. */
  quoteIntervalMs?: number;
}

export interface Sandbox {
  /** http://host:port, without a trailing slash. */
  origin: string;
  /** ws://host:port/ of the quote push socket. */
  wsUrl: string;
  close(): Promise<void>;
}

export const DEFAULT_SEED = 20240601;
export const DEFAULT_QUOTE_INTERVAL_MS = 1000;
const DEFAULT_STATIC_DIR = path.resolve(__dirname, '..', 'dist', 'web');

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|::1)$/i;

function listen(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOST.test(host)) {
    throw new Error(`the sandbox listens on loopback hosts only, not ${host}`);
  }
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const seed = options.seed ?? DEFAULT_SEED;
  const staticDir = path.resolve(options.staticDir ?? DEFAULT_STATIC_DIR);

  const state = new SandboxState();
  const book = new QuoteBook(seed);
  const push = new QuotePush(book, options.quoteIntervalMs ?? DEFAULT_QUOTE_INTERVAL_MS);
  const sleepers = new Set<ReturnType<typeof setTimeout>>();
  let wsUrl = '';
  const trading = new TradingBook(book, () => ctx.urls);
  const mall = new MallBook();
  const mallGoods = new MallGoodsBook(() => ctx.urls);
  const follow = new FollowBook(() => ctx.urls);
  // stops and pending orders are settled on the new quotes before they go out
  push.afterStep = () => trading.afterQuotes();
  const funds = new FundsBook(trading, () => ctx.urls, SANDBOX_SMS_CODE);
  const account = new AccountBook();
  const home = new HomeBook();
  const community = new CommunityBook(() => ctx.urls);
  const posts = new CommunityPostsBook(community, () => ctx.urls);
  const release = new PostReleaseBook(community, account);
  // the book of every area, in the order a reset forgets them
  const areas: AreaBook[] = [
    trading,
    funds,
    follow,
    account,
    mall,
    mallGoods,
    home,
    community,
    posts,
    release,
  ];
  const ctx: SandboxContext = {
    state,
    book,
    push,
    trading,
    mall,
    mallGoods,
    funds,
    follow,
    account,
    home,
    community,
    posts,
    release,
    urls: sandboxUrls(`http://${urlHost}`),
    reset() {
      state.reset();
      book.reset(seed);
      push.reset();
      for (const area of areas) {
        area.reset();
      }
    },
    sleep(ms) {
      return new Promise(resolve => {
        const timer = setTimeout(() => {
          sleepers.delete(timer);
          resolve();
        }, ms);
        sleepers.add(timer);
      });
    },
  };

  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  app.use(fundsRouter(ctx));
  app.use('/__sandbox', controlRouter(ctx));
  app.get('/sandbox-config.js', (_req, res) => {
    res.type('application/javascript').set('Cache-Control', 'no-store');
    res.send(sandboxConfigScript(ctx.urls.origin, wsUrl));
  });
  app.get('/', (_req, res) => res.redirect('/client/index.html'));
  app.use('/client', express.static(staticDir), (_req, res) => {
    res.status(404).type('text/plain').send('not found');
  });
  app.get(['/h5/', '/h5/index.html'], (_req, res) => {
    res.type('html').set('Cache-Control', 'no-cache').send(H5_PAGE);
  });
  app.get('/rule/release/Follow/FollowRule.html', (_req, res) => {
    res.type('html').send(FOLLOW_RULE_PAGE);
  });
  // the teaching videos' clip: a few seconds of video, whatever type the records name
  app.use('/media', express.static(path.resolve(__dirname, 'media')));
  app.use('/cdn', (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      next();
      return;
    }
    const raw = req.path.split('/').pop() ?? '';
    let name = raw;
    try {
      name = decodeURIComponent(raw);
    } catch {
      // a malformed escape is drawn as it came
    }
    res.type('image/svg+xml').send(pictureSvg(name));
  });
  mountMallPages(app);
  // the shop-mall shell's base, before the API base that holds every other path
  app.use(
    apiHandler(ctx, [
      {
        prefix: 'shell/',
        routes: [...mallRoutes, ...mallGoodsRoutes],
        loginMissing: MALL_LOGIN_MISSING,
      },
      ...MOUNTS,
    ]),
  );

  const server = createServer(app);
  try {
    const port = await listen(server, host, options.port ?? 0);
    ctx.urls = sandboxUrls(`http://${urlHost}:${port}`);
    const wsPort = await push.listen(host, options.wsPort ?? 0);
    wsUrl = `ws://${urlHost}:${wsPort}/`;
  } catch (error) {
    await push.close();
    server.close();
    throw error;
  }

  let closing: Promise<void> | null = null;
  return {
    origin: ctx.urls.origin,
    wsUrl,
    close() {
      closing ??= (async () => {
        sleepers.forEach(clearTimeout);
        sleepers.clear();
        await push.close();
        await new Promise<void>(resolve => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
      })();
      return closing;
    },
  };
}

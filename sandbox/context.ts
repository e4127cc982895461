// What every handler of the sandbox reaches: the context (the remembered state, the quote
// walks, the push socket, the area books and the addresses), and the shapes of an API
// request, a handler and a route table. server.ts builds the one context; the dispatcher,
// the controls and every area's routes only import these shapes.
//
// An area that keeps state of its own has two files: `<area>.ts`, its book (the state and a
// `reset()` that forgets it), and `<area>Routes.ts`, its route table. Its book joins the
// context below and the list of area books that the sandbox's reset walks (server.ts); its
// table joins a mount (routes.ts).
import type { AccountBook } from './account';
import type { CommunityBook } from './community';
import type { CommunityPostsBook } from './communityPosts';
import type { PostReleaseBook } from './communityRelease';
import type { SandboxUrls } from './data';
import type { Envelope } from './envelope';
import type { FollowBook } from './follow';
import type { FundsBook } from './funds';
import type { HomeBook } from './home';
import type { MallBook } from './mall';
import type { MallGoodsBook } from './mallGoods';
import type { QuotePush } from './push';
import type { QuoteBook } from './quotes';
import type { SandboxState, SandboxUser } from './state';
import type { TradingBook } from './trading';

/** The state of one area; `reset` forgets all of it. */
export interface AreaBook {
  reset(): void;
}

export interface SandboxContext {
  state: SandboxState;
  book: QuoteBook;
  push: QuotePush;
  /** Accounts, tickets, positions, pending orders and history of every user on each mall. */
  trading: TradingBook;
  /** The shop mall's users and passwords. */
  mall: MallBook;
  /** The shop mall's goods, and each user's cart, addresses and mall orders. */
  mallGoods: MallGoodsBook;
  /** Certification, recharge orders, quick-pay codes and withdrawals of the default mall. */
  funds: FundsBook;
  /** Follow orders, rankings and follow records, and the follow orders users copied. */
  follow: FollowBook;
  /** Avatars, passwords, sign-ins, feedback, uploads and the service line. */
  account: AccountBook;
  /** The home lists and pages, the teaching videos' play counts and the quote list's length. */
  home: HomeBook;
  /** Zone posts and their likes, topics, zone banners and the postable zones. */
  community: CommunityBook;
  /** The message lists and unread counts, each post's comments and rewards. */
  posts: CommunityPostsBook;
  /** The post releases received, and the switch that refuses them. */
  release: PostReleaseBook;
  urls: SandboxUrls;
  reset(): void;
  sleep(ms: number): Promise<void>;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ApiRequest {
  method: string;
  /** The path after the base, leading slashes removed. */
  path: string;
  /** For a prefix route: what follows the route's path (a phone number, an id ...). */
  suffix: string;
  query: Record<string, string>;
  body: unknown;
  /** The token's user; always set on "api/access/" paths. */
  user: SandboxUser | null;
}

export type Handler = (req: ApiRequest, ctx: SandboxContext) => Envelope;

/** The user of an "api/access/" route; the dispatcher has checked the token before. */
export function userOf(req: ApiRequest): SandboxUser {
  if (!req.user) {
    throw new Error(`no user on ${req.path}`);
  }
  return req.user;
}

export interface Route {
  method: Method;
  path: string;
  /** The route answers every path that begins with `path`. */
  prefix?: boolean;
  handler: Handler;
}

/** A base on the origin: its path prefix ("" for the API base itself) and its route table. */
export interface Mount {
  prefix: string;
  routes: Route[];
  /** The answer of an "api/access/" path that comes without any token (default: the 401). */
  loginMissing?: Envelope;
}

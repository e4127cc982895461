// Routes of the home area: banners, the profit broadcast, news flashes paged by time, market
// comments paged by number, the calendar paged by mark for a day, and the teaching videos.
import { userOf, type Route } from './context';
import { fail, ok } from './envelope';
import {
  banners,
  calendarEvents,
  CALENDAR_PAGE,
  comments,
  dayText,
  newsFlashes,
  NEWS_PAGE,
  otherDay,
  OTHER_DAY_EVENTS,
  profitPlays,
  TODAY_EVENTS,
} from './home';

const whole = (text: string | undefined, fallback: number): number => {
  const n = Number(text);
  return text !== undefined && text !== '' && Number.isFinite(n) ? n : fallback;
};

export const homeRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/v1/banner/list',
    handler: (_req, ctx) => ok({ banners: banners(ctx.urls) }),
  },
  {
    method: 'GET',
    path: 'api/v1/show-order/profit/play',
    handler: () => ok({ showOrders: profitPlays() }),
  },
  {
    // the flashes older than `lastTime`, newest first; "null" or none: from the newest
    method: 'GET',
    path: 'api/v1/knowledge/list',
    handler: (req, ctx) => {
      const before = whole(req.query.lastTime, Number.POSITIVE_INFINITY);
      const count = ctx.home.flashCount;
      const page = newsFlashes(ctx.urls, count ?? undefined)
        .filter(f => (f.displayTime as number) < before)
        .slice(0, count ?? NEWS_PAGE);
      return ok(page);
    },
  },
  {
    method: 'GET',
    path: 'api/v3/strategy/real-time/list',
    handler: (req, ctx) => {
      const index = Math.max(1, whole(req.query.pageIndex, 1));
      const size = Math.max(1, whole(req.query.pageSize, 10));
      return ok(comments(ctx.urls).slice((index - 1) * size, index * size));
    },
  },
  {
    // a day's releases after the mark `page`; an empty `time` is today
    method: 'GET',
    path: 'api/v2/strategy/economics/list',
    handler: req => {
      const now = Date.now();
      const day = req.query.time ? req.query.time : dayText(now);
      const count =
        day === dayText(now) ? TODAY_EVENTS : day === otherDay(now) ? OTHER_DAY_EVENTS : 0;
      const after = whole(req.query.page, 0);
      return ok(
        calendarEvents(day, count)
          .filter(e => e.mark > after)
          .slice(0, CALENDAR_PAGE),
      );
    },
  },
  {
    method: 'GET',
    path: 'api/access/v1/specialty-advance/classifys',
    handler: (req, ctx) => {
      userOf(req);
      return ok(ctx.home.classes(ctx.urls));
    },
  },
  {
    // "<class id>/list"
    method: 'GET',
    path: 'api/access/v1/specialty-advance/',
    prefix: true,
    handler: (req, ctx) => {
      const match = /^(\d+)\/list$/.exec(req.suffix);
      if (!match) {
        return fail(404, '没有这个分类');
      }
      return ok(ctx.home.videos(ctx.urls, Number(match[1])));
    },
  },
  {
    method: 'GET',
    path: 'api/app/advance/play/count/',
    prefix: true,
    handler: (req, ctx) => {
      const id = req.suffix;
      ctx.home.playCounts.set(id, (ctx.home.playCounts.get(id) ?? 0) + 1);
      return ok(null);
    },
  },
];

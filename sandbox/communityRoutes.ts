// Routes of the community circle: the zone lists, likes, topics, zone banners and the zones a
// user may post in.
import { userOf, type Route } from './context';
import { fail, ok } from './envelope';

/**
 * Tests the text before Number() is used, since Number('') would turn a missing value into 0.
 */
const WHOLE = /^\d+$/;

export const circleRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/v3/group/interflow/list',
    handler: (req, ctx) => {
      // An absent topic is passed on as '0'; type goes to the book unchecked by this handler.
      const { type = '', pageIndex = '', pageSize = '', topic = '0' } = req.query;
      if (!WHOLE.test(pageIndex) || !WHOLE.test(pageSize) || Number(pageIndex) < 1) {
        return fail(400, '参数错误');
      }
      return ok(
        ctx.community.page(type, Number(pageIndex), Number(pageSize), topic, req.user?.id ?? null),
      );
    },
  },
  {
    method: 'POST',
    path: 'api/access/v1/group/interflow/praise/',
    prefix: true,
    handler: (req, ctx) => {
      // The suffix carries both values: "4001/1" gives id "4001" and action "1". A missing part
      // becomes '' and is refused below.
      const [id = '', action = ''] = req.suffix.split('/');
      if (!WHOLE.test(id) || (action !== '1' && action !== '2')) {
        return fail(400, '参数错误');
      }
      const count = ctx.community.like(userOf(req).id, Number(id), action === '1' ? 1 : 2);
      // Compared with null, not by truth, so a like count of 0 is still a success.
      return count === null ? fail(400, '帖子不存在') : ok({ count });
    },
  },
  {
    method: 'GET',
    path: 'api/v1/group/interflow/topics/',
    prefix: true,
    handler: (req, ctx) => ok(ctx.community.topics(req.suffix)),
  },
  {
    method: 'GET',
    path: 'api/v2/interflow/banner/',
    prefix: true,
    handler: (req, ctx) => ok({ banners: ctx.community.banners(req.suffix) }),
  },
  {
    method: 'GET',
    path: 'api/access/v1/group/communityList',
    handler: (_req, ctx) => ok(ctx.community.postZones()),
  },
];

// Routes of the community's posts: the message lists, the post detail, comments and rewards.
import { MESSAGE_KINDS, REWARD_AMOUNTS } from './communityPosts';
import { userOf, type Route } from './context';
import { fail, isRecord, ok } from './envelope';

/**
 * Digits only, so the empty string that stands in for a missing parameter fails, as do "-1" and
 * "1.5".
 */
const WHOLE = /^\d+$/;

const messageRoutes: Route[] = MESSAGE_KINDS.map(kind => ({
  method: 'GET',
  path: `api/access/v3/group/message/${kind}`,
  handler: (req, ctx) => {
    const { pageIndex = '', pageSize = '' } = req.query;
    // Pages count from 1; page 0 would give the book's slice a negative start.
    if (!WHOLE.test(pageIndex) || !WHOLE.test(pageSize) || Number(pageIndex) < 1) {
      return fail(400, '参数错误');
    }
    const user = userOf(req);
    return ok(
      ctx.posts.messages(kind, user.id, user.nickname, Number(pageIndex), Number(pageSize)),
    );
  },
}));

export const postRoutes: Route[] = [
  ...messageRoutes,
  {
    method: 'GET',
    path: 'api/access/v3/group/interflow/',
    prefix: true,
    handler: (req, ctx) => {
      // A suffix that is not a number and an unknown post end in the same answer.
      const detail = WHOLE.test(req.suffix)
        ? ctx.posts.detail(Number(req.suffix), userOf(req).id)
        : null;
      return detail ? ok(detail) : fail(400, '帖子不存在');
    },
  },
  {
    method: 'GET',
    path: 'api/access/v1/group/comment',
    handler: (req, ctx) => {
      const { pageIndex = '', interflowId = '' } = req.query;
      if (!WHOLE.test(pageIndex) || !WHOLE.test(interflowId) || Number(pageIndex) < 1) {
        return fail(400, '参数错误');
      }
      return ok(ctx.posts.commentPage(Number(interflowId), Number(pageIndex)));
    },
  },
  {
    method: 'PUT',
    path: 'api/access/v1/group/comment',
    handler: (req, ctx) => {
      // A body that is no object is read as an empty one, so the book answers with its own refusal
      // text and the handler needs no check.
      const outcome = ctx.posts.addComment(userOf(req), isRecord(req.body) ? req.body : {});
      return 'msg' in outcome ? fail(400, outcome.msg) : ok(null);
    },
  },
  {
    method: 'GET',
    path: 'api/v1/group/rewardList',
    // A copy, so that whoever handles the answer cannot change the amounts that reward() checks
    // against.
    handler: () => ok([...REWARD_AMOUNTS]),
  },
  {
    method: 'PUT',
    path: 'api/access/v1/group/reward',
    handler: (req, ctx) => {
      const outcome = ctx.posts.reward(userOf(req), isRecord(req.body) ? req.body : {});
      // The book's outcome has a msg only when it refuses, so the key alone decides between 400
      // and success.
      return 'msg' in outcome ? fail(400, outcome.msg) : ok(null);
    },
  },
];

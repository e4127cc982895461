// The requests of the post detail: the post, its comment pages, a comment, the like, the
// reward amounts, the reward and the user info read after it.
import { Api } from '../../services/Api';
import { HttpRequest } from '../../services/HttpRequest';
import type { RequestHandle } from '../../services/records';

import type { CommentBody, RewardBody } from './postDetailRules';

export const postDetail = (id: unknown): RequestHandle =>
  HttpRequest.GET(`${Api.Communication_API.PostDetail_V3}${String(id)}`);

/** A comment page: `pageIndex`, then `interflowId`; the server chooses the page size. */
export const commentPage = (id: unknown, pageIndex: number): RequestHandle =>
  HttpRequest.GET(Api.Communication_API.PostList, { pageIndex, interflowId: String(id) });

export const sendComment = (body: CommentBody): RequestHandle =>
  HttpRequest.PUT(Api.Communication_API.PostList, body);

/** A like (1) or its taking back (2), with the empty object as body. */
export const giveALike = (id: unknown, code: 1 | 2): RequestHandle =>
  HttpRequest.POST(`${Api.Communication_API.GiveALike}${String(id)}/${code}`, {});

export const rewardList = (): RequestHandle => HttpRequest.GET(Api.Communication_API.GetRewardList);

export const sendReward = (body: RewardBody): RequestHandle =>
  HttpRequest.PUT(Api.Communication_API.Reward, body);

export const userInfo = (): RequestHandle => HttpRequest.GET(Api.User.info_url, {});

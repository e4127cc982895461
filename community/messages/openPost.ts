// A message row opens the post it belongs to: the post's detail first, then the post detail
// screen with it. A failed detail opens nothing and shows nothing.
import { Api } from '../../services/Api';
import { AppGlobals } from '../../services/AppGlobals';
import { HttpRequest } from '../../services/HttpRequest';
import { isPlainRecord } from '../../services/records';
import type { PostRecord } from '../postRecords';

const ignore = (): void => undefined;

export const isPostRecord = (value: unknown): value is PostRecord =>
  isPlainRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');

const numberOr0 = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Loads the detail of post `id` and, on a good reply, opens the post detail with it. */
export function getData(id: unknown, mounted: () => boolean = () => true): void {
  HttpRequest.GET(`${Api.Communication_API.PostDetail_V3}${String(id)}`).promise.then(envelope => {
    const item = envelope.data;
    if (!mounted() || !isPostRecord(item)) {
      return;
    }
    AppGlobals.APPNavigator?.navigate('CommunicationPostList', {
      item,
      callback: ignore,
      userPraise: item.userPraise === true,
      praise: numberOr0(item.praise),
      comment: numberOr0(item.comment),
      setcomment: ignore,
    });
  }, ignore);
}

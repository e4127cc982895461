// The requests of a publish: the attached picture's upload first (only now, never at the
// pick), then the release with the upload's id. A failed upload publishes nothing; a lost one
// fails once the upload's time limit has passed.
import { uploadPicture } from '../../account/profile/pictureUpload';
import { Api } from '../../services/Api';
import { HttpRequest } from '../../services/HttpRequest';
import type { ReplyEnvelope } from '../../services/records';

import { pictureFileName, type PostReleaseBody } from './postEditorRules';

/**
 * Uploads `picture` (a local path; null: none attached), then releases the body that
 * `bodyOf` builds with the picture's id. Settles with the release's reply; rejects with the
 * failure of the upload or of the release.
 */
export async function publishPost(
  picture: string | null,
  bodyOf: (imgId: unknown) => PostReleaseBody,
): Promise<ReplyEnvelope> {
  const imgId =
    picture === null
      ? undefined
      : await uploadPicture({
          url: Api.Communication_API.imgUpload_url,
          uri: picture,
          name: pictureFileName(Date.now()),
        });
  return HttpRequest.PUT(Api.Communication_API.Post, bodyOf(imgId)).promise;
}

// Sends one picture and answers the id under which the service keeps it. No token, no
// client description and no Accept header go with it, no mall rewrite, no envelope rule and
// no lost-login event apply; the reply is read as JSON whatever its status. A transfer
// error, a reply that is no JSON, one without a first `data` element, or no reply within
// the time limit is a failed upload: the promise rejects.
import { uploadedImageId } from '../accountRecords';

import { UPLOAD_TIME_LIMIT_MS, type PictureUpload } from './pictureUploadTypes';
import { buildUploadRequest } from './uploadBody';

export type { PictureUpload } from './pictureUploadTypes';

export function uploadPicture(upload: PictureUpload): Promise<unknown> {
  return new Promise<unknown>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('upload time limit')), UPLOAD_TIME_LIMIT_MS);
    const done = (outcome: () => void) => {
      clearTimeout(timer);
      outcome();
    };
    buildUploadRequest(upload)
      .then(({ body, headers }) => fetch(upload.url, { method: 'POST', headers, body }))
      .then(response => response.text())
      .then(text => {
        const id = uploadedImageId(JSON.parse(text));
        if (id === null) {
          throw new Error('upload reply without a picture');
        }
        return id;
      })
      .then(
        id => done(() => resolve(id)),
        (error: unknown) => done(() => reject(error)),
      );
  });
}

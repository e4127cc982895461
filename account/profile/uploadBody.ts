// The phone's form body: the part names the local file, and the platform's multipart
// encoder completes the declared content type with its boundary.
import { PART_NAME, PART_TYPE, type BuildUploadRequest } from './pictureUploadTypes';

export const buildUploadRequest: BuildUploadRequest = async upload => {
  const body = new FormData();
  // the phone's FormData takes a file as its address, type and name
  body.append(PART_NAME, { uri: upload.uri, type: PART_TYPE, name: upload.name } as never);
  return { body, headers: { 'Content-Type': PART_TYPE } };
};

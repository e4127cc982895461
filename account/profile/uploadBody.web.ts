// The browser's form body: the picked picture is read back from its local (blob) address
// into a file part with the same declared type and name. The browser writes the content
// type with its boundary itself; a type set by hand would lose the boundary.
import { PART_NAME, PART_TYPE, type BuildUploadRequest } from './pictureUploadTypes';

export const buildUploadRequest: BuildUploadRequest = async upload => {
  const picture = await (await fetch(upload.uri)).blob();
  const body = new FormData();
  body.append(PART_NAME, new File([picture], upload.name, { type: PART_TYPE }), upload.name);
  return { body, headers: {} };
};

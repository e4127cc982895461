// The multipart picture upload that every screen with a picture uses (the profile's avatar,
// the post editors' pictures): one part "images" declared as "multipart/form-data", sent
// by the platform's HTTP client straight to the upload address, outside the request layer.
export interface PictureUpload {
  /** the upload address: `imgUpload_url` of the profile's table */
  url: string;
  /** the picture's local address, as the picker gave it */
  uri: string;
  /** the part's file name */
  name: string;
}

/** The declared type of the one part, that very value. */
export const PART_TYPE = 'multipart/form-data';
export const PART_NAME = 'images';

/** A lost upload counts as failed after this long. */
export const UPLOAD_TIME_LIMIT_MS = 30000;

/** The form body and the headers of one upload, as the platform builds them. */
export interface UploadRequest {
  body: FormData;
  headers: Record<string, string>;
}

export type BuildUploadRequest = (upload: PictureUpload) => Promise<UploadRequest>;

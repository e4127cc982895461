// Uncaught errors go to the service's error log: PUT with the empty object as body and
// nothing of the error; the outcome is ignored.
import { Api } from '../services/Api';
import { HttpRequest } from '../services/HttpRequest';

export function reportUncaughtError(): void {
  HttpRequest.PUT(Api.App.errorUpload_url, {}).promise.catch(() => undefined);
}

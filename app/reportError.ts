// Uncaught errors go to the service's error log with an empty body; the outcome is ignored.
import { Settings } from '../services/BuildSettings';

export function reportUncaughtError(): void {
  fetch(`${Settings.apiBase}api/v1/app/log/error`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    body: '{}',
  }).catch(() => {});
}

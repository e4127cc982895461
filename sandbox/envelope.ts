// The reply envelope of every API answer. The service answers HTTP 200 whatever the
// outcome (a fault switch may choose another status); success and failure travel in `code`.

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 200, msg: 'success', data };
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null };
}

export const NOT_FOUND = fail(404, '接口不存在');
export const TOKEN_LOST = fail(401, '登录已失效');
export const SERVICE_BUSY_MSG = '服务繁忙，请稍后再试';

/** A path with all its leading slashes removed: "//api/v1/x" and "/api/v1/x" give "api/v1/x". */
export function trimLeadingSlashes(path: string): string {
  return path.replace(/^\/+/, '');
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

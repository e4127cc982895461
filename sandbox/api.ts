// The JSON API dispatcher shared by every base on the sandbox origin. A request is recorded,
// meets any fault switched on for its path, is checked for a login when its path holds
// "api/access/", and is answered by the route table of its base, with HTTP 200 unless a
// fault gives another status.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Mount, SandboxContext } from './context';
import {
  NOT_FOUND,
  SERVICE_BUSY_MSG,
  TOKEN_LOST,
  fail,
  trimLeadingSlashes,
  type Envelope,
} from './envelope';

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) {
    chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer));
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** JSON when it parses, the raw text otherwise, null when empty. */
export function parseBody(text: string): unknown {
  if (text === '') {
    return null;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function splitUrl(url: string): { pathname: string; query: Record<string, string> } {
  const at = url.indexOf('?');
  const pathname = at < 0 ? url : url.slice(0, at);
  const query = at < 0 ? {} : Object.fromEntries(new URLSearchParams(url.slice(at + 1)));
  return { pathname, query };
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) {
      headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
  }
  return headers;
}

function findRoute(mounts: Mount[], method: string, full: string) {
  for (const mount of mounts) {
    if (!full.startsWith(mount.prefix)) {
      continue;
    }
    const path = trimLeadingSlashes(full.slice(mount.prefix.length));
    const route = mount.routes.find(
      r => r.method === method && (r.prefix ? path.startsWith(r.path) : path === r.path),
    );
    return { path, route, mount };
  }
  return { path: full, route: undefined, mount: undefined };
}

function sendJson(res: ServerResponse, envelope: Envelope, status = 200): void {
  const body = JSON.stringify(envelope);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function apiHandler(ctx: SandboxContext, mounts: Mount[]) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      // the clients are served from this origin, so a preflight needs no grants
      res.writeHead(204, { Allow: 'GET, POST, PUT, DELETE, OPTIONS' });
      res.end();
      return;
    }
    const { pathname, query } = splitUrl(req.url ?? '/');
    const body = parseBody(await readBody(req));
    ctx.state.requests.push({ method, path: pathname, query, headers: flatHeaders(req), body });

    const full = trimLeadingSlashes(pathname);
    const { path, route, mount } = findRoute(mounts, method, full);

    const fault = ctx.state.faultFor(path, full);
    if (fault) {
      if (fault.delayMs) {
        await ctx.sleep(fault.delayMs);
      }
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.nonJson) {
        res.writeHead(fault.status ?? 200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<html><body>502 Bad Gateway</body></html>');
        return;
      }
      // a status alone answers the envelope of that code with that HTTP status
      const code = fault.code ?? fault.status;
      if (code !== undefined) {
        sendJson(res, fail(code, fault.msg ?? SERVICE_BUSY_MSG), fault.status);
        return;
      }
    }

    const user = ctx.state.userOfAuthorization(req.headers.authorization);
    if (full.includes('api/access/') && !user) {
      const tokenless = !/^Bearer \S/.test(req.headers.authorization ?? '');
      sendJson(res, tokenless && mount?.loginMissing ? mount.loginMissing : TOKEN_LOST);
      return;
    }
    if (!route) {
      sendJson(res, NOT_FOUND);
      return;
    }
    const suffix = route.prefix ? path.slice(route.path.length) : '';
    sendJson(res, route.handler({ method, path, suffix, query, body, user }, ctx));
  };
}

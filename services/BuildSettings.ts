// Build settings: every address of the service and the default mall, in two profiles.
// The phone build ships the `shipped` profile; the browser build runs against the local
// sandbox service. Plain http/ws is accepted only for loopback hosts.
import { ACTIVE_PROFILE } from './activeProfile';

export interface BuildProfile {
  name: 'shipped' | 'sandbox';
  /** JSON API and the second mall's pages; ends in "/". */
  apiBase: string;
  /** Quotation snapshot and quote lists; ends in "/". */
  quoteBase: string;
  /** Root of the H5 host; ends in "/". */
  h5Root: string;
  /** H5 pages: the H5 root followed by the single-page app's hash-route prefix. */
  h5Base: string;
  /** Quote push socket (port 25624 on the service). */
  quotePushUrl: string;
  /** Image CDN for guide and product pictures; ends in "/". */
  cdnBase: string;
  /** The shop-mall shell's one base; ends in "/". */
  shellBase: string;
  /** The service's resale page, shown by the store view. */
  resalePage: string;
  /** The shop-mall shell's distribution channel, in its client description and pages. */
  shellChannel: string;
  /** Root of the host of the service's rule pages; ends in "/". */
  ruleRoot: string;
  /** The service's risk-tips article, on the API host. */
  riskTipsPage: string;
  defaultOrg: 'vq';
  /** The default mall's brand word, which product names carry and some screens leave out. */
  brandWord: string;
}

export const QUOTE_PUSH_PORT = 25624;

export const shippedProfile: BuildProfile = {
  name: 'shipped',
  apiBase: 'https://api.ostrel.example/',
  quoteBase: 'https://quote.ostrel.example/',
  h5Root: 'https://h5.ostrel.example/',
  h5Base: 'https://h5.ostrel.example/index.html#/',
  quotePushUrl: `wss://push.ostrel.example:${QUOTE_PUSH_PORT}/`,
  cdnBase: 'https://cdn.ostrel.example/',
  shellBase: 'https://shell.ostrel.example/',
  resalePage: 'https://h5.ostrel.example/index.html?platform=app#/tab/resale',
  shellChannel: 'oppo',
  ruleRoot: 'https://rule.ostrel.example/',
  riskTipsPage: 'https://api.ostrel.example/html/article/risk-tips',
  defaultOrg: 'vq',
  brandWord: 'Kelqor',
};

/** The sandbox service serves every base from one loopback origin, and the socket apart. */
export function sandboxProfile(
  origin = 'http://127.0.0.1:8620',
  quotePushUrl = `ws://127.0.0.1:${QUOTE_PUSH_PORT}/`,
): BuildProfile {
  const root = origin.replace(/\/+$/, '');
  return {
    name: 'sandbox',
    apiBase: `${root}/`,
    quoteBase: `${root}/qt/`,
    h5Root: `${root}/h5/`,
    h5Base: `${root}/h5/index.html#/`,
    quotePushUrl,
    cdnBase: `${root}/cdn/`,
    shellBase: `${root}/shell/`,
    resalePage: `${root}/h5/index.html?platform=app#/tab/resale`,
    shellChannel: 'oppo',
    ruleRoot: `${root}/rule/`,
    riskTipsPage: `${root}/h5/index.html#/RiskTips`,
    defaultOrg: 'vq',
    brandWord: 'Kelqor',
  };
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Throws when an address is not https/wss, unless it is plain http/ws on a loopback host. */
export function checkAddress(address: string): void {
  const match = /^([a-z]+):\/\/(\[[^\]]*\]|[^/:?#]+)/i.exec(address);
  if (!match) {
    throw new Error(`not an absolute address: ${address}`);
  }
  const scheme = match[1].toLowerCase();
  const host = match[2];
  if (scheme === 'https' || scheme === 'wss') {
    return;
  }
  if ((scheme === 'http' || scheme === 'ws') && LOOPBACK.test(host)) {
    return;
  }
  throw new Error(`${scheme} is accepted only for loopback hosts: ${address}`);
}

export function checkProfile(profile: BuildProfile): BuildProfile {
  [
    profile.apiBase,
    profile.quoteBase,
    profile.h5Root,
    profile.h5Base,
    profile.quotePushUrl,
    profile.cdnBase,
    profile.shellBase,
    profile.resalePage,
    profile.ruleRoot,
    profile.riskTipsPage,
  ].forEach(checkAddress);
  return profile;
}

interface SandboxHint {
  origin?: unknown;
  quotePushUrl?: unknown;
}

function resolveProfile(): BuildProfile {
  if (ACTIVE_PROFILE !== 'sandbox') {
    return shippedProfile;
  }
  // the sandbox page tells the browser build where it runs (free ports under test)
  const hint = (globalThis as { OSTREL_SANDBOX?: SandboxHint }).OSTREL_SANDBOX;
  const origin = typeof hint?.origin === 'string' ? hint.origin : undefined;
  const push = typeof hint?.quotePushUrl === 'string' ? hint.quotePushUrl : undefined;
  return sandboxProfile(origin, push);
}

/** The settings of this build, checked once at load. */
export const Settings: BuildProfile = checkProfile(resolveProfile());

/** Whether an address lies on one of the service's own hosts (API, H5 or shell). */
export function isServiceAddress(address: string, profile: BuildProfile = Settings): boolean {
  const originOf = (u: string) => {
    const m = /^([a-z]+:\/\/[^/?#]+)/i.exec(u);
    return m ? m[1].toLowerCase() : '';
  };
  const target = originOf(address);
  return (
    target !== '' &&
    [profile.apiBase, profile.h5Root, profile.shellBase].some(b => originOf(b) === target)
  );
}

import type { VideoOutcome } from '../HostEnv';
import { AndroidHost } from './androidHost';
import { BrowserHost } from './browserHost';
import { AD_UNITS } from './config';
import { MiniGameHost, type MiniGameApi } from './miniGameHost';
import type { HostAdapter, HostName } from './types';

export type { HostAdapter, HostLoginResult, HostName } from './types';
export { isHostName } from './types';

type HostGlobals = Record<string, unknown>;

function has(g: HostGlobals, key: string): boolean {
  const v = g[key];
  return !!v && (typeof v === 'object' || typeof v === 'function');
}

/** OPPO, vivo and Meizu all provide `qg`; its provider name tells them apart. */
function qgVendor(g: HostGlobals): HostName {
  let provider = '';
  try {
    const p = (g.qg as MiniGameApi).getProvider?.();
    provider = typeof p === 'string' ? p.toLowerCase() : '';
  } catch {}
  if (provider.includes('vivo')) return 'vivo';
  if (provider.includes('meizu')) return 'mz';
  return 'oppo';
}

/**
 * The host that provides its global object here, or null in a plain browser. ByteDance, QQ and
 * Kuaishou are tested before WeChat, since their runtimes may also offer a `wx` alias.
 */
export function detectHost(g: HostGlobals = globalThis as unknown as HostGlobals): HostName | null {
  if (has(g, 'tt')) return 'tt';
  if (has(g, 'qq')) return 'qq';
  if (has(g, 'ks')) return 'ks';
  if (has(g, 'qg')) return qgVendor(g);
  if (has(g, 'wx')) return 'wx';
  if (has(g, 'RQJava')) return 'android';
  return null;
}

/** The global object each mini-game host installs. */
const GLOBAL_OF: Partial<Record<HostName, string>> = { tt: 'tt', wx: 'wx', qq: 'qq', ks: 'ks', oppo: 'qg', vivo: 'qg', mz: 'qg' };

/** Builds the adapter of a host; the browser's rewarded video is the given stand-in. */
export function createHostAdapter(
  name: HostName,
  standInVideo: (done: (outcome: VideoOutcome) => void) => void,
  g: HostGlobals = globalThis as unknown as HostGlobals,
): HostAdapter {
  if (name === 'h5') return new BrowserHost(standInVideo);
  if (name === 'android') return new AndroidHost(g as never);
  const key = GLOBAL_OF[name]!;
  return new MiniGameHost({
    name,
    api: () => (has(g, key) ? (g[key] as MiniGameApi) : undefined),
    units: AD_UNITS[name],
    unitKey: name === 'vivo' ? 'posId' : 'adUnitId',
    analytics: name === 'wx' ? 'reportEvent' : name === 'tt' || name === 'qq' || name === 'ks' ? 'reportAnalytics' : null,
    loginOptions: name === 'tt' ? { force: false } : undefined,
  });
}

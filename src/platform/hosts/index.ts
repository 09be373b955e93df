import type { VideoOutcome } from '../HostEnv';
import { BrowserHost } from './browserHost';
import { androidHostModule, miniGameHostModule } from './late';
import { LateHost } from './lateHost';
import type { MiniGameApi } from './miniGameHost';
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

/**
 * Builds the adapter of a host; the browser's rewarded video is the given stand-in. The app and
 * mini-game adapters load with their host (a browser never fetches them): until their code has
 * arrived the adapter keeps the calls and passes them on in order.
 */
export function createHostAdapter(
  name: HostName,
  standInVideo: (done: (outcome: VideoOutcome) => void) => void,
  g: HostGlobals = globalThis as unknown as HostGlobals,
): HostAdapter {
  if (name === 'h5') return new BrowserHost(standInVideo);
  if (name === 'android') return lateOrNow(new LateHost(name, androidHostModule, (Android) => new Android(g as never)));
  const key = GLOBAL_OF[name]!;
  const api = () => (has(g, key) ? (g[key] as MiniGameApi) : undefined);
  return lateOrNow(new LateHost(name, miniGameHostModule, (MiniGame) => MiniGame.forHost(name, api)));
}

/** The adapter itself when its code is already here, else the late host that waits for it. */
function lateOrNow<T>(late: LateHost<T>): HostAdapter {
  return late.adapter ?? late;
}

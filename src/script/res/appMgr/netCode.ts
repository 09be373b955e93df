import { LateModule } from '../../../engine/lateModule';
import type { RankModule } from '../../rankcdk/RankModule';
import type { NetMgr } from './NetMgr';
import type { ZKSDK } from './ZKSDK';

/** The platform service's login and session. */
export interface NetCode {
  NetMgr: typeof NetMgr;
  ZKSDK: typeof ZKSDK;
}

/**
 * The network code loads when the login starts or a screen that uses it loads, not with the
 * entry: before it has arrived nobody can be logged in, so anything that needs a session has
 * nothing to send.
 */
export const netCode = new LateModule<NetCode>('network', async () => {
  const [{ NetMgr }, { ZKSDK }] = await Promise.all([import('./NetMgr'), import('./ZKSDK')]);
  return { NetMgr, ZKSDK };
});

/** The rank service, loaded with the first score or list asked for. */
export const rankCode = new LateModule<typeof RankModule>('rank service', () => import('../../rankcdk/RankModule').then((m) => m.RankModule));

import { LateModule } from '../../engine/lateModule';
import type { RewardVideoOverlay } from './RewardVideoOverlay';

/** The browser's stand-in video, loaded when the first rewarded video is asked for. */
export const videoStandIn = new LateModule<typeof RewardVideoOverlay>('video stand-in', () =>
  import('./RewardVideoOverlay').then((m) => m.RewardVideoOverlay),
);

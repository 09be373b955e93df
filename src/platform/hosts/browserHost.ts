import { log } from '../../engine/log';
import type { VideoOutcome } from '../HostEnv';
import type { HostAdapter, HostLoginResult } from './types';

/**
 * The browser build: no advertising network and no host login. A rewarded video is the
 * game's own stand-in (given by the caller, since it is drawn with the game's nodes);
 * analytics points go to the console.
 */
export class BrowserHost implements HostAdapter {
  readonly name = 'h5' as const;

  constructor(private readonly standInVideo: (done: (outcome: VideoOutcome) => void) => void) {}

  showRewardedVideo(done: (outcome: VideoOutcome) => void): void {
    this.standInVideo(done);
  }

  showFullScreenVideo(): void {}

  preloadBanner(): number {
    return -1;
  }

  hideBanner(): void {}

  reportEvent(name: string, params: Record<string, unknown>): void {
    log.info(`point: ${name}`, params);
  }

  login(): Promise<HostLoginResult | null> {
    return Promise.resolve(null);
  }
}

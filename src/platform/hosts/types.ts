import type { VideoOutcome } from '../HostEnv';

/** The hosts the game ships for: the browser build and the mini-game and app hosts. */
export type HostName = 'h5' | 'tt' | 'wx' | 'qq' | 'oppo' | 'vivo' | 'ks' | 'mz' | 'android';

export const HOST_NAMES: readonly HostName[] = ['h5', 'tt', 'wx', 'qq', 'oppo', 'vivo', 'ks', 'mz', 'android'];

export function isHostName(v: unknown): v is HostName {
  return typeof v === 'string' && (HOST_NAMES as readonly string[]).includes(v);
}

/** What the host's own login yields: a one-time code (or token) that the platform service trades for a session. */
export interface HostLoginResult {
  code: string;
  anonymousCode?: string;
}

/** Advertising unit ids of one host (configuration). */
export interface AdUnits {
  rewardedVideo: string;
  fullScreenVideo: string;
  banner: string;
}

/**
 * One host's services as the game uses them. Every call is safe on a host that lacks the
 * service: it does nothing, or (rewarded video, login) reports that nothing could be done.
 */
export interface HostAdapter {
  readonly name: HostName;
  /** Shows a rewarded video; `done` runs exactly once with the outcome. */
  showRewardedVideo(done: (outcome: VideoOutcome) => void): void;
  /** Requests and shows a full-screen video; nothing waits for it. */
  showFullScreenVideo(): void;
  /** Asks the host to preload a banner; the index to hide it by, or -1 when the host has none. */
  preloadBanner(): number;
  hideBanner(index: number): void;
  /** Sends one analytics event to the host's analytics service. */
  reportEvent(name: string, params: Record<string, unknown>): void;
  /** The host's login; null when the host refuses or has no login. */
  login(): Promise<HostLoginResult | null>;
}

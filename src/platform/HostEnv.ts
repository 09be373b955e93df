/**
 * How the game was started: which host it runs on, and (for the test driver) the outcome of
 * every rewarded video and of the publisher login. The browser build runs on "h5".
 */
export type VideoOutcome = 'watched' | 'skipped' | 'error';

export interface HostEnvOptions {
  host: string;
  /** Tests only: the outcome of every rewarded video instead of the real player. */
  video: VideoOutcome | null;
  /** Tests only: publisher login and cloud pull on hosts other than the browser. */
  login: 'ok' | 'fail' | null;
  /** The page was opened with ?debug (or this is a development build). */
  debug: boolean;
}

export const HostEnv: HostEnvOptions = {
  host: 'h5',
  video: null,
  login: null,
  debug: false,
};

export function configureHost(opts: Partial<HostEnvOptions>): void {
  Object.assign(HostEnv, opts);
}

import { log } from '../../engine/log';
import { GamePlatform } from '../platform_1/GamePlatform';
import { NetMgr, type PlayerProfile } from '../res/appMgr/NetMgr';
import { isPlainObject } from '../res/appMgr/platformService';
import { RankModule, type RankAnswer, type UserRankInfo } from './RankModule';

/** The rank service as the leaderboard uses it. */
export interface RankService {
  /** The player's own rank and score under a key. */
  GetUserRankInfo(scoreKey: string): Promise<RankAnswer<UserRankInfo>>;
}

/** The publisher's store of player profiles ("repotNickNameNew"). */
export interface ProfileStore {
  /**
   * Asks for a player's profile; `done` gets it, or null for a failed request or an answer
   * without a readable profile. False, and `done` never called, when no request was made.
   */
  requestProfile(key: unknown, done: (profile: PlayerProfile | null) => void): boolean;
  /** The host's own user profile (the ByteDance host only); null when it cannot be had. */
  hostProfile(done: (profile: Record<string, unknown> | null) => void): void;
}

/** Code of the browser's answer to an own-rank query: the player is on no board. */
export const RANK_NOT_RANKED = 'NotRanked';

/** The browser has no rank server: an empty board, and nobody to ask for profiles. */
export const browserRank: RankService = {
  GetUserRankInfo: () => Promise.resolve({ errorCode: { code: RANK_NOT_RANKED }, data: null }),
};
export const browserProfiles: ProfileStore = {
  requestProfile: () => false,
  hostProfile: (done) => done(null),
};

/** The publisher's services behind the login of `NetMgr`. */
export const platformRank: RankService = {
  GetUserRankInfo: (key) => RankModule.GetUserRankInfo(key),
};

interface UserInfoApi {
  getUserInfo?(opts: { success?: (res: unknown) => void; fail?: (err: unknown) => void }): void;
}

export const platformProfiles: ProfileStore = {
  requestProfile: (key, done) => NetMgr.Instance.requestProfile(key, done),
  hostProfile(done) {
    const tt = GamePlatform.platform === 'tt' ? (globalThis as { tt?: UserInfoApi }).tt : undefined;
    if (!tt?.getUserInfo) {
      done(null);
      return;
    }
    let answered = false;
    const once = (p: Record<string, unknown> | null) => {
      if (answered) return;
      answered = true;
      done(p);
    };
    try {
      tt.getUserInfo({
        success: (res) => {
          const info = isPlainObject(res) ? res.userInfo : null;
          once(isPlainObject(info) ? info : null);
        },
        fail: (err) => {
          log.warn('rank: the host did not give the user profile', err);
          once(null);
        },
      });
    } catch (e) {
      log.warn('rank: the host user profile query failed', e);
      once(null);
    }
  },
};

/** The rank service and the profile store of this host: fakes in the browser, the publisher's elsewhere. */
export const RankServices = {
  get rank(): RankService {
    return GamePlatform.platform === 'h5' ? browserRank : platformRank;
  },
  get profiles(): ProfileStore {
    return GamePlatform.platform === 'h5' ? browserProfiles : platformProfiles;
  },
};

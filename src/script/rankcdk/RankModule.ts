import { HttpMgr } from '../framework/HttpMgr';
import { NetMgr } from '../res/appMgr/NetMgr';
import { ZKSDK } from '../res/appMgr/ZKSDK';
import { rankCode } from '../res/appMgr/netCode';
import { isPlainObject, plainId, serviceUrl } from '../res/appMgr/platformService';

/** Every answer of the rank service: `code` "Success" means the answer is good. */
export interface RankAnswer<T> {
  errorCode: { code: string };
  data: T | null;
}

/** One entry of a rank list: `key` is a player's `userUid`. */
export interface RankEntry {
  key: string | number;
  value: number;
  [field: string]: unknown;
}

export interface UserRankInfo {
  rank: number;
  scoreData: { scoreData: number };
}

/** Codes of answers that never reached the service. */
export const RANK_NOT_LOGGED_IN = 'NotLoggedIn';
export const RANK_NETWORK_ERROR = 'NetworkError';
export const RANK_BAD_ANSWER = 'BadAnswer';

const fail = <T>(code: string): RankAnswer<T> => ({ errorCode: { code }, data: null });

/**
 * The rank service at the publisher's platform: POST with a JSON body carrying the player's
 * session ({userId, appId, token} and the request's own fields); every answer is
 * {errorCode: {code}, data}. A request without a login, a failed request and an answer of any
 * other shape come back as answers whose code is not "Success".
 */
export class RankModule {
  static timeoutMs = 5000;

  private static send<T>(path: string, fields: Record<string, unknown>): Promise<RankAnswer<T>> {
    const net = NetMgr.Instance;
    const uid = plainId(net.loginData?.userUid);
    if (!net.loginData || uid === null) return Promise.resolve(fail<T>(RANK_NOT_LOGGED_IN));
    const body = { userId: Number(uid), appId: ZKSDK.appId, token: net.loginData.tokenData, ...fields };
    return new Promise((resolve) => {
      HttpMgr.request(
        serviceUrl(ZKSDK.platformUrl, path),
        { method: 'POST', body, timeout: RankModule.timeoutMs },
        (answer) => {
          const code = isPlainObject(answer) && isPlainObject(answer.errorCode) ? answer.errorCode.code : undefined;
          resolve(typeof code === 'string' ? { errorCode: { code }, data: ((answer as { data?: T }).data ?? null) as T | null } : fail<T>(RANK_BAD_ANSWER));
        },
        () => resolve(fail<T>(RANK_NETWORK_ERROR)),
      );
    });
  }

  /** Sets the player's score under each key. */
  static UpdateUserScore(scoreKeys: string[], score: number): Promise<RankAnswer<unknown>> {
    return RankModule.send('/Rank/UpdateUserScore', { scoreKeys, score });
  }

  /** The rank list of a key. */
  static getRankListInfo(scoreKey: string): Promise<RankAnswer<RankEntry[]>> {
    return RankModule.send('/Rank/GetRankListInfo', { scoreKey });
  }

  /** The player's own rank and score under a key. */
  static GetUserRankInfo(scoreKey: string): Promise<RankAnswer<UserRankInfo>> {
    return RankModule.send('/Rank/GetUserRankInfo', { scoreKey });
  }
}

rankCode.provide(RankModule);

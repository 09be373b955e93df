import { log } from '../../../engine/log';
import { settings } from '../../../engine/storage';
import { rankCode } from '../../res/appMgr/netCode';
import { SHIGUANGJI_LEVEL } from '../../gameData/gameInterface';
import { DataKeys } from './keyTable';
import { readTable, type StoredTable } from './storedValues';

/** The leaderboard cache: the last good answer of the rank service. */
export class RankCache {
  /** Asks the rank service for the list; true (and the answer cached) on "Success". */
  async fetch(): Promise<boolean> {
    try {
      const answer = await (await rankCode.load()).getRankListInfo(SHIGUANGJI_LEVEL);
      if (answer?.errorCode?.code === 'Success') {
        this.store(answer);
        return true;
      }
    } catch (e) {
      log.warn('rank: the rank list could not be fetched', e);
    }
    return false;
  }
  stored(): StoredTable {
    return readTable(DataKeys.localPullServerDataKey);
  }
  store(answer: unknown): void {
    settings.setJSON(DataKeys.localPullServerDataKey, answer);
  }
}

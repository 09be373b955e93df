import { log } from '../../engine/log';
import { settings } from '../../engine/storage';
import { isFiniteNumber, isRecord, readStored } from '../framework/dataCenter/storedValues';
import { rereadOnNewGame } from '../framework/dataCenter/newGame';

/**
 * Mini-game ids and the best result of each mini-game. Import the module as a whole to write
 * `LittleGameKey.GameId.彩票`.
 *
 * Id N names the level bundle "l" + N, row N of the `xiaogamecfg` sheet and, through that row's
 * `gameID` (equal to N), the level entity "level" + N. 老城区 (6) and 股票交易行 (27) are city
 * places without a level: they have no bundle, and 27 has no sheet row.
 */
export enum GameId {
  彩票 = 1,
  炒地皮 = 2,
  赌石 = 3,
  垃圾分拣 = 4,
  两色球 = 5,
  老城区 = 6,
  打地鼠 = 7,
  抓鱼 = 8,
  五子棋 = 9,
  老虎机 = 10,
  疯狂赛车 = 11,
  豆腐女孩 = 12,
  是男人就下100层 = 13,
  钉钉子 = 14,
  大富翁 = 15,
  厕所管理员 = 16,
  发卡片 = 17,
  大转盘 = 18,
  潜水 = 19,
  断案 = 20,
  夜间超市理货员 = 21,
  超市理货员 = 22,
  慈善拍卖会 = 23,
  超市购物 = 24,
  集装箱拍卖 = 25,
  爱心奶茶 = 26,
  股票交易行 = 27,
  押镖 = 28,
}

/**
 * The best result of each mini-game (a money amount or a count, as the game defines it), kept
 * in the settings store as one object under "HistoryPoint", keyed by the id in decimal. A value
 * is stored only when it beats the stored one; every improvement is saved at once.
 */
export class LittleGameData {
  private static instance: LittleGameData | null = null;

  /** The one instance; the first access loads the stored map. */
  static get I(): LittleGameData {
    if (!LittleGameData.instance) {
      const data = new LittleGameData();
      data.StartSetHistoryPoint();
      LittleGameData.instance = data;
    }
    return LittleGameData.instance;
  }

  readonly HistoryPointKey = 'HistoryPoint';
  /** Best value by mini-game id. */
  historyPoint: Record<string, number> = {};

  /** The best value of the game; a game without one (or with 0) reads 0, noted in memory only. */
  GetPoint(gameId: number): number {
    const k = String(gameId);
    const v = this.historyPoint[k];
    if (v === undefined || v === 0) {
      this.historyPoint[k] = 0;
      return 0;
    }
    return v;
  }

  /**
   * Records `value` when the game has no best yet, its best is 0, or `value` beats it, and then
   * saves the whole map; otherwise nothing happens. A value that is not a finite number is refused.
   */
  SetPoint(gameId: number, value: number): void {
    if (!Number.isFinite(value)) {
      log.warn(`HistoryPoint: refused the value ${String(value)} for game ${gameId}`);
      return;
    }
    const k = String(gameId);
    const old = this.historyPoint[k];
    if (old === undefined || old === 0 || value > old) {
      this.historyPoint[k] = value;
      this.SaveHistoryPoint();
    }
  }

  /** Loads the map from the settings store; entries that are not finite numbers are dropped. */
  StartSetHistoryPoint(): void {
    const stored = readStored(this.HistoryPointKey) ?? {};
    const map: Record<string, number> = {};
    if (isRecord(stored)) {
      for (const [k, v] of Object.entries(stored)) {
        if (isFiniteNumber(v)) map[k] = v;
        else log.warn(`HistoryPoint: dropped the stored entry "${k}"`);
      }
    } else {
      log.error('HistoryPoint: the stored value is not an object; starting empty');
    }
    this.historyPoint = map;
  }

  SaveHistoryPoint(): void {
    settings.setJSON(this.HistoryPointKey, this.historyPoint);
  }
}

// A new game re-reads the bests from the store, as the data centre does with the values it keeps.
rereadOnNewGame(() => LittleGameData.I.StartSetHistoryPoint());

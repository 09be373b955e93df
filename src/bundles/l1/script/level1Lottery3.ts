import { rng } from '../../../engine/random';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { bugGameDataType } from '../../../script/gameData/gameInterface';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { lotteryTicket } from './lotteryTicket';
import { RICH_MONEY, SCRIPTED_VERSION, buildScriptedList, readScriptedList, setupLottery3, type Row3, type ScriptedList } from './lottery3Rules';

/** Level-store keys of the compare-the-numbers ticket. */
export const LEVEL_KEY_NUM = 'LEVEL_KEY_NUM';
export const LEVEL_LOTTERY_LIST_3 = 'LEVEL_LOTTERY_LIST_3';
export const LEVEL_LOTTERY_LIST_3_VERSION = 'LEVEL_LOTTERY_LIST_3_VERSION';
export const CAIPIAO_BIZHONG = 'CAIPIAO_BIZHONG';

export const ROWS3 = ['list1', 'list2', 'list3', 'list4'];

/**
 * The compare-the-numbers ticket: four rows, each with its number and its prize; a row's cells
 * all show one number, and each cell pays the row's prize when that number is above the row's.
 */
export class level1Lottery3 extends lotteryTicket {
  curNumber: number[] = [];
  rows: Row3[] = [];
  /** True when row 3 was set up from the scripted list. */
  scriptedRowDone = false;

  protected setupRows(): boolean {
    const shop = this.shop;
    if (!shop) return false;
    const dc = Lite.data as GameDataCenter;
    const before = Number(shop.getDataByKey(LEVEL_KEY_NUM));
    const ticketsBefore = Number.isFinite(before) ? before : 0;
    const money = modelMgr.Instance.playerModel.money;
    const res = setupLottery3({
      rand: () => rng.next(),
      money,
      ticketsBefore,
      scripted: ticketsBefore >= 1 && money < RICH_MONEY ? this.readList() : { list: [], id: 0 },
      sureWin: shop.getDataByKey(CAIPIAO_BIZHONG) === true,
      forceWin: !!dc.getBugDataByBugType(bugGameDataType.刮刮乐必中),
      forceTop: !!dc.getBugDataByBugType(bugGameDataType.刮刮乐必中最高奖金),
    });
    if (res.usedSureWin) shop.setData(CAIPIAO_BIZHONG, false);
    if (res.scripted) {
      shop.setData(LEVEL_LOTTERY_LIST_3, res.scripted);
      this.scriptedRowDone = true;
    }
    if (ticketsBefore < 1) {
      if (shop.getDataByKey(LEVEL_KEY_NUM) === undefined) shop.setData(LEVEL_KEY_NUM, 0);
      shop.setData(LEVEL_KEY_NUM, 1);
    }
    this.rows = res.rows;
    this.curNumber = res.rows.map((r) => r.number);
    const sel = this.selectedList?.children ?? [];
    const awards = this.awardList?.children ?? [];
    res.rows.forEach((row, r) => {
      this.setText(sel[r], String(row.number));
      this.setText(awards[r], Common.formatMoney(row.prize));
      for (const cell of this.rowCells(ROWS3[r])) {
        this.setText(cell, String(row.cellNumber));
        this.addCell(cell, r, row.win, row.prize);
      }
    });
    return this.cells.length > 0;
  }

  /** The scripted list as stored, or a fresh one when it is absent, outdated or not a list of the amounts. */
  private readList(): ScriptedList {
    const shop = this.shop!;
    const stored = shop.getDataByKey(LEVEL_LOTTERY_LIST_3_VERSION) === SCRIPTED_VERSION ? readScriptedList(shop.getDataByKey(LEVEL_LOTTERY_LIST_3)) : null;
    if (stored) return stored;
    const fresh = buildScriptedList(() => rng.next());
    shop.setData(LEVEL_LOTTERY_LIST_3, fresh);
    shop.setData(LEVEL_LOTTERY_LIST_3_VERSION, SCRIPTED_VERSION);
    return fresh;
  }
}

import { director } from '../../engine/Director';
import { log } from '../../engine/log';
import type { Node } from '../../engine/Node';
import { rng } from '../../engine/random';
import { settings } from '../../engine/storage';
import { onWorldReset } from '../../engine/world';
import { BaseModule } from './BaseModule';
import { EventBus } from './EventBus';
import { Lite } from './Lite';
import { FrameworkEvent } from './utils/FrameworkEvent';
import { Common } from './utils/Common';
import { modelMgr } from '../gameData/modelMgr';
import { LocalTable, isTable, readTable, type Table } from '../gameData/LocalTable';
import {
  SHIGUANGJI_LEVEL,
  debtType,
  type CemeteryEntry,
  type DebtItem,
  type MaxMoneyPointRecord,
  type Scene2023StartRecord,
  type StoryProgress,
} from '../gameData/gameInterface';
import type { CloudSaveRecord } from '../gameData/dataModel';
import { RankModule } from '../rankcdk/RankModule';
import { LittleGameData } from '../data/LittleGameKey';
import { Xiaogamecfg } from '../../sheets/vo/Xiaogamecfg';
import { Scenecfg } from '../../sheets/vo/Scenecfg';
import { PhoneSofe } from '../../sheets/vo/PhoneSofe';
import { WeChatEvent } from '../../sheets/vo/WeChatEvent';
import { CommunicationSheet } from '../../sheets/vo/CommunicationSheet';
import { BtnFunction } from '../../sheets/vo/BtnFunction';
import { Person } from '../../sheets/vo/Person';
import { HouseSheets } from '../../sheets/vo/HouseSheets';
import { BigHouseSheets } from '../../sheets/vo/BigHouseSheets';
import { Cemetery } from '../../sheets/vo/Cemetery';
import { TaskSheet } from '../../sheets/vo/TaskSheet';
import { DebtSheet } from '../../sheets/vo/DebtSheet';
import { PropSheets } from '../../sheets/vo/PropSheets';

/** The eleven thresholds of the highest money held that are reported once each, in order. */
export const maxMoneyPointNum: readonly number[] = Object.freeze([
  2000, 10000, 100000, 500000, 1000000, 3000000, 80000000, 1000000000, 10000000000, 1000000000000, 2000000000000,
]);
/** Analytics point of a max-money milestone; the threshold's money text follows. */
export const MAX_MONEY_POINT = '时空币累计金额达到';
const PRINCIPAL_LOAN = 10000000;
const PROLOGUE_FLAGS = 13;

/** Settings keys of the data centre. */
export const DataKeys = {
  CEMETERY: 'CEMETERY_MESSAGE_TABLE',
  HOUSE_RENT: 'HOUSE_RENT_SHEETS',
  HOUSE_PIECE: 'HOUSE_PIECE_SHEETS',
  HOUSE_SALE: 'HOUSE_SALE_PIECE',
  HOUSE_ICON: 'HOUSE_ICON_SHEETS',
  HOUSE_PER: 'REFRESH_HOUSE_SHEETS',
  SCENE_LOCK: 'SCENE_LOCK_SHEETS',
  HOUSE_LOCK_ONCE: 'mInitHouseLockOnceKey',
  DEBT: 'DEBTITEM_TABLE',
  LEVEL: 'LEVEL_KEY',
  LICENCE: 'LICENECETYPEKEY_STRING',
  COLLECTION: 'COLLECTION_PROP_KEY',
  BED_PIECE: 'BED_PIECE_SHEETS',
  BED_LEVEL: 'BED_LEVEL',
  CURRENT_HOUSE_ID: 'CURRENT_HOUSE_ID',
  TRAFFIC: 'TRAFFIC_SHEET',
  CURRENT_SCENE_MESS: 'CURRENTSCENEMESS',
  CURRENT_SCENE_INDEX: 'CURRENTSCENEINDEX',
  LOAN_EVERY_DAY: 'LOANEVERYDAY',
  LOAN_MULTI: 'LOANMULTI',
  LOAN_ORIGIN_MULTI: 'LOANORIGINMULTI',
  MLOAN: 'MLOAN',
  EVERY_MLOAN: 'MLOAN',
  FIVE_DAY: 'MISFIVEDAY',
  GAME_ID_COMPLETE_DAYS_NEW_KEY: 'GAME_ID_COMPLETE_DAYS',
  GAME_COMPLETE_DATA: 'GAME_COMPLETE_DATAINLOCAL',
  NIUPENG_FIRST_DAY: 'NIUPENG_ONCE_COMPLETE_FRIST_DAYS',
  CAR_BUY: 'CAR_BUY_DATAINLOCAL',
  ADD_DESK_EVENT: 'ADDDESKEVENT_ONCE_KEY',
  ADD_DESK_MONEY: 'ADDDESKEVENTMONEY_ONCE_KEY',
  lottery_key: 'lottery_key',
  delelocak_key: 'delelocak_key',
  PHONE_LEVEL: 'MPHONE_LEVEL',
  TASK_STATUS: 'TaskIdStatus',
  EGERSIS: 'EGERSISI_LOCAL_KEY',
  NEW_USER: 'CURRENT_NEW_USER',
  NEW_ONCE_USER: 'CURRENT_NEWONCE_USER',
  LOCAL_VERSION: 'localVersion',
  localPullServerDataKey: 'localPullServerDataKey11',
  STORY: 'GameStoryHistroy',
  MAX_MONEY_POINT: 'MaxMoneyPointIndex',
  SCENE_2023: 'scene2023Start',
  MAI_CAN: 'maiCanUnlocks',
} as const;

type TaskStatus = { replace: unknown; status: number; complete: number };

function flagOf(key: string, def: boolean): boolean {
  const v = settings.getJSON<unknown>(key, def);
  if (typeof v === 'boolean') return v;
  log.warn(`save: "${key}" does not hold a flag; reading ${def}`);
  return def;
}

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * The data centre: money for the whole game (through the player record), the shared flags and
 * screen handles, the remote switches, the closed-level table, the call-me counter, first-run and
 * story progress, the save counters, the leaderboard cache, the sheet lookups and the persisted
 * feature tables with the new-game reset.
 */
export class GameDataCenter extends BaseModule {
  private static _instance: GameDataCenter | null = null;

  /** The one instance of the run. */
  static get Instance(): GameDataCenter {
    if (!GameDataCenter._instance) GameDataCenter._instance = new GameDataCenter();
    return GameDataCenter._instance;
  }

  // ---- shared flags and screen handles (memory only)

  isGameRestart = false;
  maiCanFirst = true;
  isShowPhone = false;
  isShowPhoneTips = false;
  isStay2jiView = false;
  staySceneName: string | undefined = undefined;
  propertyNode: Node | null = null;
  sceneOtherView: Node | null = null;
  backMCWFHomeBtn: Node | null = null;
  firstPhoneForm = false;
  sgjLV = 0;
  openPPXGameMoney = 10000000;
  showTask = false;
  isAddDeskSuccess = false;
  isAddDeskFaile = false;
  isClickAddDesk = false;
  sceneData: unknown = undefined;
  showCarForm = false;
  wxevent1 = 0;
  wxevent2 = 0;
  gameTimeAxis = 600;
  limitScenod = 1;
  sleepStatus = false;
  isOpenBroadCast = true;
  comboxnum = 0;
  comboxnum1 = 0;
  textnum = 0;
  sceneId = 1;
  showEventForm = false;
  showIconForm = true;
  showSheetForm = true;

  getWxEvent1(): number {
    return this.wxevent1;
  }
  getWxEvent2(): number {
    return this.wxevent2;
  }

  // ---- remote switches (written by the property HUD from the remote file)

  isOpenStroy = false;
  isOpenResetBtn = false;
  isShowAddMoneyBtn = false;
  isOpenVIP = false;
  isOpenJianDing = false;
  isOpenGmInTT = false;
  mGanHaiBtn: unknown[] = [];
  mGmCloseBtn: unknown[] = [];
  mCarSellType: unknown[] = [];
  mHouseSellType: unknown[] = [];
  mSceneBtnType: unknown[] = [];
  mFormSwitchType: unknown[] = [];
  mEventType: unknown[] = [];
  normalView: unknown[] = [];
  newTaskArr = new Map<unknown, unknown>();
  newTaskArrReplace: unknown[] = [];

  clearGanHaiBtn(): void {
    this.mGanHaiBtn = [];
  }
  clearGmCloseBtn(): void {
    this.mGmCloseBtn = [];
  }
  clearCarSellType(): void {
    this.mCarSellType = [];
  }
  clearHouseSellType(): void {
    this.mHouseSellType = [];
  }
  clearSceneBtnType(): void {
    this.mSceneBtnType = [];
  }
  clearFormSwitchType(): void {
    this.mFormSwitchType = [];
  }
  clearEventType(): void {
    this.mEventType = [];
  }
  clearTaskItemArr(): void {
    this.normalView = [];
  }
  clearnewTaskReplaceArr(): void {
    this.newTaskArrReplace = [];
  }
  addGanhaieBtn(v: unknown): void {
    this.mGanHaiBtn.push(v);
  }
  addGmCloseBtn(v: unknown): void {
    this.mGmCloseBtn.push(v);
  }
  addCarSellType(v: unknown): void {
    this.mCarSellType.push(v);
  }
  addHouseSellType(v: unknown): void {
    this.mHouseSellType.push(v);
  }
  addSceneBtnType(v: unknown): void {
    this.mSceneBtnType.push(v);
  }
  addFormSwitchType(v: unknown): void {
    this.mFormSwitchType.push(v);
  }
  addEventType(v: unknown): void {
    this.mEventType.push(v);
  }
  addTaskItemToArr(v: unknown): void {
    this.normalView.push(v);
  }
  /** Records one new task and its replacement. */
  addnewitemtoArr(task: unknown, replacement: unknown): void {
    this.newTaskArr.set(task, replacement);
    this.newTaskArrReplace.push(replacement);
  }
  getGanHaiBtn(): unknown[] {
    return this.mGanHaiBtn;
  }
  getGmCloseBtn(): unknown[] {
    return this.mGmCloseBtn;
  }
  /** The remote show type of house `houseId` (element houseId − 1). */
  getHouseSellTypeByHouseId(houseId: number): unknown {
    return this.mHouseSellType[houseId - 1];
  }
  getTaskItemArr(): unknown[] {
    return this.normalView;
  }
  getnewitemArr(): Map<unknown, unknown> {
    return this.newTaskArr;
  }
  getnewTaskReplaceArr(): unknown[] {
    return this.newTaskArrReplace;
  }

  /**
   * Records a new task's state under "TaskIdStatus": its replacement, its status and the status
   * that completes it. A task already recorded keeps its status, so a later fetch of the remote
   * file does not undo progress.
   */
  updateTaskIdStatus(task: unknown, replacement: unknown, status: number, completeStatus: number): void {
    const t = readTable(DataKeys.TASK_STATUS);
    const k = String(task);
    const old = t[k] as Partial<TaskStatus> | undefined;
    t[k] = {
      replace: replacement,
      status: isTable(old) && finite(old.status) ? old.status : status,
      complete: completeStatus,
    } satisfies TaskStatus;
    settings.setJSON(DataKeys.TASK_STATUS, t);
  }

  /** The id of the first recorded new task that is not completed (in the order recorded), else 0. */
  newTaskNotComplete(): number | string {
    const t = readTable(DataKeys.TASK_STATUS);
    for (const k of Object.keys(t)) {
      const e = t[k] as Partial<TaskStatus>;
      if (!isTable(e) || !finite(e.status) || !finite(e.complete) || e.status < e.complete) {
        const n = Number(k);
        return Number.isFinite(n) && String(n) === k ? n : k;
      }
    }
    return 0;
  }

  /** Ownership of a big house of the sheet: its entry in the house-piece table, 0 when none. */
  getStatusByBigHouseId(bigHouseId: number): number {
    const row = this.bigHouseById.get(bigHouseId);
    if (!row) return 0;
    const v = this.housePieceTable.get()[String(row.HouseID)];
    return finite(v) ? v : v ? 1 : 0;
  }

  // ---- closed-level table

  private userLevel: Record<string, unknown> = {};

  getUserLevel(): Record<string, unknown> {
    return this.userLevel;
  }
  clearUserLevel(): void {
    this.userLevel = {};
  }
  setLevelIsLock(gameId: number, mark: unknown = 1): void {
    this.userLevel[String(gameId)] = mark;
  }
  getLevelIsUnopen(gameId: number): boolean {
    return !!this.userLevel[String(gameId)];
  }

  // ---- call-me counter

  private mCallMeNum = new Map<string, number>();

  getCallMeNum(): number {
    let n = 0;
    for (const v of this.mCallMeNum.values()) n += v;
    return n;
  }
  getCallNumByName(key: string): number {
    return this.mCallMeNum.get(key) ?? 0;
  }
  /** One more pending call of a contact (raised by the event model when a chat becomes due). */
  addCallMeNum(key: string, n = 1): void {
    if (!(n > 0)) return;
    this.mCallMeNum.set(key, this.getCallNumByName(key) + Math.floor(n));
  }
  /** One pending call of that contact is answered; when none is left at all, the ring stops. */
  subCallMeNum(key: string): void {
    const n = this.getCallNumByName(key);
    if (n <= 0) return;
    this.mCallMeNum.set(key, n - 1);
    if (this.getCallMeNum() === 0) EventBus.send(FrameworkEvent.PHONE_CALL_ME, { isStop: true });
  }
  clearCallMeNum(): void {
    this.mCallMeNum.clear();
  }

  // ---- money

  private sendPointData: MaxMoneyPointRecord | null = null;

  /**
   * The one way money rises. An amount that is not a finite number of at least 0 does nothing.
   * The money is written first (the record floors it), then the coin fly, then the highest money
   * with at most one milestone, then the event check for a gain that is not quiet.
   */
  addMoney(amount = 1, isFly = true, quiet = false): void {
    if (!finite(amount) || amount < 0) return;
    const pm = modelMgr.Instance.playerModel;
    let m = pm.money + amount;
    if (!Number.isFinite(m)) m = Number.MAX_VALUE;
    pm.money = m;
    if (isFly) EventBus.send(FrameworkEvent.COINLIST_FLY, { coin: amount });
    const money = pm.money;
    if (money > pm.maxMoney) {
      pm.maxMoney = money;
      this.checkMaxMoneyPoint(pm.maxMoney);
    }
    if (!quiet && amount > 0) modelMgr.Instance.eventmodel.CheckTouchEvent();
  }

  /**
   * Takes money, never below 0 (a charge above the money, however large, leaves 0); settles the
   * day's debt by kind; plays "失去金币". An amount that is not a number of at least 0 does nothing.
   */
  subMoney(amount = 1, kind?: debtType, day = 1): void {
    if (typeof amount !== 'number' || !(amount >= 0)) return;
    const pm = modelMgr.Instance.playerModel;
    pm.money = Math.max(0, pm.money - amount);
    if (kind === debtType.ORIGINTYPE) this.payOriginMoney(day);
    else if (kind === debtType.ALLTYPE) this.clearAllDebtToday(day);
    Lite.audio?.playAudio('失去金币');
  }

  isHaveMoney(amount: number): boolean {
    return modelMgr.Instance.playerModel.money >= amount;
  }

  subVideoCount(): boolean {
    const pm = modelMgr.Instance.playerModel;
    if (pm.freeVideoCount <= 0) return false;
    pm.freeVideoCount = pm.freeVideoCount - 1;
    EventBus.send(FrameworkEvent.PROPERTYFORM_UPDATE, {});
    return true;
  }

  /** 0.5 s later: `COINLIST_FLY` with no payload (the HUD flies coins to its money label). */
  DelayShowCoinFly(): void {
    const fly = (): void => EventBus.send(FrameworkEvent.COINLIST_FLY);
    if (this.node && this.enabledInHierarchy) this.scheduleOnce(fly, 0.5);
    else director.scheduleOnce(fly, 0.5);
  }

  get day(): number {
    return modelMgr.Instance.playerModel.day;
  }
  /** The highest money ever held. */
  get maxMoney(): number {
    return modelMgr.Instance.playerModel.maxMoney;
  }

  private checkMaxMoneyPoint(maxMoney: number): void {
    const rec = this.getMaxMoneyPointRecord();
    if (rec.pointIndex >= maxMoneyPointNum.length) return;
    const threshold = maxMoneyPointNum[rec.pointIndex];
    if (!(maxMoney >= threshold)) return;
    Common.NewUmaPoint(MAX_MONEY_POINT + Common.formatMoney(threshold));
    rec.pointIndex += 1;
    settings.setJSON(DataKeys.MAX_MONEY_POINT, rec);
  }

  private getMaxMoneyPointRecord(): MaxMoneyPointRecord {
    if (!this.sendPointData) {
      const v = settings.getJSON<unknown>(DataKeys.MAX_MONEY_POINT, null);
      const i = isTable(v) ? v.pointIndex : 0;
      if (v !== null && !(Number.isInteger(i) && i >= 0)) log.warn('save: the max-money milestone record is unreadable; starting from the first');
      this.sendPointData = { pointIndex: Number.isInteger(i) && i >= 0 ? Math.min(i, maxMoneyPointNum.length) : 0 };
    }
    return this.sendPointData;
  }

  // ---- first-run and story progress

  private maiCanUnlocks: number[] | null = null;
  private storyHistroy: StoryProgress | null = null;

  getScene2023StartData(): Scene2023StartRecord {
    const v = settings.getJSON<unknown>(DataKeys.SCENE_2023, null);
    if (isTable(v) && typeof v.isStart === 'boolean') return { isStart: v.isStart };
    if (v !== null) log.warn('save: the opening-monologue record is unreadable; the monologue is still to come');
    return { isStart: true };
  }
  setScene2023StartData(rec: Scene2023StartRecord): void {
    settings.setJSON(DataKeys.SCENE_2023, rec);
  }

  /** The 13 prologue flags (the held list itself); also sets `isShowPhone` to "all are 1". */
  getMaiCanUnLock(): number[] {
    if (!this.maiCanUnlocks) {
      const v = settings.getJSON<unknown>(DataKeys.MAI_CAN, null);
      if (Array.isArray(v)) {
        this.maiCanUnlocks = v.map((e) => (e === 1 ? 1 : 0));
      } else {
        if (v !== null) log.warn('save: the prologue flags are unreadable; reading thirteen zeros');
        this.maiCanUnlocks = new Array<number>(PROLOGUE_FLAGS).fill(0);
      }
    }
    const list = this.maiCanUnlocks;
    this.isShowPhone = list.length > 0 && list.every((e) => e === 1);
    return list;
  }
  setMaiCanUnLock(list: number[]): void {
    this.maiCanUnlocks = list;
    settings.setJSON(DataKeys.MAI_CAN, list);
  }

  getGameStoryHistory(): StoryProgress {
    if (!this.storyHistroy) {
      const v = settings.getJSON<unknown>(DataKeys.STORY, null);
      if (isTable(v) && Number.isInteger(v.level) && Number.isInteger(v.page)) {
        this.storyHistroy = { level: v.level as number, page: v.page as number };
      } else {
        if (v !== null) log.warn('save: the story progress is unreadable; starting at story 1, page 1');
        this.storyHistroy = { level: 1, page: 1 };
      }
    }
    return this.storyHistroy;
  }
  /** Keeps the furthest story point: a higher level, or the same level with a higher page. */
  setGameStoryHistriy(level: number, page: number): void {
    const cur = this.getGameStoryHistory();
    if (level > cur.level) {
      cur.level = level;
      cur.page = page;
    } else if (level === cur.level && page > cur.page) {
      cur.page = page;
    } else {
      return;
    }
    settings.setJSON(DataKeys.STORY, cur);
  }

  getIsNew(): boolean {
    return flagOf(DataKeys.NEW_USER, false);
  }
  setIsNew(flag: boolean): void {
    settings.setJSON(DataKeys.NEW_USER, !!flag);
  }
  setIsNewOnce(flag: boolean): void {
    settings.setJSON(DataKeys.NEW_ONCE_USER, !!flag);
  }

  // ---- save counters and the cloud copy

  private _serverData: CloudSaveRecord | undefined = undefined;
  /** Set by the new game: from then on the run uses its local tables. */
  private serverRunEnded = false;

  /** Takes the text of the pulled save; reads back as the parsed record, absent when none. */
  set serverData(text: string | CloudSaveRecord | undefined) {
    if (typeof text !== 'string') {
      this._serverData = isTable(text) ? text : undefined;
      return;
    }
    try {
      const v = JSON.parse(text) as unknown;
      if (isTable(v)) this._serverData = v as CloudSaveRecord;
      else {
        if (v !== null) log.warn('cloud save: the pulled save is not a record; ignoring it');
        this._serverData = undefined;
      }
    } catch {
      log.warn('cloud save: the pulled save is not valid JSON; ignoring it');
      this._serverData = undefined;
    }
  }
  get serverData(): CloudSaveRecord | undefined {
    return this._serverData;
  }

  /** True while the run goes on from the player record restored from the cloud copy. */
  get isLoadServerData(): boolean {
    return !this.serverRunEnded && modelMgr.Instance.playerModel.isLoadServerData;
  }

  /** The highest local save counter seen this run (a new game keeps the counter). */
  private knownLocalVersion = 0;

  getlocalVersionStorage(): number {
    const v = settings.getNumber(DataKeys.LOCAL_VERSION, 0);
    if (v > this.knownLocalVersion) this.knownLocalVersion = v;
    return v;
  }
  getServerLocalVersion(): number {
    const v = this._serverData?.localVersionData;
    return finite(v) ? v : 0;
  }
  setServerVersionInLocalVersion(): void {
    const server = this.getServerLocalVersion();
    if (server > this.getlocalVersionStorage()) {
      this.knownLocalVersion = server + 1;
      settings.setNumber(DataKeys.LOCAL_VERSION, server + 1);
    }
  }
  addVersionLocal(): void {
    const v = this.getlocalVersionStorage() + 1;
    this.knownLocalVersion = v;
    settings.setNumber(DataKeys.LOCAL_VERSION, v);
  }
  setServerVersion(v: number): void {
    modelMgr.Instance.dataModel.localVersionData = v;
  }

  /**
   * After the player record was restored from the cloud copy: every pulled table becomes the
   * local table at once (stored under its key and handed to the upload mirror), so neither the
   * next launch nor the next upload loses a table that this run does not happen to write.
   */
  adoptServerTables(): void {
    const dm = modelMgr.Instance.dataModel;
    this.cemeteryTable.adopt(dm.scemeterydata);
    this.houseRentTable.adopt(dm.sHouseRentData);
    this.housePieceTable.adopt(dm.sHousePieceData);
    this.houseSaleTable.adopt(dm.sHouseSaleData);
    this.houseIconTable.adopt(dm.sHouseIconData);
    this.sceneLockTable.adopt(dm.sSceneLockData);
    this.levelTable.adopt(dm.sLevelLocalTable);
    this.licenceTable.adopt(dm.sLicenceTypeable);
    this.collectionTable.adopt(dm.sCollectionable);
    const per = dm.sHousPieceper;
    if (finite(per) && per > 0) settings.setNumber(DataKeys.HOUSE_PER, per);
    const debts = dm.sDebtMap;
    if (isTable(debts)) {
      this.debtItemTable.clear();
      for (const k of Object.keys(debts)) {
        const item = toDebtItem(debts[k]);
        if (item) this.debtItemTable.set(k, item);
      }
      this.saveDdebtInLocal();
    }
    if (isTable(dm.sDayMessagetable)) dm.dayMessageTable = dm.sDayMessagetable;
    modelMgr.Instance.propModel.adoptServerTable(dm.sPropUsingTable);
  }

  /**
   * Hands every stored table to the upload mirror, so that an upload of a run that does not
   * happen to write a table carries the stored one instead of null (which would wipe it in the
   * cloud copy).
   */
  mirrorLocalTables(): void {
    for (const t of [
      this.cemeteryTable,
      this.houseRentTable,
      this.housePieceTable,
      this.houseSaleTable,
      this.houseIconTable,
      this.sceneLockTable,
      this.levelTable,
      this.licenceTable,
      this.collectionTable,
    ])
      t.mirrorStored();
    const dm = modelMgr.Instance.dataModel;
    const debts: Table = {};
    for (const [k, v] of this.getDebtItemTable()) debts[k] = v;
    dm.debtObject = debts;
    dm.housePieceper = settings.getNumber(DataKeys.HOUSE_PER, 1);
    modelMgr.Instance.propModel.mirrorStored();
  }

  // ---- leaderboard cache

  /** Asks the rank service for the list; true (and the answer cached) on "Success". */
  async getRankData(): Promise<boolean> {
    try {
      const answer = await RankModule.getRankListInfo(SHIGUANGJI_LEVEL);
      if (answer?.errorCode?.code === 'Success') {
        this.setRankDataInLocal(answer);
        return true;
      }
    } catch (e) {
      log.warn('rank: the rank list could not be fetched', e);
    }
    return false;
  }
  getRankDataInLocal(): Table {
    return readTable(DataKeys.localPullServerDataKey);
  }
  setRankDataInLocal(answer: unknown): void {
    settings.setJSON(DataKeys.localPullServerDataKey, answer);
  }

  // ---- configuration-sheet lookups

  private xiaogameById = new Map<number, Xiaogamecfg>();
  private sceneSheet: Scenecfg[] = [];
  private phoneSofeSheet: PhoneSofe[] = [];
  private weChatEvents: WeChatEvent[] = [];
  private weChatById = new Map<number, WeChatEvent>();
  private communicationById = new Map<number, CommunicationSheet>();
  private btnById = new Map<number, BtnFunction>();
  private personById = new Map<number, Person>();
  private bigHouseById = new Map<number, BigHouseSheets>();
  private cemeteryById = new Map<number, Cemetery>();
  private taskById = new Map<number, TaskSheet>();
  private debtById = new Map<number, DebtSheet>();
  private propById = new Map<number, PropSheets>();
  private houseSheetsByType = new Map<number, HouseSheets[]>();

  /** Builds the sheet lookups; runs once, right after the sheet file has loaded. */
  initGameData(): void {
    const byId = <T extends { ID: number }>(rows: T[]): Map<number, T> => new Map(rows.map((r) => [r.ID, r]));
    this.xiaogameById = byId(Xiaogamecfg.getAll());
    this.sceneSheet = Scenecfg.getAll();
    this.phoneSofeSheet = PhoneSofe.getAll();
    this.weChatEvents = WeChatEvent.getAll().sort((a, b) => a.ID - b.ID);
    this.weChatById = byId(this.weChatEvents);
    this.communicationById = byId(CommunicationSheet.getAll());
    this.btnById = BtnFunction.getAll();
    this.personById = new Map(Person.getAll().map((r) => [r.PersonId, r]));
    this.bigHouseById = byId(BigHouseSheets.getAll());
    this.cemeteryById = byId(Cemetery.getAll());
    this.taskById = byId(TaskSheet.getAll());
    this.debtById = byId(DebtSheet.getAll());
    this.propById = byId(PropSheets.getAll());
  }

  /** Groups the houses by type, in sheet order. */
  initHouseSheets(): void {
    const map = new Map<number, HouseSheets[]>();
    for (const row of HouseSheets.getAll()) {
      const list = map.get(row.Type);
      if (list) list.push(row);
      else map.set(row.Type, [row]);
    }
    this.houseSheetsByType = map;
  }

  /**
   * The `xiaogamecfg` row of that mini-game id, absent when the sheet has none. Looked up by id,
   * not by position: the sheet has no row 27, so a position would name the wrong row from 27 on.
   */
  getGameDataByLevel(gameId: number): Xiaogamecfg | undefined {
    return this.xiaogameById.get(gameId);
  }
  getSceneSheetData(): Scenecfg[] {
    return this.sceneSheet;
  }
  getPhoneSofeData(): PhoneSofe[] {
    return this.phoneSofeSheet;
  }
  getWeChatEventSheets(): WeChatEvent[] {
    return this.weChatEvents;
  }
  getCommunicationByNum(id: number): CommunicationSheet | undefined {
    return this.communicationById.get(id);
  }
  getBtnTypeByNum(id: number): BtnFunction | undefined {
    return this.btnById.get(id);
  }
  getPersonDataByPersonid(personId: number): Person | undefined {
    return this.personById.get(personId);
  }
  getHouseSheetByHouseType(): Map<number, HouseSheets[]> {
    return this.houseSheetsByType;
  }
  getCemeteryItemById(id: number): Cemetery | undefined {
    return this.cemeteryById.get(id);
  }
  getWechatEventByEventId(id: number): WeChatEvent | undefined {
    return this.weChatById.get(id);
  }
  getTaskItemByID(id: number): TaskSheet | undefined {
    return this.taskById.get(id);
  }
  /** Debt level 0 is the sheet's first row. */
  getDebtSheetByLevel(level: number): DebtSheet | undefined {
    return this.debtById.get(level + 1);
  }
  /** Item type 0 is the sheet's first row. */
  getPropItemByPropUseType(type: number): PropSheets | undefined {
    return this.propById.get(type + 1);
  }

  /** The level launcher's check: a mini-game id may launch only when it has a `xiaogamecfg` row. */
  hasGameData(gameId: number): boolean {
    return this.xiaogameById.has(gameId);
  }

  // ---- debug forcing

  private bugData: Record<string, unknown> | null = null;

  getBugData(): Record<string, unknown> {
    if (!this.bugData) this.bugData = {};
    return this.bugData;
  }
  getBugDataByBugType(name: string): unknown {
    return this.getBugData()[name];
  }

  // ---- members with no effect in this build (kept for their callers)

  get power(): number {
    return 1;
  }
  getPower(): number {
    return 1;
  }
  addPower(): void {}
  subPower(): void {}
  get health(): number {
    return 1;
  }
  get hungry(): number {
    return 1;
  }
  addHealth(): void {}
  subHealth(): void {}
  addHungry(): void {}
  subHungry(): void {}
  judgeHealthStage(): void {}
  judgeHungryStage(): void {}
  initUserLevel(): void {}
  lockUserLevel(): void {}
  setUserLevelTips(): void {}
  setLevelStar(): void {}
  getLevelIsLock(): void {}
  getLevelStar(): number {
    return 0;
  }
  getMaxSceneLevel(): number {
    return 0;
  }
  getNextLevel(): undefined {
    return undefined;
  }
  isNormalEventByTime(): void {}
  isRnadomEventByTime(): void {}
  isRandomEventByMoney(): void {}
  isRandomEventByOwnMoney(): void {}
  isRandomEventByHouseMoney(): void {}
  isRandomEventByEvent(): void {}
  isRandomEventByScene(): void {}
  initSceneEventAttr(): void {}
  resunmeData(): void {}
  addUserSkinCoin(): void {}
  setPersonGender(): void {}
  housePieceAdd(): void {}
  getBigHouseSheetsByLevel(): void {}
  constructDebtItem(): void {}
  restartDebtItem(): void {}
  getOpenAllLevelVideoTime(): void {}
  addCoin(_coin?: number): void {}
  addTrying(_skinId?: number): void {}
  addVideoSp(): void {}
  tiemoTouchEvent(): void {}
  getUserSkinById(): undefined {
    return undefined;
  }
  getHasNewLevelByType(): undefined {
    return undefined;
  }
  getCatDataItemById(): undefined {
    return undefined;
  }
  getCatToolsById(): undefined {
    return undefined;
  }
  getCatToolsTimeById(): undefined {
    return undefined;
  }
  getWorkGameAttr(): unknown[] {
    return [];
  }
  getTestGameAttr(): unknown[] {
    return [];
  }
  getSceneTable(): unknown[] {
    return [];
  }
  getOwnEvent(): unknown[] {
    return [];
  }

  // ---- persisted tables

  private readonly mirror = (field: MirrorField) => (t: Table | null) => {
    (modelMgr.Instance.dataModel as unknown as Record<MirrorField, Table | null>)[field] = t;
  };
  private readonly cemeteryTable = new LocalTable(DataKeys.CEMETERY, this.mirror('cemeterydata'), true);
  private readonly houseRentTable = new LocalTable(DataKeys.HOUSE_RENT, this.mirror('houseRentData'));
  private readonly housePieceTable = new LocalTable(DataKeys.HOUSE_PIECE, this.mirror('housePieceData'));
  private readonly houseSaleTable = new LocalTable(DataKeys.HOUSE_SALE, this.mirror('houseSaleData'));
  private readonly houseIconTable = new LocalTable(DataKeys.HOUSE_ICON, this.mirror('houseIconData'));
  private readonly sceneLockTable = new LocalTable(DataKeys.SCENE_LOCK, this.mirror('sceneLockData'));
  private readonly levelTable = new LocalTable(DataKeys.LEVEL, this.mirror('levelLocalData'));
  private readonly licenceTable = new LocalTable(DataKeys.LICENCE, this.mirror('liceneType'));
  private readonly collectionTable = new LocalTable(DataKeys.COLLECTION, this.mirror('collectionProp'), true);
  private readonly bedPieceTable = new LocalTable(DataKeys.BED_PIECE, null);

  // Cemeteries

  /** Mode 1 sets the status, mode 2 the price, any other mode both. */
  setCemeteryData(cemeteryId: number, status: unknown, price: unknown = 1, mode = 1): void {
    const t = this.cemeteryTable.get();
    const k = String(cemeteryId);
    const e: CemeteryEntry = isTable(t[k]) ? (t[k] as CemeteryEntry) : {};
    if (mode !== 2) e.cemeteryStatus = status;
    if (mode !== 1) e.cemeteryPrices = price;
    t[k] = e;
    this.cemeteryTable.save(t);
  }
  getCemeteryData(): Table {
    return this.cemeteryTable.get();
  }
  clearCemeteryData(): void {
    this.cemeteryTable.save(null);
  }

  // Houses

  setHouseRentData(houseId: number, rent: number): void {
    this.houseRentTable.set(houseId, Math.floor(rent));
  }
  setHousePieceData(houseId: number, value: unknown): void {
    this.housePieceTable.set(houseId, value);
  }
  setHouseSaleData(houseId: number, value: unknown): void {
    this.houseSaleTable.set(houseId, value);
  }
  getHouseRentData(): Table {
    return this.houseRentTable.get();
  }
  getHousePieceData(): Table {
    return this.housePieceTable.get();
  }
  getHouseSaleeData(): Table {
    return this.houseSaleTable.get();
  }
  getHouseIconData(): Table {
    return this.houseIconTable.get();
  }
  /** An icon 1 to 8 that no house uses yet, each equally likely; any of the eight when all are used. */
  randGetIcon(): number {
    const used = new Set(Object.values(this.houseIconTable.get()));
    const free: number[] = [];
    for (let i = 1; i <= 8; i++) if (!used.has(i)) free.push(i);
    const pool = free.length ? free : [1, 2, 3, 4, 5, 6, 7, 8];
    return pool[rng.int(0, pool.length - 1)];
  }

  _houseId = 1;
  _housePer = 1;
  _houseLevel = 0;
  private _bedLevel: number | null = null;

  /** A new house price factor: a whole percent from 70 to 150. */
  refreshHousePiece(): void {
    this._housePer = rng.int(70, 150) / 100;
    settings.setNumber(DataKeys.HOUSE_PER, this._housePer);
  }
  setHousePiecePer(percent: number): void {
    this._housePer = percent / 100;
    settings.setNumber(DataKeys.HOUSE_PER, this._housePer);
  }
  getHousePiecePer(): number {
    const v = settings.getNumber(DataKeys.HOUSE_PER, 1);
    return v > 0 ? v : 1;
  }
  refreshEveryDay(): void {
    this.refreshHousePiece();
    this.setisFiveDay();
  }
  setCurrentHouseId(id: number): void {
    this._houseId = id;
    settings.setNumber(DataKeys.CURRENT_HOUSE_ID, id);
  }

  // Beds

  getBedLevel(): number {
    if (this._bedLevel === null) this._bedLevel = settings.getNumber(DataKeys.BED_LEVEL, 2);
    return this._bedLevel;
  }
  setBedLevel(bedId: number): void {
    this._bedLevel = bedId;
    settings.setNumber(DataKeys.BED_LEVEL, bedId);
  }
  getBedPieceData(): Table {
    return this.bedPieceTable.get();
  }
  setBedPieceData(bedId: number, value: unknown): void {
    this.bedPieceTable.set(bedId, value);
  }

  // Scene locks

  getSceneLockData(): Table {
    return this.sceneLockTable.get();
  }
  /** Scene 3 also unlocks the lottery and task flags and tells the HUD. */
  setSceneLockData(sceneId: number, value: unknown): void {
    this.sceneLockTable.set(sceneId, value);
    if (sceneId === 3) {
      this.setLotteryKey(true);
      this.setDeleLocakKey(true);
      EventBus.send(FrameworkEvent.DELE_BTN_HIDE_OR_SHOW, {});
    }
  }
  /** Clears the table once per install; later calls do nothing. */
  clearSceneLockData(): void {
    if (flagOf(DataKeys.HOUSE_LOCK_ONCE, false)) return;
    settings.setJSON(DataKeys.HOUSE_LOCK_ONCE, true);
    this.sceneLockTable.save(null);
  }

  // Debts

  /** Open debts by key, in insertion order. */
  debtItemTable = new Map<string, DebtItem>();
  private _originLoans = PRINCIPAL_LOAN;
  private _consumeLoans = 0;
  private _installmentNums = 0;
  private _loanEveryDay = 0;
  _loanMulti = 0;
  _loanOriginMulti = 1;
  _initOwnMoney = 10000000;
  _dayInterest = 0.1;
  _isOwnMoneyTouch = false;

  /** The debt map after merging in the stored debts it does not hold yet (last stored key first). */
  getDebtItemTable(): Map<string, DebtItem> {
    const stored = readTable(DataKeys.DEBT);
    const keys = Object.keys(stored);
    for (let i = keys.length - 1; i >= 0; i--) {
      const k = keys[i];
      if (this.debtItemTable.has(k)) continue;
      const item = toDebtItem(stored[k]);
      if (item) this.debtItemTable.set(k, item);
    }
    return this.debtItemTable;
  }
  saveDdebtInLocal(): void {
    const t: Table = {};
    for (const [k, v] of this.debtItemTable) t[k] = v;
    settings.setJSON(DataKeys.DEBT, t);
    modelMgr.Instance.dataModel.debtObject = t;
  }
  /** The total still owed over all open debts. */
  getAllDebtNum(): number {
    let sum = 0;
    for (const d of this.getDebtItemTable().values()) sum += d.originMoney + d.houXuMoney;
    return sum;
  }
  /** Settles the principal of the debts of that chat day. */
  payOriginMoney(day: number): void {
    this.settleDebts(day, (d) => (d.originMoney = 0));
  }
  /** Settles the follow-up part of the debts of that chat day. */
  payHouXuMoney(day: number): void {
    this.settleDebts(day, (d) => (d.houXuMoney = 0));
  }
  /** Settles every debt of that chat day. */
  clearAllDebtToday(day: number): void {
    this.settleDebts(day, (d) => {
      d.originMoney = 0;
      d.houXuMoney = 0;
    });
  }
  private settleDebts(day: number, settle: (d: DebtItem) => void): void {
    const map = this.getDebtItemTable();
    let changed = false;
    for (const [k, d] of [...map]) {
      if (d.day !== day) continue;
      settle(d);
      if (d.originMoney <= 0 && d.houXuMoney <= 0) map.delete(k);
      changed = true;
    }
    if (changed) this.saveDdebtInLocal();
  }
  getOriginLoans(): number {
    return this._originLoans;
  }
  subOriginLoans(amount: number): void {
    if (finite(amount) && this._originLoans - amount >= 0) this._originLoans -= amount;
  }
  getConsumetom(): number {
    return this._consumeLoans;
  }
  addCustom(amount: number): void {
    if (finite(amount)) this._consumeLoans += amount;
  }
  subCustom(amount: number): void {
    if (finite(amount) && this._consumeLoans - amount >= 0) this._consumeLoans -= amount;
  }
  setInstallmentNums(count: number): void {
    this._installmentNums = count;
  }
  getInstallmentNums(): number {
    return this._installmentNums;
  }

  // Level store

  getLevelData(): Table {
    return this.levelTable.get();
  }
  /** Keeps the table, stores it whole under "LEVEL_KEY" and hands it to the upload mirror. */
  setLevelData(table: Table | null): void {
    this.levelTable.save(table);
  }
  /** The name of a level-store entry: "level", the mini-game id and the level's key. */
  static levelStoreKey(gameId: number, key: string): string {
    return `level${gameId}${key}`;
  }
  getLevelValue(gameId: number, key: string): unknown {
    return this.getLevelData()[GameDataCenter.levelStoreKey(gameId, key)];
  }
  setLevelValue(gameId: number, key: string, value: unknown): void {
    const t = this.getLevelData();
    t[GameDataCenter.levelStoreKey(gameId, key)] = value;
    this.setLevelData(t);
  }

  // Permits

  setLicenceTypeData(type: number | string, value: unknown): void {
    this.licenceTable.set(type, value);
  }
  getLicenceTypeData(): Table {
    return this.licenceTable.get();
  }
  cleartLicenceTypeData(): void {
    this.licenceTable.save(null);
  }

  // Collections

  /** Whether the item has been collected before (it has an entry in the collection table). */
  touchEventBefore(itemId: number): boolean {
    return Object.hasOwn(this.collectionTable.get(), String(itemId));
  }
  /** Stores a first truthy value of an item and lets the event model react to it. */
  setCollectionPropData(itemId: number, value: unknown): void {
    if (!this.touchEventBefore(itemId) && this.getLevelIsUnopen(26)) return;
    const t = this.collectionTable.get();
    const k = String(itemId);
    if (t[k]) return;
    t[k] = value;
    this.collectionTable.save(t);
    if (value) modelMgr.Instance.eventmodel.touchWechatEventByCollection(itemId);
  }
  getCollectionProp(): Table {
    return this.collectionTable.get();
  }
  clearCollectionProp(): void {
    this.collectionTable.save(null);
  }

  // Once flags and small values

  getAddDeskEvent(): boolean {
    return flagOf(DataKeys.ADD_DESK_EVENT, false);
  }
  setAddDeskEvent(flag = false): void {
    settings.setJSON(DataKeys.ADD_DESK_EVENT, !!flag);
  }
  getAddDeskMoney(): boolean {
    return flagOf(DataKeys.ADD_DESK_MONEY, false);
  }
  setAddDeskMoney(flag = false): void {
    settings.setJSON(DataKeys.ADD_DESK_MONEY, !!flag);
  }
  getLotteryKey(): boolean {
    return flagOf(DataKeys.lottery_key, false);
  }
  setLotteryKey(flag = false): void {
    settings.setJSON(DataKeys.lottery_key, !!flag);
  }
  getDeleLocakKey(): boolean {
    return flagOf(DataKeys.delelocak_key, false);
  }
  setDeleLocakKey(flag = false): void {
    settings.setJSON(DataKeys.delelocak_key, !!flag);
  }
  getPhoneLevel(): number {
    return settings.getNumber(DataKeys.PHONE_LEVEL, 0);
  }
  setPhoneLevel(level: number): void {
    settings.setNumber(DataKeys.PHONE_LEVEL, level);
  }
  /** Called without an amount, clears the daily loan. */
  setLoanEveryDay(amount?: number): void {
    if (amount === undefined) {
      this._loanEveryDay = 0;
      settings.remove(DataKeys.LOAN_EVERY_DAY);
    } else {
      this._loanEveryDay = amount;
      settings.setNumber(DataKeys.LOAN_EVERY_DAY, amount);
    }
  }
  getLoanEveryDay(): number {
    return this._loanEveryDay;
  }
  /** Called without a flag, clears the loan flag. */
  setLoan(flag?: boolean): void {
    if (flag === undefined) settings.remove(DataKeys.MLOAN);
    else settings.setJSON(DataKeys.MLOAN, !!flag);
  }
  get isFiveDay(): boolean {
    return flagOf(DataKeys.FIVE_DAY, false);
  }
  /** Called without a flag, clears the five-day flag. */
  setisFiveDay(flag?: boolean): void {
    if (flag === undefined) settings.remove(DataKeys.FIVE_DAY);
    else settings.setJSON(DataKeys.FIVE_DAY, !!flag);
  }
  setNiuPengFristDay(day: number): void {
    settings.setNumber(DataKeys.NIUPENG_FIRST_DAY, day);
  }
  clearCarBuyData(): void {
    settings.remove(DataKeys.CAR_BUY);
  }
  get egersisStatus(): boolean {
    return flagOf(DataKeys.EGERSIS, false);
  }
  refreshEgersisStatus(): void {
    settings.setJSON(DataKeys.EGERSIS, false);
  }

  private _trafficId: number | null = null;
  get trafficId(): number {
    if (this._trafficId === null) this._trafficId = settings.getNumber(DataKeys.TRAFFIC, 0);
    return this._trafficId;
  }
  set trafficId(id: number) {
    this._trafficId = id;
    settings.setNumber(DataKeys.TRAFFIC, id);
  }

  private _currentSceneMess: Table | null = null;
  get currentSceneMess(): Table {
    if (!this._currentSceneMess) this._currentSceneMess = readTable(DataKeys.CURRENT_SCENE_MESS);
    return this._currentSceneMess;
  }
  set currentSceneMess(v: Table) {
    this._currentSceneMess = v;
    settings.setJSON(DataKeys.CURRENT_SCENE_MESS, v);
  }

  private _completeDays: unknown = undefined;
  get completegamedays(): unknown {
    if (this._completeDays === undefined) this._completeDays = settings.getJSON<unknown>(DataKeys.GAME_ID_COMPLETE_DAYS_NEW_KEY, null);
    return this._completeDays;
  }
  set completegamedays(v: unknown) {
    this._completeDays = v;
    settings.setJSON(DataKeys.GAME_ID_COMPLETE_DAYS_NEW_KEY, v);
  }
  private _gameCompleteData: unknown = undefined;
  get gameCompleteData(): unknown {
    if (this._gameCompleteData === undefined) this._gameCompleteData = settings.getJSON<unknown>(DataKeys.GAME_COMPLETE_DATA, null);
    return this._gameCompleteData;
  }
  set gameCompleteData(v: unknown) {
    this._gameCompleteData = v;
    settings.setJSON(DataKeys.GAME_COMPLETE_DATA, v);
  }

  /** The conversations' finished states go back to none. */
  clearIscompleteStatus(): void {
    modelMgr.Instance.eventmodel.clearCompleteStatus();
  }
  clearPropLocal(): void {
    modelMgr.Instance.propModel.clearPropLocal();
  }
  clearUsingPropData(): void {
    modelMgr.Instance.propModel.clearUsingPropData();
  }

  // ---- the new game

  /** The new-game reset, in its fixed order. */
  gameReStart(): void {
    const dm = modelMgr.Instance.dataModel;
    dm.restartGameData();
    this.setIsNewOnce(false);
    this.setisFiveDay();
    this.setLevelData(null);
    this._originLoans = PRINCIPAL_LOAN;
    this._consumeLoans = 0;
    this.sceneId = 1;
    this.sceneData = undefined;
    this._houseLevel = 0;
    this._bedLevel = 2;
    this.setBedLevel(2);
    this._houseId = 1;
    this._housePer = 1;
    this._loanEveryDay = 0;
    this.trafficId = 0;
    this.setAddDeskEvent();
    this.setAddDeskMoney();
    this.setCurrentHouseId(1);
    this.setLoanEveryDay();
    this.setLoan();
    this.refreshEveryDay();
    this.housePieceTable.drop();
    this.bedPieceTable.drop();
    this.showEventForm = false;
    this.showIconForm = true;
    this.showSheetForm = true;
    this.setLotteryKey();
    this.setDeleLocakKey();
    EventBus.send(FrameworkEvent.ADD_DESK_FUNCTION, { isadd: false });
    settings.setJSON(DataKeys.HOUSE_PIECE, null);
    settings.setJSON(DataKeys.BED_PIECE, null);
    this.houseRentTable.drop();
    this.houseSaleTable.drop();
    this.houseIconTable.drop();
    settings.setJSON(DataKeys.HOUSE_RENT, null);
    settings.setJSON(DataKeys.HOUSE_SALE, null);
    settings.setJSON(DataKeys.HOUSE_ICON, null);
    this.clearCemeteryData();
    this.currentSceneMess = {};
    this.clearCollectionProp();
    modelMgr.Instance.eventmodel.restartGameEvent();
    // The mirror is cleared with the table, so the next upload does not restore old locks.
    this.sceneLockTable.save(null);
    settings.setNumber(DataKeys.HOUSE_PER, 1);
    settings.setNumber(DataKeys.LOAN_ORIGIN_MULTI, 1);
    settings.setNumber(DataKeys.CURRENT_SCENE_INDEX, 1);
    settings.setNumber(DataKeys.LOAN_MULTI, 1);
    this._isOwnMoneyTouch = false;
    this.setLevelData({});
    this.cleartLicenceTypeData();
    this.debtItemTable.clear();
    this.saveDdebtInLocal();
    this.restartDebtItem();
    this.clearCarBuyData();
    this.setNiuPengFristDay(1);
    this._gameCompleteData = undefined;
    settings.setJSON(DataKeys.GAME_COMPLETE_DATA, null);
    Lite.entity?.hideAllEntity('appForm6', false);
    this.clearCallMeNum();
    EventBus.send(FrameworkEvent.RESATRT_MESSAGE);
    this.setIsNew(false);
    this.setPhoneLevel(0);
    this._completeDays = undefined;
    settings.setJSON(DataKeys.GAME_ID_COMPLETE_DAYS_NEW_KEY, null);
    this.clearIscompleteStatus();
    this.clearPropLocal();
    this.clearUsingPropData();
    EventBus.send(FrameworkEvent.UPDATE_DELE_ANIM_STATUS, {});
    EventBus.send(FrameworkEvent.DELE_BTN_HIDE_OR_SHOW, {});
    this.forgetKeptValues();
    this.isGameRestart = true;
    this.serverRunEnded = true;
  }

  /**
   * The restart clears the stores before this reset. The save counter must survive it (else
   * the cloud copy, whose counter is ahead, could never be replaced again), so it is stored back;
   * every other value a new game keeps is re-read from the store on its next use instead of
   * being held, since a held copy written back later would bring the old game back.
   */
  private forgetKeptValues(): void {
    if (this.getlocalVersionStorage() < this.knownLocalVersion) settings.setNumber(DataKeys.LOCAL_VERSION, this.knownLocalVersion);
    this.sendPointData = null;
    this.storyHistroy = null;
    this.maiCanUnlocks = null;
    this._currentSceneMess = null;
    this._trafficId = null;
    this._bedLevel = null;
    modelMgr.Instance.scenemodel.resetCache();
    LittleGameData.I.StartSetHistoryPoint();
  }
}

type MirrorField =
  | 'cemeterydata'
  | 'houseRentData'
  | 'housePieceData'
  | 'houseSaleData'
  | 'houseIconData'
  | 'sceneLockData'
  | 'levelLocalData'
  | 'liceneType'
  | 'collectionProp';

function toDebtItem(v: unknown): DebtItem | null {
  if (!isTable(v)) return null;
  const money = (x: unknown): number => (finite(x) && x > 0 ? x : 0);
  return { day: finite(v.day) ? v.day : 1, originMoney: money(v.originMoney), houXuMoney: money(v.houXuMoney) };
}

onWorldReset('GameDataCenter', () => {
  (GameDataCenter as unknown as { _instance: GameDataCenter | null })._instance = null;
});

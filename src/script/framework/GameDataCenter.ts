import { director } from '../../engine/Director';
import { rng } from '../../engine/random';
import { onWorldReset } from '../../engine/world';
import { EventBus } from './EventBus';
import { FrameworkEvent } from './utils/FrameworkEvent';
import { modelMgr } from '../gameData/modelMgr';
import type { Table } from '../gameData/LocalTable';
import type { debtType, DebtItem, Scene2023StartRecord, StoryProgress as StoryPoint } from '../gameData/gameInterface';
import type { CloudSaveRecord } from '../gameData/dataModel';
import { DataKeys, KeyStore } from './dataCenter/keyTable';
import { isFiniteNumber, isRecord } from './dataCenter/storedValues';
import { MoneyLedger } from './dataCenter/money';
import { Debts } from './dataCenter/debts';
import { FeatureTables } from './dataCenter/featureTables';
import { RemoteSwitchLists } from './dataCenter/remoteSwitchLists';
import { SessionTables } from './dataCenter/sessionTables';
import { StoryProgress } from './dataCenter/storyProgress';
import { SaveCounters } from './dataCenter/saveCounters';
import { SheetLookups } from './dataCenter/sheetLookups';
import { RankCache } from './dataCenter/rankCache';
import { DataCentreSharedFlags } from './dataCenter/sharedFlags';
import { restartGame } from './dataCenter/newGame';

export { DataKeys } from './dataCenter/keyTable';
export { maxMoneyPointNum, MAX_MONEY_POINT } from './dataCenter/money';

/**
 * The data centre: the one facade over the game's shared state. Its members are short delegates
 * to the parts in `dataCenter/`, each with one job: the stored keys (`keys`, read through the
 * typed readers, reset from the key table), money and milestones, debts, the feature tables and
 * their upload mirror, the remote-switch lists, the session tables, story progress, the save
 * counters and cloud adoption, the sheet lookups, the leaderboard cache and the new-game reset.
 */
export class GameDataCenter extends DataCentreSharedFlags {
  private static _instance: GameDataCenter | null = null;

  /** The one instance of the run. */
  static get Instance(): GameDataCenter {
    if (!GameDataCenter._instance) GameDataCenter._instance = new GameDataCenter();
    return GameDataCenter._instance;
  }

  readonly keys = new KeyStore();
  readonly debts = new Debts();
  readonly money = new MoneyLedger(this.debts);
  readonly tables = new FeatureTables();
  readonly switches = new RemoteSwitchLists();
  readonly session = new SessionTables();
  readonly story = new StoryProgress();
  readonly counters = new SaveCounters();
  readonly sheets = new SheetLookups();
  readonly rank = new RankCache();

  // ---- remote switch lists (written by the property HUD from the remote file)

  get mGanHaiBtn(): unknown[] { return this.switches.lists.ganHai; }
  get mGmCloseBtn(): unknown[] { return this.switches.lists.gmClose; }
  get mCarSellType(): unknown[] { return this.switches.lists.carSell; }
  get mHouseSellType(): unknown[] { return this.switches.lists.houseSell; }
  get mSceneBtnType(): unknown[] { return this.switches.lists.sceneBtn; }
  get mFormSwitchType(): unknown[] { return this.switches.lists.formSwitch; }
  get mEventType(): unknown[] { return this.switches.lists.event; }
  get normalView(): unknown[] { return this.switches.lists.taskItem; }
  get newTaskArr(): Map<unknown, unknown> { return this.switches.newTaskArr; }
  get newTaskArrReplace(): unknown[] { return this.switches.lists.newTaskReplace; }
  clearGanHaiBtn(): void { this.switches.clear('ganHai'); }
  clearGmCloseBtn(): void { this.switches.clear('gmClose'); }
  clearCarSellType(): void { this.switches.clear('carSell'); }
  clearHouseSellType(): void { this.switches.clear('houseSell'); }
  clearSceneBtnType(): void { this.switches.clear('sceneBtn'); }
  clearFormSwitchType(): void { this.switches.clear('formSwitch'); }
  clearEventType(): void { this.switches.clear('event'); }
  clearTaskItemArr(): void { this.switches.clear('taskItem'); }
  clearnewTaskReplaceArr(): void { this.switches.clear('newTaskReplace'); }
  addGanhaieBtn(v: unknown): void { this.switches.add('ganHai', v); }
  addGmCloseBtn(v: unknown): void { this.switches.add('gmClose', v); }
  addCarSellType(v: unknown): void { this.switches.add('carSell', v); }
  addHouseSellType(v: unknown): void { this.switches.add('houseSell', v); }
  addSceneBtnType(v: unknown): void { this.switches.add('sceneBtn', v); }
  addFormSwitchType(v: unknown): void { this.switches.add('formSwitch', v); }
  addEventType(v: unknown): void { this.switches.add('event', v); }
  addTaskItemToArr(v: unknown): void { this.switches.add('taskItem', v); }
  /** Records one new task and its replacement. */
  addnewitemtoArr(task: unknown, replacement: unknown): void { this.switches.addNewTask(task, replacement); }
  getGanHaiBtn(): unknown[] { return this.mGanHaiBtn; }
  getGmCloseBtn(): unknown[] { return this.mGmCloseBtn; }
  /** The remote show type of house `houseId` (element houseId − 1). */
  getHouseSellTypeByHouseId(houseId: number): unknown { return this.mHouseSellType[houseId - 1]; }
  getTaskItemArr(): unknown[] { return this.normalView; }
  getnewitemArr(): Map<unknown, unknown> { return this.newTaskArr; }
  getnewTaskReplaceArr(): unknown[] { return this.newTaskArrReplace; }
  updateTaskIdStatus(task: unknown, replacement: unknown, status: number, completeStatus: number): void {
    this.switches.updateTaskIdStatus(task, replacement, status, completeStatus);
  }
  newTaskNotComplete(): number | string { return this.switches.newTaskNotComplete(); }

  // ---- the closed-level table and the call-me counter

  getUserLevel(): Record<string, unknown> { return this.session.userLevel; }
  clearUserLevel(): void { this.session.userLevel = {}; }
  setLevelIsLock(gameId: number, mark: unknown = 1): void { this.session.userLevel[String(gameId)] = mark; }
  getLevelIsUnopen(gameId: number): boolean { return !!this.session.userLevel[String(gameId)]; }
  getCallMeNum(): number { return this.session.callMeTotal(); }
  getCallNumByName(key: string): number { return this.session.callsOf(key); }
  addCallMeNum(key: string, n = 1): void { this.session.addCall(key, n); }
  subCallMeNum(key: string): void { this.session.answerCall(key); }
  clearCallMeNum(): void { this.session.clearCalls(); }

  // ---- money

  /** The one way money rises (see `MoneyLedger.addMoney`). */
  addMoney(amount = 1, isFly = true, quiet = false): void { this.money.addMoney(amount, isFly, quiet); }
  /** Takes money, never below 0, and settles the day's debt by kind. */
  subMoney(amount = 1, kind?: debtType, day = 1): void { this.money.subMoney(amount, kind, day); }
  isHaveMoney(amount: number): boolean { return this.money.isHaveMoney(amount); }
  subVideoCount(): boolean { return this.money.subVideoCount(); }
  get day(): number { return modelMgr.Instance.playerModel.day; }
  /** The highest money ever held. */
  get maxMoney(): number { return modelMgr.Instance.playerModel.maxMoney; }

  /** 0.5 s later: `COINLIST_FLY` with no payload (the HUD flies coins to its money label). */
  DelayShowCoinFly(): void {
    const fly = (): void => EventBus.send(FrameworkEvent.COINLIST_FLY);
    if (this.node && this.enabledInHierarchy) this.scheduleOnce(fly, 0.5);
    else director.scheduleOnce(fly, 0.5);
  }

  // ---- first-run and story progress

  getScene2023StartData(): Scene2023StartRecord { return this.story.getScene2023Start(); }
  setScene2023StartData(rec: Scene2023StartRecord): void { this.story.setScene2023Start(rec); }
  /** The 13 prologue flags (the held list itself); also sets `isShowPhone` to "all are 1". */
  getMaiCanUnLock(): number[] {
    const list = this.story.prologueFlags();
    this.isShowPhone = list.length > 0 && list.every((e) => e === 1);
    return list;
  }
  setMaiCanUnLock(list: number[]): void { this.story.setPrologueFlags(list); }
  getGameStoryHistory(): StoryPoint { return this.story.storyPoint(); }
  setGameStoryHistriy(level: number, page: number): void { this.story.setStoryPoint(level, page); }
  getIsNew(): boolean { return this.keys.get(DataKeys.NEW_USER); }
  setIsNew(flag: boolean): void { this.keys.set(DataKeys.NEW_USER, !!flag); }
  setIsNewOnce(flag: boolean): void { this.keys.set(DataKeys.NEW_ONCE_USER, !!flag); }

  // ---- save counters and the cloud copy

  /** Takes the text of the pulled save; reads back as the parsed record, absent when none. */
  set serverData(text: string | CloudSaveRecord | undefined) { this.counters.serverData = text; }
  get serverData(): CloudSaveRecord | undefined { return this.counters.serverData; }
  /** True while the run goes on from the player record restored from the cloud copy. */
  get isLoadServerData(): boolean { return !this.counters.runEnded && modelMgr.Instance.playerModel.isLoadServerData; }
  getlocalVersionStorage(): number { return this.counters.local(); }
  getServerLocalVersion(): number { return this.counters.server(); }
  setServerVersionInLocalVersion(): void { this.counters.takeServer(); }
  addVersionLocal(): void { this.counters.add(); }
  setServerVersion(v: number): void { modelMgr.Instance.dataModel.localVersionData = v; }

  /**
   * After the player record was restored from the cloud copy: every pulled table becomes the
   * local table at once (stored under its key and handed to the upload mirror), so neither the
   * next launch nor the next upload loses a table that this run does not happen to write.
   */
  adoptServerTables(): void {
    const dm = modelMgr.Instance.dataModel;
    this.tables.adopt(dm);
    const per = dm.sHousPieceper;
    if (isFiniteNumber(per) && per > 0) this.keys.set(DataKeys.HOUSE_PER, per);
    this.debts.adopt(dm.sDebtMap);
    if (isRecord(dm.sDayMessagetable)) dm.dayMessageTable = dm.sDayMessagetable;
    modelMgr.Instance.propModel.adoptServerTable(dm.sPropUsingTable);
  }

  /** Hands every stored table to the upload mirror, so an upload never carries null for a stored table. */
  mirrorLocalTables(): void {
    this.tables.mirrorStored();
    this.debts.mirror();
    modelMgr.Instance.dataModel.housePieceper = this.getHousePiecePer();
    modelMgr.Instance.propModel.mirrorStored();
  }

  // ---- leaderboard cache

  getRankData(): Promise<boolean> { return this.rank.fetch(); }
  getRankDataInLocal(): Table { return this.rank.stored(); }
  setRankDataInLocal(answer: unknown): void { this.rank.store(answer); }

  // ---- configuration-sheet lookups (their rows' types come from `SheetLookups`)

  initGameData(): void { this.sheets.build(); }
  initHouseSheets(): void { this.sheets.buildHouses(); }
  /** By id, not by position: the sheet has no row 27, so a position would name the wrong row from 27 on. */
  getGameDataByLevel(gameId: number) { return this.sheets.xiaogameById.get(gameId); }
  getSceneSheetData() { return this.sheets.sceneSheet; }
  getPhoneSofeData() { return this.sheets.phoneSofeSheet; }
  getWeChatEventSheets() { return this.sheets.weChatEvents; }
  getCommunicationByNum(id: number) { return this.sheets.communicationById.get(id); }
  getBtnTypeByNum(id: number) { return this.sheets.btnById.get(id); }
  getPersonDataByPersonid(personId: number) { return this.sheets.personById.get(personId); }
  getHouseSheetByHouseType() { return this.sheets.houseSheetsByType; }
  getCemeteryItemById(id: number) { return this.sheets.cemeteryById.get(id); }
  getWechatEventByEventId(id: number) { return this.sheets.weChatById.get(id); }
  getTaskItemByID(id: number) { return this.sheets.taskById.get(id); }
  /** Debt level 0 is the sheet's first row. */
  getDebtSheetByLevel(level: number) { return this.sheets.debtById.get(level + 1); }
  /** Item type 0 is the sheet's first row. */
  getPropItemByPropUseType(type: number) { return this.sheets.propById.get(type + 1); }
  /** The level launcher's check: a mini-game id may launch only when it has a `xiaogamecfg` row. */
  hasGameData(gameId: number): boolean { return this.sheets.xiaogameById.has(gameId); }
  /** Ownership of a big house of the sheet: its entry in the house-piece table, 0 when none. */
  getStatusByBigHouseId(bigHouseId: number): number {
    const row = this.sheets.bigHouseById.get(bigHouseId);
    if (!row) return 0;
    const v = this.tables.housePiece.get()[String(row.HouseID)];
    return isFiniteNumber(v) ? v : v ? 1 : 0;
  }

  // ---- cemeteries, houses and beds

  /** Mode 1 sets the status, mode 2 the price, any other mode both. */
  setCemeteryData(cemeteryId: number, status: unknown, price: unknown = 1, mode = 1): void { this.tables.setCemetery(cemeteryId, status, price, mode); }
  getCemeteryData(): Table { return this.tables.cemetery.get(); }
  clearCemeteryData(): void { this.tables.cemetery.save(null); }
  setHouseRentData(houseId: number, rent: number): void { this.tables.houseRent.set(houseId, Math.floor(rent)); }
  setHousePieceData(houseId: number, value: unknown): void { this.tables.housePiece.set(houseId, value); }
  setHouseSaleData(houseId: number, value: unknown): void { this.tables.houseSale.set(houseId, value); }
  getHouseRentData(): Table { return this.tables.houseRent.get(); }
  getHousePieceData(): Table { return this.tables.housePiece.get(); }
  getHouseSaleeData(): Table { return this.tables.houseSale.get(); }
  getHouseIconData(): Table { return this.tables.houseIcon.get(); }
  /** An icon 1 to 8 that no house uses yet, each equally likely; any of the eight when all are used. */
  randGetIcon(): number { return this.tables.randIcon(); }
  /** A new house price factor: a whole percent from 70 to 150. */
  refreshHousePiece(): void { this.setHousePiecePer(rng.int(70, 150)); }
  setHousePiecePer(percent: number): void {
    this._housePer = percent / 100;
    this.keys.set(DataKeys.HOUSE_PER, this._housePer);
  }
  getHousePiecePer(): number { return this.keys.get(DataKeys.HOUSE_PER); }
  refreshEveryDay(): void {
    this.refreshHousePiece();
    this.setisFiveDay();
  }
  setCurrentHouseId(id: number): void {
    this._houseId = id;
    this.keys.set(DataKeys.CURRENT_HOUSE_ID, id);
  }
  getBedLevel(): number { return this.keys.get(DataKeys.BED_LEVEL); }
  setBedLevel(bedId: number): void { this.keys.set(DataKeys.BED_LEVEL, bedId); }
  getBedPieceData(): Table { return this.tables.bedPiece.get(); }
  setBedPieceData(bedId: number, value: unknown): void { this.tables.bedPiece.set(bedId, value); }

  // ---- scene locks

  getSceneLockData(): Table { return this.tables.sceneLock.get(); }
  /** Scene 3 also unlocks the lottery and task flags and tells the HUD. */
  setSceneLockData(sceneId: number, value: unknown): void {
    this.tables.sceneLock.set(sceneId, value);
    if (sceneId === 3) {
      this.setLotteryKey(true);
      this.setDeleLocakKey(true);
      EventBus.send(FrameworkEvent.DELE_BTN_HIDE_OR_SHOW, {});
    }
  }
  /** Clears the table once per install; later calls do nothing. */
  clearSceneLockData(): void {
    if (this.keys.get(DataKeys.HOUSE_LOCK_ONCE)) return;
    this.keys.set(DataKeys.HOUSE_LOCK_ONCE, true);
    this.tables.sceneLock.save(null);
  }

  // ---- debts

  /** Open debts by key, in insertion order. */
  get debtItemTable(): Map<string, DebtItem> { return this.debts.items; }
  /** The debt map after merging in the stored debts it does not hold yet (last stored key first). */
  getDebtItemTable(): Map<string, DebtItem> { return this.debts.table(); }
  saveDdebtInLocal(): void { this.debts.save(); }
  /** The total still owed over all open debts. */
  getAllDebtNum(): number { return this.debts.total(); }
  payOriginMoney(day: number): void { this.debts.payOriginMoney(day); }
  payHouXuMoney(day: number): void { this.debts.payHouXuMoney(day); }
  clearAllDebtToday(day: number): void { this.debts.clearAllDebtToday(day); }
  getOriginLoans(): number { return this.debts.originLoans; }
  subOriginLoans(amount: number): void { this.debts.subOriginLoans(amount); }
  getConsumetom(): number { return this.debts.consumeLoans; }
  addCustom(amount: number): void { this.debts.addCustom(amount); }
  subCustom(amount: number): void { this.debts.subCustom(amount); }
  setInstallmentNums(count: number): void { this.debts.installmentNums = count; }
  getInstallmentNums(): number { return this.debts.installmentNums; }

  // ---- the level store, permits and collections

  getLevelData(): Table { return this.tables.level.get(); }
  /** Keeps the table, stores it whole under "LEVEL_KEY" and hands it to the upload mirror. */
  setLevelData(table: Table | null): void { this.tables.level.save(table); }
  /** The name of a level-store entry: "level", the mini-game id and the level's key. */
  static levelStoreKey(gameId: number, key: string): string { return FeatureTables.levelStoreKey(gameId, key); }
  getLevelValue(gameId: number, key: string): unknown { return this.getLevelData()[GameDataCenter.levelStoreKey(gameId, key)]; }
  setLevelValue(gameId: number, key: string, value: unknown): void { this.tables.setLevelValue(gameId, key, value); }
  setLicenceTypeData(type: number | string, value: unknown): void { this.tables.licence.set(type, value); }
  getLicenceTypeData(): Table { return this.tables.licence.get(); }
  cleartLicenceTypeData(): void { this.tables.licence.save(null); }
  /** Whether the item has been collected before (it has an entry in the collection table). */
  touchEventBefore(itemId: number): boolean { return Object.hasOwn(this.tables.collection.get(), String(itemId)); }
  /** Stores a first truthy value of an item and lets the event model react to it. */
  setCollectionPropData(itemId: number, value: unknown): void {
    if (!this.touchEventBefore(itemId) && this.getLevelIsUnopen(26)) return;
    const t = this.tables.collection.get();
    const k = String(itemId);
    if (t[k]) return;
    t[k] = value;
    this.tables.collection.save(t);
    if (value) modelMgr.Instance.eventmodel.touchWechatEventByCollection(itemId);
  }
  getCollectionProp(): Table { return this.tables.collection.get(); }
  clearCollectionProp(): void { this.tables.collection.save(null); }

  // ---- once flags and small values

  getAddDeskEvent(): boolean { return this.keys.get(DataKeys.ADD_DESK_EVENT); }
  setAddDeskEvent(flag = false): void { this.keys.set(DataKeys.ADD_DESK_EVENT, !!flag); }
  getAddDeskMoney(): boolean { return this.keys.get(DataKeys.ADD_DESK_MONEY); }
  setAddDeskMoney(flag = false): void { this.keys.set(DataKeys.ADD_DESK_MONEY, !!flag); }
  getLotteryKey(): boolean { return this.keys.get(DataKeys.lottery_key); }
  setLotteryKey(flag = false): void { this.keys.set(DataKeys.lottery_key, !!flag); }
  getDeleLocakKey(): boolean { return this.keys.get(DataKeys.delelocak_key); }
  setDeleLocakKey(flag = false): void { this.keys.set(DataKeys.delelocak_key, !!flag); }
  getPhoneLevel(): number { return this.keys.get(DataKeys.PHONE_LEVEL); }
  setPhoneLevel(level: number): void { this.keys.set(DataKeys.PHONE_LEVEL, level); }
  /** Called without an amount, clears the daily loan. */
  setLoanEveryDay(amount?: number): void {
    this.loanEveryDay = amount ?? 0;
    if (amount === undefined) this.keys.remove(DataKeys.LOAN_EVERY_DAY);
    else this.keys.set(DataKeys.LOAN_EVERY_DAY, amount);
  }
  getLoanEveryDay(): number { return this.loanEveryDay; }
  /** Called without a flag, clears the loan flag. */
  setLoan(flag?: boolean): void {
    if (flag === undefined) this.keys.remove(DataKeys.MLOAN);
    else this.keys.set(DataKeys.MLOAN, !!flag);
  }
  get isFiveDay(): boolean { return this.keys.get(DataKeys.FIVE_DAY); }
  /** Called without a flag, clears the five-day flag. */
  setisFiveDay(flag?: boolean): void {
    if (flag === undefined) this.keys.remove(DataKeys.FIVE_DAY);
    else this.keys.set(DataKeys.FIVE_DAY, !!flag);
  }
  setNiuPengFristDay(day: number): void { this.keys.set(DataKeys.NIUPENG_FIRST_DAY, day); }
  clearCarBuyData(): void { this.keys.remove(DataKeys.CAR_BUY); }
  get egersisStatus(): boolean { return this.keys.get(DataKeys.EGERSIS); }
  refreshEgersisStatus(): void { this.keys.set(DataKeys.EGERSIS, false); }
  get trafficId(): number { return this.keys.get(DataKeys.TRAFFIC); }
  set trafficId(id: number) { this.keys.set(DataKeys.TRAFFIC, id); }
  get currentSceneMess(): Table { return this.keys.get(DataKeys.CURRENT_SCENE_MESS); }
  set currentSceneMess(v: Table) { this.keys.set(DataKeys.CURRENT_SCENE_MESS, v); }
  get completegamedays(): unknown { return this.keys.get(DataKeys.GAME_ID_COMPLETE_DAYS_NEW_KEY); }
  set completegamedays(v: unknown) { this.keys.set(DataKeys.GAME_ID_COMPLETE_DAYS_NEW_KEY, v); }
  get gameCompleteData(): unknown { return this.keys.get(DataKeys.GAME_COMPLETE_DATA); }
  set gameCompleteData(v: unknown) { this.keys.set(DataKeys.GAME_COMPLETE_DATA, v); }

  /** The conversations' finished states go back to none. */
  clearIscompleteStatus(): void { modelMgr.Instance.eventmodel.clearCompleteStatus(); }
  clearPropLocal(): void { modelMgr.Instance.propModel.clearPropLocal(); }
  clearUsingPropData(): void { modelMgr.Instance.propModel.clearUsingPropData(); }

  // ---- the new game

  /** The new-game reset, in its fixed order (see `restartGame`); the run's daily loan goes back to 0. */
  gameReStart(): void {
    this.loanEveryDay = 0;
    restartGame(this);
  }
}

onWorldReset('GameDataCenter', () => {
  (GameDataCenter as unknown as { _instance: GameDataCenter | null })._instance = null;
});

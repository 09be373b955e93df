import { NodeEventType, type Node } from '../../../engine/Node';
import { log } from '../../../engine/log';
import { Tween, tween } from '../../../engine/tween';
import { Label } from '../../../engine/ui/Label';
import { Lite } from '../../../script/framework/Lite';
import { EventBus } from '../../../script/framework/EventBus';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { LiteralEvents } from '../../../script/framework/utils/LiteralEvents';
import { GameId } from '../../../script/data/LittleGameKey';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { levelMap } from '../../common/script/level/levelMap';
import {
  DIVING_MAX_MONEY,
  ISLAND_SGJ_LV,
  groundOpen,
  menPiaoArray,
  readLevel8Data,
  readTables,
  takeFish,
  yuJiShouRuArray,
  type FishData,
  type Level8Data,
  type LevelData,
} from './stallRules';

export const LEVEL8_BUNDLE = 'l8';
/** The level store's key of the record, which the level table keeps as "level8Data". */
export const DATA_KEY = 'Data';
const WATER_W = 715;
const WATER_NARROW_W = 650;
const CITY_MUSIC = '城镇BGM';

/** The record fields the stall may announce. */
const RECORD_FIELDS: ReadonlySet<string> = new Set(['isNoNew', 'curFishData', 'curSellData']);

const dataCentre = () => Lite.data as GameDataCenter;

/**
 * The seaside: a beach hall from which the player goes fishing on one of four grounds (locked by
 * his current money), sells his packed stock on a stall of ten slots that count down on the
 * device clock, walks through the diving door, or taps the island that is not open yet. Sales
 * are credited at once; the end form pays nothing.
 */
export class levelMap8 extends levelMap {
  /** The live seaside level, for the trip and the stall. */
  static I: levelMap8 | null = null;

  // editor fields (set by the prefab)
  btnHome: Node | null = null;
  diaoYuNode: Node | null = null;
  baiTanNode: Node | null = null;
  water: Node | null = null;
  levelChange: Node | null = null;
  closeBtn_lc: Node | null = null;
  sellFishTip: Node | null = null;
  sellTipBtn: Node | null = null;
  smdBtn: Node | null = null;
  smdView: Node | null = null;
  kdchVideoBtn: Node | null = null;
  cgVideoBtn: Node | null = null;
  levelJsonData: unknown = null;

  /** The grounds in list order (ground 1 to 4). */
  levelDatas: LevelData[] = [];
  /** Fish rows by id written as text. */
  fishMap = new Map<string, FishData>();
  /** Five lists, one per quality 1 to 5, in table order. */
  fishDataArray: FishData[][] = [[], [], [], [], []];
  /** The stored record, live: the stall changes it and announces each field. */
  level8Data: Level8Data = {};

  private doorBound = false;
  private homeBound = false;
  private videoBusy = false;

  override onLoad(): void {
    const tables = readTables(this.levelJsonData);
    if (!tables) throw new Error('the seaside data file is missing or malformed');
    levelMap8.I = this;
    this.levelDatas = tables.levelDatas;
    this.fishMap = tables.fishMap;
    this.fishDataArray = tables.fishDataArray;

    this.btnHome!.active = false;
    this.takeOverLater(this.btnHome);

    this.diaoYuNode?.on('click', this.openGrounds, this);
    this.closeBtn_lc?.on('click', () => this.show(this.levelChange, false), this);
    this.grounds().forEach((g, i) => g.getChildByName('按钮')?.on('click', () => this.startTrip(i + 1), this));
    this.baiTanNode?.on('click', this.openStall, this);
    this.sellTipBtn?.on('click', () => this.show(this.sellFishTip, false), this);
    this.smdBtn?.on('click', this.onIsland, this);
    const cover = this.smdView?.children[0];
    cover?.on(NodeEventType.TOUCH_END, () => this.show(this.smdView, false), this);
    this.kdchVideoBtn?.on('click', () => this.joke('视频拷打策划', '策划收到皮鞭抽打+100000！'), this);
    this.cgVideoBtn?.on('click', () => this.joke('视频催更', '策划头发已掉1000000根！'), this);
    this.refreshGrounds();
  }

  override onDestroy(): void {
    if (levelMap8.I === this) levelMap8.I = null;
  }

  override onEnable(): void {
    const w = this.water;
    if (!w) return;
    Tween.stopAllByTarget(w);
    w.width = WATER_W;
    tween(w)
      .repeatForever(tween().to(5, { width: WATER_NARROW_W }).to(5, { width: WATER_W }))
      .start();
    const island = this.smdBtn;
    if (island) {
      Tween.stopAllByTarget(island);
      island.scale = 1;
      tween(island)
        .repeatForever(tween().to(0.5, { scale: 1.3 }).to(0.5, { scale: 1 }))
        .start();
    }
  }

  override onDisable(): void {
    if (this.water) {
      Tween.stopAllByTarget(this.water);
      this.water.width = WATER_W;
    }
    if (this.smdBtn) Tween.stopAllByTarget(this.smdBtn);
  }

  override willShow(data?: any): void {
    super.willShow(data);
    this.getLevelDataInLocal();
    this.level8Data = this.readRecord();
    EventBus.on(FrameworkEvent.CATCH_SEA_DATA_CHANGE, this, this.onCatchSeaDataChange);
    EventBus.on(LiteralEvents.GET_COIN, this, this.onLevelCoin);
    Lite.audio.playAudioMusic('海边');
    if (!this.doorBound) {
      this.doorBound = true;
      this.view?.getChildByName('潜水')?.on('click', this.onDiving, this);
    }
  }

  override onShow(data?: any): void {
    (this.node as Node & { tss?: unknown }).tss = this;
    super.onShow(data);
    if (!this.homeBound) {
      this.homeBound = true;
      this.btnHome?.on('click', () => this.onGameOver(), this);
    }
    this.level8Data.isNoNew ??= false;
  }

  override willHide(data?: any): void {
    super.willHide(data);
    EventBus.off(LiteralEvents.GET_COIN, this);
    // The stall's slots save their start times as they close, through the record listener.
    Lite.entity.hideAllEntity('sellFish');
    Lite.entity.hideAllEntity('TakeFish', true);
    EventBus.off(FrameworkEvent.CATCH_SEA_DATA_CHANGE, this);
    Lite.audio.playAudioMusic(CITY_MUSIC);
  }

  // ---- the record

  /** The stored record, checked; a missing or bad record is an empty one. */
  private readRecord(): Level8Data {
    const raw = this.levelDataLocation[`level${GameId.抓鱼}${DATA_KEY}`];
    if (raw === undefined) return {};
    const rec = readLevel8Data(raw, this.fishMap);
    if (!rec) {
      log.warn('seaside: the stored record is malformed; starting from an empty one');
      return {};
    }
    return rec;
  }

  /** Puts the field into the record and stores the whole record. */
  setLevelData(key: string, value: unknown): void {
    if (!RECORD_FIELDS.has(key)) {
      log.warn(`seaside: refused to store an unknown record field "${key}"`);
      return;
    }
    (this.level8Data as Record<string, unknown>)[key] = value;
    this.setData(DATA_KEY, this.level8Data);
  }

  onCatchSeaDataChange(p?: { key?: unknown; data?: unknown }): void {
    if (!p || typeof p.key !== 'string') return;
    this.setLevelData(p.key, p.data);
  }

  // ---- the trip's side

  /** One fish into the stock for each id (numbers or text), saved. */
  TakeOneFish(ids: readonly (number | string)[]): void {
    const skipped = takeFish(this.level8Data, ids, this.fishMap);
    if (skipped.length) log.warn(`seaside: unknown fish ids not stocked: ${skipped.join(', ')}`);
    this.setLevelData('curFishData', this.level8Data.curFishData);
  }

  /** The stall hint, the first time ever. */
  CheckIsNew(): void {
    if (this.level8Data.isNoNew === true) return;
    this.setLevelData('isNoNew', true);
    this.show(this.sellFishTip, true);
  }

  // ---- the ground panel

  private grounds(): readonly Node[] {
    return this.levelChange?.getChildByPath('panel/level')?.children ?? [];
  }

  private openGrounds(): void {
    this.refreshGrounds();
    this.show(this.levelChange, true);
  }

  /** Locks by the current money, the expected incomes. */
  refreshGrounds(): void {
    const money = modelMgr.Instance.playerModel.money;
    this.grounds().forEach((g, i) => {
      const lock = g.getChildByName('锁定');
      if (lock) {
        lock.active = !groundOpen(i + 1, money);
        const l = lock.getComponentInChildren(Label);
        if (l) l.string = `资产达到${Common.formatMoney(menPiaoArray[i])}解锁`;
      }
      const inc = g.getChildByPath('预计收入/收入')?.getComponent(Label);
      if (inc) inc.string = Common.formatMoney(yuJiShouRuArray[i]);
    });
  }

  /** A ground's button: the trip on that ground, one at a time. */
  startTrip(ground: number): void {
    if (!this.levelDatas[ground - 1] || Lite.entity.liveEntities('TakeFish').length > 0) return;
    if (!groundOpen(ground, modelMgr.Instance.playerModel.money)) return;
    this.show(this.levelChange, false);
    Lite.entity.showEntity('TakeFish', this.view, { pickLevel: ground, levelmap8: this }, LEVEL8_BUNDLE);
  }

  // ---- the stall

  private openStall(): void {
    if (Lite.entity.liveEntities('sellFish').length > 0) return;
    Lite.entity.showEntity('sellFish', this.view, this.level8Data, LEVEL8_BUNDLE);
  }

  // ---- the door, the island and the joke buttons

  onDiving(): void {
    if (dataCentre().maxMoney >= DIVING_MAX_MONEY) {
      this.GoToOtherGame(GameId.潜水);
      return;
    }
    Common.ShowPlayLimit(this.node, '潜水', () => this.GoToOtherGame(GameId.潜水), false);
  }

  onIsland(): void {
    const row = modelMgr.Instance.scenemodel.GetLimitData('海边');
    if (!row) log.warn('seaside: no wealth gate row "海边"; the island stays closed');
    const rich = !!row && modelMgr.Instance.playerModel.money >= Number(row.limitMoney);
    if (rich && dataCentre().sgjLV >= ISLAND_SGJ_LV) {
      this.show(this.smdView, true);
      return;
    }
    Common.ShowPlayLimit(this.node, '海边', () => this.show(this.smdView, true), false);
  }

  private joke(point: string, toast: string): void {
    if (this.videoBusy) return;
    this.videoBusy = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        if (this.isValid) Lite.ui.showToast(toast);
      },
      point,
      null,
      () => (this.videoBusy = false),
    );
  }

  private show(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }
}

import { log } from '../../../engine/log';
import { NodeEventType, type Node } from '../../../engine/Node';
import { assets, instantiate, type Prefab } from '../../../engine/assets';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { rng } from '../../../engine/random';
import type { Label } from '../../../engine/ui/Label';
import { Lite } from '../../../script/framework/Lite';
import { EventBus } from '../../../script/framework/EventBus';
import { BundleMgr } from '../../../script/framework/BundleMgr';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { LiteralEvents } from '../../../script/framework/utils/LiteralEvents';
import { Common } from '../../../script/framework/utils/Common';
import { Bundles } from '../../../script/framework/config/Bundles';
import { GameId } from '../../../script/data/LittleGameKey';
import { TTSideBarReward } from '../../../script/common/TTSideBarReward';
import { closeLoadingOverlay, gameScene } from '../../common/script/scene/gameScene';
import { dataCentre, onTap, player } from '../../common/script/place/PlacePanel';
import { CAR_TICK, CarTimer, MAX_GAP_TICKS, MIN_GAP_TICKS } from './carRules';
import { CarItem } from './CarItem';
import monologue from '../data/monologue.json';

/** Art names of the main district's buildings, by button name. */
export const SCENE1_ART: Readonly<Record<string, string>> = {
  LotteryHall: '彩票中心',
  OldStreet: '老街',
  JianBaoFang: '鉴宝坊',
  VideoGameCity: '电玩城',
  Seaside: '船',
  RealEstateCenter: '房产公司',
  ConstructionSite: '工地',
  Stadium: '体育场',
  TradingCenter: '交易行',
};

/** The place panels of this district (entity names of bundle "g1"). */
export const G1_PANELS: ReadonlySet<string> = new Set(['LotteryHall', 'OldStreet', 'JianBaoFang', 'VideoGameCity', 'RealEstateCenter', 'ConstructionSite', 'TradingCenter']);

type GateAction = { panel: string } | { level: number };

/** The gated buildings: their `limitMoney` row and what a pass opens. */
export const SCENE1_GATES: Readonly<Record<string, { row: string; action: GateAction }>> = {
  JianBaoFang: { row: '鉴宝坊', action: { panel: 'JianBaoFang' } },
  VideoGameCity: { row: '电玩城', action: { panel: 'VideoGameCity' } },
  TradingCenter: { row: '交易所', action: { panel: 'TradingCenter' } },
  RealEstateCenter: { row: '房产中心', action: { level: GameId.炒地皮 } },
  Stadium: { row: '体育场', action: { level: GameId.大富翁 } },
};

export const PROLOGUE_BUNDLE = 'maiCanWanFa';
export const PROLOGUE_ENTITY = 'MaiCanWanFa';
export const STORY0_BUNDLE = 'gameStory0';
export const STORY0_ENTITY = 'GameStory0';
/** The story replay button shows from this highest money on. */
export const STORY_REPLAY_MONEY = 1_000_000;
export const MONOLOGUE_REWARD = 2000;
export const MONOLOGUE_TYPE_STEP = 0.05;
/** Taps of the add-money test button that pay nothing before it starts paying. */
export const ADD_MONEY_FREE_TAPS = 10;
export const ADD_MONEY_AMOUNT = 10_000_000_000_000;
export const MONOLOGUE: readonly string[] = monologue.lines;

const hideSceneButtons = () => EventBus.send(FrameworkEvent.ShowPropertyBackHomeBtn, { isShow: false });
const hideHead = () => EventBus.send(FrameworkEvent.ShowPropertyHead, { isShow: false });

/**
 * The modern city's main district: nine buildings, the street cars, the first-run hand-over
 * from the prologue, the opening monologue and the chat app's place shortcut.
 */
export class scene1 extends gameScene {
  street: Node | null = null;
  carPrefab: Prefab | null = null;
  startTipNode: Node | null = null;
  startTipLabel: Label | null = null;
  stroyAgainBtn: Node | null = null;
  cblRewardBtn: Node | null = null;
  clearMoneyBtn: Node | null = null;
  addMoneyBtn: Node | null = null;
  testBtnFather: Node | null = null;
  testBtnItem: Node | null = null;

  /** Idle cars, first in first out. */
  carNodeArray: Node[] = [];
  addMoneyCount = 0;
  chatArrayIndex = 0;
  chatStrIndex = 0;
  private readonly carTimer = new CarTimer();
  private monologueDone = false;
  /** The hand-over (story 0, then the monologue) is under way. */
  private chainRunning = false;

  get timeinter(): number {
    return this.carTimer.timeinter;
  }
  get initValue(): number {
    return this.carTimer.initValue;
  }

  protected override artNames = SCENE1_ART;

  override onLoad(): void {
    super.onLoad();
    dataCentre().sceneOtherView = this.otherView;
    onTap(this.clearMoneyBtn, this, () => this.onClearMoney());
    onTap(this.addMoneyBtn, this, () => this.onAddMoney());
    if (this.addMoneyBtn) this.addMoneyBtn.active = !!dataCentre().isShowAddMoneyBtn;
    onTap(this.stroyAgainBtn, this, () => this.showHudEntity('StoryAgain', Bundles.commonBundle));
    onTap(this.cblRewardBtn, this, () => this.showHudEntity('cblReward', Bundles.homeform));
  }

  override willShow(data?: any): void {
    super.willShow(data);
    const dc = dataCentre();
    if (this.stroyAgainBtn) this.stroyAgainBtn.active = player().maxMoney >= STORY_REPLAY_MONEY;
    if (this.cblRewardBtn) this.cblRewardBtn.active = TTSideBarReward.isShowBtn;
    if (dc.maiCanFirst) {
      dc.maiCanFirst = false;
      const flags = dc.getMaiCanUnLock();
      if (flags.length >= 13 && flags.every((f) => f === 1)) closeLoadingOverlay();
      else this.openPrologue();
    }
    EventBus.off(LiteralEvents.SHOW_STORY0, this);
    EventBus.on(LiteralEvents.SHOW_STORY0, this, () => this.onShowStory0());
    this.resumeHandOver();
  }

  /**
   * A hand-over lost on the way (the game closed during story 0, or the prologue's end ran
   * while this scene was not listening) runs again: every upgrade bought, the monologue not yet
   * read, no chain running and no prologue still playing its end.
   */
  private resumeHandOver(): void {
    const dc = dataCentre();
    if (this.chainRunning || this.monologueDone) return;
    const flags = dc.getMaiCanUnLock();
    if (flags.length < 13 || !flags.every((f) => f === 1)) return;
    if (!dc.getScene2023StartData().isStart) return;
    if (Lite.entity.liveEntities(PROLOGUE_ENTITY).length > 0) return;
    this.onShowStory0();
  }

  override onShow(data?: any): void {
    super.onShow(data);
    this.startCars();
    const row = Lite.sceneState?.toView;
    if (row && row.SceneName === 'item2') {
      Lite.sceneState.toView = null;
      const name = String(row.PfbName);
      if (!G1_PANELS.has(name)) {
        log.warn(`city: the place shortcut names no place of this district ("${name}")`);
        return;
      }
      hideSceneButtons();
      this.openPanel(name);
      if (name === 'OldStreet' || name === 'LotteryHall') hideHead();
    }
  }

  override willHide(): void {
    super.willHide();
    EventBus.off(LiteralEvents.SHOW_STORY0, this);
    this.unschedule(this.carTick);
  }

  // ---- the first run

  /**
   * The prologue, while one of its upgrades is still to buy. A build without its bundle
   * opens the district without it and leaves the HUD as it is; a bundle that fails to load
   * gives the HUD back.
   */
  private openPrologue(): void {
    if (!assets.hasBundle(PROLOGUE_BUNDLE)) {
      log.warn(`city: no bundle "${PROLOGUE_BUNDLE}" in this build; the main district opens without the prologue`);
      closeLoadingOverlay();
      return;
    }
    hideHead();
    hideSceneButtons();
    BundleMgr.loadStoryBundle(PROLOGUE_BUNDLE, (err) => {
      if (err) {
        // The district stays playable: header and scene buttons back, overlay gone.
        log.warn(`city: the prologue did not load, the main district opens without it: ${err.message}`);
        EventBus.send(FrameworkEvent.ShowPropertyHead, { isShow: true });
        EventBus.send(FrameworkEvent.ShowPropertyBackHomeBtn, { isShow: true });
        closeLoadingOverlay();
        return;
      }
      Lite.entity.showEntity(PROLOGUE_ENTITY, dataCentre().propertyNode, { x: 0, y: 0, endCallBack: null, willShowOldStreet: true }, PROLOGUE_BUNDLE);
      closeLoadingOverlay();
    });
  }

  /** The prologue's last upgrade is bought: story 0, then the opening monologue. */
  onShowStory0(): void {
    EventBus.send(FrameworkEvent.CloseAll2JiView);
    const dc = dataCentre();
    dc.isStay2jiView = false;
    hideSceneButtons();
    if (!dc.getScene2023StartData().isStart || this.chainRunning) return;
    this.chainRunning = true;
    if (!dc.isOpenStroy) {
      this.startMonologue();
      return;
    }
    BundleMgr.loadStoryBundle(STORY0_BUNDLE, (err) => {
      if (err) {
        log.warn(`city: story 0 did not load, the monologue follows at once: ${err.message}`);
        this.startMonologue();
        return;
      }
      const story = Lite.entity.showEntity(STORY0_ENTITY, dc.propertyNode, { x: 0, y: 0, endCallBack: () => this.startMonologue() }, STORY0_BUNDLE);
      if (!story) this.startMonologue();
    });
  }

  startMonologue(): void {
    const tip = this.startTipNode;
    if (!tip || this.monologueDone) return;
    tip.active = true;
    tip.off(NodeEventType.TOUCH_END, undefined, this);
    onTap(tip, this, () => this.showLine(this.chatArrayIndex + 1));
    this.showLine(0);
  }

  /** Types line i, one more character every 0.05 s; a tap moves on at once. */
  private showLine(i: number): void {
    this.unschedule(this.typeStep);
    if (i >= MONOLOGUE.length) {
      this.endMonologue();
      return;
    }
    this.chatArrayIndex = i;
    this.chatStrIndex = 1;
    if (this.startTipLabel) this.startTipLabel.string = MONOLOGUE[i].slice(0, 1);
    this.schedule(this.typeStep, MONOLOGUE_TYPE_STEP);
  }

  private readonly typeStep = (): void => {
    const line = MONOLOGUE[this.chatArrayIndex] ?? '';
    this.chatStrIndex = Math.min(line.length, this.chatStrIndex + 1);
    if (this.startTipLabel) this.startTipLabel.string = line.slice(0, this.chatStrIndex);
    if (this.chatStrIndex >= line.length) this.unschedule(this.typeStep);
  };

  private endMonologue(): void {
    if (this.monologueDone) return;
    this.monologueDone = true;
    this.chainRunning = false;
    if (this.startTipNode) {
      this.startTipNode.active = false;
      this.startTipNode.off(NodeEventType.TOUCH_END, undefined, this);
    }
    const dc = dataCentre();
    dc.setScene2023StartData({ isStart: false });
    dc.addMoney(MONOLOGUE_REWARD);
    EventBus.send(FrameworkEvent.ShowPropertyBackHomeBtn, { isShow: true, phoneTween: true });
    dc.isShowPhoneTips = true;
  }

  // ---- the buildings

  protected override pressBuilding(name: string, down: boolean): void {
    super.pressBuilding(name, down);
    const night = this.nightNode?.getChildByName(SCENE1_ART[name] ?? name);
    const glow = night?.children[0];
    if (!glow) return;
    if (!down) glow.active = false;
    else if (night.opacity > 100) glow.active = true;
  }

  protected override onRelease(): void {
    this.addMoneyCount = 0;
  }

  protected override onBuildingTap(name: string): void {
    switch (name) {
      case 'LotteryHall':
      case 'OldStreet':
        hideHead();
        hideSceneButtons();
        this.openPanel(name);
        return;
      case 'ConstructionSite':
        this.openPanel(name);
        hideSceneButtons();
        return;
      case 'Seaside':
        Lite.ui.gotoGame(GameId.抓鱼);
        return;
      default:
        if (SCENE1_GATES[name]) this.CheckShowLimit(name);
    }
  }

  /** The wealth gate of a building: the highest money held against its row's threshold. */
  CheckShowLimit(name: string): void {
    const gate = SCENE1_GATES[name];
    if (!gate) return;
    const row = modelMgr.Instance.scenemodel.GetLimitData(gate.row);
    const act = gate.action;
    const enter = (): void => {
      if ('level' in act) Lite.ui.gotoGame(act.level);
      else {
        this.openPanel(act.panel);
        hideSceneButtons();
      }
    };
    if (row && player().maxMoney >= Number(row.limitMoney)) {
      enter();
      return;
    }
    if (!row) log.warn(`city: no wealth gate row "${gate.row}"; the gate stays closed`);
    Common.ShowPlayLimit(this.otherView, name, enter);
  }

  openPanel(name: string): void {
    Lite.entity.showEntity(name, this.otherView, { x: 0, y: 0 }, 'g1');
  }

  private showHudEntity(name: string, bundle: string): void {
    Lite.entity.showEntity(name, dataCentre().propertyNode, {}, bundle);
  }

  // ---- the test buttons

  private onClearMoney(): void {
    player().money = MONOLOGUE_REWARD;
  }

  private onAddMoney(): void {
    this.addMoneyCount += 1;
    if (this.addMoneyCount > ADD_MONEY_FREE_TAPS) dataCentre().addMoney(ADD_MONEY_AMOUNT, false);
  }

  // ---- the street

  /** Starts the car timer; a scene shown again keeps one timer. */
  private startCars(): void {
    this.unschedule(this.carTick);
    this.schedule(this.carTick, CAR_TICK);
  }

  private readonly carTick = (): void => {
    if (this.carTimer.tick(() => rng.int(MIN_GAP_TICKS, MAX_GAP_TICKS))) this.startCar();
  };

  private startCar(): void {
    if (!this.street) return;
    let car = this.carNodeArray.shift() ?? null;
    while (car && !car.isValid) car = this.carNodeArray.shift() ?? null;
    if (!car) {
      if (!this.carPrefab) return;
      car = instantiate(this.carPrefab);
    }
    if (car.parent !== this.street) car.setParent(this.street);
    const item = car.getComponent(CarItem);
    if (!item) return;
    item.StartSet((n) => this.carNodeArray.push(n), this.isNight);
  }

  protected override onDayNight(night: boolean): void {
    for (const c of this.street?.children ?? []) {
      if (c.active) c.getComponent(CarItem)?.SetLight(night);
    }
  }

  /** Cars on the street now (tests and the benchmark). */
  get activeCars(): number {
    return (this.street?.children ?? []).filter((c) => c.active).length;
  }
}

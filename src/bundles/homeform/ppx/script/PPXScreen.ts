/*
 * Runs the scrolling street of the idle business on top of the static model in PPX and the rules
 * in PPXEconomy. onLoad resets the statics, builds the economy and reads the save; start then
 * rebuilds the factors, makes the building views and begins the credit tick. After that, taps and
 * EventBus messages change the model or the economy, and the screen redraws labels, guides and
 * maid icons from them. Panels go through LoadPreFab, which also keeps the open-panel count. Once
 * stopAll has set the stopped flag, late callbacks check it and leave without acting.
 */
import type { AssetBundle } from '../../../../engine/assets';
import { assets, instantiate, type Prefab } from '../../../../engine/assets';
import { DESIGN_HEIGHT } from '../../../../engine/Director';
import { log } from '../../../../engine/log';
import { Component, type Node, NodeEventType, type NodeEvent } from '../../../../engine/Node';
import { deviceClock } from '../../../../engine/clock';
import { localStore, settings, writeTogether } from '../../../../engine/storage';
import { Tween, tween } from '../../../../engine/tween';
import type { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { UICheckImg } from '../../../../Common/scripts/UICheckImg';
import { GoldDecimal } from '../../../../script/common/GoldDecimal';
import { UIForms } from '../../../../script/config/UIForms';
import { MaidAttribute, type EventViewOpenData, type MaidJsonData } from '../../../../script/data/DataScript';
import { MaidService, repairMaidRecord, type MaidHost } from '../../../../script/data/MaidHost';
import type { GameDataCenter } from '../../../../script/framework/GameDataCenter';
import { BundleMgr } from '../../../../script/framework/BundleMgr';
import { Bundles } from '../../../../script/framework/config/Bundles';
import { EventBus } from '../../../../script/framework/EventBus';
import { LiteralEvents } from '../../../../script/framework/utils/LiteralEvents';
import { Lite } from '../../../../script/framework/Lite';
import { Common } from '../../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../../script/framework/utils/FrameworkEvent';
import { modelMgr } from '../../../../script/gameData/modelMgr';
import type { CfgDataTable } from './CfgData';
import { ALL_BUILDINGS_SLOT, maidOutputBuff, type MaidTable } from './PPXMaid';
import { PPXEconomy } from './PPXEconomy';
import { NEW_GAME_GOLD, PPX } from './PPXModel';
import { checkOutTime, initTimers, readData, saveData } from './PPXSave';
import { PPX_item, isDrag } from './PPX_item';

/** Height of the street's content. */
export const STREET_HEIGHT = 3100;
/** Positions in the street's content: buildings 0 to 7, then the time machine. */
export const ITEM_POINTS: readonly { x: number; y: number }[] = [
  { x: -170, y: 1000 },
  { x: 170, y: 710 },
  { x: -170, y: 430 },
  { x: 170, y: 150 },
  { x: -170, y: -140 },
  { x: 170, y: -450 },
  { x: -170, y: -780 },
  { x: 190, y: -1100 },
  { x: 50, y: -1400 },
];
/**
 * Index of the time machine in ITEM_POINTS. It also caps the scroll after an unlock: building 7
 * would scroll to point 8, which is this one, and there is no point 9.
 */
export const SGJ_POINT = 8;
/** The debt to the loan shark, in business gold. */
export const STORY3_MONEY = 200_000;
/**
 * Holds "1" once the debt has been repaid. It is written in onRepay and not when the dialog
 * appears, so a restart between the two brings the dialog back.
 */
export const KEY_CUT_DOWN = 'CutDown100wan';
export const KEY_FIRST_GIFT = 'FirstGetGift';
/**
 * Settings key of the first-start tip: "11" (also the default) means not shown yet, "22" means
 * shown.
 */
export const KEY_START_TIP = 'IsStartKey80';
export const KEY_MAID = 'PLAYER_MAID_DATA';
/** Bottom button of each guide step. */
const GUIDE_BUTTON: Record<string, number> = { keji: 0, chengjiu: 1, nvpu: 3, guanli: 4 };

/** Panel names (internal label → prefab under "ppx/entity/"). */
export const preName = {
  离线: 'PPX_lixian',
  建筑时光机: 'item_shiguangji',
  科技: 'PPX_keji',
  成就: 'PPX_chengjiu',
  双倍: 'PPX_shuangbei',
  记录: 'PPX_jilu',
  时光机界面: 'PPX_shiguangji',
  在线礼物: 'PPX_gift',
  排行榜: 'PPX_ranklist',
  单位: 'PPX_unit',
} as const;

/**
 * The cast hides that the data centre may be absent, so callers test the result before they use
 * it.
 */
function dc(): GameDataCenter {
  return Lite.data as GameDataCenter;
}
function player() {
  return modelMgr.Instance.playerModel;
}


/** A panel component's data entry, when it has one. */
type WithSetData = Component & { setData?: (...args: unknown[]) => void };

/**
 * The idle-business screen: the scrolling street of eight buildings and the time machine, the
 * gold, the bottom buttons and the panels they open, the guides, the debt and the maid icons.
 * The economy model lives in the statics of `PPX`; this instance is `PPX.I` while it lives.
 */
export class PPXScreen extends PPX {
  headNode: Node | null = null;
  settingBtn: Node | null = null;
  unitBtn: Node | null = null;
  sceneNode: Node | null = null;
  goldLab: Label | null = null;
  gold2Lab: Label | null = null;
  dayLab: Label | null = null;
  timeLab: Label | null = null;
  btnGroup: Node | null = null;
  shouGroup: Node | null = null;
  doubleBtn: Node | null = null;
  doubleLab: Label | null = null;
  powerBtn: Node | null = null;
  powGear: Node | null = null;
  powLab: Label | null = null;
  powSelect: Node | null = null;
  powMask: Node | null = null;
  powBtns: Node[] = [];
  giftBtn: Node | null = null;
  gift2Btn: Node | null = null;
  rankBtn: Node | null = null;
  stroyAgainBtn: Node | null = null;
  qianQianBtn: Node | null = null;
  loading: Node | null = null;
  itemPre: Prefab | null = null;
  /**
   * Becomes PPX.GameData in onLoad. If it is null there, building the economy throws, because the
   * PPX.table getter refuses a missing table.
   */
  dataJson: CfgDataTable | null = null;
  maidDataJson: MaidTable | null = null;
  startTipNode: Node | null = null;
  tipPic: Node | null = null;
  tipCloseBtn: Node | null = null;
  sgjMaidIcon: Node | null = null;
  zznode: Node | null = null;
  goldIcon: Node | null = null;
  topNode: Node | null = null;
  gold1Node: Node | null = null;
  gold2Node: Node | null = null;
  downNode: Node | null = null;

  /** The economy: the buildings' models and the ledger. */
  eco!: PPXEconomy;
  /** Building views by index. */
  items: PPX_item[] = [];
  /**
   * The nodes behind items, under the same indexes. They are kept so that a rebuild can destroy
   * the old street before it makes a new one.
   */
  itemArr: Node[] = [];
  sgjnode: Node | null = null;
  /** Bottom buttons 0-5 in their fixed order (a guide lifts one out of its group for a while). */
  bottomBtns: Node[] = [];
  readonly itemPoint = ITEM_POINTS;
  /**
   * Levels bought per tap for the four multiplier buttons; -1 stands for MAX.
   */
  readonly addLvs = [1, 10, 100, -1];
  /**
   * Panel prefabs already loaded, by prefab name. A hit makes LoadPreFab finish synchronously, so
   * its completion can run before the call returns.
   */
  prePool = new Map<string, Prefab>();
  homeFormBundle: AssetBundle | null = null;
  /**
   * True while the tech or achievements panel is loading. It makes onClickBtn ignore every bottom
   * button until the load ends, so a quick double tap opens one panel.
   */
  isClick = false;
  isOpenPow = false;
  notCount = 0;
  isFirstGift = 0;
  /**
   * 1 once the debt dialog has been shown or the debt was repaid earlier. In memory it runs ahead
   * of the stored key, which changes at repayment.
   */
  isCutDown100wan = 0;
  readonly story3Money = new GoldDecimal(STORY3_MONEY);
  isLoadMaidAssest = false;
  playerMaidData: MaidAttribute = new MaidAttribute();
  maidJsonData: MaidTable | null = null;
  readonly _isStartKey = KEY_START_TIP;
  /** The guide mask is showing. */
  isMaskShowing = false;
  /** Replaced by a new game: nothing of this screen acts any more. */
  stopped = false;
  /**
   * The spinner's rotation repeats forever, so it is started once; later loads just show and hide
   * the node.
   */
  private spinnerStarted = false;
  /**
   * Callers waiting for the home bundle. Null means no load is running; an array means one is, and
   * new callers join it.
   */
  private bundleWaiters: ((b: AssetBundle | null) => void)[] | null = null;
  /**
   * Identity under which this screen registers on the EventBus, so that stopAll can drop all of
   * its handlers with one offTarget call.
   */
  private readonly listener = {};
  /**
   * The close function of the mask now showing, or null. Its identity also serves as a token: a
   * delayed callback of an older mask compares itself with it and gives up when they differ.
   */
  private maskClose: (() => void) | null = null;
  private maskTarget: Node | null = null;

  get content(): Node | null {
    return this.sceneNode?.getChildByName('content') ?? null;
  }

  // ------------------------------------------------------------------ lifecycle

  override onLoad(): void {
    (this.node as unknown as { PPX: PPXScreen }).PPX = this;
    PPX.I = this;
    MaidService.host = this.maidHost;
    // Must come before the tech factors are rebuilt. onCheckKejiBuff multiplies into the existing
    // records, so without the reset a second screen in the same process would apply a tech worth 2
    // twice and end at 4.
    PPX.resetStart();
    this.wireButtons();
    // Bound before the next line, since PPX.table throws while GameData is null.
    PPX.GameData = this.dataJson;
    this.eco = new PPXEconomy(PPX.table, player());
    this.eco.afterGiveGold = () => {
      this.refreshGold();
      this.CheckOpenStory2();
    };
    // The economy asks for buildings through this hook, so each model it receives belongs to a
    // view that is already placed in the street.
    this.eco.makeBuild = (row, i) => this.makeItem(i).build;
    this.addListeners();
    // The stored texts themselves: a corrupt amount must load as a new game's, not as 0.
    const attr = player().player.personAttr;
    // Needs resetStart to have run, because that would wipe the loaded values. It has to precede
    // the calls below: the debt check reads sgjLV, and the button visibility reads guides and
    // buildLv.
    readData({ ppxMoney: attr.ppxMoneyN, ppxMaxMoney: attr.ppxMaxMoneyN, ppxBuildLv: attr.ppxBuildLvN });
    this.isFirstGift = localStore.getItem(KEY_FIRST_GIFT) === '1' ? 1 : 0;
    // Runs before applyGuideVisibility, which shows button 4 when the loaded maid record has
    // somebody on duty.
    this.StartSetMaidData();
    this.StartCheck100wan();
    this.applyGuideVisibility();
    // The pointing hands sit one level above the guide mask (9998), so a hand stays visible over
    // the dimming.
    if (this.shouGroup) this.shouGroup.zIndex = 9999;
    if (this.zznode) {
      this.zznode.zIndex = 9998;
      this.zznode.active = false;
    }
    for (const h of this.shouGroup?.children ?? []) h.active = false;
    this.onCheckStartTips();
    this.ResetShowPhone();
    this.updateDateNum();
    const icon = this.sgjMaidIcon?.getChildByName('icon');
    if (icon) this.pulse(icon);
  }

  override start(): void {
    // Passes a function rather than the record, so every timed save asks for the player model
    // current at that moment. The timers belong to the process and outlive this screen.
    initTimers(() => player());
    // Needs tempKeji and sgjLV from readData, and comes before initItem so that the buildings are
    // made with the tech and time-machine factors in place.
    PPX.initKeji();
    this.initItem();
    this.initData();
    this.scheduleOnce(() => {
      this.clampStreet();
      if (this.doubleBtn?.active) this.showDoubleBtn();
    }, 0);
    if (this.gold2Lab) this.gold2Lab.string = Common.formatMoney(player().money);
    // One tick at once, so the gold and the income show without waiting for the first 0.2 s
    // interval.
    this.checkGoldData();
    this.schedule(this.checkGoldData, 0.2);
    const d = dc();
    if (d && (d.getCallMeNum() > 0 || !d.getIsNew())) this.phoneCall();
    const hint = this.gift2Btn?.getChildByName('提示文本');
    if (hint) hint.active = this.isFirstGift === 0;
  }

  override update(_dt: number): void {
    if (this.stopped) return;
    if (PPX.doubleData.time > 0 && this.doubleLab) {
      const t = PPX.checkTime(PPX.doubleData.time);
      // The countdown moves in steps of 0.1 s while the text shows whole seconds, so the
      // comparison avoids setting the same string again: 3661.4 and 3661.3 both give "01:01:01".
      if (this.doubleLab.string !== t) this.doubleLab.string = t;
    }
  }

  override onDestroy(): void {
    this.stopAll();
    // A newer screen may have loaded before this one is destroyed. The identity test keeps the old
    // one from clearing the new one's registration, and the host on the next line is handled
    // alike.
    if (PPX.I === this) PPX.I = null;
    if (MaidService.host === this.maidHost) MaidService.host = null;
  }

  // ------------------------------------------------------------------ wiring

  private tapOn(n: Node | null, fn: () => void): void {
    n?.on(
      NodeEventType.TOUCH_END,
      (e: NodeEvent) => {
        // A touch that ends after dragging the street also arrives as TOUCH_END; isDrag filters it
        // out so that scrolling does not press buttons.
        if (!this.stopped && !isDrag(e)) fn();
      },
      this,
    );
  }

  private wireButtons(): void {
    // A copy, not the live child list: showMask moves a button into the mask for a while, and the
    // indexes used by guides and taps must not shift meanwhile.
    this.bottomBtns = [...(this.btnGroup?.children ?? [])];
    const group = this.bottomBtns;
    group.forEach((b, i) => this.tapOn(b, () => this.onClickBtn(i)));
    this.tapOn(this.headNode, () => this.openPanel(preName.记录));
    this.tapOn(this.settingBtn, () => this.openPanel(preName.记录));
    this.tapOn(this.unitBtn, () => this.openPanel(preName.单位));
    this.tapOn(this.rankBtn, () => this.openPanel(preName.排行榜));
    this.tapOn(this.doubleBtn, () => this.openPanel(preName.双倍, () => this.onDoubleDone()));
    this.tapOn(this.gift2Btn, () => this.onClickGift2Btn());
    this.tapOn(this.giftBtn, () => this.onClickGift2Btn());
    this.tapOn(this.stroyAgainBtn, () => this.onStoryAgain());
    this.tapOn(this.qianQianBtn, () => this.onClickQianQian());
    this.tapOn(this.powerBtn, () => this.onClickPower());
    this.powBtns.forEach((b, i) =>
      b.on(
        NodeEventType.TOUCH_END,
        (e: NodeEvent) => {
          // Stops the touch here, so handlers on the nodes above the choice button do not react to
          // the same tap.
          e.stopPropagation();
          if (!this.stopped) this.onChoosePower(i);
        },
        this,
      ),
    );
    this.tapOn(this.startTipNode, () => this.onCloseStartTip());
    this.tapOn(this.tipCloseBtn, () => this.onCloseStartTip());
    const scene = this.sceneNode;
    scene?.on(NodeEventType.TOUCH_MOVE, (e: NodeEvent) => this.onDrag(e.getDelta().y), this);
  }

  private addListeners(): void {
    // Wraps each handler so that it does nothing once the screen has stopped, and registers it
    // under the shared listener object for removal as a group.
    const on = (name: string, fn: (p?: any) => void) => EventBus.on(name, this.listener, (p?: unknown) => !this.stopped && fn(p));
    on(LiteralEvents.CHECK_NEW_DATA, () => this.checkNewData());
    on(LiteralEvents.GUIDE_PPX_TYPE, (k: string) => this.onGuidePPX(k));
    on(LiteralEvents.BUILD_UNLOCK, (i: number) => this.onUnlockBuild(i));
    on(LiteralEvents.BUILD_NOTMONEY, () => this.onNotMoney());
    on(LiteralEvents.PPX_FLY_GOLD, () => this.flyGold(0, 0));
    on(LiteralEvents.DOUBLE_TIME_END, () => this.showDoubleBtn());
    on(LiteralEvents.PLAYITEMLVUPANIMA, (m: Record<string, number>) => this.playLvupAnimas(m));
    on(LiteralEvents.SHOUZZINDEX, (n: Node) => this.showMask(n, 0));
    on(LiteralEvents.GOTOPPX, () => this.onGotoPPX());
    on(LiteralEvents.RESET_SHOW_PHONE, () => this.ResetShowPhone());
    on(FrameworkEvent.ResetPPXStart, () => this.removeEvent());
    on(FrameworkEvent.PROPERTYFORM_UPDATE, () => this.updateDateNum());
    on(FrameworkEvent.PHONE_CALL_ME, (p?: { isStop?: boolean }) => this.phoneCall(p));
    this.eco.listen();
  }

  // ------------------------------------------------------------------ the street

  /** A building view for row i, placed at its point in the street. */
  private makeItem(i: number): PPX_item {
    const content = this.content;
    if (!this.itemPre || !content) throw new Error('PPX: no building prefab or street');
    const n = instantiate(this.itemPre);
    n.name = `item${i}`;
    const p = this.itemPoint[i];
    n.setPosition(p.x, p.y);
    content.addChild(n);
    const v = n.getComponent(PPX_item);
    if (!v) throw new Error('PPX: the building prefab has no PPX_item');
    // The view gets its model before setData and showUI, and the achievements hook is attached to
    // that same model, so it reads the building's own type and level when it fires.
    const b = v.bindModel(player());
    b.checkChengjiu = (levels) => this.checkChengjiu(b.type, b.lv, levels);
    this.items[i] = v;
    this.itemArr[i] = n;
    v.setData(PPX.table.build[i], i);
    // The hand on the level-up button is allowed while building 2 is still closed, which limits
    // this hint to the early game.
    v.lvupHandGuide = (PPX.buildLv[2] ?? 0) === 0;
    v.showUI();
    return v;
  }

  /** Builds the street: the time machine, the eight buildings, the top of the street, one credit. */
  initItem(): void {
    for (const n of this.itemArr) n?.destroy();
    this.items = [];
    this.itemArr = [];
    // The time machine survives a rebuild of the street: it is made once, while the building nodes
    // above are destroyed and made again.
    if (!this.sgjnode) {
      this.LoadPreFab(preName.建筑时光机, (p) => {
        // The prefab can arrive after the screen has stopped or lost its street; false then
        // reports that nothing was shown.
        if (this.stopped || !this.content) return false;
        const n = instantiate(p);
        const at = this.itemPoint[SGJ_POINT];
        n.setPosition(at.x, at.y);
        this.content.addChild(n, 1);
        this.sgjnode = n;
        this.tapOn(n, () => this.openPanel(preName.时光机界面));
        this.showSgjNode();
        return true;
      });
    }
    this.eco.initItem();
    // Far below the allowed range on purpose, so that the clamp lands on the lower limit, where
    // the top of the street is in view. With a content height of 3100 and a view height of 1500
    // the limit is 800, y becomes -800, and building 0 at 1000 appears at 200.
    this.setContentY(-9999);
    this.clampStreet();
  }

  /** The time machine's picture, its "tips" and whether it shows. */
  private showSgjNode(): void {
    const n = this.sgjnode;
    if (!n) return;
    const open7 = (PPX.buildLv[7] ?? 0) > 0;
    const ck = n.getChildByName('pic')?.getComponent(UICheckImg);
    if (ck) ck.check = open7 ? 1 : 0;
    const tips = n.getChildByName('tips');
    if (tips) tips.active = open7;
    // Visible only after the shiguangji guide flag is set, which revealTimeMachine does once the
    // debt is paid. Opening building 7 changes the picture and the tips, not this.
    n.active = !!PPX.guides.shiguangji;
  }

  private setContentY(y: number): void {
    const c = this.content;
    if (c) c.y = y;
  }

  /** Content larger than the view is kept without a gap at either edge; smaller is centred. */
  clampStreet(): void {
    const c = this.content;
    const view = this.sceneNode;
    if (!c || !view) return;
    // A scroll still running would overwrite the clamped position on its next step, so it is
    // stopped first.
    Tween.stopAllByTarget(c);
    // How far the content may move from the centre either way. For heights 3100 and 1500 it is
    // 800, so y stays within -800 to 800; a zero or negative value means the content fits, and it
    // is centred.
    const spare = (c.height - view.height) / 2;
    c.y = spare <= 0 ? 0 : Math.min(spare, Math.max(-spare, c.y));
    const spareX = (c.width - view.width) / 2;
    c.x = spareX <= 0 ? 0 : Math.min(spareX, Math.max(-spareX, c.x));
  }

  private onDrag(dy: number): void {
    const c = this.content;
    if (!c || this.stopped) return;
    c.y += dy;
    this.clampStreet();
  }

  /** Moves the street so the point shows 400 units below the view's centre. */
  scrollTo(p: { y: number }, seconds = 0.2): void {
    const c = this.content;
    if (!c) return;
    Tween.stopAllByTarget(c);
    // A point at p.y in the content appears at p.y + c.y. For building 4, p.y is -140, so c.y goes
    // to -260 and the building ends at -400.
    tween(c)
      .to(seconds, { y: -p.y - 400 })
      .start();
  }

  // ------------------------------------------------------------------ gold

  initData(): void {
    // Crediting 0 also runs the gold label and the debt check, so a save that already holds
    // 200,000 unpaid gets its dialog on entry.
    this.onGiveGold(0);
    this.checkOutTime();
  }

  /** The ledger entry of "give-gold", then the debt check. */
  onGiveGold(amount: unknown): void {
    this.eco.onGiveGold(amount);
    this.refreshGold();
    this.CheckOpenStory2();
  }

  private refreshGold(): void {
    if (this.goldLab) this.goldLab.string = Common.unitGold(PPX.tempGold);
  }

  /** The credit tick: time coins, the street's output per second, the pending income, the first guide. */
  readonly checkGoldData = (): void => {
    if (this.stopped) return;
    if (this.gold2Lab) this.gold2Lab.string = Common.formatMoney(player().money);
    this.eco.checkGoldData();
    this.refreshGold();
    const b0 = this.items[0];
    const b1 = this.items[1];
    // Fires once per save: building 0 is open, building 1 exists, and the gold covers its price.
    // The flag is set before the event goes out, so the next tick 0.2 s later does not repeat the
    // guide.
    if (!PPX.guides.shoubuild2shou && b0?.build.unlocked && b1 && PPX.tempGold.gte(b1.build.price)) {
      PPX.guides.shoubuild2shou = 1;
      EventBus.send(LiteralEvents.GUIDE_PPX_TYPE, 'shoubuild2shou');
      this.scrollTo(this.itemPoint[1]);
    }
  };

  checkGold(): void {
    this.eco.checkGold();
    this.refreshGold();
  }

  checkNewData(): void {
    this.eco.checkNewData();
  }

  /** The lossy reset of enterprise management: 100 gold, every building at level 1, rebuilt. */
  cleanPPXData(): void {
    // The old views go and both arrays are emptied before the economy resets, so buildings it then
    // requests through makeBuild fill fresh arrays.
    for (const n of this.itemArr) n?.destroy();
    this.items = [];
    this.itemArr = [];
    this.eco.cleanPPXData();
    this.refreshGold();
  }

  private flyGold(x: number, y: number): void {
    const target = this.goldIcon?.getWorldPosition() ?? { x: 0, y: 500 };
    Common.onGameFlyCoin(this.goldIcon, this.node, { x, y }, target);
  }

  private playLvupAnimas(m: Record<string, number> | undefined): void {
    // The keys are building indexes; the values are not used. A missing map or an index without a
    // view is skipped.
    for (const k of Object.keys(m ?? {})) this.items[Number(k)]?.playLvupAnima();
  }

  // ------------------------------------------------------------------ panels

  /** The home bundle, asked for once and then kept. */
  private withHomeBundle(done: (b: AssetBundle | null) => void): void {
    if (this.homeFormBundle) {
      done(this.homeFormBundle);
      return;
    }
    if (this.bundleWaiters) {
      this.bundleWaiters.push(done);
      return;
    }
    this.bundleWaiters = [done];
    Lite.resource.loadBundle(Bundles.homeform, (err, b) => {
      const waiters = this.bundleWaiters ?? [];
      // Cleared before the waiters run. If the load failed, a waiter that asks again then starts a
      // new load instead of joining a list nobody will serve.
      this.bundleWaiters = null;
      if (!err && b) this.homeFormBundle = b;
      for (const w of waiters) w(this.homeFormBundle);
    });
  }

  /**
   * Loads a panel prefab once (then from `prePool`) and hands it to the completion, which
   * answers whether it showed something. The spinner covers the load; a missing prefab logs
   * and opens nothing.
   */
  LoadPreFab(name: string, done: (p: Prefab) => boolean, ended?: () => void): void {
    // The time machine is part of the street and not a panel, so it must not raise the open-panel
    // count, which holds back the debt dialog.
    const counts = name !== preName.建筑时光机;
    // Counted from the start of the load, so the debt dialog cannot appear while a panel is on its
    // way. finish takes the count back if nothing was shown; a panel that was shown stays counted.
    if (counts) PPX.isOpenUI = true;
    this.showSpinner(true);
    const finish = (p: Prefab | null) => {
      this.showSpinner(false);
      let shown = false;
      if (p && !this.stopped) {
        // A completion that throws counts as nothing shown. The open-panel count is then taken
        // back and ended still runs, so the bottom buttons are not left blocked.
        try {
          shown = done(p);
        } catch (e) {
          log.error(`PPX: opening "${name}" failed`, e);
        }
      }
      if (counts && !shown) PPX.isOpenUI = false;
      // Runs on success, on failure and after the screen has stopped; onClickBtn relies on this to
      // release isClick.
      ended?.();
    };
    const cached = this.prePool.get(name);
    if (cached) {
      finish(cached);
      return;
    }
    this.withHomeBundle((b) => {
      const path = `ppx/entity/${name}`;
      if (!b) {
        log.warn(`zed预制体资源加载出错: ${path}`);
        finish(null);
        return;
      }
      b.load<Prefab>(path, 'prefab', (err, p) => {
        if (err || !p) {
          log.warn(`zed预制体资源加载出错: ${path}`);
          finish(null);
          return;
        }
        this.prePool.set(name, p);
        finish(p);
      });
    });
  }

  /** Opens a panel: a new instance under the screen at z 10, given the panel's data. */
  openPanel(name: string, ...data: unknown[]): void {
    this.LoadPreFab(name, (p) => {
      const n = instantiate(p);
      this.node.addChild(n, 10);
      const c = n.components.find((x) => typeof (x as WithSetData).setData === 'function') as WithSetData | undefined;
      // The first component with a setData method gets the data, and it is called only when there
      // is data, so panels opened without any keep their own defaults.
      if (c && data.length) c.setData?.(...data);
      return true;
    });
  }

  private showSpinner(on: boolean): void {
    const l = this.loading;
    if (!l) return;
    l.active = on;
    if (on && !this.spinnerStarted) {
      this.spinnerStarted = true;
      const s = l.getChildByName('加载2');
      if (s) tween(s).repeatForever(tween().by(5, { angle: -360 })).start();
    }
  }

  /** Bottom buttons 0-5. */
  onClickBtn(i: number): void {
    if (this.isClick) return;
    const release = () => (this.isClick = false);
    if (i === 0 || i === 1) {
      this.isClick = true;
      this.LoadPreFab(i === 0 ? preName.科技 : preName.成就, (p) => this.addPanel(p), release);
    } else if (i === 2) {
      EventBus.send(LiteralEvents.PPX_CLICK_SHIGUANGJ, 2);
    } else if (i === 3) {
      this.ShowMaidSystemForm(-1);
    } else if (i === 4) {
      // The maid control needs at least one maid on duty; with an empty pickIds a toast asks for
      // one instead.
      if (this.playerMaidData.pickIds.length > 0) Lite.entity.showEntity('maidControl', this.node, {}, Bundles.homeform);
      else Lite.ui.showToast('请先上任女仆');
    } else if (i === 5) {
      // A phone form already open is hidden first, so the push below always opens a fresh one.
      if (Lite.ui.hasUIForm(UIForms.PhoneForm)) Lite.ui.hideUIForm(UIForms.PhoneForm);
      Lite.ui.pushUIForm(UIForms.PhoneForm, {});
    }
    const hand = this.shouGroup?.getChildByName(`shou${i}`);
    if (hand) hand.active = false;
  }

  private addPanel(p: Prefab): boolean {
    this.node.addChild(instantiate(p), 10);
    return true;
  }

  private onDoubleDone(): void {
    this.checkNewData();
    this.showDoubleBtn();
  }

  /** The one-hour gift, only once building 2 is open. */
  onClickGift2Btn(): void {
    if ((PPX.buildLv[2] ?? 0) <= 0) return;
    this.openPanel(preName.在线礼物, {
      output: PPX.outputOfTime,
      cocb: () => {},
      okcb: () => {
        PPX.giftTime = deviceClock.now();
        Lite.ui.showToast('恭喜获得1小时收益');
        this.flyGold(0, 0);
      },
    });
  }

  /** Every second refusal offers the one-hour gift. */
  private onNotMoney(): void {
    // The first refusal counts to 1 and returns; the second reaches 2, resets to 0 and asks for
    // the gift. onClickGift2Btn still opens nothing while building 2 is closed.
    this.notCount++;
    if (this.notCount < 2) return;
    this.notCount = 0;
    this.onClickGift2Btn();
  }

  private onStoryAgain(): void {
    const parent = dc()?.propertyNode ?? null;
    Lite.entity.showEntity('StoryAgain', parent, {}, Bundles.commonBundle);
  }

  // ------------------------------------------------------------------ buy multiplier

  private onClickPower(): void {
    this.setPowerOpen(!this.isOpenPow);
  }

  private setPowerOpen(open: boolean): void {
    // The gear turns by a relative 180 degrees, so repeating the same state would leave it rotated
    // wrongly. This check keeps each opening paired with one closing.
    if (this.isOpenPow === open) return;
    this.isOpenPow = open;
    const m = this.powMask;
    if (m) {
      Tween.stopAllByTarget(m);
      tween(m)
        .to(0.2, { width: open ? 400 : 0 })
        .start();
    }
    const g = this.powGear;
    if (g) tween(g).by(0.2, { angle: open ? 180 : -180 }).start();
  }

  /** A multiplier choice (0 x1, 1 x10, 2 x100, 3 MAX) for every building. */
  onChoosePower(i: number): void {
    const n = this.addLvs[i];
    if (n === undefined) return;
    if (this.powLab) this.powLab.string = ['x1', 'x10', 'x100', 'xMAX'][i];
    const choice = this.powBtns[i];
    if (this.powSelect && choice) this.powSelect.x = choice.x;
    // The economy takes the new multiplier before the views sync, so what they redraw already
    // belongs to it.
    this.eco.setAddLv(n);
    for (const v of this.items) v?.sync(true);
    this.setPowerOpen(false);
  }

  // ------------------------------------------------------------------ double income

  showDoubleBtn(): void {
    const btn = this.doubleBtn;
    if (!btn) return;
    const glow = btn.getChildByName('bg');
    const bg2 = btn.getChildByName('bg2');
    const on = PPX.doubleData.time > 0;
    if (glow) {
      Tween.stopAllByTarget(glow);
      // The blink may have been stopped halfway through a fade, so full opacity is restored before
      // deciding whether to blink again.
      glow.opacity = 255;
      if (!on)
        tween(glow)
          .repeatForever(tween().to(0.5, { opacity: 0 }).to(0.5, { opacity: 255 }))
          .start();
    }
    if (bg2) bg2.active = on;
    const ck = btn.getChildByName('box')?.getComponent(UICheckImg);
    if (ck) ck.check = PPX.doubleData.type === 2 ? 1 : 0;
    // update writes the label only while time is left, so the last shown time has to be cleared
    // here.
    if (!on && this.doubleLab) this.doubleLab.string = '';
  }

  // ------------------------------------------------------------------ guides

  private applyGuideVisibility(): void {
    const g = PPX.guides;
    const btn = (i: number) => this.bottomBtns[i] ?? null;
    if (this.powerBtn) this.powerBtn.active = !!g.shoubuild2shou;
    const set = (i: number, on: boolean) => {
      const b = btn(i);
      if (b) b.active = on;
    };
    set(0, !!g.keji);
    set(1, !!g.chengjiu);
    set(2, true);
    // Building 5 having a level also reveals the maid button, so it does not depend on the guide
    // flag alone. Button 4 likewise accepts a maid on duty.
    set(3, !!g.nvpu || (PPX.buildLv[5] ?? 0) > 0);
    set(4, !!g.guanli || this.playerMaidData.pickIds.length > 0);
    const b2 = btn(2);
    const ring = b2?.getChildByName('ring');
    const glow = b2?.getChildByName('glow');
    if (ring) tween(ring).repeatForever(tween().by(5, { angle: -360 })).start();
    if (glow) tween(glow).repeatForever(tween().by(3, { angle: 360 })).start();
    const shou = !!g.shouBtn;
    if (this.doubleBtn) this.doubleBtn.active = shou;
    if (this.gift2Btn) this.gift2Btn.active = shou;
  }

  private hideHands(): void {
    for (const h of this.shouGroup?.children ?? []) h.active = false;
    for (const v of this.items) {
      if (v?.unlockShou) v.unlockShou.active = false;
      if (v?.lvupShou) v.lvupShou.active = false;
    }
  }

  /** A guide step ("guide-ppx-type"). */
  onGuidePPX(key: string): void {
    this.hideHands();
    if (this.powerBtn) this.powerBtn.active = true;
    if (key === 'shoubuild2shou') {
      this.scrollTo(this.itemPoint[1]);
      const b1 = this.items[1];
      if (b1) {
        b1.showUI();
        if (b1.unlockShou) b1.unlockShou.active = true;
      }
      return;
    }
    // Keys without a bottom button, such as shouBtn, give undefined here and end the step after
    // the hands have been hidden.
    const i = GUIDE_BUTTON[key];
    if (i === undefined) return;
    const b = this.bottomBtns[i];
    if (!b) return;
    b.active = true;
    // Button 4 is released by a timer; the other guide buttons stay in the mask until they are
    // tapped.
    this.showMask(b, 0, i === 4 ? 1.6 : undefined);
    const hand = this.shouGroup?.getChildByName(`shou${i}`);
    if (hand) {
      hand.active = true;
      // Nearly invisible for 1.5 s, which is the time the mask needs to shrink, wait and travel
      // (0.5 s each), so the hand appears when the hole reaches the button.
      hand.opacity = 1;
      tween(hand).delay(1.5).call(() => (hand.opacity = 255)).start();
    }
  }

  /** The achievements guide: a level-up that crosses the building's first milestone. */
  private checkChengjiu(type: number, lv: number, levels: number): void {
    if (PPX.guides.chengjiu) return;
    const first = PPX.table.chengjiu.find((r) => r.buildtype === type);
    // Passes only when this purchase crosses the milestone. With a first milestone at 25, level 20
    // plus 10 crosses it, while 20 plus 4 stops at 24 and 25 plus 1 started on it.
    if (!first || lv >= first.lv || lv + levels < first.lv) return;
    PPX.guides.chengjiu = 1;
    EventBus.send(LiteralEvents.GUIDE_PPX_TYPE, 'chengjiu');
  }

  /** Visits to the home: the maid guide from the second, the tech guide from the third. */
  onGotoPPX(): void {
    PPX.toppxCount++;
    const due: string[] = [];
    if (PPX.toppxCount >= 2 && !PPX.guides.nvpu) due.push('nvpu');
    if (PPX.toppxCount >= 3 && !PPX.guides.keji) due.push('keji');
    for (const k of due) {
      // Marked when the guide is queued, not when it shows, so another visit in between does not
      // queue it again.
      PPX.guides[k] = 1;
      this.scheduleOnce(() => this.onGuidePPX(k), 0);
    }
  }

  /** A building opened: its guide, the time machine's look, the street's visibility and scroll. */
  onUnlockBuild(i: number): void {
    if (i === 2 && !PPX.guides.shouBtn) this.showShouBtnGuide();
    // Opening the first building while building 2 is closed leads straight to its level-up button
    // under the mask.
    if (i === 0 && (PPX.buildLv[2] ?? 0) === 0) {
      const v = this.items[0];
      if (v?.lvupBtn) {
        v.lvupHandGuide = true;
        this.showMask(v.lvupBtn, 0);
      }
    }
    if (i === 7) this.showSgjNode();
    for (const v of this.items) v?.showUI();
    // Scrolls to the next thing to unlock: building 3 leads to point 4, and building 7 to the time
    // machine.
    this.scrollTo(this.itemPoint[Math.min(i + 1, SGJ_POINT)]);
  }

  private showShouBtnGuide(): void {
    PPX.guides.shouBtn = 1;
    const gift = this.gift2Btn;
    if (this.doubleBtn) {
      this.doubleBtn.active = true;
      this.showDoubleBtn();
    }
    if (!gift) return;
    gift.active = true;
    this.showMask(gift, 0, 1.6);
    const kids = gift.children;
    // The gift's children are hidden for the 0.5 s in which the dimming closes, then appear
    // together.
    for (const k of kids) k.setScale(0);
    this.scheduleOnce(() => {
      for (const k of kids) k.setScale(1);
    }, 0.5);
  }

  /**
   * The guide mask over a node: the dimming closes, the node is lifted into the hole, the hole
   * moves to where the node stood; it closes after `autoClose` + 0.5 s, or at the node's next
   * touch end, and the node goes back.
   */
  showMask(target: Node | null | undefined, delay = 0, autoClose?: number): void {
    const zz = this.zznode;
    const hole = zz?.getChildByName('mask');
    const topCover = zz?.getChildByName('top');
    if (!zz || !hole || !target || !target.isValid || this.stopped) return;
    // An earlier mask is closed before anything is recorded. If it held this same node, the node
    // is back at home by then, and home below describes its real place rather than the hole.
    this.maskClose?.();
    zz.active = true;
    this.isMaskShowing = true;
    if (topCover) {
      topCover.active = true;
      topCover.zIndex = 99;
    }
    Tween.stopAllByTarget(hole);
    hole.setContentSize(zz.width, DESIGN_HEIGHT);
    hole.setPosition(0, 600 - DESIGN_HEIGHT / 2);
    // Taken before the node is moved; close needs the parent, the sibling index and the position
    // to put it back where it was drawn.
    const home = { parent: target.parent, x: target.x, y: target.y, index: target.getSiblingIndex(), active: target.active };
    // The destination of the hole, in the mask's own coordinates. It has to be computed while the
    // target is still in its old parent, since reparenting changes its world position.
    const at = zz.convertToNodeSpaceAR(target.getWorldPosition());
    const close = () => {
      // Makes a second call harmless: a late timer, or a touch after another mask took over, finds
      // a different function in maskClose and leaves that mask alone.
      if (this.maskClose !== close) return;
      this.maskClose = null;
      this.maskTarget = null;
      target.off(NodeEventType.TOUCH_END, onTouch, this);
      if (target.isValid && home.parent?.isValid) {
        target.setParent(home.parent);
        target.setSiblingIndex(home.index);
        target.setPosition(home.x, home.y);
      } else if (target.isValid) {
        // Its panel is gone: the lifted node goes with it rather than stay in the hole.
        target.destroy();
      }
      Tween.stopAllByTarget(hole);
      zz.active = false;
      this.isMaskShowing = false;
    };
    const onTouch = () => close();
    this.maskClose = close;
    this.maskTarget = target;
    this.scheduleOnce(() => {
      // During the delay the mask may have been closed or replaced, or the node destroyed; lifting
      // it then would leave it in a hole nobody closes.
      if (this.maskClose !== close || !target.isValid) return;
      target.active = true;
      // As a child of the hole at its origin, the node travels with it, so moving the hole to the
      // recorded point brings the node back to where it stood.
      target.setParent(hole);
      target.setPosition(0, 0);
      tween(hole)
        .to(0.5, { width: 0, height: 0 })
        .delay(0.5)
        .to(0.5, { x: at.x, y: at.y })
        .call(() => {
          if (topCover) topCover.active = false;
        })
        .start();
      // The time counts from the lift. With 1.6 the mask closes after 2.1 s, about 0.6 s after the
      // hole has arrived.
      if (autoClose !== undefined) this.scheduleOnce(close, autoClose + 0.5);
      else target.on(NodeEventType.TOUCH_END, onTouch, this);
    }, delay);
  }

  /** Closes the guide mask when it is over this node (a panel that closes before its guide was tapped). */
  closeMask(target: Node | null): void {
    if (target && this.maskTarget === target) this.maskClose?.();
  }

  /** The first-start tip, once per save. */
  onCheckStartTips(): void {
    const tip = this.startTipNode;
    if (!tip) return;
    const v = settings.getJSON<unknown>(this._isStartKey, '11');
    // Compared as text, so a stored number 11 and a stored string "11" both count as not shown.
    if (String(v) !== '11') return;
    // Stored before the tip appears, so closing the app while it is open does not bring it back.
    settings.setJSON(this._isStartKey, '22');
    tip.active = true;
    if (this.tipPic) this.tipPic.active = false;
    this.scheduleOnce(() => {
      if (this.tipPic) this.tipPic.active = true;
    }, 1);
  }

  private onCloseStartTip(): void {
    const tip = this.startTipNode;
    // Both the tip and its close button lead here. If one touch reaches both, the second call
    // finds the tip inactive and does not start the mask twice.
    if (!tip?.active) return;
    tip.active = false;
    this.showMask(this.items[0]?.unlockBtn, 0);
  }

  // ------------------------------------------------------------------ debt and the time machine

  StartCheck100wan(): void {
    this.isCutDown100wan = localStore.getItem(KEY_CUT_DOWN) === '1' ? 1 : 0;
    const btn = this.qianQianBtn;
    if (!btn) return;
    btn.active = true;
    // Relies on child order: the debt picture first, the time-machine picture second. The button
    // shows the debt until it is repaid, then the time machine while its level is 0, then
    // disappears.
    const [debt, sgj] = btn.children;
    if (this.isCutDown100wan === 0) {
      if (debt) debt.active = true;
      if (sgj) sgj.active = false;
    } else if (PPX.sgjLV === 0) {
      if (debt) debt.active = false;
      if (sgj) sgj.active = true;
    } else {
      btn.active = false;
    }
  }

  private onClickQianQian(): void {
    const debtShown = !!this.qianQianBtn?.children[0]?.active;
    const tipStr = debtShown
      ? '<color=#000000>高利贷的20万欠款得尽快还上，拖得越久利息越高，麻烦也越多！</color>'
      : '<color=#000000>把时光机升级，就能带着女主角穿越到现代。</color>\n<color=#ff0000>去海边找一找那座神秘的小岛吧！</color>';
    Common.ShowEventView({ tipStr });
  }

  /** After every "give-gold": the debt falls due once the gold reaches 200,000 with no panel open. */
  CheckOpenStory2(): void {
    // Exactly 200,000 is enough, since lt is false on equality. With a panel open nothing is
    // marked, so the check simply comes again with a later credit.
    if (this.isCutDown100wan !== 0 || PPX.isOpenUI || PPX.tempGold.lt(this.story3Money)) return;
    // Set before the dialog opens, because every further credit calls this method and would
    // otherwise stack another dialog.
    this.isCutDown100wan = 1;
    const data: EventViewOpenData = {
      tipStr: '<color=#000000>已经赚到20万了，赶紧把高利贷的钱还上吧！</color>',
      btnTypes: [0],
      btnStrs: ['还钱'],
      haveVideoIcon: [false],
      willCloses: [true],
      clickFuncs: [() => this.onRepay()],
    };
    Common.ShowEventView(data);
  }

  /** "还钱": the debt is paid, story 2 plays, then the time machine shows. */
  onRepay(): void {
    if (this.stopped) return;
    const [debt, sgj] = this.qianQianBtn?.children ?? [];
    if (debt) debt.active = false;
    if (sgj) sgj.active = true;
    // The payment goes out as a negative credit over the same event as income, so the ledger
    // handles both in one place.
    EventBus.send(LiteralEvents.GIVE_GOLD, this.story3Money.neg());
    localStore.setItem(KEY_CUT_DOWN, '1');
    this.OpenStory(2, () => this.revealTimeMachine());
  }

  private revealTimeMachine(): void {
    if (this.stopped || !this.node.isValid) return;
    this.scrollTo(this.itemPoint[SGJ_POINT], 0.3);
    this.scheduleOnce(() => {
      // Set before showSgjNode, which reads it to decide visibility. It is set even if the node
      // has not loaded yet; the load completion in initItem then calls showSgjNode and reveals it.
      PPX.guides.shiguangji = 1;
      const n = this.sgjnode;
      if (!n) return;
      this.showSgjNode();
      const at = this.itemPoint[SGJ_POINT];
      // Starts 1500 above its place and drops in 0.5 s: from y 100 down to -1400.
      n.setPosition(at.x, at.y + 1500);
      tween(n).to(0.5, { y: at.y }).start();
    }, 0.5);
  }

  /** Story n from its bundle under the screen's parent, the completion when it ends (at once with stories off). */
  OpenStory(n: number, done: () => void): void {
    // Each way out without a story still calls done: stories off, no bundle, a failed load or a
    // parent that is gone. onRepay depends on this, because the time machine is revealed in that
    // completion.
    if (!dc()?.isOpenStroy) {
      done();
      return;
    }
    const name = `gameStory${n}`;
    const parent = this.node.parent;
    if (!assets.hasBundle(name)) {
      log.warn(`PPX: no story bundle "${name}" in this build; going on without the story`);
      done();
      return;
    }
    BundleMgr.loadStoryBundle(name, (err) => {
      if (err || !parent?.isValid) {
        log.warn(`PPX: story ${n} did not load; going on without it`);
        done();
        return;
      }
      Lite.entity.showEntity(`GameStory${n}`, parent, { x: 0, y: 0, endCallBack: done }, name);
    });
  }

  // ------------------------------------------------------------------ offline income

  checkOutTime(): void {
    if (this.isMaskShowing) return;
    const due = checkOutTime(this.eco);
    if (!due) return;
    this.LoadPreFab(preName.离线, (p) => {
      // Checked again because a guide may have started while the prefab was loading. Returning
      // false also takes the panel out of the open count.
      if (this.isMaskShowing) return false;
      // Read again after the load, so the dialog gets the income of that moment and not the figure
      // from when the load began.
      const perSecond = this.eco.incomePerSecond();
      if (perSecond.lte(0)) return false;
      const n = instantiate(p);
      this.node.addChild(n, 10);
      const c = n.components.find((x) => typeof (x as WithSetData).setData === 'function') as WithSetData | undefined;
      c?.setData?.(due.elapsed, perSecond);
      return true;
    });
  }

  // ------------------------------------------------------------------ maids

  /** The maid record and table as the maid system sees them. */
  readonly maidHost: MaidHost = (() => {
    // Inside the accessors below, this would be the host object, so the screen is captured by
    // name. They read through to its fields, which matters because StartSetMaidData replaces the
    // whole record.
    const screen = this;
    return {
      get playerMaidData() {
        return screen.playerMaidData;
      },
      set playerMaidData(v: MaidAttribute) {
        screen.playerMaidData = v;
      },
      get maidJsonData() {
        return screen.maidJsonData as MaidJsonData | null;
      },
      SaveMaidData: (withBusiness?: boolean) => screen.SaveMaidData(withBusiness),
      CheckMaidPPXBuff: () => screen.CheckMaidPPXBuff(),
    };
  })();

  StartSetMaidData(): void {
    this.maidJsonData = this.maidDataJson;
    const raw = settings.getJSON<unknown>(KEY_MAID, null);
    // The stored value may be null or malformed; the repair gets the table's row counts as its
    // limits. Without a table these are 0 maids and 100 levels.
    const rec = repairMaidRecord(raw, this.maidJsonData?.maidHeroData.length ?? 0, this.maidJsonData?.upMaidLevel.length ?? 100);
    PPX.nvpuBuff = rec.buffNum;
    this.playerMaidData = rec;
    this.CheckMaidPPXBuff();
  }

  SaveMaidData(withBusiness = false): void {
    const rec = this.playerMaidData;
    writeTogether(() => {
      if (withBusiness) {
        // Pending income is settled first, so the business save in this group includes it.
        this.eco.checkGold();
        saveData(player());
      }
      settings.setJSON(KEY_MAID, rec);
    });
    // The saved number acts as a multiplier, so anything that is not finite becomes the neutral 1.
    PPX.nvpuBuff = typeof rec.buffNum === 'number' && Number.isFinite(rec.buffNum) ? rec.buffNum : 1;
    EventBus.send(LiteralEvents.CHECK_NEW_DATA, 1);
  }

  CheckMaidPPXBuff(): void {
    const table = this.maidJsonData;
    if (!table) return;
    const r = maidOutputBuff(this.playerMaidData, table);
    PPX.nvpuBuffs = r.nvpuBuffs;
    // During onLoad there are no building views yet, so the icons wait one second, by when start
    // has normally built the street. The multipliers themselves are set at once.
    if (this.items.length) this.ShowMaidIcon(r.strongest);
    else this.scheduleOnce(() => this.ShowMaidIcon(r.strongest), 1);
    if (this.eco) EventBus.send(LiteralEvents.CHECK_NEW_DATA, 1);
  }

  /** The strongest maid of each slot as its icon. */
  ShowMaidIcon(strongest: (number | null)[]): void {
    if (this.sgjMaidIcon) this.sgjMaidIcon.setScale(0);
    for (let slot = 0; slot <= ALL_BUILDINGS_SLOT; slot++) {
      const v = slot === ALL_BUILDINGS_SLOT ? null : this.items[slot];
      const holder = slot === ALL_BUILDINGS_SLOT ? this.sgjMaidIcon : (v?.maidHolder ?? null);
      if (!holder) continue;
      const icon = slot === ALL_BUILDINGS_SLOT ? (holder.getChildByName('icon')?.getComponent(Sprite) ?? null) : (v?.GetMaidIcon() ?? null);
      if (v) {
        // Even slots carry the maid on the left, odd ones on the right.
        holder.x = slot % 2 === 0 ? -110 : 110;
        if (icon) this.pulse(icon.node);
      }
      // The previous maid's picture is removed before the new one loads, so it is not seen in the
      // meantime. A slot without a maid stays at scale 0.
      if (icon) icon.spriteFrame = null;
      holder.setScale(0);
      const id = strongest[slot];
      if (!id || !icon) continue;
      holder.setScale(1);
      // Maid ids start at 1 and the array at 0. Maid 3 with a 1 at index 2 loads pic3-2, otherwise
      // pic3.
      const stage = this.playerMaidData.jieDuanArray?.[id - 1] === 1 ? '-2' : '';
      BundleMgr.LoadSpriteFrame(Bundles.homeform, `texture/maidLittleIcon/pic${id}${stage}`, icon);
    }
  }

  private pulse(n: Node): void {
    // Called again each time the icons refresh; without the stop, endless tweens would pile up on
    // the same node.
    Tween.stopAllByTarget(n);
    tween(n)
      .repeatForever(tween().to(0.5, { scaleX: 0.85, scaleY: 0.95 }).to(0.5, { scaleX: 0.9, scaleY: 0.9 }))
      .start();
  }

  /** The maid system form, on a maid when an id is given. */
  ShowMaidSystemForm(maidId: number): void {
    // An open form is closed first, so the new push carries the requested maid. The bottom button
    // passes -1, which opens the form without a maid.
    if (Lite.ui.hasUIForm(UIForms.maidSystemForm)) Lite.ui.hideUIForm(UIForms.maidSystemForm);
    Lite.ui.pushUIForm(UIForms.maidSystemForm, maidId > 0 ? { maidId } : {});
    if (!this.isLoadMaidAssest) {
      this.isLoadMaidAssest = true;
      if (assets.hasBundle(Bundles.maidSystemForm)) this.scheduleOnce(() => BundleMgr.loadMaidSystemFormBundle(() => {}), 0);
    }
  }

  // ------------------------------------------------------------------ phone, day and clock

  phoneCall(data?: { isStop?: boolean } | null): void {
    const phone = this.bottomBtns[5];
    const body = phone?.getChildByName('body');
    const screen = body?.getChildByName('screen');
    if (!body) return;
    Tween.stopAllByTarget(body);
    if (data?.isStop) {
      if (screen) screen.active = false;
      // The shake can be stopped in mid-swing, so the phone is set upright again.
      body.angle = 0;
      return;
    }
    if (screen) screen.active = true;
    tween(body)
      .repeatForever(tween().to(0.2, { angle: 15 }).to(0.2, { angle: -15 }))
      .start();
  }

  ResetShowPhone(): void {
    const phone = this.bottomBtns[5];
    const d = dc();
    if (!phone || !d) return;
    phone.active = !d.getScene2023StartData().isStart;
    if (phone.active) d.isShowPhoneTips = true;
  }

  updateDateNum(): void {
    const d = dc();
    if (this.dayLab && d) this.dayLab.string = `第${d.day}天`;
    if (this.timeLab) this.timeLab.string = Common.secondToDate(Math.floor(player().date));
  }

  // ------------------------------------------------------------------ new game

  /** A new game: this screen stops at once, and the model and the record go back to a new game. */
  removeEvent(): void {
    // Stopped first, so no timer or event of this screen can write into the record or the model
    // while they are being reset.
    this.stopAll();
    const p = player();
    p.ppxMoney = NEW_GAME_GOLD;
    p.ppxMaxMoney = NEW_GAME_GOLD;
    p.ppxBuildLv = [0];
    // The model is reset along with the record because the 3 s save timer outlives this screen and
    // copies the model into the record; an old model would bring the old game back.
    PPX.resetNewGame();
    // Called separately because resetNewGame leaves the open-panel count alone, and panels of the
    // ended game would otherwise keep blocking the debt dialog.
    PPX.clearOpenUI();
  }

  private stopAll(): void {
    // Both removeEvent and onDestroy come through here, so the second call must do nothing.
    if (this.stopped) return;
    this.stopped = true;
    this.eco?.removeEvent();
    if (this.eco) this.eco.giveGoldArr = [];
    EventBus.offTarget(this.listener);
    this.unscheduleAllCallbacks();
    for (const v of this.items) v?.stop();
    // Puts a lifted guide node back in its parent, or destroys it if that parent is gone. The
    // timers are already cancelled, so no automatic close follows.
    this.maskClose?.();
  }
}


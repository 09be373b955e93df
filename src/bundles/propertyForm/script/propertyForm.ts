import { log } from '../../../engine/log';
import { Node, NodeEventType } from '../../../engine/Node';
import { Vec2, type Vec2Like } from '../../../engine/math';
import { Tween, tween } from '../../../engine/tween';
import { assets } from '../../../engine/assets';
import { Label } from '../../../engine/ui/Label';
import { HostEnv } from '../../../platform/HostEnv';
import { UIForm } from '../../../script/framework/ui/UIForm';
import { Lite } from '../../../script/framework/Lite';
import { EventBus } from '../../../script/framework/EventBus';
import { BundleMgr } from '../../../script/framework/BundleMgr';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { LiteralEvents } from '../../../script/framework/utils/LiteralEvents';
import { Common } from '../../../script/framework/utils/Common';
import { Bundles } from '../../../script/framework/config/Bundles';
import { UIForms } from '../../../script/config/UIForms';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { ALLPropUseTable } from '../../../script/gameData/gameInterface';
import { GamePlatform } from '../../../script/platform_1/GamePlatform';
import type { DesktopShortcutReward } from '../../../script/platform_1/DesktopShortcut';
import { LateModule } from '../../../engine/lateModule';

/** The data of `COINLIST_FLY` ("coin-fly-call"); every field may be left out. */
export interface CoinFlyPayload {
  /** The amount the floating label shows; no label when absent or 0. */
  coin?: number;
  /** Where the coins start: `inP` in the space of `tnode` (both are needed). */
  tnode?: Node;
  inP?: Vec2Like;
  /** Fly to the business-gold icon instead of the money icon. */
  isPPX?: boolean;
  /** The target, relative to the screen centre, in place of the icon. */
  toPos?: Vec2Like;
  isNoFly?: boolean;
}

/** Era ids of the era switch. */
export const ERA_ANCIENT = 'item1';
export const ERA_MODERN = 'item2';
export const ERA_HOME = 'item3';

/** City scene ids of the two city moves. */
const SCENE_MODERN = 1;
const SCENE_ANCIENT = 3;
/** The back-to-grandparents hint blinks from this money on. */
const BLINK_MONEY = 100000;
const PROLOGUE_FLAGS = 13;
/** Taps on the test button that open the debug panel. */
const DEBUG_TAPS = 5;

/** The remote switches and the add-to-desktop reward, loaded when the HUD first loads. */
const hudServices = new LateModule('property HUD services', () => import('./hudServices'));

const dc = (): GameDataCenter => Lite.data as GameDataCenter;
const player = () => modelMgr.Instance.playerModel;

/** Shows an entity of a bundle under the node; a bundle this build lacks shows nothing and is logged. */
function showUnder(parent: Node, name: string, data: unknown, bundle: string, loaded?: (shown: boolean) => void): void {
  if (!assets.hasBundle(bundle)) {
    log.warn(`property HUD: no bundle "${bundle}" in this build; "${name}" is not shown`);
    loaded?.(false);
    return;
  }
  Lite.entity.loadEntity(name, parent, data, null, loaded ? (e) => loaded(!!e) : null, bundle);
}

/** The debug entries exist only in a development build or with the ?debug page flag, never for players. */
export function debugAllowed(): boolean {
  return GamePlatform.platform === 'h5' && HostEnv.debug;
}

/**
 * The property HUD over the home and the city: money, free videos, day and clock; the era
 * switch and the scene moves; the phone with its guide and ring; the task, settings and
 * add-to-desktop buttons; the coin fly to the money label; the event dialogs raised outside a
 * level. Its node is the parent of the full-screen entities of the home and the city.
 */
export class propertyForm extends UIForm {
  view: Node | null = null;
  headNode_XD: Node | null = null;
  money: Node | null = null;
  freeVideoCountLabel: Label | null = null;
  date: Node | null = null;
  coinTarget: Node | null = null;
  btnHome: Node | null = null;
  btnBackScene: Node | null = null;
  backHomeBtn: Node | null = null;
  btnPhone: Node | null = null;
  guidePhoneMaskNode: Node | null = null;
  wechatEventNode: Node | null = null;
  btnTask: Node | null = null;
  btnSetting: Node | null = null;
  btnAddDesk: Node | null = null;
  adddesk: Node | null = null;
  deskChiNode: Node | null = null;
  fingerNode: Node | null = null;
  fingertipsNode: Node | null = null;
  btntest: Node | null = null;
  outdoorbtn: Node | null = null;
  btnbottom: Node | null = null;
  egersisBeadNode: Node | null = null;
  egersisNumLabel: Label | null = null;
  logo: Node | null = null;
  icon: Node | null = null;
  phoneSpr: Node | null = null;
  maskNode: Node | null = null;

  /** The era-switch guard: set for 0.1 s after each accepted switch. */
  isGoto = false;
  /** The guard shared by the four scene moves: set for 1 s after each. */
  ismulit = false;
  clicktime = 0;
  _taskid: number | string = 0;
  btnPhonePos = new Vec2();

  /**
   * The add-to-desktop reward of the ByteDance host, once its module is in (its button stays
   * hidden until the remote switches, which come after that module, offer it).
   */
  addDesk: DesktopShortcutReward | null = null;

  // ---- lifecycle

  override onLoad(): void {
    this.showAnim(false);
    this.onSetTTBtn(this);
    if (this.headNode_XD) this.headNode_XD.active = false;
    dc().propertyNode = this.node;
    this.backHomeBtn?.on(NodeEventType.TOUCH_END, this.onBackHomeBtn, this);
    dc().backMCWFHomeBtn = this.backHomeBtn;
  }

  override onEnable(): void {
    this.node.zIndex = UIForms.PropertyZindex;
  }

  override willShow(data?: { showType?: number } | null): void {
    super.willShow(data);
    this.bindButtons(true);
    this.bindBus(true);
    this.applyShowType(data?.showType);
    this.ShowMCWFBtn();
  }

  override onShow(): void {
    const d = dc();
    this.updateNum();
    if (d.getCallMeNum() > 0 || !d.getIsNew()) this.phoneCall();
    this.node.zIndex = UIForms.PropertyZindex;
    this.applyLayout();
    this.addDesk?.prepare();
    this.ismulit = false;
    if (d.getIsNew()) {
      this.applyLayout();
      Lite.ui.openTime();
    } else {
      if (this.btnHome) this.btnHome.active = false;
      Lite.ui.stopTime();
    }
    this.showEgersisBead();
  }

  override willHide(): void {
    this.bindButtons(false);
    this.bindBus(false);
    this.addDesk?.withdraw();
    this.endCoinFlies();
  }

  /**
   * A coin fly belongs to the payout that started it: when the HUD leaves (a level starts),
   * its flying coins and their sound go with it instead of waiting, paused, for its return.
   */
  private endCoinFlies(): void {
    for (const fn of this.coinSounds) this.unschedule(fn);
    this.coinSounds.clear();
    for (const c of [...this.node.children]) if (c.name === 'coinFly') c.destroy();
  }

  /** The pending "得到金币" of each fly in the air. */
  private readonly coinSounds = new Set<() => void>();

  /** City layout when the city form is open, then home layout when the house form is (home wins). */
  private applyLayout(): void {
    if (Lite.ui.hasUIForm(UIForms.GameSceneForm)) this.changeBtn(false);
    if (Lite.ui.hasUIForm(UIForms.HouseForm)) this.changeBtn(true);
  }

  private applyShowType(showType: number | undefined): void {
    if (showType === 1) {
      if (this.btnHome) this.btnHome.active = false;
    } else if (showType === 2) {
      const d = dc();
      if (d.isStay2jiView) return;
      if (this.btnHome && player().maxMoney >= d.openPPXGameMoney) this.btnHome.active = true;
      if (this.headNode_XD && !this.headNode_XD.active) {
        this.headNode_XD.active = true;
        if (d.isShowPhone) {
          if (this.btnPhone) this.btnPhone.active = true;
        } else {
          this.ShowMCWFBtn();
        }
      }
    }
  }

  /** Each button with its handler (touch end). */
  private readonly buttonHandlers: [() => Node | null, () => void][] = [
    [() => this.btnHome, () => this.onHome()],
    [() => this.btnBackScene, () => this.onBackScene()],
    [() => this.btnPhone, () => this.onPhone()],
    [() => this.btnTask, () => this.onBtnTask()],
    [() => this.btnSetting, () => this.onSetting()],
    [() => this.btnAddDesk, () => this.onShowAddDesk()],
    [() => this.btntest, () => this.onBtnTest()],
  ];

  private bindButtons(on: boolean): void {
    for (const [button, fn] of this.buttonHandlers) {
      const n = button();
      if (!n) continue;
      if (on) n.on(NodeEventType.TOUCH_END, fn, this);
      else n.off(NodeEventType.TOUCH_END, fn, this);
    }
  }

  private readonly busHandlers: [string, (payload?: any) => void][] = [
    [LiteralEvents.GOTO_SHIGUANGJI, (id) => this.onGotoScene(id)],
    [LiteralEvents.PPX_CLICK_SHIGUANGJ, (index) => this.onBackScene(index)],
    [FrameworkEvent.PROPERTYFORM_UPDATE, () => this.updateNum()],
    [FrameworkEvent.COINLIST_FLY, (p) => this.ShowCoinFly(p)],
    [FrameworkEvent.ShowEventView, (p) => this.ShowEventView(p)],
    [FrameworkEvent.ShowPropertyBackHomeBtn, (p) => this.ShowBackHomeBtn(p)],
    [FrameworkEvent.ShowPropertyHead, (p) => this.ShowHead(p)],
    [FrameworkEvent.PHONE_CALL_ME, (p) => this.phoneCall(p)],
    [FrameworkEvent.PHONE_NEW_CALL, () => this.OnPhoneNewCall()],
    [FrameworkEvent.CONTROLOUTDOOR_PHONTBTN, () => this.controlOutDoor()],
    [FrameworkEvent.UPDATE_DELE_ANIM_STATUS, () => this.updateTaskIdAnAnim()],
    [FrameworkEvent.EGERSISBEAD_SHOW, () => this.showEgersisBead()],
    [FrameworkEvent.EVENT_DEBUG, () => this.onBtnDebugEvent()],
    [FrameworkEvent.COMPLETE_GF_MESSAGE, () => this.showAnimEvent()],
    [FrameworkEvent.ADD_DESK_FUNCTION, (p) => this.openAddDeskEvent(p)],
    [FrameworkEvent.DELE_BTN_HIDE_OR_SHOW, () => {}],
    [FrameworkEvent.PHONE_LEVEL_DATA, () => {}],
    [FrameworkEvent.WEIXIN_SENDMESSAGE, () => {}],
  ];

  private bindBus(on: boolean): void {
    for (const [name, fn] of this.busHandlers) {
      if (on) EventBus.on(name, this, fn);
      else EventBus.off(name, this);
    }
  }

  // ---- remote switches

  /** Fetches the remote switches once (at the first load) and applies them as they arrive. */
  onSetTTBtn(self: propertyForm): void {
    const d = dc();
    d.clearUserLevel();
    d.clearGmCloseBtn();
    d.clearCarSellType();
    d.clearEventType();
    d.clearTaskItemArr();
    d.clearGanHaiBtn();
    d.clearFormSwitchType();
    if (self.btnAddDesk) self.btnAddDesk.active = false;
    d.setLevelIsLock(16, 1);
    // A module that cannot be loaded is logged, and the switches keep their defaults.
    hudServices.run(
      (m) => {
        const addDesk = new m.DesktopShortcutReward(dc, {
          showButton: (on) => {
            if (self.btnAddDesk) self.btnAddDesk.active = on;
          },
          stopHint: () => self.showAnim(false),
          toast: (text) => Lite.ui.showToast(text),
        });
        addDesk.prepare();
        self.addDesk = addDesk;
        const branch = m.switchBranch(GamePlatform.platform);
        const url = m.remoteSwitchesUrl(GamePlatform.AppVersionCfg, GamePlatform.curPlatformCfg);
        if (branch && url) {
          m.fetchRemoteSwitches(url, (file) => {
            m.applyRemoteSwitches(file, branch, dc(), Lite.myGame);
            if (!self.node.isValid) return;
            self.showBtnTask();
            if (branch === 'tt' && m.offersDesktopShortcut(file)) addDesk.check();
          });
        } else if (branch) {
          log.warn(`remote switches: no address for host "${GamePlatform.platform}"; keeping the defaults`);
        }
      },
      () => {},
    );
    void d.getRankData();
  }

  // ---- the era switch and the scene moves

  /** "goto-shiguangji": one switch per 0.1 s; the id is stored whether or not a move ran. */
  onGotoScene(id: unknown): void {
    if (this.isGoto) return;
    this.isGoto = true;
    this.scheduleOnce(() => (this.isGoto = false), 0.1);
    if (!this.node.isValid) return;
    if (id === ERA_ANCIENT) this.onGoTang2();
    else if (id === ERA_MODERN) this.onBackScene2();
    else if (id === ERA_HOME) this.onHome2();
    dc().staySceneName = id as string;
  }

  /** Takes the shared one-second guard of the scene moves; false while it is held. */
  private takeMoveGuard(): boolean {
    if (this.ismulit) return false;
    this.ismulit = true;
    this.scheduleOnce(() => (this.ismulit = false), 1);
    return true;
  }

  onGoTang2(): void {
    this.moveToCity(SCENE_ANCIENT);
  }

  onBackScene2(): void {
    this.moveToCity(SCENE_MODERN);
  }

  private moveToCity(scene: number): void {
    if (!this.takeMoveGuard()) return;
    this.ShowHead(true);
    const go = () => {
      if (!this.node.isValid) return;
      if (Lite.ui.hasUIForm(UIForms.ShiguangjiForm)) Lite.ui.hideUIForm(UIForms.ShiguangjiForm);
      if (Lite.ui.hasUIForm(UIForms.HouseForm)) Lite.ui.hideUIForm(UIForms.HouseForm);
      Lite.ui.jumpScene(scene);
      this.changeBtn(false);
    };
    const name = Bundles.gameSceneform;
    if (BundleMgr.bundleLoadCache.get(name)?.loaded) {
      go();
      return;
    }
    if (!assets.hasBundle(name)) {
      log.warn(`property HUD: no bundle "${name}" in this build; city scene ${scene} not shown`);
      return;
    }
    BundleMgr.loadBundleOnce(name, null, (err) => {
      if (!err) go();
    });
  }

  onHome2(): void {
    if (!this.takeMoveGuard()) return;
    this.ShowHead(false);
    Lite.ui.showHouseForm(undefined);
    this.changeBtn(true);
    EventBus.send(FrameworkEvent.ShowPPXIsStart);
    EventBus.send(LiteralEvents.RESET_SHOW_PHONE);
    EventBus.send(LiteralEvents.GOTOPPX);
  }

  onHome(): void {
    EventBus.send(LiteralEvents.PPX_CLICK_SHIGUANGJ, 1);
  }

  /** Opens the era selector; the index marks the current era (none from the back-scene button). */
  onBackScene(index?: number): void {
    if (!this.takeMoveGuard()) return;
    if (Lite.ui.hasUIForm(UIForms.ShiguangjiForm)) Lite.ui.hideUIForm(UIForms.ShiguangjiForm);
    Lite.ui.pushUIForm(UIForms.ShiguangjiForm, index);
  }

  /** The button layout of the home (true) or of the city (false). */
  changeBtn(atHome = true): void {
    const d = dc();
    if (this.btnBackScene) this.btnBackScene.active = atHome;
    if (!d.isStay2jiView) {
      for (const n of [this.btnPhone, this.backHomeBtn, this.btnHome]) if (n) n.active = !atHome;
      if (this.btnHome && player().maxMoney < d.openPPXGameMoney) this.btnHome.active = false;
      if (!atHome && this.headNode_XD && !this.headNode_XD.active) this.headNode_XD.active = true;
      if (d.getScene2023StartData().isStart) {
        if (this.btnHome) this.btnHome.active = false;
        if (this.btnPhone) this.btnPhone.active = false;
      }
      if (d.isShowPhone) this.ShowMCWFBtn();
      else if (this.btnPhone) this.btnPhone.active = false;
    }
    this.node.zIndex = UIForms.PropertyZindex;
  }

  /** The back-to-grandparents button: hidden once the prologue is bought out, else shown. */
  ShowMCWFBtn(): void {
    const btn = this.backHomeBtn;
    if (!btn) return;
    Tween.stopAllByTarget(btn);
    const hint = btn.children[0];
    // A blink stopped half-way must not leave the hint off.
    if (hint) hint.active = true;
    const flags = dc().getMaiCanUnLock();
    if (flags.length >= PROLOGUE_FLAGS && flags.every((f) => f === 1)) {
      btn.active = false;
      return;
    }
    btn.active = true;
    if (hint && player().money >= BLINK_MONEY) {
      tween(btn)
        .repeatForever(
          tween()
            .delay(5)
            .call(() => (hint.active = !hint.active)),
        )
        .start();
    }
  }

  private prologueLoading = false;

  private onBackHomeBtn(): void {
    const parent = this.node;
    const name = 'maiCanWanFa';
    if (!assets.hasBundle(name)) {
      log.warn(`property HUD: no bundle "${name}" in this build; the prologue's house is not shown`);
      return;
    }
    // A second tap while the bundle loads, or with the house open, opens nothing more.
    if (this.prologueLoading || Lite.entity.liveEntities('MaiCanWanFa').length > 0) return;
    this.prologueLoading = true;
    BundleMgr.loadStoryBundle(name, (err) => {
      this.prologueLoading = false;
      if (err || !parent.isValid) return;
      Lite.entity.showEntity('MaiCanWanFa', parent, { x: 0, y: 0, endCallBack: null, willShowOldStreet: false }, name);
    });
  }

  /** Scene buttons on or off (city scenes, place panels, the wealth gate). */
  ShowBackHomeBtn(data?: { isShow?: boolean; phoneTween?: boolean } | null): void {
    const d = dc();
    if (data?.isShow) {
      if (this.btnHome && player().maxMoney >= d.openPPXGameMoney) this.btnHome.active = true;
      if (d.isShowPhone) {
        if (this.btnPhone) this.btnPhone.active = true;
      } else {
        this.ShowMCWFBtn();
      }
      d.isStay2jiView = false;
      this.ShowHead(true);
      if (data.phoneTween) this.scheduleOnce(() => this.showPhoneGuide(), 0.05);
    } else {
      for (const n of [this.btnHome, this.btnPhone, this.backHomeBtn]) if (n) n.active = false;
      d.isStay2jiView = true;
    }
  }

  /** The header on or off: a flag, or the payload {isShow} of `ShowPropertyHead`. */
  ShowHead(data?: boolean | { isShow?: boolean } | null): void {
    const on = typeof data === 'boolean' ? data : !!data?.isShow;
    if (this.headNode_XD) this.headNode_XD.active = on;
  }

  // ---- the phone

  private get guideHand(): Node | null {
    return this.btnPhone?.getChildByName('shou') ?? null;
  }

  /** The phone guide after the opening monologue: the button moves to the middle under a spotlight. */
  showPhoneGuide(): void {
    const btn = this.btnPhone;
    const mask = this.guidePhoneMaskNode;
    if (!btn || !mask || !btn.parent) return;
    const hand = this.guideHand;
    if (hand) {
      hand.active = true;
      const [a, b] = hand.children;
      if (a && b) {
        a.active = true;
        b.active = false;
        tween(hand)
          .repeatForever(
            tween()
              .delay(0.5)
              .call(() => {
                a.active = !a.active;
                b.active = !a.active;
              }),
          )
          .start();
      }
    }
    // A second start while the guide shows keeps the first saved place, not the middle.
    if (!mask.active) this.btnPhonePos = btn.getPosition();
    mask.active = true;
    btn.setPosition(btn.parent.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR(new Vec2(0, 0))));
    const spot = mask.children[0];
    if (spot) tween(spot).to(0.5, { width: 1, height: 1 }).start();
  }

  onPhone(): void {
    let isGuide = false;
    const mask = this.guidePhoneMaskNode;
    if (mask?.active) {
      mask.active = false;
      this.btnPhone?.setPosition(this.btnPhonePos);
      const hand = this.guideHand;
      if (hand) {
        Tween.stopAllByTarget(hand);
        hand.active = false;
      }
      isGuide = true;
    }
    if (Lite.ui.hasUIForm(UIForms.PhoneForm)) Lite.ui.hideUIForm(UIForms.PhoneForm);
    Lite.ui.pushUIForm(UIForms.PhoneForm, { isGuide });
  }

  /** Rings the phone (rocking, screen lit), or stops it with {isStop}. */
  phoneCall(data?: { isStop?: boolean } | null): void {
    const art = this.btnPhone?.children[0];
    if (!art) return;
    const screen = art.getChildByName('手机屏幕');
    Tween.stopAllByTarget(art);
    art.angle = 0;
    if (data?.isStop) {
      if (screen) screen.active = false;
      return;
    }
    if (screen) screen.active = true;
    tween(art)
      .repeatForever(tween().to(0.2, { angle: 15 }).to(0.2, { angle: -15 }))
      .start();
  }

  /** The new-chat banner drops in, holds and goes back up. */
  OnPhoneNewCall(): void {
    const d = dc();
    const banner = this.wechatEventNode;
    if (!banner || !d.isShowPhoneTips || !d.isShowPhone) return;
    Tween.stopAllByTarget(banner);
    banner.active = true;
    banner.setPosition(0, 1100);
    banner.opacity = 255;
    tween(banner)
      .to(0.5, { x: 0, y: 370 })
      .delay(1.5)
      .to(0.5, { x: 0, y: 1100 })
      .call(() => (banner.active = false))
      .start();
  }

  /** The going-out reaction: the plate drops and bounces, then the clock runs and the plate leaves. */
  controlOutDoor(): void {
    dc().setIsNew(true);
    const plate = this.outdoorbtn;
    if (!plate) return;
    const bottom = this.btnbottom && plate.parent ? plate.parent.convertToNodeSpaceAR(this.btnbottom.getWorldPosition()).y : plate.y;
    Tween.stopAllByTarget(plate);
    plate.active = true;
    tween(plate)
      .to(0.5, { y: bottom })
      .by(0.1, { y: 50 })
      .by(0.1, { y: -50 })
      .by(0.1, { y: 50 })
      .by(0.1, { y: -50 })
      .call(() => {
        Lite.ui.openTime();
        plate.y = 1200;
        if (this.btnBackScene) this.btnBackScene.active = true;
        if (this.btnHome) this.btnHome.active = false;
      })
      .start();
  }

  // ---- labels

  updateNum(): void {
    this.updateMoneyNum();
    this.updateDateNum();
  }

  updateMoneyNum(): void {
    const p = player();
    const gold = this.money?.getChildByName('gold')?.getComponent(Label);
    if (gold) gold.string = Common.formatMoney(p.money);
    const free = p.freeVideoCount;
    if (this.freeVideoCountLabel) this.freeVideoCountLabel.string = free > 0 ? `x${free}` : 'x0';
  }

  updateDateNum(): void {
    const day = this.date?.getChildByPath('day/label')?.getComponent(Label);
    if (day) day.string = `第${dc().day}天`;
    const clock = this.date?.getChildByPath('date/label')?.getComponent(Label);
    if (clock) clock.string = Common.secondToDate(Math.floor(player().date));
  }

  // ---- coin fly and event dialogs

  /** The currency icons under "货币": 0 the business gold, 1 the money. */
  private flyIcon(isPPX: boolean): Node | null {
    return this.node.getChildByName('货币')?.children[isPPX ? 0 : 1] ?? null;
  }

  ShowCoinFly(data?: CoinFlyPayload | null): void {
    const noFly = !!data?.isNoFly;
    const icon = this.flyIcon(!!(data?.tnode && data?.inP && data.isPPX));
    // The world origin is the screen centre, so the icon's world position is the target.
    const target = data?.toPos ?? icon?.getWorldPosition() ?? new Vec2(0, 0);
    if (data?.tnode && data?.inP) Common.onGameFlyCoin(icon, data.tnode, data.inP, target, noFly);
    else Common.onGameFlyCoin(icon, this.node, new Vec2(0, 0), target, noFly);
    const sound = (): void => {
      this.coinSounds.delete(sound);
      Lite.audio.playAudio('得到金币');
    };
    this.coinSounds.add(sound);
    this.scheduleOnce(sound, 1);
    if (data?.coin && this.coinTarget) {
      const p = this.node.convertToNodeSpaceAR(this.coinTarget.getWorldPosition());
      showUnder(this.node, 'CoinNode', { x: p.x, y: p.y, data }, Bundles.commonBundle);
    }
  }

  ShowEventView(data?: { isLittleView?: unknown } | null): void {
    const name = data?.isLittleView === true ? 'EventLittleView' : 'EventView';
    showUnder(this.node, name, data, Bundles.commonBundle);
  }

  /** Background music for the forms on screen (home, then the city by the prologue's state). */
  setMusic(): void {
    const audio = Lite.audio;
    if (audio.isMuteMusic) {
      audio.stopMusic();
      return;
    }
    if (Lite.ui.hasUIForm(UIForms.HouseForm)) audio.playAudioMusic('zedBGM');
    if (Lite.ui.hasUIForm(UIForms.GameSceneForm)) {
      dc().getMaiCanUnLock();
      audio.playAudioMusic(dc().isShowPhone ? '23年BGM' : '卖惨bgm');
    }
  }

  // ---- task, sleep item, settings, test

  /** The task button shows while the remote task list is not empty and tasks are unlocked. */
  showBtnTask(): void {
    const d = dc();
    if (d.getTaskItemArr().length > 0 && (d.getDeleLocakKey() || d.getStatusByBigHouseId(3))) {
      d.setDeleLocakKey(true);
      if (this.btnTask) this.btnTask.active = true;
      this._taskid = d.newTaskNotComplete();
      this.deleTaskAnim(Number(this._taskid) > 0);
    } else {
      this._taskid = 0;
      if (this.btnTask) this.btnTask.active = false;
      this.deleTaskAnim(false);
    }
  }

  /** The task button's two marks blink (on) or go away (off). */
  deleTaskAnim(on: boolean): void {
    for (const name of ['leftup', 'right']) {
      const mark = this.btnTask?.getChildByName(name);
      if (!mark) continue;
      Tween.stopAllByTarget(mark);
      mark.active = on;
      const dot = mark.children[0];
      if (!on || !dot) continue;
      dot.active = true;
      tween(mark)
        .repeatForever(
          tween()
            .call(() => (dot.active = false))
            .delay(0.3)
            .call(() => (dot.active = true))
            .delay(0.3),
        )
        .start();
    }
  }

  updateTaskIdAnAnim(): void {
    this.deleTaskAnim(Number(dc().newTaskNotComplete()) > 0);
  }

  onBtnTask(): void {
    const d = dc();
    if (d.showTask) return;
    d.showTask = true;
    // A window that could not be shown (its part failed to load) leaves the button usable.
    showUnder(this.node, 'deleTaskWindow', { taskid: this._taskid }, Bundles.propertyform, (shown) => {
      if (!shown) d.showTask = false;
    });
  }

  showEgersisBead(): void {
    const n = modelMgr.Instance.propModel.getProp(ALLPropUseTable.sleepProp);
    if (this.egersisBeadNode) this.egersisBeadNode.active = n > 0;
    if (n > 0 && this.egersisNumLabel) this.egersisNumLabel.string = `${n}天`;
  }

  onSetting(): void {
    showUnder(this.node, 'resumeWindow', null, Bundles.propertyform);
  }

  /** The hidden test button of the browser build: the VIP card when the remote switch allows it, else (debug builds) five taps open the debug panel. */
  onBtnTest(): void {
    if (GamePlatform.platform !== 'h5') return;
    if (dc().isOpenVIP) {
      if (assets.hasBundle(Bundles.playerModelform)) Lite.ui.loadIconFormBundle({});
      else log.warn(`property HUD: no bundle "${Bundles.playerModelform}" in this build; the VIP card is not shown`);
      return;
    }
    if (!debugAllowed()) return;
    this.clicktime++;
    if (this.clicktime >= DEBUG_TAPS) EventBus.send(FrameworkEvent.EVENT_DEBUG, {});
    this.scheduleOnce(() => (this.clicktime = 0), 2);
  }

  onBtnDebugEvent(): void {
    if (!debugAllowed()) return;
    const form = Lite.ui.getUIForm(UIForms.propertyForm);
    if (!form) return;
    showUnder(form.node, 'restartWindow', null, Bundles.propertyform);
  }

  // ---- add to desktop

  onShowAddDesk(): void {
    this.addDesk?.tap();
  }

  showAnimEvent(): void {
    if (this.btnAddDesk?.active && !dc().getAddDeskEvent()) this.showAnim(true);
  }

  openAddDeskEvent(data?: { isadd?: boolean } | null): void {
    if (data?.isadd === false) this.showAnim(false);
  }

  /** The add-to-desktop hint (once ever), or its end. */
  showAnim(on: boolean): void {
    const btn = this.btnAddDesk;
    const art = this.adddesk;
    const chi = this.deskChiNode;
    const finger = this.fingerNode;
    const tip = this.fingertipsNode;
    if (!on) {
      if (btn) {
        Tween.stopAllByTarget(btn);
        btn.angle = 0;
      }
      // The art's drop is stopped too, or a hint stopped mid-drop would start its finger anyway.
      if (art) {
        Tween.stopAllByTarget(art);
        art.active = false;
      }
      if (chi) {
        Tween.stopAllByTarget(chi);
        if (chi.children[1]) chi.children[1].active = false;
      }
      if (finger) {
        Tween.stopAllByTarget(finger);
        finger.scale = 1;
        finger.active = false;
      }
      if (tip) tip.active = false;
      return;
    }
    dc().setAddDeskEvent(true);
    if (!btn || !art || !art.parent) return;
    const y = art.parent.convertToNodeSpaceAR(btn.getWorldPosition()).y;
    art.y = -1000;
    art.active = true;
    tween(art)
      .to(1, { y })
      .call(() => {
        art.active = false;
        if (finger) finger.active = true;
        if (tip) tip.active = true;
        const light = chi?.children[1];
        if (chi && light) {
          tween(chi)
            .repeatForever(
              tween()
                .call(() => (light.active = false))
                .delay(0.3)
                .call(() => (light.active = true))
                .delay(0.3),
            )
            .start();
        }
        if (finger) tween(finger).repeatForever(tween().to(0.6, { scale: 1.2 }).to(0.6, { scale: 1 })).start();
      })
      .start();
  }
}

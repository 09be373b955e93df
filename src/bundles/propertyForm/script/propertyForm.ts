import { log } from '../../../engine/log';
import { Node, NodeEventType } from '../../../engine/Node';
import { Vec2 } from '../../../engine/math';
import { Tween, tween } from '../../../engine/tween';
import { Label } from '../../../engine/ui/Label';
import { UIForm } from '../../../script/framework/ui/UIForm';
import { Lite } from '../../../script/framework/Lite';
import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { LiteralEvents } from '../../../script/framework/utils/LiteralEvents';
import { Common } from '../../../script/framework/utils/Common';
import { UIForms } from '../../../script/config/UIForms';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { ALLPropUseTable } from '../../../script/gameData/gameInterface';
import type { DesktopShortcutReward } from '../../../script/platform_1/DesktopShortcut';
import { LateModule } from '../../../engine/lateModule';

/** The back-to-grandparents hint blinks from this money on. */
const BLINK_MONEY = 100000;
const PROLOGUE_FLAGS = 13;

/** What the HUD does on taps and bus events, loaded when the HUD first loads. */
const hudActions = new LateModule('property HUD actions', () => import('./hudActions'));
type HudActions = Awaited<ReturnType<typeof hudActions.load>>;

/** A call kept while the actions load; `failed` runs in its place when they cannot be loaded. */
interface KeptCall {
  use: (m: HudActions) => void;
  failed: (() => void) | null;
}

const dc = (): GameDataCenter => Lite.data as GameDataCenter;
const player = () => modelMgr.Instance.playerModel;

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

  private readonly onBackHomeTap = (): void => this.act((m) => m.onBackHomeBtn(this));

  // ---- lifecycle

  override onLoad(): void {
    this.showAnim(false);
    this.onSetTTBtn(this);
    if (this.headNode_XD) this.headNode_XD.active = false;
    dc().propertyNode = this.node;
    this.backHomeBtn?.on(NodeEventType.TOUCH_END, this.onBackHomeTap, this);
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
    // Calls kept for this showing while the actions load are dropped with it.
    this.kept = [];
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
  readonly coinSounds = new Set<() => void>();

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
    [() => this.btnHome, () => this.act((m) => m.onHome())],
    [() => this.btnBackScene, () => this.act((m) => m.onBackScene(this))],
    [() => this.btnPhone, () => this.act((m) => m.onPhone(this))],
    [() => this.btnTask, () => this.act((m) => m.onBtnTask(this))],
    [() => this.btnSetting, () => this.act((m) => m.onSetting(this))],
    [() => this.btnAddDesk, () => this.act((m) => m.onShowAddDesk(this))],
    [() => this.btntest, () => this.act((m) => m.onBtnTest(this))],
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
    [LiteralEvents.GOTO_SHIGUANGJI, (id) => this.act((m) => m.onGotoScene(this, id))],
    [LiteralEvents.PPX_CLICK_SHIGUANGJ, (index) => this.act((m) => m.onBackScene(this, index))],
    [FrameworkEvent.PROPERTYFORM_UPDATE, () => this.updateNum()],
    [FrameworkEvent.COINLIST_FLY, (p) => this.act((m) => m.ShowCoinFly(this, p))],
    [FrameworkEvent.ShowEventView, (p) => this.act((m) => m.ShowEventView(this, p))],
    [FrameworkEvent.ShowPropertyBackHomeBtn, (p) => this.act((m) => m.ShowBackHomeBtn(this, p))],
    [FrameworkEvent.ShowPropertyHead, (p) => this.inOrder(() => this.ShowHead(p))],
    [FrameworkEvent.PHONE_CALL_ME, (p) => this.inOrder(() => this.phoneCall(p))],
    [FrameworkEvent.PHONE_NEW_CALL, () => this.act((m) => m.OnPhoneNewCall(this))],
    [FrameworkEvent.CONTROLOUTDOOR_PHONTBTN, () => this.act((m) => m.controlOutDoor(this))],
    [FrameworkEvent.UPDATE_DELE_ANIM_STATUS, () => this.updateTaskIdAnAnim()],
    [FrameworkEvent.EGERSISBEAD_SHOW, () => this.showEgersisBead()],
    [FrameworkEvent.EVENT_DEBUG, () => this.act((m) => m.onBtnDebugEvent())],
    [FrameworkEvent.COMPLETE_GF_MESSAGE, () => this.act((m) => m.showAnimEvent(this))],
    [FrameworkEvent.ADD_DESK_FUNCTION, (p) => this.act((m) => m.openAddDeskEvent(this, p))],
    [FrameworkEvent.DELE_BTN_HIDE_OR_SHOW, () => {}],
    [FrameworkEvent.PHONE_LEVEL_DATA, () => {}],
    [FrameworkEvent.WEIXIN_SENDMESSAGE, () => {}],
  ];

  /**
   * The calls of this showing that wait for the HUD's actions, in the order asked: the first
   * waits for the module, the others behind it. A new array for each showing, so that calls
   * kept for a showing that ended never run.
   */
  private kept: KeptCall[] = [];
  /** A kept call is running (what it asks for itself runs at once). */
  private draining = false;

  /**
   * Runs what a tap or an event does: at once once the HUD's actions have arrived (they are
   * asked for on the HUD's first load), else when they do, in the order asked.
   */
  act(what: (m: HudActions) => void): void {
    const m = hudActions.loaded;
    if (m && (this.kept.length === 0 || this.draining)) {
      this.startSwitches(m);
      what(m);
    } else {
      this.keep({ use: what, failed: null });
    }
  }

  /**
   * Runs a handler that needs no actions but shares their state (the header, the phone): at
   * once, unless calls asked before it still wait; then behind them, so the last asked wins.
   */
  inOrder(what: () => void): void {
    if (this.kept.length === 0 || this.draining) what();
    else this.keep({ use: what, failed: what });
  }

  private keep(call: KeptCall): void {
    const kept = this.kept;
    kept.push(call);
    if (kept.length > 1) return;
    const stillMine = () => kept === this.kept && this.node.isValid;
    // Each call stays first in the line while it runs, so later calls still queue behind it;
    // what a running call asks for itself runs at once, as it would with the actions here.
    const drain = (m: HudActions | null) => {
      if (m) this.startSwitches(m);
      while (kept.length > 0 && stillMine()) {
        const c = kept[0];
        const run = m ? () => c.use(m) : c.failed;
        this.draining = true;
        try {
          run?.();
        } catch (e) {
          log.error('property HUD: a kept call failed', e);
        } finally {
          this.draining = false;
        }
        kept.shift();
      }
      kept.length = 0;
    };
    // A module that cannot be loaded drops the calls that need it (logged); the next call tries again.
    hudActions.run(drain, () => drain(null));
  }

  private bindBus(on: boolean): void {
    for (const [name, fn] of this.busHandlers) {
      if (on) EventBus.on(name, this, fn);
      else EventBus.off(name, this);
    }
  }

  // ---- remote switches

  /** The remote switches were started (at the first load of the HUD's actions that succeeded). */
  private switchesStarted = false;

  private startSwitches(m: HudActions): void {
    if (this.switchesStarted || !this.node.isValid) return;
    this.switchesStarted = true;
    // A failure here must not hold up the tap or the kept calls behind it.
    try {
      m.startRemoteSwitches(this);
    } catch (e) {
      log.error('property HUD: the remote switches could not start', e);
    }
  }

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
    // A module that cannot be loaded is logged, and the switches keep their defaults until a
    // later call loads it.
    hudActions.run(
      (m) => self.startSwitches(m),
      () => {},
    );
    void d.getRankData();
  }

  // ---- the era switch and the scene moves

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

  /** The prologue's bundle is loading for a tap on the back-to-grandparents button. */
  prologueLoading = false;

  /** The header on or off: a flag, or the payload {isShow} of `ShowPropertyHead`. */
  ShowHead(data?: boolean | { isShow?: boolean } | null): void {
    const on = typeof data === 'boolean' ? data : !!data?.isShow;
    if (this.headNode_XD) this.headNode_XD.active = on;
  }

  // ---- the phone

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

  showEgersisBead(): void {
    const n = modelMgr.Instance.propModel.getProp(ALLPropUseTable.sleepProp);
    if (this.egersisBeadNode) this.egersisBeadNode.active = n > 0;
    if (n > 0 && this.egersisNumLabel) this.egersisNumLabel.string = `${n}天`;
  }

  // ---- add to desktop

  /** Starts (with the HUD's actions) or ends the add-to-desktop hint, in the order asked. */
  showAnim(on: boolean): void {
    if (on) this.act((m) => m.startDeskHint(this));
    else this.inOrder(() => this.endDeskHint());
  }

  private endDeskHint(): void {
    const btn = this.btnAddDesk;
    if (btn) {
      Tween.stopAllByTarget(btn);
      btn.angle = 0;
    }
    // The art's drop is stopped too, or a hint stopped mid-drop would start its finger anyway.
    const art = this.adddesk;
    if (art) {
      Tween.stopAllByTarget(art);
      art.active = false;
    }
    const chi = this.deskChiNode;
    if (chi) {
      Tween.stopAllByTarget(chi);
      if (chi.children[1]) chi.children[1].active = false;
    }
    const finger = this.fingerNode;
    if (finger) {
      Tween.stopAllByTarget(finger);
      finger.scale = 1;
      finger.active = false;
    }
    if (this.fingertipsNode) this.fingertipsNode.active = false;
  }
}

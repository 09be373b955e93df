import { assets } from '../../../engine/assets';
import { log } from '../../../engine/log';
import type { Node } from '../../../engine/Node';
import type { Label } from '../../../engine/ui/Label';
import { onWorldReset } from '../../../engine/world';
import { HostEnv } from '../../../platform/HostEnv';
import { UIForm } from '../../../script/framework/ui/UIForm';
import { UIModule } from '../../../script/framework/ui/UIModule';
import type { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { BundleMgr } from '../../../script/framework/BundleMgr';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';
import { myGame } from '../../../script/framework/MyGame';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { Bundles } from '../../../script/framework/config/Bundles';
import { UIForms } from '../../../script/config/UIForms';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import type { EventViewOpenData } from '../../../script/data/DataScript';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { OVER_LEVEL_Z, STAY_PAYOUT, levelMap, type LevelHost, type LevelShowData } from '../../common/script/level/levelMap';

/** The transition overlay of the home bundle. */
const TRANSITION_FORM = 'transitionForm';
/** Entities the HUD shows over the running level and closes with it. */
const OVERLAY_ENTITIES = [STAY_PAYOUT, 'EventView', 'EventLittleView', 'CoinNode'] as const;

function dataCentre(): GameDataCenter {
  return Lite.data as GameDataCenter;
}

/**
 * The in-level HUD: it hosts the running mini-game level under its child "level", shows the
 * player's money over it and offers the home, tip and next buttons. Levels reach it through
 * `gameForm.I`.
 */
export class gameForm extends UIForm implements LevelHost {
  /** The HUD instance, set when the form first loads and kept for the run. */
  static I: gameForm | null = null;

  btnHome: Node | null = null;
  btnTips: Node | null = null;
  btnTips1: Node | null = null;
  btnNext: Node | null = null;
  btnNode: Node | null = null;
  coinNode: Node | null = null;
  labCoin: Label | null = null;
  labCoinIcon: Node | null = null;
  tailNode: Node | null = null;
  miaoAnim: Node | null = null;
  emoNode: Node | null = null;
  countdownNode: Node | null = null;
  labCountdown: Label | null = null;
  btnAddCountdownTime: Node | null = null;

  /** The `gameID` of the level shown. */
  mShowLevelID = 1;
  /** The tip panel, created on the first tip and kept until the HUD hides. */
  mTips: EntityLogic | null = null;

  /** The home road (or a return after a failure) is under way: further exits are ignored. */
  private leaving = false;
  /** The running level's launch callback has run. */
  private levelReady = false;
  /** A tip video is playing. */
  private tipVideo = false;
  /** Bumped at every level show and hide: late answers for an earlier one are dropped. */
  private showSerial = 0;
  /** The home button's state asked for by `SHOW_BTN_HOME`, applied on the next frame. */
  private homeBtnWanted: boolean | null = null;
  /** A switch to another mini-game is loading its bundle. */
  private switching = false;

  get overlayParent(): Node | null {
    return this.node;
  }

  get isLeaving(): boolean {
    return this.leaving;
  }

  private get levelParent(): Node {
    return this.node.getChildByName('level') ?? this.node;
  }

  override onLoad(): void {
    this.node.zIndex = UIForms.GameFormZindex;
    gameForm.I = this;
    levelMap.host = this;
  }

  override onDestroy(): void {
    if (gameForm.I === this) gameForm.I = null;
    if (levelMap.host === this) levelMap.host = null;
  }

  override willShow(data?: any): void {
    super.willShow(data);
    this.leaving = false;
    this.updateMoney();
    this.btnHome?.on('click', this.onBtnHome, this);
    this.btnTips?.on('click', this.onBtnTips, this);
    this.btnTips1?.on('click', this.onBtnTips, this);
    this.btnNext?.on('click', this.onBtnNext, this);
    EventBus.on(FrameworkEvent.GAME_LEVEL_COIN, this, this.onLevelCoin);
    EventBus.on(FrameworkEvent.GAME_LEVEL_COIN_LAB, this, this.onLevelCoinLab);
    EventBus.on(FrameworkEvent.SHOW_BTN_HOME, this, this.onShowBtnHome);
    EventBus.on(FrameworkEvent.ON_BTN_HOME, this, this.onBtnHome);
    EventBus.on(FrameworkEvent.GAME_STATE_REPLAY, this, this.onReplay);
    EventBus.on(FrameworkEvent.PROPERTYFORM_UPDATE, this, this.updateMoney);
    EventBus.on(FrameworkEvent.ShowEventView, this, this.onShowEventView);
  }

  override onShow(_data?: any): void {
    this.levelShow();
  }

  override willHide(_data?: any): void {
    this.showSerial++;
    this.unscheduleAllCallbacks();
    this.closeLevel();
    if (this.mTips) {
      Lite.entity.hideEntity(this.mTips, null, true);
      this.mTips = null;
    }
    // Screens left over the level go with it.
    for (const name of OVERLAY_ENTITIES) {
      for (const e of Lite.entity.liveEntities(name)) if (e.node.parent === this.node) Lite.entity.hideEntity(e, null);
    }
    this.btnHome?.off('click', this.onBtnHome, this);
    this.btnTips?.off('click', this.onBtnTips, this);
    this.btnTips1?.off('click', this.onBtnTips, this);
    this.btnNext?.off('click', this.onBtnNext, this);
    EventBus.offTarget(this);
    if (this.btnTips) this.btnTips.active = false;
    if (this.btnTips1) this.btnTips1.active = false;
    this.leaving = false;
    this.tipVideo = false;
    this.switching = false;
    this.homeBtnWanted = null;
  }

  // ---- the level

  /** Shows the level of the current mini-game (on every push, on a replay and on a switch). */
  private levelShow(): void {
    const serial = ++this.showSerial;
    this.levelReady = false;
    const coinList = this.node.getChildByName('coinList');
    if (coinList) coinList.active = true;
    if (this.btnNext) this.btnNext.active = myGame.isShowNextBtn;
    if (this.btnNode) this.btnNode.active = true;
    if (this.btnHome) this.btnHome.active = true;
    // Levels that offer their own exit hide the money bar; the next level gets it back.
    if (this.coinNode) this.coinNode.active = true;
    const id = myGame.gameLevel;
    const row = dataCentre().getGameDataByLevel(id);
    if (!row) {
      this.abandon(`mini-game ${id} has no xiaogamecfg row`, 'load', false);
      return;
    }
    this.mShowLevelID = row.gameID;
    const tips = row.tipsNum !== null && row.tipsNum !== undefined && (row.tipsNum as unknown) !== '' && row.tipsNum !== 0;
    if (this.btnTips) this.btnTips.active = false;
    if (this.btnTips1) this.btnTips1.active = tips;
    for (const b of [this.btnTips, this.btnTips1]) {
      const mark = b?.getChildByName('video');
      if (mark) mark.active = true;
    }
    const data: LevelShowData = {
      cb: () => {
        if (serial === this.showSerial) this.onLevelReady();
      },
      resID: this.mShowLevelID,
    };
    const ent = Lite.entity.showEntity(`level${this.mShowLevelID}`, this.levelParent, data, `l${id}`);
    if (this.leaving || serial !== this.showSerial) return;
    if (!ent) this.abandon(`mini-game ${id} has no level "level${this.mShowLevelID}"`, 'load', false);
    else if (!this.levelReady) this.abandon(`level "level${this.mShowLevelID}" did not finish its show`, 'fault', false);
  }

  /** The level is on screen: buttons on, overlays off, and the game clock stays stopped. */
  private onLevelReady(): void {
    this.levelReady = true;
    if (this.btnNode) this.btnNode.active = true;
    if (this.btnHome) this.btnHome.active = true;
    this.endLoadingOverlay();
    Lite.ui.stopTime();
  }

  private endLoadingOverlay(): void {
    EventBus.send(FrameworkEvent.HIDE_TRANSITION);
    if (Lite.ui.hasUIForm(UIForms.LoadingForm)) EventBus.send(FrameworkEvent.HIDE_TRANSITION);
  }

  /** Destroys the running level's entities and, where the host allows, releases its prefab. */
  private closeLevel(): void {
    const name = `level${this.mShowLevelID}`;
    Lite.entity.hideAllEntity(name, true);
    if (HostEnv.host !== 'tt' || myGame.isOpenMemoryClear) Lite.entity.clearPrefab(name);
  }

  /** The running level failed (it has logged why). */
  levelFailed(level: levelMap): void {
    if (!Lite.entity.liveEntities(`level${this.mShowLevelID}`).includes(level)) return;
    this.abandon(`level "level${this.mShowLevelID}" failed`, 'fault', true);
  }

  /**
   * Back to the city after a level that could not load or that failed: nothing is paid, the
   * overlays end and the property HUD comes back, on the next frame (never inside the level's
   * own call).
   */
  private abandon(reason: string, how: 'load' | 'fault', alreadyLogged: boolean): void {
    if (this.leaving) return;
    this.leaving = true;
    if (alreadyLogged) log.info(`in-level HUD: ${reason}; back to the city`);
    else log.error(`in-level HUD: ${reason}; back to the city`);
    if (!this.levelReady) this.endLoadingOverlay();
    Lite.ui.showToast(how === 'load' ? '加载失败，请稍后再试' : '游戏出错了，请稍后再试');
    this.scheduleOnce(() => this.backToCity(), 0);
  }

  /** The end of the home road: the level closes with the HUD and the property HUD comes back. */
  private backToCity(): void {
    EventBus.send(FrameworkEvent.GAME_STATE_OVER);
    const ui = Lite.ui;
    if (ui.hasUIForm(UIForms.propertyForm)) ui.hideUIForm(UIForms.propertyForm);
    ui.pushUIForm(UIForms.propertyForm, {});
  }

  /** Closes the running level and runs another mini-game in its place, inside this HUD. */
  switchLevel(gameId: number): void {
    if (this.leaving || this.switching) return;
    if (!Number.isInteger(gameId) || !UIModule.levelCheck(gameId) || !assets.hasBundle(`l${gameId}`)) {
      log.warn(`in-level HUD: no mini-game ${gameId} to switch to`);
      return;
    }
    const serial = ++this.showSerial;
    this.closeLevel();
    myGame.gameLevel = gameId;
    if (!myGame.loadResLevelArr.includes(gameId)) myGame.loadResLevelArr.push(gameId);
    const bundle = `l${gameId}`;
    const loaded = !!assets.getBundle(bundle);
    if (!loaded) EventBus.send(FrameworkEvent.SHOW_TRANSITION);
    this.switching = true;
    BundleMgr.loadBundleOnce(
      bundle,
      (p) => EventBus.send(FrameworkEvent.TRANSITION_NUMS, { percent: p }),
      (err) => {
        if (serial === this.showSerial) this.switching = false;
        if (serial !== this.showSerial) {
          // The HUD was left while the bundle loaded: only end the overlay it asked for.
          if (!loaded) EventBus.send(FrameworkEvent.HIDE_TRANSITION);
          return;
        }
        if (err) {
          this.levelReady = false;
          this.abandon(`mini-game ${gameId} could not load`, 'load', true);
          return;
        }
        this.levelShow();
      },
    );
  }

  // ---- buttons

  /** Home: the transition overlay, then back to the city without paying the level's income. */
  private onBtnHome(): void {
    if (this.leaving) return;
    this.leaving = true;
    const ui = Lite.ui;
    // A wipe already running would swallow our callback: leave at once in that case.
    if (!ui.hasUIForm(TRANSITION_FORM)) {
      ui.pushUIForm(TRANSITION_FORM, { type: 1, cb: () => this.backToCity() });
      if (ui.hasUIForm(TRANSITION_FORM) || ui.isCreating(TRANSITION_FORM)) return;
      log.warn('in-level HUD: no transition overlay; leaving at once');
    }
    this.backToCity();
  }

  private onBtnTips(): void {
    for (const b of [this.btnTips, this.btnTips1]) {
      if (!b || !b.active) continue;
      const mark = b.getChildByName('video');
      if (mark && mark.active) {
        if (this.tipVideo) continue;
        this.tipVideo = true;
        const serial = this.showSerial;
        Common.showVideo(
          () => {
            this.tipVideo = false;
            if (serial !== this.showSerial) return;
            mark.active = false;
            dataCentre().setUserLevelTips();
            this.showTips();
          },
          '通用小游戏提示',
          null,
          () => {
            this.tipVideo = false;
          },
        );
      } else {
        dataCentre().setUserLevelTips();
        this.showTips();
      }
    }
  }

  /** The tip panel over the level; one that its bundle's later part still brings is raised when it comes. */
  private showTips(): void {
    const raise = (tips: EntityLogic | null): void => {
      if (!tips) return;
      this.mTips = tips;
      tips.node.zIndex = OVER_LEVEL_Z;
      tips.node.active = true;
    };
    if (this.mTips && this.mTips.node.isValid) raise(this.mTips);
    else Lite.entity.loadEntity('tipsNode', this.node, null, null, raise, Bundles.commonBundle);
  }

  /** The data centre never offers a next level in this build. */
  private onBtnNext(): void {
    Lite.ui.showToast('暂无更多关卡！');
  }

  // ---- bus events

  private updateMoney(): void {
    if (this.labCoin) this.labCoin.string = Common.formatMoney(modelMgr.Instance.playerModel.money);
  }

  private onLevelCoin(p?: { isAdd?: boolean } | null): void {
    if (p?.isAdd !== true) this.scheduleOnce(() => Lite.audio.playAudio('得到金币'), 1);
    const icon = this.labCoinIcon;
    if (!icon) return;
    Common.onGameFlyCoin(icon, this.node, { x: 0, y: 0 }, icon.getWorldPosition());
  }

  private onLevelCoinLab(p?: { coin?: number } | null): void {
    const anchor = this.labCoin?.node.parent ?? this.coinNode;
    if (!anchor) return;
    const at = this.node.convertToNodeSpaceAR(anchor.getWorldPosition());
    Lite.entity.loadEntity('CoinNode', this.node, { x: at.x, y: at.y, data: p ?? {} }, null, (e) => {
      if (e) e.node.zIndex = OVER_LEVEL_Z + 2;
    }, Bundles.commonBundle);
  }

  private onShowBtnHome(p?: { isAdd?: boolean } | null): void {
    this.homeBtnWanted = p?.isAdd === true;
    this.scheduleOnce(this.applyHomeBtn, 0);
  }

  private readonly applyHomeBtn = (): void => {
    if (this.homeBtnWanted !== null && this.btnHome) this.btnHome.active = this.homeBtnWanted;
    this.homeBtnWanted = null;
  };

  /** Replay: a fresh instance of the running level. */
  private onReplay(): void {
    if (this.leaving || this.switching) return;
    Lite.entity.hideAllEntity(`level${this.mShowLevelID}`, true);
    this.levelShow();
  }

  private onShowEventView(data?: EventViewOpenData | null): void {
    const name = data?.isLittleView === true ? 'EventLittleView' : 'EventView';
    Lite.entity.loadEntity(name, this.node, data ?? null, null, (e) => {
      if (e) e.node.zIndex = OVER_LEVEL_Z + 1;
    }, Bundles.commonBundle);
  }
}

onWorldReset('gameForm', () => {
  gameForm.I = null;
  levelMap.host = null;
});

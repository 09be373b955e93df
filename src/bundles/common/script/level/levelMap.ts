import type { Node } from '../../../../engine/Node';
import { log } from '../../../../engine/log';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { EntityLogic } from '../../../../script/framework/entity/EntityLogic';
import { EventBus } from '../../../../script/framework/EventBus';
import { LiteralEvents } from '../../../../script/framework/utils/LiteralEvents';
import { FrameworkEvent } from '../../../../script/framework/utils/FrameworkEvent';
import { BundleMgr } from '../../../../script/framework/BundleMgr';
import { Lite } from '../../../../script/framework/Lite';
import { myGame } from '../../../../script/framework/MyGame';
import { Bundles } from '../../../../script/framework/config/Bundles';
import { UIForms } from '../../../../script/config/UIForms';
import type { GameDataCenter } from '../../../../script/framework/GameDataCenter';
import type { ALLPropUseTable } from '../../../../script/gameData/gameInterface';
import { modelMgr } from '../../../../script/gameData/modelMgr';

/** What the in-level HUD gives the level entity when it shows it. */
export interface LevelShowData {
  /** Run once when the level is shown. */
  cb?: (() => void) | null;
  /** The `gameID` of the level's `xiaogamecfg` row. */
  resID?: number;
}

/** The data of the end form. */
export interface EndFormData {
  income: number;
  /** Not read by the end form. */
  isWin?: boolean;
}

/** The data of the stay payout, shown over a level that goes on. */
export interface StayPayoutData {
  income: number;
  callBack?: (() => void) | null;
}

/** The entity name of the stay payout. */
export const STAY_PAYOUT = 'endForm_NoClose';

/** What the level base asks of the HUD that hosts the running level. */
export interface LevelHost {
  /** Closes the running level and runs the mini-game of that id in its place. */
  switchLevel(gameId: number): void;
  /** The running level failed; it has logged why. The HUD takes the player back to the city. */
  levelFailed(level: levelMap): void;
  /** The node that carries screens shown above the running level. */
  readonly overlayParent: Node | null;
  /** The player is leaving the level (the home road's wipe, or a return after a failure). */
  readonly isLeaving: boolean;
}

/** Z-order of screens shown above the running level inside its HUD. */
export const OVER_LEVEL_Z = 1000;

/**
 * Hooks of a level that the base runs guarded: a throw in one of them fails the level, and a
 * failed level does nothing further (no more frames, no more shows).
 */
const GUARDED_HOOKS = ['onLoad', 'start', 'onEnable', 'update', 'lateUpdate', 'onFwUpdate', 'willShow', 'onShow'] as const;

type Hook = (...args: unknown[]) => unknown;

function dataCentre(): GameDataCenter {
  return Lite.data as GameDataCenter;
}

/**
 * The base of every mini-game level: the money the level charges and pays, its store, its end
 * through the end form or the stay payout, and the switch to another mini-game. The HUD shows
 * the level with a `LevelShowData`; the base's show runs its callback once.
 *
 * A level that throws in its lifecycle or in one of its own schedules is failed: the HUD closes
 * it and takes the player back to the city with nothing paid.
 */
export class levelMap extends EntityLogic {
  /** The HUD that hosts the running level (set by the HUD when it loads). */
  static host: LevelHost | null = null;

  /** The level's content root; levels look their named children up under it. */
  view: Node | null = null;
  /** What the end form pays when the level ends through `onGameOver`. */
  income = 0;
  /** The level table as last loaded by `getLevelDataInLocal`. */
  levelDataLocation: Record<string, unknown> = {};

  private _cbDone = false;
  private _failed = false;
  private _payoutLoading = false;
  private readonly _guarded = new Map<(dt: number) => void, (dt: number) => void>();

  constructor() {
    super();
    // The subclass's own hooks are already on the prototype chain here: wrap each one present.
    const self = this as unknown as Record<string, unknown>;
    for (const name of GUARDED_HOOKS) {
      const hook = self[name];
      if (typeof hook !== 'function') continue;
      const fn = hook as Hook;
      self[name] = (...args: unknown[]) => {
        if (this._failed) return undefined;
        try {
          return fn.apply(this, args);
        } catch (err) {
          this.fail(name, err);
          return undefined;
        }
      };
    }
  }

  /** True once the level has failed. */
  get failed(): boolean {
    return this._failed;
  }

  /** Runs level code that the base calls on the level's behalf, guarded like its hooks. */
  protected runGuarded(where: string, fn: () => void): void {
    if (this._failed) return;
    try {
      fn.call(this);
    } catch (err) {
      this.fail(where, err);
    }
  }

  private fail(where: string, err: unknown): void {
    if (this._failed) return;
    this._failed = true;
    log.error(`level "${this.node?.name ?? '?'}": ${where} failed`, err);
    levelMap.host?.levelFailed(this);
  }

  // ---- lifecycle

  /** Keeps the launch data and makes this level the current one. */
  override willShow(data?: any): void {
    super.willShow(data);
    myGame.map = this;
  }

  /** Runs the launch callback, once per level instance. */
  override onShow(_data?: any): void {
    if (this._cbDone) return;
    this._cbDone = true;
    const cb = (this.LogicData as LevelShowData | null)?.cb;
    if (typeof cb === 'function') cb();
  }

  override willHide(_data?: any): void {
    if (myGame.map === this) myGame.map = null;
  }

  /** Schedules run guarded, like the hooks: a throw fails the level. */
  override schedule(fn: (dt: number) => void, interval?: number, repeat?: number, delay?: number): void {
    let g = this._guarded.get(fn);
    if (!g) {
      g = (dt: number) => {
        if (this._failed) return;
        try {
          fn.call(this, dt);
        } catch (err) {
          this.fail('a scheduled callback', err);
        }
      };
      this._guarded.set(fn, g);
    }
    super.schedule(g, interval, repeat, delay);
  }

  override unschedule(fn: (dt: number) => void): void {
    super.unschedule(this._guarded.get(fn) ?? fn);
  }

  /**
   * The usual start of a level: half a second after it shows, the HUD's home button hides and the
   * level's own node comes on in its place (its game node, inactive in the prefab, or its own home
   * button). With `resetIncome` the visit's income starts at 0 then.
   */
  protected takeOverLater(node: Node | null, resetIncome = false): void {
    this.scheduleOnce(() => {
      if (resetIncome) this.income = 0;
      if (node) node.active = true;
      EventBus.send(FrameworkEvent.SHOW_BTN_HOME, { isAdd: false });
    }, 0.5);
  }

  // ---- the levels' usual listeners

  /** Listens to "GAME_END" (nothing to do) and "GET_COIN" {coin} (pays the coin); from `willShow`. */
  protected listenLevelEvents(): void {
    EventBus.on(LiteralEvents.GAME_END, this, this.onLevelGameEnd);
    EventBus.on(LiteralEvents.GET_COIN, this, this.onLevelCoin);
  }

  /** Removes the usual listeners, with "GAME_OVER"; from `willHide`. */
  protected offLevelEvents(): void {
    EventBus.off(LiteralEvents.GAME_OVER, this);
    EventBus.off(LiteralEvents.GAME_END, this);
    EventBus.off(LiteralEvents.GET_COIN, this);
  }

  /** A view of the level pays {coin}: a positive, finite amount only. */
  protected onLevelCoin(p?: { coin?: unknown }): void {
    const coin = p?.coin;
    if (typeof coin !== 'number' || !Number.isFinite(coin) || coin <= 0) {
      log.warn(`level: ignored a coin payment of ${String(coin)}`);
      return;
    }
    this.addPersonMoney(coin);
  }

  protected onLevelGameEnd(): void {}

  // ---- money

  /** Credits the amount to the player's money; the record write refreshes every money label. */
  addPersonMoney(amount: number): void {
    dataCentre().addMoney(amount, false);
  }

  /**
   * Charges the amount: true when the player had at least that much and it was taken; false,
   * with nothing taken and the toast "资金不足！", otherwise.
   */
  subPersonMoney(amount: number): boolean {
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
      log.warn(`level: refused a charge of ${String(amount)}`);
      return false;
    }
    const dc = dataCentre();
    if (!dc.isHaveMoney(amount)) {
      Lite.ui.showToast('资金不足！');
      return false;
    }
    dc.subMoney(amount);
    return true;
  }

  /** A sale: the price reaches the player's money. */
  onSellBtn(amount: number): void {
    this.addPersonMoney(amount);
  }

  // ---- the level store

  /** The running level's stored value for the key; undefined when never written. */
  getDataByKey(key: string): any {
    return dataCentre().getLevelValue(myGame.gameLevel, key);
  }

  /** Stores the value under the key; the whole level table is saved at once. */
  setData(key: string, value: unknown): void {
    dataCentre().setLevelValue(myGame.gameLevel, key, value);
  }

  /** Loads the level table into `levelDataLocation`. */
  getLevelDataInLocal(): void {
    this.levelDataLocation = dataCentre().getLevelData();
  }

  /** The game clock's day: 1 on a new game, one more per game day. */
  getCurrentDay(): number {
    const d = dataCentre().day;
    return Number.isFinite(d) && d >= 1 ? Math.floor(d) : 1;
  }

  // ---- props

  /** How many props of that kind the player holds (0 when none). */
  getPropType(type: ALLPropUseTable): number {
    return modelMgr.Instance.propModel.getProp(type);
  }

  /** Uses up one prop of that kind. */
  subPropTimeByPropType(type: ALLPropUseTable): void {
    modelMgr.Instance.propModel.subPropTimeByPropType(type);
  }

  // ---- ends

  /**
   * Opens the end form with the level's income; the level stays under it until it closes the HUD.
   * Once the player is on the home road the level ends unpaid: an end form opened then (a run
   * that finishes during the wipe) would stay over the city and pay a level already left.
   */
  onGameOver(_flag?: unknown): void {
    if (levelMap.host?.isLeaving) {
      log.info('level: the player is leaving; no end form');
      return;
    }
    const data: EndFormData = { income: this.income };
    Lite.ui.pushUIForm(UIForms.EndForm, data);
  }

  /**
   * Shows the stay payout above the running level, which keeps running under it; its callback
   * starts the next run. A second payout is refused while one is open or loading, so a double
   * tap on a level's again button cannot pay a run twice.
   */
  ShowEndForm_NoClose(data: StayPayoutData): void {
    if (this._payoutLoading || Lite.entity.liveEntities(STAY_PAYOUT).length > 0) {
      log.warn('level: a stay payout is already open');
      return;
    }
    const cb = typeof data?.callBack === 'function' ? data.callBack : null;
    const shown: StayPayoutData = { income: data?.income, callBack: cb ? () => this.runGuarded('the stay payout callback', cb) : null };
    this._payoutLoading = true;
    BundleMgr.loadBundleOnce(Bundles.endform, null, (err) => {
      this._payoutLoading = false;
      // The level may have closed while the bundle loaded: then there is nothing to show over.
      if (!this.isValid || !this.node.activeInHierarchy) return;
      const parent = levelMap.host?.overlayParent ?? this.node.parent ?? this.node;
      const ent = err ? null : Lite.entity.showEntity(STAY_PAYOUT, parent, shown, Bundles.endform);
      if (!ent) {
        log.error('level: the stay payout could not be shown; the level goes on');
        shown.callBack?.();
        return;
      }
      ent.node.zIndex = OVER_LEVEL_Z;
    });
  }

  /** Ends this level and runs the mini-game of that id in its place, inside the same HUD. */
  GoToOtherGame(gameId: number): void {
    if (!levelMap.host) {
      log.warn(`level: no HUD to switch to mini-game ${gameId}`);
      return;
    }
    levelMap.host.switchLevel(gameId);
  }

  /**
   * Loads a picture of the running level's bundle ("texture/..."); with a sprite, sets it as
   * that sprite's frame once loaded, else only loads it ahead.
   */
  LoadSpriteFrame(path: string, sprite?: Sprite | null): void {
    BundleMgr.LoadSpriteFrame(`l${myGame.gameLevel}`, path, sprite ?? null);
  }
}

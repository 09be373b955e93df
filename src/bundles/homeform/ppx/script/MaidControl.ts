/*
 * Trades the idle business's gold, and optionally its building levels, for a permanent gain on the
 * output multiplier. Showing the window runs `StartSet`, which derives the requirement and
 * cooldown from the maid record, fills the labels and starts a one-second countdown if a condition
 * is still unmet. The tap handlers check the conditions again, may wait for a rewarded video, then
 * change the host's record in place and save it. The `pending` and `closed` flags keep taps and
 * late video answers from acting twice or after closing. `lastUpBuffDate` is in seconds, while
 * `lastVideoUpBuffDate` is in milliseconds.
 */
import type Decimal from 'decimal.js';
import { deviceClock } from '../../../../engine/clock';
import { type Node, NodeEventType } from '../../../../engine/Node';
import { Button } from '../../../../engine/ui/Button';
import type { Label } from '../../../../engine/ui/Label';
import { GoldDecimal, parseGold } from '../../../../script/common/GoldDecimal';
import type { MaidAttribute } from '../../../../script/data/DataScript';
import { EntityLogic } from '../../../../script/framework/entity/EntityLogic';
import { EventBus } from '../../../../script/framework/EventBus';
import type { GameDataCenter } from '../../../../script/framework/GameDataCenter';
import { Lite } from '../../../../script/framework/Lite';
import { Common } from '../../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../../script/framework/utils/FrameworkEvent';
import { LiteralEvents } from '../../../../script/framework/utils/LiteralEvents';
import { modelMgr } from '../../../../script/gameData/modelMgr';
import type { MaidTable } from './PPXMaid';
import { NEW_GAME_GOLD, PPX } from './PPXModel';

/** Seconds of the cooldown, and of recorded output the next management needs. */
export const MANAGE_SECONDS = 10800;
/** Seconds a later speed-up video takes off the cooldown. */
export const SPEED_UP_SECONDS = 1800;
/** Speed-up videos a day allows: the button is enabled while fewer than this many were used. */
export const SPEED_UPS_A_DAY = 8;
export const NOT_ENOUGH_OUTPUT = '企业产出不足';
export const COOLING = '时间冷却中';

/** What the window needs of the live idle screen. */
export interface MaidControlHost {
  /**
   * The window changes this record in place, so a change must be followed by `SaveMaidData`.
   */
  playerMaidData: MaidAttribute;
  maidJsonData: MaidTable | null;
  SaveMaidData(): void;
  cleanPPXData(): void;
}

/** The gain of one management at a team level: the first maid's quality scale × the level's scale. */
export function managementGain(table: MaidTable | null, teamLevel: number): number {
  // Without a table the gain is 0, and a level with no row also gives 0; a missing quality row
  // counts as scale 1. With a quality scale of 2 and a level scale of 0.5, one management adds 1
  // to `buffNum`.
  if (!table) return 0;
  const quality = table.maidHeroData[0]?.quality ?? 1;
  const base = table.buffBaseScale?.find((r) => r.quality === quality)?.buffScale ?? 1;
  const scale = table.upMaidLevel[teamLevel]?.buffScale ?? 0;
  return base * scale;
}

/** Lifetime gold the next management needs: three hours of the output recorded at the last one. */
export function requiredGold(rec: MaidAttribute): Decimal {
  // A recorded output that does not parse counts as 0, which makes the requirement 0. A recorded
  // 50 gold per second asks for 50 × 10800 = 540000.
  const last = parseGold(rec.lastPPXoutputOfTime) ?? new GoldDecimal(0);
  return last.times(MANAGE_SECONDS);
}

/** The start of the local calendar day of a time in ms. */
function dayStart(ms: number): number {
  const d = new Date(ms);
  // Local midnight is used so that two times compare by calendar day, not by 24-hour distance.
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function player() {
  return modelMgr.Instance.playerModel;
}

/**
 * Enterprise management: the business gold earned so far (and, without a video, the building
 * levels) traded for a lasting rise of the maid record's output multiplier `buffNum`.
 */
export class MaidControl extends EntityLogic {
  closeBtn: Node | null = null;
  moneyLab: Label | null = null;
  teamLvLab: Label | null = null;
  curBuffLab: Label | null = null;
  afterBuffLab: Label | null = null;
  needLab: Label | null = null;
  startBtn: Node | null = null;
  /** The countdown: the gold still to earn and the cooldown left. */
  cutDownNode: Node | null = null;
  moneyPart: Node | null = null;
  needMoreLab: Label | null = null;
  timePart: Node | null = null;
  timeLab: Label | null = null;
  tipLab: Node | null = null;
  speedBtn: Node | null = null;
  teamBtn: Node | null = null;
  /** Confirmation of a management: lossy or painless. */
  confirmView: Node | null = null;
  directBtn: Node | null = null;
  painlessBtn: Node | null = null;
  confirmClose: Node | null = null;
  /** The maid-team view. */
  teamView: Node | null = null;
  curLvLab: Label | null = null;
  curGainLab: Label | null = null;
  nextLvLab: Label | null = null;
  nextGainLab: Label | null = null;
  teamPriceLab: Label | null = null;
  upTeamBtn: Node | null = null;
  teamClose: Node | null = null;
  /** Offered when the time coins do not reach the team price. */
  videoOffer: Node | null = null;
  offerVideoBtn: Node | null = null;
  offerCancelBtn: Node | null = null;

  /** Lifetime gold the next management needs. */
  needGold: Decimal = new GoldDecimal(0);
  /**
   * Kept by `ResetTeamLevelLabel`; the management itself works its gain out again from the table
   * instead of reading this.
   */
  buffAddScale = 0;
  /**
   * 0 at the top team level, which `onUpTeam` takes as nothing to buy.
   */
  upTeamNeedMoney = 0;
  /** Seconds past the end of the cooldown (negative while it runs). */
  private s = 0;
  /**
   * Countdown copies of the two conditions, refreshed by `StartSet` and `tick`. The start button
   * does not rely on them and computes both anew.
   */
  private gold = false;
  private time = false;
  /** A rewarded video asked for and not answered: taps wait for it. */
  private pending = false;
  private closed = false;
  /**
   * Identity under which the event listener is registered, so `willHide` can remove it by target.
   */
  private readonly listener = {};

  private get host(): MaidControlHost | null {
    // Read on each access, so the window follows whichever idle screen is current; with none,
    // `rec` is null and the handlers return early.
    return PPX.I as unknown as MaidControlHost | null;
  }
  private get rec(): MaidAttribute | null {
    return this.host?.playerMaidData ?? null;
  }

  override onLoad(): void {
    const tap = (n: Node | null, fn: () => void) => n?.on(NodeEventType.TOUCH_END, fn, this);
    tap(this.closeBtn, () => this.CloseThis());
    tap(this.startBtn, () => this.OnClickQYGLBtn());
    tap(this.directBtn, () => this.onDirect());
    tap(this.painlessBtn, () => this.onPainless());
    tap(this.confirmClose, () => this.show(this.confirmView, false));
    tap(this.speedBtn, () => this.onSpeedUp());
    tap(this.teamBtn, () => {
      this.ResetTeamLevelLabel();
      this.show(this.teamView, true);
    });
    tap(this.teamClose, () => this.show(this.teamView, false));
    tap(this.upTeamBtn, () => this.onUpTeam());
    tap(this.offerVideoBtn, () => this.onOfferVideo());
    tap(this.offerCancelBtn, () => this.show(this.videoOffer, false));
  }

  private show(n: Node | null, on: boolean): void {
    if (n) n.active = on;
  }

  override willShow(data?: unknown): void {
    super.willShow(data);
    // Both flags are cleared here because an instance shown again would otherwise still refuse
    // taps.
    this.closed = false;
    this.pending = false;
    this.show(this.confirmView, false);
    this.show(this.teamView, false);
    this.show(this.videoOffer, false);
    const rec = this.rec;
    const now = deviceClock.now();
    // The daily video count restarts when the last video falls on an earlier local day: one
    // watched at 23:50 no longer counts at 00:05. A stored -1 skips the check. This must precede
    // `StartSet`, which reads the count to enable the button.
    if (rec && rec.lastVideoUpBuffDate !== -1 && dayStart(rec.lastVideoUpBuffDate) < dayStart(now)) rec.videoUpTime = 0;
    this.StartSet();
    this.scheduleOnce(() => this.updateMoneyNum(), 0.5);
    EventBus.on(FrameworkEvent.PROPERTYFORM_UPDATE, this.listener, () => this.updateMoneyNum());
  }

  override willHide(): void {
    EventBus.offTarget(this.listener);
    this.unscheduleAllCallbacks();
  }

  updateMoneyNum(): void {
    if (!this.moneyLab) return;
    // A failing read of the player's money, or a value that is not finite, leaves the label blank
    // instead of breaking the window.
    try {
      const v = player().money;
      this.moneyLab.string = Number.isFinite(v) ? Common.formatMoney(v) : '';
    } catch {
      this.moneyLab.string = '';
    }
  }

  private nowSeconds(): number {
    return deviceClock.now() / 1000;
  }

  private goldHolds(): boolean {
    // Compares lifetime gold, not the current balance, so buying levels does not push the goal
    // further away.
    return PPX.tempGoldSum.gte(this.needGold);
  }

  /** The requirement, the labels and the countdown, afresh. */
  StartSet(): void {
    const rec = this.rec;
    if (!rec) return;
    this.needGold = requiredGold(rec);
    if (this.needLab) this.needLab.string = Common.unitGold(this.needGold);
    this.ResetTeamLevelLabel();
    // Negative while cooling. With the last management at second 1000 and the clock at 5000, this
    // is 5000 - 1000 - 10800 = -6800, so 6800 seconds remain.
    this.s = this.nowSeconds() - rec.lastUpBuffDate - MANAGE_SECONDS;
    this.gold = this.goldHolds();
    this.time = this.s >= 0;
    // Removed before it is scheduled again, because `StartSet` also runs after speed-ups and team
    // upgrades while the countdown may still be going.
    this.unschedule(this.tick);
    this.showCountdown();
    if (!(this.gold && this.time)) this.schedule(this.tick, 1);
    const speed = this.speedBtn;
    if (speed) {
      // With a limit of 8 the button works for counts 0 to 7, and only once the gold goal is met.
      const enabled = rec.videoUpTime <= SPEED_UPS_A_DAY - 1 && this.gold;
      const used = speed.children[0];
      if (used) {
        used.active = rec.videoUpTime >= 1;
        const mark = used.children[0];
        if (mark) mark.active = !enabled;
      }
      const b = speed.getComponent(Button);
      if (b) b.interactable = enabled;
    }
  }

  /** The speed-up button takes a video now. */
  get speedUpEnabled(): boolean {
    const rec = this.rec;
    return !!rec && rec.videoUpTime <= SPEED_UPS_A_DAY - 1 && this.goldHolds();
  }

  private readonly tick = (): void => {
    if (this.closed) return;
    this.gold = this.goldHolds();
    // The cooldown is counted down by ticks rather than read from the clock. Once it is over,
    // `tick` only waits for the gold.
    if (!this.time) {
      this.s += 1;
      this.time = this.s >= 0;
    }
    this.showCountdown();
    if (this.gold && this.time) this.unschedule(this.tick);
  };

  private showCountdown(): void {
    const both = this.gold && this.time;
    this.show(this.cutDownNode, !both);
    if (both) return;
    if (this.needMoreLab) this.needMoreLab.string = this.gold ? '0' : Common.formatMoney(this.needGold.minus(PPX.tempGoldSum));
    if (this.timeLab) this.timeLab.string = Common.secondToDate1(Math.abs(Math.min(0, this.s)));
    if (this.moneyPart) this.moneyPart.x = this.gold ? -150 : 0;
    // The cooldown shows only after the gold goal is met; until then the tip takes its place.
    this.show(this.timePart, this.gold);
    this.show(this.tipLab, !this.gold);
  }

  ResetTeamLevelLabel(): void {
    const rec = this.rec;
    const table = this.host?.maidJsonData ?? null;
    if (!rec) return;
    // Index of the last level row. Levels are stored from 0 and shown from 1.
    const top = (table?.upMaidLevel.length ?? 1) - 1;
    const lv = rec.teamLevel;
    const gain = managementGain(table, lv);
    this.buffAddScale = gain;
    if (this.teamLvLab) this.teamLvLab.string = String(lv + 1);
    if (this.curBuffLab) this.curBuffLab.string = `x${rec.buffNum}倍`;
    if (this.curLvLab) this.curLvLab.string = String(lv + 1);
    if (this.curGainLab) this.curGainLab.string = `x${gain}倍`;
    if (this.nextGainLab) this.nextGainLab.string = `x${gain}倍`;
    if (this.afterBuffLab) this.afterBuffLab.string = `x${rec.buffNum + gain}倍`;
    if (lv < top) {
      if (this.nextLvLab) this.nextLvLab.string = String(lv + 2);
      if (this.nextGainLab) this.nextGainLab.string = `x${managementGain(table, lv + 1)}倍`;
      // The price of leaving a level sits in that level's own row, while the gain shown for the
      // next level comes from the row after it.
      this.upTeamNeedMoney = table?.upMaidLevel[lv]?.money ?? 0;
      if (this.teamPriceLab) this.teamPriceLab.string = Common.formatMoney(this.upTeamNeedMoney);
      this.show(this.upTeamBtn, true);
    } else {
      if (this.nextLvLab) this.nextLvLab.string = String(lv + 1);
      this.upTeamNeedMoney = 0;
      this.show(this.upTeamBtn, false);
    }
  }

  OnClickQYGLBtn(): void {
    if (this.closed || !this.rec) return;
    const gold = this.goldHolds();
    // Taken from the clock again, since the ticked `s` can lag behind real time.
    const time = this.nowSeconds() - this.rec.lastUpBuffDate - MANAGE_SECONDS >= 0;
    if (gold && time) this.show(this.confirmView, true);
    else Lite.ui.showToast(gold ? COOLING : NOT_ENOUGH_OUTPUT);
  }

  private onDirect(): void {
    if (this.closed || this.pending || !this.confirmView?.active) return;
    this.QiYeGuanLiOk(false);
  }

  private onPainless(): void {
    if (this.closed || this.pending || !this.confirmView?.active) return;
    // Set before the video is requested, so a second tap cannot ask for another; both callbacks
    // clear it.
    this.pending = true;
    Common.showVideo(
      () => {
        this.pending = false;
        if (!this.closed) this.QiYeGuanLiOk(true);
      },
      '企业管理无痛进行',
      undefined,
      () => (this.pending = false),
    );
  }

  /** One management; `painless` keeps the building levels. */
  QiYeGuanLiOk(painless: boolean): void {
    const host = this.host;
    const rec = this.rec;
    if (this.closed || !host || !rec) return;
    const gain = managementGain(host.maidJsonData, rec.teamLevel);
    rec.lastUpBuffDate = this.nowSeconds();
    rec.buffNum += gain;
    // Recorded before the levels are reset, so the next requirement is based on the street as it
    // stood at this management.
    rec.lastPPXoutputOfTime = PPX.outputOfTime.toString();
    host.SaveMaidData();
    this.show(this.confirmView, false);
    if (!painless) host.cleanPPXData();
    // Balance and lifetime gold restart in both modes, so a painless management keeps the levels
    // but not the gold. The player's own copies below must match.
    PPX.tempGold = new GoldDecimal(NEW_GAME_GOLD);
    PPX.tempGoldSum = new GoldDecimal(NEW_GAME_GOLD);
    const p = player();
    p.ppxMoney = NEW_GAME_GOLD;
    p.ppxMaxMoney = NEW_GAME_GOLD;
    this.CloseThis();
    Common.ShowEventView({
      tipStr: `<color=#000000>您进行了企业管理</color><br/><color=#ff0000>所有建筑物当前产出x${Common.formatMoney(rec.buffNum)}</color>`,
    });
    // A count of 3 becomes 8, which keeps the speed-up button disabled until the daily restart; a
    // count of 0 or 1 stays as it is.
    if (rec.videoUpTime > 1) {
      // Two or more speed-ups used: the day's others are forfeited.
      rec.videoUpTime = SPEED_UPS_A_DAY;
      host.SaveMaidData();
    }
    const all: Record<number, number> = {};
    for (let i = 0; i < 8; i++) all[i] = 1;
    EventBus.send(LiteralEvents.PLAYITEMLVUPANIMA, all);
  }

  private onSpeedUp(): void {
    if (this.closed || this.pending || !this.rec) return;
    if (!this.goldHolds()) {
      Lite.ui.showToast(NOT_ENOUGH_OUTPUT);
      return;
    }
    if (!this.speedUpEnabled) return;
    this.pending = true;
    Common.showVideo(
      () => {
        this.pending = false;
        this.onSpeedUpPaid();
      },
      '企业管理加时',
      undefined,
      () => (this.pending = false),
    );
  }

  private onSpeedUpPaid(): void {
    const rec = this.rec;
    if (this.closed || !rec) return;
    rec.videoUpTime += 1;
    rec.lastVideoUpBuffDate = deviceClock.now();
    // The day's first video takes off the full 10800 seconds, which ends any running cooldown.
    // Later ones take 1800: with 4000 seconds left, 2200 remain.
    if (rec.videoUpTime === 1) rec.lastUpBuffDate -= MANAGE_SECONDS;
    else {
      rec.lastUpBuffDate -= SPEED_UP_SECONDS;
      Lite.ui.showToast('看视频减少30分钟CD');
    }
    // The start time has moved, so the countdown and button state must be derived again.
    this.StartSet();
    this.host?.SaveMaidData();
  }

  private onUpTeam(): void {
    const rec = this.rec;
    const table = this.host?.maidJsonData;
    if (this.closed || this.pending || !rec || !table) return;
    const price = this.upTeamNeedMoney;
    // Written as a negated comparison so that a price that is not a number is refused along with
    // 0.
    if (!(price > 0) || rec.teamLevel >= table.upMaidLevel.length - 1) return;
    if (player().money < price) {
      this.show(this.videoOffer, true);
      return;
    }
    (Lite.data as GameDataCenter).subMoney(price);
    this.teamLevelUp();
  }

  private onOfferVideo(): void {
    if (this.closed || this.pending || !this.videoOffer?.active) return;
    this.pending = true;
    Common.showVideo(
      () => {
        this.pending = false;
        if (this.closed) return;
        this.teamLevelUp();
        this.show(this.videoOffer, false);
      },
      '企业管理视频升级女团',
      undefined,
      () => (this.pending = false),
    );
  }

  private teamLevelUp(): void {
    const rec = this.rec;
    const table = this.host?.maidJsonData;
    // The level limit is checked here too, because the video path arrives without passing through
    // `onUpTeam` again.
    if (!rec || !table || rec.teamLevel >= table.upMaidLevel.length - 1) return;
    rec.teamLevel += 1;
    this.StartSet();
    this.host?.SaveMaidData();
  }

  CloseThis(): void {
    // Makes closing idempotent: a second call does not hide the entity again.
    if (this.closed) return;
    this.closed = true;
    this.unscheduleAllCallbacks();
    Lite.entity.hideEntity(this, null, true);
  }
}

/*
 * Keeps one lit lamp moving round a ring and turns the place where it stops into money.
 * onFwUpdate() drives step(), slowly when idle and at the tweened pace during a play; stepsLeft
 * tells the states apart, and onStart() accepts a play only when idle. The stopping lamp is fixed
 * as the play begins, since drawLamp() picks it and playSteps() turns it into a step count; win()
 * just pays the lamp reached. The record in save is read in willShow(), changed by plays, videos
 * and recharging, and written after a play or a video and on hiding.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { deviceClock } from '../../../engine/clock';
import { random } from '../../../engine/random';
import { log } from '../../../engine/log';
import { Tween, tween } from '../../../engine/tween';
import { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { levelMap } from '../../common/script/level/levelMap';
import {
  FULL_PLAYS,
  LAMPS,
  NOT_STARTED,
  PLAYS_PER_VIDEO,
  RAISE_STEP,
  RECHARGE_S,
  SAVE_KEY,
  colourThresholds,
  countVideo,
  creditTimeAway,
  currentPrize,
  drawLamp,
  newWheelSave,
  playSteps,
  prizeColour,
  readPrizeTable,
  readWheelSave,
  renewRaiseDay,
  shuffled,
  type WheelPrize,
  type WheelSaveData,
} from './wheelRules';

/** One lamp of the ring: its glow, picture and prize label, its base and current prize. */
export interface WheelSlot {
  glow: Node;
  icon: Sprite | null;
  label: Label | null;
  /**
   * The reward as dealt; each reprice starts from it, so raises add up and don't compound.
   */
  base: number;
  prize: number;
  row: WheelPrize;
}

const IDLE_STEP_S = 2;
const FAST_STEP_S = 0.1;
const SLOW_STEP_S = 0.5;
const RESET_IDLE_TEXT = '00:00:00 后恢复1次';

/**
 * The prize wheel: a light circles 12 prize lamps; a play sends it round more than twice and
 * stops it on a prize drawn by weight, paid through the stay payout while the wheel stays open.
 * Plays recharge on the device clock, videos add plays, raise the prizes for good and, every
 * fifth video, turn the next three plays into big prizes.
 */
export class levelMap18 extends levelMap {
  // editor fields (set by the prefab)
  levelJsonData: unknown = null;
  btnHome: Node | null = null;
  itemFather: Node | null = null;
  openGameBtn: Node | null = null;
  videoUpRewardBtn: Node | null = null;
  addPlayCountBtn: Node | null = null;
  playTimeLabel: Label | null = null;
  resetTimeLabel: Label | null = null;
  centerLightNode: Node | null = null;
  centerRewardIcon: Sprite | null = null;
  centerRewardLabel: Label | null = null;
  tipView: Node | null = null;
  okBtn: Node | null = null;
  noBtn: Node | null = null;
  rewardScaleLabel: Label | null = null;
  diNode: Node | null = null;
  upBuffNode: Node | null = null;

  save: WheelSaveData = newWheelSave();
  /** The prize rows in lamp order, dealt when the level loads. */
  prizes: WheelPrize[] = [];
  slots: WheelSlot[] = [];
  /** The lit lamp, 0 to 11. */
  lit = 0;
  /** Steps left of the running play: −1 idle, 0 while a win shows. */
  stepsLeft = -1;
  /** Seconds between steps of a play (tweened). */
  readonly pace = { interval: SLOW_STEP_S };
  private sinceStep = 0;
  /** The light runs (from 0.5 s after the show). */
  lightOn = false;
  /** Seconds to the next recharged play; −1 when stopped. */
  countdown = -1;
  private thresholds = { red: Infinity, purple: Infinity };
  private paceTween: Tween | null = null;
  private videoBusy = false;
  /**
   * onShow() can run again on the same node; this keeps the home click bound once.
   */
  private homeBound = false;

  override onLoad(): void {
    const table = readPrizeTable(this.levelJsonData);
    if (!table) throw new Error('the prize table is missing or malformed');
    this.thresholds = colourThresholds(table);
    this.prizes = shuffled(table, random);
    this.openGameBtn?.on('click', this.onStart, this);
    this.addPlayCountBtn?.on('click', () => this.onAddPlays(false), this);
    this.okBtn?.on('click', () => this.onAddPlays(true), this);
    this.noBtn?.on('click', () => this.showTip(false), this);
    this.videoUpRewardBtn?.on('click', this.onRaise, this);
  }

  override willShow(data?: any): void {
    super.willShow(data);
    this.setResetText(RESET_IDLE_TEXT);
    const now = deviceClock.now();
    // No record and a malformed one both lead to a fresh save, but just the second is logged.
    const stored = this.getDataByKey(SAVE_KEY);
    const rec = stored === undefined ? null : readWheelSave(stored);
    if (stored !== undefined && !rec) log.warn('wheel: the stored record is malformed; starting a new one');
    this.save = rec ?? newWheelSave();
    this.countdown = -1;
    if (rec) {
      this.countdown = creditTimeAway(this.save, now);
      if (this.countdown > 0) this.setResetText(`${Common.secondToDate1(this.countdown)} 后恢复1次`);
      renewRaiseDay(this.save, now);
    }
    this.showPlays();
    this.showScale();
    // Slots are made on the first show and reused after; they must exist before reprice() writes
    // their labels.
    if (!this.slots.length) this.buildSlots();
    this.reprice();
    this.unschedule(this.tickCountdown);
    this.schedule(this.tickCountdown, 1);
  }

  override onShow(data?: any): void {
    (this.node as unknown as { tss: levelMap18 }).tss = this;
    super.onShow(data);
    if (!this.homeBound) {
      this.homeBound = true;
      this.btnHome?.on('click', () => this.onGameOver(), this);
    }
    this.scheduleOnce(() => {
      this.income = 0;
      this.startLight();
    }, 0.5);
  }

  override willHide(data?: any): void {
    super.willHide(data);
    this.unschedule(this.tickCountdown);
    // tickCountdown() doesn't save, so plays recharged while the wheel was open reach the record
    // here at the latest.
    this.writeSave();
  }

  // ---- lamps

  private buildSlots(): void {
    const kids = this.itemFather?.children ?? [];
    this.slots = [];
    for (let i = 0; i < LAMPS; i++) {
      const lamp = kids[i];
      if (!lamp) throw new Error(`the wheel has no lamp ${i + 1}`);
      const glow = lamp.getChildByName('光')!;
      glow.opacity = 0;
      const row = this.prizes[i];
      this.slots.push({
        glow,
        icon: lamp.getChildByName('icon')?.getComponent(Sprite) ?? null,
        label: lamp.getChildByName('奖励文本')?.getComponent(Label) ?? null,
        base: row.reward,
        prize: row.reward,
        row,
      });
    }
  }

  /** Every lamp's prize follows the multiplier: label and colour. */
  private reprice(): void {
    for (const s of this.slots) {
      s.prize = currentPrize(s.base, this.save.rewardScale);
      if (s.label) {
        s.label.string = Common.formatMoney(s.prize);
        s.label.node.color = this.colourOf(s.prize);
      }
    }
    if (this.lightOn) this.showCentre(this.lit);
  }

  private colourOf(prize: number): Color {
    const c = prizeColour(prize, this.thresholds);
    return new Color(c.r, c.g, c.b);
  }

  private showCentre(i: number): void {
    const s = this.slots[i];
    if (!s) return;
    if (this.centerRewardIcon && s.icon) this.centerRewardIcon.spriteFrame = s.icon.spriteFrame;
    if (this.centerRewardLabel) {
      this.centerRewardLabel.string = Common.formatMoney(s.prize);
      this.centerRewardLabel.node.color = this.colourOf(s.prize);
    }
  }

  // ---- the light

  private startLight(): void {
    for (const s of this.slots) s.glow.opacity = 0;
    this.lit = 0;
    if (this.slots[0]) this.slots[0].glow.opacity = 255;
    this.showCentre(0);
    this.stepsLeft = -1;
    this.sinceStep = 0;
    this.lightOn = true;
  }

  override onFwUpdate(dt: number): void {
    if (!this.lightOn) return;
    this.sinceStep += dt;
    if (this.stepsLeft > 0) {
      // A long frame takes several steps: with the interval at 0.1 and 0.35 s gathered, three
      // steps run and 0.05 s stays. The test of stepsLeft ends the loop at the drawn lamp, so
      // win() is called once.
      while (this.stepsLeft > 0 && this.sinceStep >= this.pace.interval) {
        this.sinceStep -= this.pace.interval;
        this.step();
        this.stepsLeft--;
        if (this.stepsLeft === 0) this.win();
      }
    } else if (this.stepsLeft < 0 && this.sinceStep >= IDLE_STEP_S) {
      // Dropping the time rather than subtracting keeps the idle light at one lamp per frame even
      // after a long stall. With stepsLeft at 0 neither branch runs, so the light stands still on
      // the won lamp.
      this.sinceStep = 0;
      this.step();
    }
  }

  private step(): void {
    this.diChild(1, true);
    const old = this.slots[this.lit];
    if (old) {
      Tween.stopAllByTarget(old.glow);
      tween(old.glow).to(0.2, { opacity: 0 }).start();
    }
    this.lit = (this.lit + 1) % LAMPS;
    const now = this.slots[this.lit];
    if (now) {
      // A fade still running on this lamp would pull the glow back to 0 after it was lit.
      Tween.stopAllByTarget(now.glow);
      now.glow.opacity = 255;
    }
    this.showCentre(this.lit);
  }

  private win(): void {
    const s = this.slots[this.lit];
    Lite.audio.playAudio('转到奖');
    this.diChild(1, false);
    this.diChild(2, true);
    if (this.centerLightNode) this.centerLightNode.active = true;
    // Held here, so a raise bought during the blinking changes the label but not this payout.
    const prize = s.prize;
    const blink = tween().to(0.2, { opacity: 0 }).to(0.2, { opacity: 255 });
    Tween.stopAllByTarget(s.glow);
    // Three blinks of 0.4 s take 1.2 s, then comes the payout, and 1 s later stepsLeft returns to
    // -1. Until that moment, 2.2 s after the last step, onStart() refuses a new play.
    tween(s.glow)
      .repeat(3, blink)
      .call(() => {
        this.ShowEndForm_NoClose({ income: prize, callBack: null });
        this.scheduleOnce(() => {
          if (this.centerLightNode) this.centerLightNode.active = false;
          this.stepsLeft = -1;
          this.sinceStep = 0;
          this.diChild(2, false);
          this.diChild(1, true);
        }, 1);
      })
      .start();
  }

  private diChild(i: number, on: boolean): void {
    // Child 1 is the running layer and child 2 the won layer, as built in buildLevel18().
    const c = this.diNode?.children[i];
    if (c) c.active = on;
  }

  // ---- plays

  /** The start button: one play, taken and saved, the light sent round to the drawn lamp. */
  onStart(): void {
    // Before the light runs its own start would reset the lamp and drop a play begun now.
    if (!this.lightOn) return;
    if (this.stepsLeft >= 0) {
      Lite.ui.showToast('请等待游戏结束');
      return;
    }
    if (this.save.playTime <= 0) {
      this.showTip(true);
      return;
    }
    Lite.audio.playAudio('开始转');
    const drawn = drawLamp(this.save, this.prizes, random);
    // The outcome is settled here: the count leads from the lit lamp to the drawn one, so nothing
    // but step() may change lit before the play ends.
    const steps = playSteps(this.lit, drawn);
    // Taken up front and saved at the end of this method, so leaving during the spin doesn't give
    // the play back.
    this.save.playTime--;
    this.showPlays();
    this.stepsLeft = steps;
    this.sinceStep = 0;
    // The pace tween of an earlier play may outlast its steps and would go on writing the same
    // interval.
    this.paceTween?.stop();
    this.pace.interval = SLOW_STEP_S;
    this.paceTween = tween(this.pace)
      .to(0.5, { interval: FAST_STEP_S })
      .delay(Math.max(0, 0.2 * steps - 1))
      .to(0.5, { interval: SLOW_STEP_S })
      .start();
    // The recharge starts if none was started yet, or with the play that leaves the full count, as
    // playTime is already reduced here. A countdown already running isn't set back.
    if (this.save.lastResetTime === NOT_STARTED || this.save.playTime === FULL_PLAYS - 1) {
      this.save.lastResetTime = deviceClock.now();
      if (this.countdown <= 0) this.countdown = RECHARGE_S;
    }
    this.writeSave();
  }

  private tickCountdown(): void {
    if (this.countdown < 0) return;
    this.countdown--;
    if (this.countdown > 0) {
      this.setResetText(`${Common.secondToDate1(this.countdown)} 后恢复1次`);
      return;
    }
    // Recharging fills up to FULL_PLAYS and no further. With more plays than that from videos, the
    // countdown runs out without adding one and goes idle.
    if (this.save.playTime < FULL_PLAYS) {
      this.save.playTime++;
      this.save.lastResetTime = deviceClock.now();
    }
    if (this.save.playTime < FULL_PLAYS) {
      this.countdown = RECHARGE_S;
      this.setResetText(`${Common.secondToDate1(this.countdown)} 后恢复1次`);
    } else {
      this.countdown = -1;
      this.setResetText(RESET_IDLE_TEXT);
    }
    this.showPlays();
  }

  private showTip(on: boolean): void {
    if (this.tipView) this.tipView.active = on;
  }

  /** Three plays for a video (from the button or the out-of-plays popup), saved at once. */
  onAddPlays(fromTip: boolean): void {
    if (this.videoBusy) return;
    this.videoBusy = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        // The level may be gone when the video ends; then nothing is credited.
        if (!this.isValid) return;
        // No upper limit applies, so the count can exceed FULL_PLAYS.
        this.save.playTime += PLAYS_PER_VIDEO;
        this.showPlays();
        countVideo(this.save);
        if (fromTip) this.showTip(false);
        this.writeSave();
      },
      '大转盘再玩三次',
      null,
      () => (this.videoBusy = false),
    );
  }

  /** Raises every prize by half its base prize for a video, for good. */
  onRaise(): void {
    if (this.videoBusy) return;
    this.videoBusy = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        if (!this.isValid) return;
        this.save.rewardScale += RAISE_STEP;
        this.save.videoAddScaleTime++;
        this.reprice();
        this.showScale();
        countVideo(this.save);
        this.showRaiseEffect();
        this.writeSave();
      },
      '大转盘提高奖励',
      null,
      () => (this.videoBusy = false),
    );
  }

  private showRaiseEffect(): void {
    const fx = this.upBuffNode;
    if (!fx) return;
    fx.active = true;
    fx.children.forEach((p, i) => {
      // A second raise may come while sparks still fly; their tweens are stopped and they start
      // from the centre again.
      Tween.stopAllByTarget(p);
      p.setPosition(0, 0);
      p.opacity = 255;
      // Spreads the sparks evenly round a circle of 220: of ten, spark 5 gets the angle pi and
      // ends at (-220, 0).
      const a = (i / Math.max(1, fx.childrenCount)) * Math.PI * 2;
      tween(p)
        .to(1.2, { x: Math.cos(a) * 220, y: Math.sin(a) * 220, opacity: 0 }, { easing: 'quadOut' })
        .start();
    });
    // The flight takes 1.2 s, so hiding at 1.5 s comes after it. An earlier hide still pending
    // would cut a second burst short.
    this.unschedule(this.hideRaiseEffect);
    this.scheduleOnce(this.hideRaiseEffect, 1.5);
  }

  private hideRaiseEffect(): void {
    if (this.upBuffNode) this.upBuffNode.active = false;
  }

  // ---- labels and the record

  private showPlays(): void {
    if (this.playTimeLabel) this.playTimeLabel.string = `${this.save.playTime}/${FULL_PLAYS}`;
  }

  private showScale(): void {
    // Shows the gain over the base: 1.5 gives 50%. Rounding drops float noise, as 100 x (1.1 - 1)
    // comes out slightly above 10.
    if (this.rewardScaleLabel) this.rewardScaleLabel.string = `${Math.round(100 * (this.save.rewardScale - 1))}%`;
  }

  private setResetText(t: string): void {
    if (this.resetTimeLabel) this.resetTimeLabel.string = t;
  }

  private writeSave(): void {
    // Hands over a shallow copy, so later changes to save don't reach the object passed on.
    this.setData(SAVE_KEY, { ...this.save });
  }
}

/*
 * Runs the round from fixed guard steps cut out of frame time in update(), and from one-second
 * schedules for the clock and the tie-up. Taps, steps and schedules meet in shared flags: isStop
 * holds the guard still, isLook makes a tap fatal, isCaiDanTime cancels that danger, and an active
 * maskView blocks throws and steps. A caught tap and a run-out clock both call stand() and then
 * gameOver(), whose dialog ends in giveUp() or revive(). The node fields must be filled in
 * beforehand, since the code passes over missing ones in silence.
 */
import { type Node, NodeEventType } from '../../../engine/Node';
import { rng } from '../../../engine/random';
import { tween, Tween } from '../../../engine/tween';
import type { Label } from '../../../engine/ui/Label';
import { Skeleton } from '../../../engine/ui/Skeleton';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { levelMap } from '../../common/script/level/levelMap';
import type { ChoiceDialogData } from '../../common/script/view/ChoiceDialog';
import { CaiDanItem } from './CaiDanItem';
import {
  BIN_DRAG,
  COUNTDOWN,
  DaijiRate,
  MoveRate,
  ROPE_REACH,
  TIED_SECONDS,
  WALK_END,
  WALK_STEP,
  drawIsBack,
  drawStopInterval,
  oneCardMoney,
  unitGold,
} from './cardRules';

/** Cards in the stack under the hand. */
export const STACK_SIZE = 10;
/** The guard's step interval. */
const STEP_SECONDS = 1 / 30;

/**
 * Level 17, the card throw: every tap throws a flyer for 1000 unless the walking guard looks
 * back; a 60-second clock; the rope behind the bin ties the guard up for 10 seconds. Caught, the
 * player revives by video or leaves with what he earned.
 */
export class levelMap17 extends levelMap {
  card: Node | null = null;
  handback: Node | null = null;
  hand_ske: Skeleton | null = null;
  baoan_ske: Skeleton | null = null;
  maskView: Node | null = null;
  baoanSpr: Node | null = null;
  moneyLab: Label | null = null;
  timeLab: Label | null = null;
  laJiXiang: Node | null = null;
  shengZi: Node | null = null;
  baoAn_Bang: Node | null = null;
  bangLab: Label | null = null;
  eventNode: Node | null = null;
  newExit: Node | null = null;

  /**
   * Money earned so far: a card adds to it when it lands, a revive keeps it, and both ways out
   * copy it to income.
   */
  initNum = 0;
  countdown = COUNTDOWN;
  /** The guard walks right. */
  isRight = false;
  isStop = false;
  isLook = false;
  isTurn = false;
  /**
   * This pass has used its middle stop, so it can't trigger again before nextPass().
   */
  isMoveStop = false;
  isTouchMoveTurn = false;
  pos1 = 0;
  pos2 = 0;
  /**
   * False until the first nextPass(), so the opening walk has no middle stop.
   */
  hasInterval = false;
  isCaiDanTime = false;
  isRuning = false;
  cards: Node[] = [];

  private tiedLeft = 0;
  /** The guard's steps run (from the show on), 30 a second on the frame clock. */
  private walking = false;
  private stepClock = 0;
  private ropeUsed = false;
  /**
   * Set by the first way out taken, so that the income is handed over once.
   */
  private left = false;

  override onLoad(): void {
    this.eventNode?.on(NodeEventType.TOUCH_END, () => this.onThrow());
    this.newExit?.on('click', () => this.onClickLevelExit());
    this.StartSetCaiDan();
  }

  override onShow(data?: any): void {
    super.onShow(data);
    EventBus.send(FrameworkEvent.SHOW_BTN_HOME, { isAdd: false });
    this.buildStack();
    if (this.moneyLab) this.moneyLab.string = unitGold(this.initNum);
    this.walk();
    this.walking = true;
    this.startTimer();
  }

  // ---- the stack and the throw

  private buildStack(): void {
    const tpl = this.card;
    const hand = this.handback;
    if (!tpl || !hand || !this.makeCard) return;
    tpl.active = false;
    for (const c of this.cards) c.destroy();
    this.cards = [];
    for (let t = 0; t < STACK_SIZE; t++) {
      const c = this.makeCard();
      c.name = `card${t}`;
      hand.addChild(c);
      c.setPosition(59, 5 * t);
      this.cards.push(c);
    }
  }

  /** Makes a card like the template. */
  makeCard: (() => Node) | null = null;

  get topCard(): Node | null {
    return this.cards[this.cards.length - 1] ?? null;
  }

  /** A tap released on the touch area. */
  onThrow(): void {
    if (this.isRuning || this.maskView?.active || this.left) return;
    this.isRuning = true;
    Lite.audio.playAudio('飞牌');
    // While he is tied up the look doesn't count. isRuning has to be released here, as no card
    // flies that would do it on landing.
    if (this.isLook && !this.isCaiDanTime) {
      this.isRuning = false;
      this.stand();
      this.gameOver();
      return;
    }
    const c = this.topCard;
    if (c) {
      const x = c.x;
      const y = c.y;
      // The card isn't used up: after 0.1 s it is put back in place at full size, and only then is
      // the money credited. At 12,000 the label reads 1.2万.
      tween(c)
        .to(0.1, { y: y + 500, scale: 0 })
        .call(() => {
          c.setPosition(x, y);
          c.scale = 1;
          this.isRuning = false;
          Lite.audio.playAudio('获得金钱');
          this.initNum += oneCardMoney;
          if (this.moneyLab) this.moneyLab.string = unitGold(this.initNum);
        })
        .start();
    } else this.isRuning = false;
    const hand = this.hand_ske;
    if (hand) {
      hand.setAnimation(0, 'fei', false);
      this.scheduleOnce(this.handIdle, 0.5);
    }
  }

  private readonly handIdle = (): void => {
    this.hand_ske?.setAnimation(0, 'daiji', true);
  };

  // ---- the timer

  private startTimer(): void {
    // Both the show and a revive begin with the full clock; unscheduling first keeps a single tick
    // running.
    this.countdown = COUNTDOWN;
    if (this.timeLab) this.timeLab.string = String(this.countdown);
    this.unschedule(this.tick);
    this.schedule(this.tick, 1);
  }

  private stopTimer(): void {
    this.unschedule(this.tick);
    this.countdown = COUNTDOWN;
  }

  private readonly tick = (): void => {
    this.countdown -= 1;
    if (this.timeLab) this.timeLab.string = String(Math.max(0, this.countdown));
    if (this.countdown <= 0) {
      this.stopTimer();
      this.stand();
      this.gameOver();
    }
  };

  // ---- the guard

  private get guard(): Node | null {
    return this.baoan_ske?.node ?? null;
  }

  private play(name: string, loop: boolean): void {
    this.baoan_ske?.setAnimation(0, name, loop);
  }

  /**
   * Ends a stand and a look together. While he is tied up just the flags change, and the animation
   * is left to tiedTick().
   */
  private walk(): void {
    this.isStop = false;
    this.isLook = false;
    if (!this.isCaiDanTime) this.play('zou1', true);
  }

  /**
   * Cancelling both pending ends matters: either would call walk() and clear isStop behind the
   * revive dialog.
   */
  private stand(): void {
    this.isStop = true;
    this.unschedule(this.endTurnPause);
    this.unschedule(this.endMiddleStop);
  }

  override update(dt: number): void {
    if (!this.walking) return;
    this.stepClock += dt;
    // A slow frame is caught up in several steps: 0.1 s gives three. The 1e-6 slack keeps rounding
    // errors from delaying a step that is due.
    while (this.stepClock >= STEP_SECONDS - 1e-6) {
      this.stepClock -= STEP_SECONDS;
      this.moveStep();
    }
  }

  /** One step of the guard, every 1/30 s. */
  readonly moveStep = (): void => {
    const g = this.guard;
    if (!g || this.isStop || this.maskView?.active) return;
    // The ends are tested before the move, so from a start on a multiple of 5 within them x stays
    // in -270 to 270. At 5 per step one crossing takes 108 steps, 3.6 s.
    if (!this.isRight && g.x <= -WALK_END) this.turn(true);
    else if (this.isRight && g.x >= WALK_END) this.turn(false);
    // turn() may just have begun a pause, and then he mustn't move in this step.
    if (this.isStop) return;
    g.x += (this.isRight ? 1 : -1) * WALK_STEP;
    this.middleStopTest(g.x);
  };

  /**
   * The turn at an end of the walk. While the guard is tied up he still reverses (his position
   * goes on unseen and must stay on his walk); only the stand and the look are skipped.
   */
  private turn(right: boolean): void {
    const g = this.guard!;
    this.isRight = right;
    g.scaleX = right ? -1 : 1;
    // A walking look begun at 135 reaches the end at 270 after 27 steps, 0.9 s, before its 1 s is
    // over. Its end would then cut the turn's pause short.
    this.unschedule(this.endMiddleStop);
    if (this.isCaiDanTime) {
      this.nextPass();
      return;
    }
    this.isTurn = true;
    this.isStop = true;
    if (drawIsBack(DaijiRate, () => rng.next())) {
      this.play('daiji2', false);
      this.isLook = true;
    } else this.play('daiji1', false);
    this.scheduleOnce(this.endTurnPause, 1.5);
  }

  private readonly endTurnPause = (): void => {
    this.isTurn = false;
    this.walk();
    this.nextPass();
  };

  /** The flags of a new pass and its middle stop. */
  private nextPass(): void {
    this.isLook = false;
    this.isMoveStop = false;
    // Index 3 gives -60 to -10. As 0 is raised to 1, the interval -200 to -130 comes up with
    // chance 2/7, the others with 1/7.
    [this.pos1, this.pos2] = drawStopInterval(() => rng.next());
    this.hasInterval = true;
    this.isTouchMoveTurn = drawIsBack(MoveRate, () => rng.next());
  }

  private middleStopTest(x: number): void {
    if (!this.hasInterval || this.isMoveStop || !(x > this.pos1 && x < this.pos2)) return;
    // Marked before the tie-up test, so a stop passed while tied up is used up and not made later.
    this.isMoveStop = true;
    if (this.isCaiDanTime) return;
    // He looks back while walking on, as isStop stays false; the other case stands him still
    // without a look.
    if (this.isTouchMoveTurn) {
      this.play('zou2', true);
      this.isLook = true;
    } else {
      this.isStop = true;
      this.play('daiji1', false);
    }
    this.scheduleOnce(this.endMiddleStop, 1);
  }

  private readonly endMiddleStop = (): void => {
    this.walk();
  };

  // ---- caught

  /** Caught (or out of time): the overlay, then the revive dialog. */
  gameOver(): void {
    const mask = this.maskView;
    if (!mask || mask.active) return;
    mask.active = true;
    this.stopTimer();
    const spr = this.baoanSpr;
    const open = () => {
      Lite.audio.playAudio('游戏失败');
      const data: ChoiceDialogData = { cbClose: () => this.giveUp(), cbLook: () => this.revive() };
      Lite.entity.showEntity('ResurreView', this.node, data, 'common');
    };
    if (spr) {
      Tween.stopAllByTarget(spr);
      spr.scale = 0;
      tween(spr).to(0.2, { scale: 1 }).call(open).start();
    } else open();
  }

  private giveUp(): void {
    if (this.left) return;
    this.left = true;
    this.income = this.initNum;
    this.onGameOver(true);
    EventBus.send(FrameworkEvent.SHOW_BTN_HOME, { isAdd: true });
  }

  private revive(): void {
    if (this.left) return;
    if (this.maskView) this.maskView.active = false;
    this.isRuning = false;
    this.walk();
    this.startTimer();
  }

  onClickLevelExit(): void {
    if (this.left) return;
    this.left = true;
    this.stopTimer();
    this.income = this.initNum;
    this.onGameOver(true);
  }

  // ---- the easter egg

  StartSetCaiDan(): void {
    const bin = this.laJiXiang?.getComponent(CaiDanItem);
    const rope = this.shengZi?.getComponent(CaiDanItem);
    if (bin) bin.onRelease = (it) => this.onBinRelease(it);
    if (rope) rope.onRelease = (it) => this.onRopeRelease(it);
    if (this.baoAn_Bang) this.baoAn_Bang.active = false;
  }

  private onBinRelease(bin: CaiDanItem): void {
    if (bin.moved <= BIN_DRAG) {
      bin.goHome();
      return;
    }
    bin.enabled = false;
    const n = bin.node;
    tween(n)
      .to(1, { opacity: 0 })
      .call(() => n.destroy())
      .start();
  }

  private onRopeRelease(rope: CaiDanItem): void {
    const marker = this.baoan_ske?.node.children[0];
    const g = this.guard;
    if (this.ropeUsed || !marker || !g) {
      rope.goHome();
      return;
    }
    const a = rope.node.getWorldPosition();
    const b = marker.getWorldPosition();
    // The limit itself counts as near: offsets of 210 and 280 give a distance of 350, and he is
    // tied.
    if (Math.hypot(a.x - b.x, a.y - b.y) > ROPE_REACH) {
      rope.goHome();
      return;
    }
    this.ropeUsed = true;
    rope.node.active = false;
    this.tieUp();
  }

  private tieUp(): void {
    const g = this.guard!;
    this.isCaiDanTime = true;
    this.isLook = false;
    // Both pending ends are dropped, so what they would have done is made up below: a turn's pause
    // gets its nextPass(), and isStop is cleared unless the overlay is up.
    this.unschedule(this.endMiddleStop);
    this.unschedule(this.endTurnPause);
    // Tied up mid-pause, he walks on unseen.
    if (this.isTurn) {
      this.isTurn = false;
      this.nextPass();
    }
    if (this.isStop && !this.maskView?.active) this.isStop = false;
    // Only the picture goes: moveStep() runs from this component and keeps changing the hidden
    // guard's x, so he may reappear elsewhere than the tied figure.
    g.active = false;
    const bang = this.baoAn_Bang;
    if (bang) {
      bang.setPosition(g.x, g.y);
      bang.active = true;
    }
    this.tiedLeft = TIED_SECONDS;
    if (this.bangLab) this.bangLab.string = `剩余时间：${this.tiedLeft}`;
    this.schedule(this.tiedTick, 1);
  }

  /**
   * gameOver() doesn't unschedule this, so the tie-up counts on under the overlay. Freed while
   * stopped, he gets no walking animation until walk() runs.
   */
  private readonly tiedTick = (): void => {
    this.tiedLeft -= 1;
    if (this.bangLab) this.bangLab.string = `剩余时间：${Math.max(0, this.tiedLeft)}`;
    if (this.tiedLeft > 0) return;
    this.unschedule(this.tiedTick);
    if (this.baoAn_Bang) this.baoAn_Bang.active = false;
    const g = this.guard;
    if (g) g.active = true;
    this.isCaiDanTime = false;
    if (!this.isStop) this.play('zou1', true);
  };
}

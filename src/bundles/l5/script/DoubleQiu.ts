/*
 * Runs one ticket at a time through the phases pick, ready, drawing and end, and `newTicket` leads
 * back to pick. `onConfirm` takes the stake and fixes the whole result: `makeDraw` fills `draw`
 * and `payoutFactor` sets `factor`, so the rolling balls only show what is already decided.
 * `onStartDraw` begins the chain from `rollBall` to `landBall` to `showEnd`, which pays a win. The
 * draw's timers and tweens and the video callbacks remember `ticket` and stop when it has changed.
 * The four video actions share the `videoBusy` lock.
 */
import { Component, type Node } from '../../../engine/Node';
import { instantiate, type Prefab } from '../../../engine/assets';
import { log } from '../../../engine/log';
import { random } from '../../../engine/random';
import { settings, writeTogether } from '../../../engine/storage';
import { Tween, tween } from '../../../engine/tween';
import { Label } from '../../../engine/ui/Label';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import type { levelMap } from '../../common/script/level/levelMap';
import type { DoubleQiuTween } from './DoubleQiuTween';
import {
  MAX_NUMBER,
  PICKS,
  RAISE_STEP,
  SAVE_KEY,
  SSQ_DEFAULT_TEXT,
  SSQ_KEY,
  clampStake,
  emptySlots,
  expectedFactor,
  makeDraw,
  menPiaoArray,
  payoutFactor,
  readFreeLook,
  readRevealed,
  revealMore,
  revealText,
} from './lotteryRules';

/**
 * Shown for the expected payout when no number was revealed before the stake was paid.
 */
const UNKNOWN_AMOUNT = '？？？';
/**
 * Start and end of a ball's roll, as positions inside `guanZiNode`.
 */
const BALL_START = { x: 120, y: 274 };
const BALL_END = { x: 535, y: 133 };

/** Where the ticket is: picking, on the draw screen, balls rolling, or the end view. */
type Phase = 'pick' | 'ready' | 'drawing' | 'end';

/**
 * Looks for the label on the node itself first, then on its child named "label". A missing node or
 * label is skipped silently, so callers can pass optional children straight in.
 */
const setText = (n: Node | null | undefined, t: string) => {
  const l = n?.getComponent(Label) ?? n?.getChildByName('label')?.getComponent(Label);
  if (l) l.string = t;
};

/**
 * The number-ball lottery's game: six picks of 1 to 20, a stake, a multiplier raised by video,
 * a steered draw of six balls, reveals of winning numbers, and the payout, its double and the
 * refund of a lost play by video. Payouts go through the level base at once.
 */
export class DoubleQiu extends Component {
  /**
   * Without a level `onConfirm` counts as unpaid, so no play can start.
   */
  level: levelMap | null = null;
  // screens and nodes (set by the prefab)
  ruleView: Node | null = null;
  ruleBtn: Node | null = null;
  ruleCloseBtn: Node | null = null;
  pickView: Node | null = null;
  /**
   * The child order is the number: child 0 stands for 1 and child 19 for 20.
   */
  numFather: Node | null = null;
  pickFather: Node | null = null;
  stakeLabel: Label | null = null;
  addStakeBtn: Node | null = null;
  subStakeBtn: Node | null = null;
  confirmBtn: Node | null = null;
  videoGiftBtn: Node | null = null;
  lookFather: Node | null = null;
  openView: Node | null = null;
  /**
   * Child 0 shows when nothing was revealed, child 1 when some numbers were.
   */
  shouyiLabelFather: Node | null = null;
  shouyiLabel: Label | null = null;
  beiLabel: Label | null = null;
  addBtn: Node | null = null;
  stopBtn: Node | null = null;
  machine: DoubleQiuTween | null = null;
  guanZiNode: Node | null = null;
  guanZiQiuNode: Prefab | null = null;
  openPickNode: Node | null = null;
  allEndView: Node | null = null;
  winView: Node | null = null;
  loseView: Node | null = null;
  /**
   * Each child holds one pick: its child 0 is the number, child 1 the hit mark of a win and child
   * 2 the hit mark of a loss.
   */
  myNumNode: Node | null = null;
  getNumNode: Node | null = null;
  totalLabel: Label | null = null;
  loseMoney: Label | null = null;
  collectBtn: Node | null = null;
  doubleBtn: Node | null = null;
  againBtn: Node | null = null;
  refundBtn: Node | null = null;
  bjView: Node | null = null;
  bjLabel: Label | null = null;
  bjCloseBtn: Node | null = null;

  // the ticket
  picks: number[] = emptySlots();
  /**
   * Has two roles: during picking it holds the revealed numbers, known ones first and −1 for the
   * rest; from `onConfirm` on it holds all six drawn numbers in rolling order.
   */
  draw: number[] = emptySlots();
  multiplier = 1;
  factor = 0;
  /**
   * Null means that no payout can be promised. It follows from how many numbers were revealed, not
   * from the picks; the real payout uses `factor`.
   */
  expected: number | null = null;
  /**
   * 0 before a reveal on this ticket, 1 with four numbers known, 2 with all six. Numbers restored
   * from the store leave it at 0.
   */
  revealState = 0;
  /**
   * Carried over from ticket to ticket, since `newTicket` leaves it alone. `makeDraw` raises it
   * only for plays with nothing revealed.
   */
  playCounter = 0;
  stakeIndex = 0;
  phase: Phase = 'pick';
  /** The payout of the ended play. */
  payout = 0;
  /** Bumped by every new ticket: a late video answer for an older one grants nothing. */
  private ticket = 0;
  /**
   * One lock for raise, double, refund and reveal, so a second video can't be asked for while one
   * is pending.
   */
  private videoBusy = false;
  /** The ended play's double or refund is taken. */
  private settled = false;

  /**
   * `clampStake` keeps the index inside the table, so this is defined for every index that
   * `moveStake` sets.
   */
  get stake(): number {
    return menPiaoArray[this.stakeIndex];
  }

  override onLoad(): void {
    this.pickFather?.children.forEach((c) => (c.active = false));
    this.numbers().forEach((b, i) => {
      setText(b.getChildByName('label'), String(i + 1));
      b.on('click', () => this.onPick(i + 1), this);
    });
    // Must come before the stored numbers are read: `newTicket` empties `draw` and shows the
    // reveal button again, which would wipe out what `readRevealedNumbers` restores.
    this.newTicket();
    this.readRevealedNumbers();
    this.ruleBtn?.on('click', () => this.showRules(true), this);
    this.ruleCloseBtn?.on('click', () => this.showRules(false), this);
    this.addStakeBtn?.on('click', () => this.moveStake(1), this);
    this.subStakeBtn?.on('click', () => this.moveStake(-1), this);
    this.confirmBtn?.on('click', this.onConfirm, this);
    this.videoGiftBtn?.on('click', this.onReveal, this);
    this.addBtn?.on('click', this.onRaise, this);
    this.stopBtn?.on('click', this.onStartDraw, this);
    this.collectBtn?.on('click', this.onCollect, this);
    this.doubleBtn?.on('click', this.onDouble, this);
    this.againBtn?.on('click', this.onAgain, this);
    this.refundBtn?.on('click', this.onRefund, this);
    this.bjCloseBtn?.on('click', this.onRefundClose, this);
    for (const b of [this.addStakeBtn, this.subStakeBtn]) {
      const pulse = b?.children[0];
      if (pulse) tween(pulse).repeatForever(tween().to(0.5, { scale: 1.1 }).to(0.5, { scale: 1 })).start();
    }
    if (this.machine) this.machine.node.active = false;
    // The machine switches the physics world on when it is enabled, so the balls start to fall
    // half a second after loading.
    this.scheduleOnce(() => {
      if (this.machine) this.machine.node.active = true;
    }, 0.5);
    this.showRules(true);
    this.stakeIndex = 0;
    this.showStake();
    this.playCounter = 0;
    this.showGiftLook();
  }

  /**
   * Cut to 20 children so that index n − 1 is always number n, even if the parent holds further
   * nodes.
   */
  private numbers(): Node[] {
    return (this.numFather?.children ?? []).slice(0, MAX_NUMBER) as Node[];
  }

  private showRules(on: boolean): void {
    if (this.ruleView) this.ruleView.active = on;
  }

  private freeLook(): boolean {
    return readFreeLook(this.level?.getDataByKey(SAVE_KEY));
  }

  /**
   * The button has two faces: child 0 for a reveal paid by video and child 1 for the free one.
   * Call it again whenever the flag changes.
   */
  private showGiftLook(): void {
    const free = this.freeLook();
    const kids = this.videoGiftBtn?.children ?? [];
    if (kids[0]) kids[0].active = !free;
    if (kids[1]) kids[1].active = free;
  }

  // ---- the ticket

  newTicket(): void {
    this.ticket++;
    // A video still pending for the old ticket must not block the buttons of the new one.
    this.videoBusy = false;
    this.settled = false;
    this.pickFather?.children.forEach((c) => (c.active = false));
    for (const b of this.numbers()) this.mark(b, 0, false);
    this.picks = emptySlots();
    this.draw = emptySlots();
    if (this.pickView) this.pickView.active = true;
    if (this.openView) this.openView.active = false;
    if (this.videoGiftBtn) this.videoGiftBtn.active = true;
    this.multiplier = 1;
    this.factor = 0;
    this.expected = null;
    this.revealState = 0;
    this.payout = 0;
    if (this.allEndView) this.allEndView.active = false;
    if (this.confirmBtn) this.confirmBtn.active = true;
    this.openPickNode?.children.forEach((slot) => {
      slot.active = false;
      const ball = slot.getChildByName('ball');
      if (ball) {
        // A ball still sliding in would go on changing `x` after the reset, so its tweens stop
        // first.
        Tween.stopAllByTarget(ball);
        ball.x = 0;
      }
    });
    if (this.addBtn) this.addBtn.active = true;
    if (this.stopBtn) this.stopBtn.active = true;
    if (this.guanZiNode) this.guanZiNode.active = false;
    this.phase = 'pick';
  }

  /**
   * Child 0 of a number button is the picked mark, child 1 the revealed mark; the two are
   * independent.
   */
  private mark(b: Node, which: 0 | 1, on: boolean): void {
    const m = b.children[which];
    if (m) m.active = on;
  }

  /** Known revealed numbers from the store, with their marks and labels. */
  private readRevealedNumbers(): void {
    const stored = settings.getJSON<unknown>(SSQ_KEY, JSON.parse(SSQ_DEFAULT_TEXT));
    const slots = readRevealed(stored);
    // A refused list comes back as six times −1, so any entry that differs from its slot gives it
    // away. With [5, 5, −1, −1, −1, −1] the first 5 is compared with −1 and the warning is logged.
    if (Array.isArray(stored) && stored.some((v, i) => v !== slots[i])) log.warn('lottery: the stored revealed numbers are malformed; ignored');
    this.draw = slots;
    // Unknown slots are −1 and have no button, so they are skipped.
    for (const n of slots) if (n > 0) this.mark(this.numbers()[n - 1], 1, true);
    if (slots.every((n) => n > 0) && this.videoGiftBtn) this.videoGiftBtn.active = false;
    this.showLooks();
  }

  /**
   * With `all` set every place shows "?", whatever `draw` holds; otherwise only the unknown ones
   * do.
   */
  private showLooks(all = false): void {
    this.lookFather?.children.forEach((c, i) => setText(c, !all && this.draw[i] > 0 ? String(this.draw[i]) : '?'));
  }

  /**
   * Toggles a number. A removed pick leaves a gap that the next pick fills: from [3, 8, 12, −1,
   * −1, −1], clicking 8 and then 15 gives [3, 15, 12, −1, −1, −1]. The slot order matters later,
   * because `makeDraw` takes its forced hits from the first slots.
   */
  onPick(n: number): void {
    if (this.phase !== 'pick') return;
    const at = this.picks.indexOf(n);
    const btn = this.numbers()[n - 1];
    if (at >= 0) {
      this.picks[at] = -1;
      const slot = this.pickFather?.children[at];
      if (slot) slot.active = false;
      if (btn) this.mark(btn, 0, false);
      return;
    }
    const free = this.picks.indexOf(-1);
    if (free < 0) {
      Lite.ui.showToast('只能选6个号码');
      return;
    }
    this.picks[free] = n;
    const slot = this.pickFather?.children[free];
    if (slot) {
      setText(slot, String(n));
      slot.active = true;
    }
    if (btn) this.mark(btn, 0, true);
  }

  moveStake(by: number): void {
    if (this.phase !== 'pick') return;
    // Stops at both ends without wrapping: raising the stake at index 2 leaves it at 2.
    this.stakeIndex = clampStake(this.stakeIndex + by);
    this.showStake();
  }

  private showStake(): void {
    if (this.stakeLabel) this.stakeLabel.string = Common.formatMoney(this.stake);
  }

  onConfirm(): void {
    if (this.phase !== 'pick') return;
    if (this.picks.some((p) => p < 0)) {
      Lite.ui.showToast('请先选完6个号码');
      return;
    }
    // The stake and the revealed numbers the ticket uses up go in one write: a kill keeps both or neither.
    let paid = false;
    writeTogether(() => {
      // The revealed numbers are cleared only when the stake was really taken; a refused payment
      // leaves the ticket in picking with everything kept.
      paid = !!this.level?.subPersonMoney(this.stake);
      if (paid) settings.setJSON(SSQ_KEY, emptySlots());
    });
    if (!paid) return;
    if (this.confirmBtn) this.confirmBtn.active = false;
    if (this.pickView) this.pickView.active = false;
    if (this.openView) this.openView.active = true;
    // Counted before `makeDraw` runs, because afterwards no slot is open. The result is 6 with
    // nothing revealed, 2 with four numbers known and 0 with all six.
    const open = this.draw.filter((v) => v < 0).length;
    const caps = this.shouyiLabelFather?.children ?? [];
    if (caps[0]) caps[0].active = open === PICKS;
    if (caps[1]) caps[1].active = open !== PICKS;
    this.expected = expectedFactor(open);
    // For a stake of 3,000,000 with four numbers revealed the factor is 2, so 6,000,000 is shown;
    // one raise makes the multiplier 3 and the amount 18,000,000.
    this.showExpected();
    if (this.addBtn) this.addBtn.active = true;
    if (this.videoGiftBtn) this.videoGiftBtn.active = false;
    for (const b of this.numbers()) this.mark(b, 1, false);
    this.showMultiplier();
    // The revealed numbers go in as the fixed part of the draw and come back shuffled among the
    // others. `factor` must be worked out from this filled draw, not from the revealed numbers.
    const r = makeDraw(this.picks, this.draw, this.playCounter, random);
    this.draw = r.draw;
    this.playCounter = r.counter;
    this.factor = payoutFactor(this.picks, this.draw);
    this.phase = 'ready';
  }

  private showExpected(): void {
    if (this.shouyiLabel) this.shouyiLabel.string = this.expected === null ? UNKNOWN_AMOUNT : Common.formatMoney(this.stake * this.multiplier * this.expected);
  }

  private showMultiplier(): void {
    if (this.beiLabel) this.beiLabel.string = `×${this.multiplier}`;
  }

  /**
   * Can be repeated while the ticket is ready, taking the multiplier from 1 to 3, then 5 and so
   * on.
   */
  onRaise(): void {
    if (this.phase !== 'ready' || this.videoBusy) return;
    const ticket = this.ticket;
    this.videoBusy = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        // The draw may have been started while the video ran. The phase check then drops the
        // raise, so the multiplier stays fixed once the balls roll.
        if (ticket !== this.ticket || this.phase !== 'ready' || !this.isValid) return;
        this.multiplier += RAISE_STEP;
        this.showMultiplier();
        this.showExpected();
      },
      '双色球免费加注',
      null,
      () => (this.videoBusy = false),
    );
  }

  // ---- the draw

  onStartDraw(): void {
    // Leaving the ready phase at once makes a second click do nothing, so the six balls are
    // scheduled only once.
    if (this.phase !== 'ready') return;
    this.phase = 'drawing';
    if (this.addBtn) this.addBtn.active = false;
    if (this.stopBtn) this.stopBtn.active = false;
    this.machine?.StartSet();
    if (this.guanZiNode) this.guanZiNode.active = true;
    Lite.audio.playAudio('双色球滚动');
    const ticket = this.ticket;
    // Ball i starts 2 + 0.5·i seconds after the click, so the last one starts at 4.5 s.
    this.scheduleOnce(() => {
      for (let i = 0; i < PICKS; i++)
        this.scheduleOnce(() => {
          if (ticket === this.ticket) this.rollBall(i);
        }, 0.5 * i);
    }, 2);
  }

  /**
   * `landBall` is reached only through the end of this roll, and ball 5 carries the game on to the
   * end view.
   */
  private rollBall(i: number): void {
    const parent = this.guanZiNode;
    if (!parent || !this.guanZiQiuNode) return;
    const ball = instantiate(this.guanZiQiuNode);
    ball.name = `ball${i}`;
    this.showBall(ball, i, this.draw[i]);
    ball.setPosition(BALL_START.x, BALL_START.y);
    parent.insertChild(ball, 1);
    const ticket = this.ticket;
    tween(ball)
      .parallel(tween().to(2, { x: BALL_END.x, y: BALL_END.y }), tween().by(2, { angle: 720 }))
      .call(() => {
        // The rolling copy goes away even when its ticket is over, so the check comes after it.
        ball.destroy();
        if (ticket !== this.ticket) return;
        this.landBall(i);
      })
      .start();
  }

  /**
   * The colour follows the ball's place in the draw, 0 to 5, and not its number.
   */
  private showBall(ball: Node, colour: number, n: number): void {
    for (let k = 0; k < PICKS; k++) {
      const c = ball.getChildByName(`c${k}`);
      if (c) c.active = k === colour;
    }
    setText(ball.getChildByName('label'), String(n));
  }

  private landBall(i: number): void {
    const slot = this.openPickNode?.children[i];
    const ball = slot?.getChildByName('ball');
    if (!slot || !ball) return;
    slot.active = true;
    this.showBall(ball, i, this.draw[i]);
    // Later balls start nearer, and dividing by 1000 gives them all the same speed: ball 0 slides
    // 1000 units in 1 s, ball 5 slides 250 in 0.25 s.
    const from = 1000 - 150 * i;
    ball.x = from;
    ball.angle = 0;
    const ticket = this.ticket;
    tween(ball)
      .parallel(tween().to(from / 1000, { x: 0 }), tween().by(from / 1000, { angle: -720 }))
      .call(() => {
        // Only the last ball ends the draw. It also arrives last: ball i comes to rest 5 + 0.35·i
        // seconds after the click, so ball 5 at 6.75 s.
        if (ticket !== this.ticket || i !== PICKS - 1) return;
        const done = () => {
          if (ticket === this.ticket) this.showEnd();
        };
        // The machine calls `done` after the limiter's last turn; without a machine the end view
        // comes at once.
        if (this.machine) this.machine.StopTween(done);
        else done();
      })
      .start();
  }

  // ---- the end

  private showEnd(): void {
    // Opens the buttons of the end view, whose handlers all require this phase.
    this.phase = 'end';
    const won = this.factor > 0;
    if (this.winView) this.winView.active = won;
    if (this.loseView) this.loseView.active = !won;
    // Puts the "?" back for the next ticket, since `newTicket` doesn't touch these labels.
    this.showLooks(true);
    if (won) Lite.audio.playAudio('游戏胜利');
    else {
      Lite.audio.playAudio('游戏失败');
      // The same product that `onRefund` pays back, so the offer and the refund agree.
      if (this.loseMoney) this.loseMoney.string = `可挽回收益${Common.formatMoney(this.stake * this.multiplier)}`;
    }
    for (let i = 0; i < PICKS; i++) {
      setText(this.getNumNode?.children[i], String(this.draw[i]));
      const mine = this.myNumNode?.children[i];
      if (!mine) continue;
      setText(mine.children[0], String(this.picks[i]));
      const hit = this.draw.includes(this.picks[i]);
      // A losing ticket can have hits too: three matches give factor 0, and those picks get child
      // 2 instead of child 1.
      if (mine.children[1]) mine.children[1].active = hit && won;
      if (mine.children[2]) mine.children[2].active = hit && !won;
      mine.opacity = hit ? 255 : 130;
    }
    // Factor 2 with multiplier 3 and a stake of 500,000 gives 3,000,000.
    this.payout = this.factor * this.multiplier * this.stake;
    if (this.totalLabel) this.totalLabel.string = Common.formatMoney(this.payout);
    if (this.allEndView) this.allEndView.active = true;
    // The win is credited here, before any button is pressed, so leaving by `onAgain` or
    // `onCollect` loses nothing.
    if (this.payout > 0) this.level?.addPersonMoney(this.payout);
  }

  /**
   * Sends events only; the callers credit the money themselves through `addPersonMoney`.
   */
  private coinEvents(amount: number): void {
    EventBus.send(FrameworkEvent.GAME_LEVEL_COIN, { x: 0, y: 0, isAdd: true });
    EventBus.send(FrameworkEvent.GAME_LEVEL_COIN_LAB, { coin: amount });
  }

  onAgain(): void {
    if (this.phase === 'end') this.newTicket();
  }

  onCollect(): void {
    // Adds no money, as `showEnd` has already paid. The events must go out before `newTicket`,
    // which sets `payout` back to 0.
    if (this.phase !== 'end' || this.settled || this.factor <= 0) return;
    this.settled = true;
    this.coinEvents(this.payout);
    this.newTicket();
  }

  onDouble(): void {
    if (this.phase !== 'end' || this.settled || this.factor <= 0 || this.videoBusy) return;
    const ticket = this.ticket;
    this.videoBusy = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        // Collecting or playing again during the video starts a new ticket, so the late answer
        // must not pay.
        if (ticket !== this.ticket || this.settled || !this.isValid) return;
        this.settled = true;
        // Pays the same amount a second time: a win of 3,000,000 comes to 6,000,000 in total.
        this.level?.addPersonMoney(this.payout);
        this.coinEvents(this.payout);
        this.newTicket();
      },
      '双色球双倍领取',
      null,
      () => (this.videoBusy = false),
    );
  }

  onRefund(): void {
    if (this.phase !== 'end' || this.settled || this.factor > 0 || this.videoBusy) return;
    const ticket = this.ticket;
    this.videoBusy = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        if (ticket !== this.ticket || this.settled || !this.isValid) return;
        this.settled = true;
        // Includes the raises: a stake of 500,000 at multiplier 3 gives back 1,500,000. The ticket
        // stays in its end phase until the dialog is closed, and `settled` blocks a second refund
        // meanwhile.
        const back = this.stake * this.multiplier;
        if (this.bjLabel) this.bjLabel.string = Common.formatMoney(back);
        if (this.bjView) this.bjView.active = true;
        this.level?.addPersonMoney(back);
        this.coinEvents(back);
      },
      '双色球捞回本金',
      null,
      () => (this.videoBusy = false),
    );
  }

  private onRefundClose(): void {
    if (this.bjView) this.bjView.active = false;
    // The new ticket waits for this click, so the end view stays behind the refund dialog.
    this.newTicket();
  }

  // ---- reveals

  onReveal(): void {
    // Works only while picking, because after the payment `draw` holds the result and not the
    // revealed numbers.
    if (this.revealState === 2 || this.phase !== 'pick' || this.videoBusy) return;
    if (this.freeLook()) {
      // The free look is spent in the same write that stores the numbers it reveals.
      writeTogether(() => {
        this.level?.setData(SAVE_KEY, { isStartLook: false });
        this.reveal();
      });
      // Runs after the write, because it reads the flag back from the level's data.
      this.showGiftLook();
      return;
    }
    const ticket = this.ticket;
    this.videoBusy = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        // Confirming doesn't change `ticket`, so the phase has to be checked as well. Otherwise a
        // late answer would store the finished draw as revealed numbers for the next play.
        if (ticket !== this.ticket || this.phase !== 'pick' || this.revealState === 2 || !this.isValid) return;
        this.reveal();
      },
      '彩票大厅好感度',
      null,
      () => (this.videoBusy = false),
    );
  }

  /**
   * The first call makes four numbers known, the next one all six. They are stored at once, so
   * they are still there after a reload until `onConfirm` uses them up.
   */
  private reveal(): void {
    this.draw = revealMore(this.draw, random);
    const known = this.draw.filter((v) => v > 0);
    for (const n of known) this.mark(this.numbers()[n - 1], 1, true);
    // Four known numbers give 1 and leave room for another reveal; six give 2, which hides the
    // button and blocks `onReveal`.
    this.revealState = known.length >= PICKS ? 2 : 1;
    settings.setJSON(SSQ_KEY, this.draw.slice());
    if (this.revealState === 2 && this.videoGiftBtn) this.videoGiftBtn.active = false;
    Common.ShowEventView(revealText(known));
    this.showLooks();
  }
}

/*
 * Runs a whack-a-mole visit: a room choice, then ticketed runs that end in a screen offering
 * another run or more time. Control passes from the start view through the ticket and the
 * countdown to StartSet; after that update drives the clock, the phase and the spawning. Hole
 * indices circulate through the queue: showMole takes the first idle one and hideMole puts it
 * back, while a hit in between swaps the face and replaces the pending hide. The running and
 * paused flags gate both update and taps, and one pending flag keeps the two videos from
 * overlapping. Pay and timings come from moleRules, money moves through levelMap7.
 */
import { Component, type Node, NodeEventType } from '../../../engine/Node';
import { rng } from '../../../engine/random';
import { tween, Tween } from '../../../engine/tween';
import { Label } from '../../../engine/ui/Label';
import { LittleGameData } from '../../../script/data/LittleGameKey';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { ROOMS, RUN_SECONDS, payPerHit, phaseAt, phaseTimes, readBest, shuffledHoles, type Phase } from './moleRules';
import type { levelMap7 } from './levelMap7';

/** The mini-game id under which the best run is kept. */
export const MOLE_GAME_ID = 7;

/** One hole: its node, its mole (child 0: faces normal and hit) and its hammer. */
interface Hole {
  node: Node;
  mole: Node;
  /**
   * Null when the hole has no child named 锤子; a hit then skips the hammer and is told from a
   * repeat by the mole's face alone.
   */
  hammer: Node | null;
  /** The pending hide of the showing mole. */
  hide: () => void;
}

/**
 * Whack-a-mole: a room and its ticket, 20-second runs in which moles pop out of the holes and
 * every hit pays by the phase of the clock; a video adds 20 seconds at the top pay, another hits
 * every mole at half pay. A run's total is paid through the stay payout or the end form.
 */
export class WhackAMole extends Component {
  /**
   * Parents whose children are the holes. onLoad flattens them into one list, so a hole's index
   * counts across all parents. This and the other node references must be set before onLoad, which
   * binds the touches.
   */
  moleFathers: Node[] = [];
  timeLabel: Label | null = null;
  pointLabel: Label | null = null;
  startUI: Node | null = null;
  startGameBtn: Node | null = null;
  menPiaoLabel: Label | null = null;
  cutDownView: Node | null = null;
  openCutDiwnLabel: Label | null = null;
  endView: Node | null = null;
  endPointLabel: Label | null = null;
  maxPointLabel: Label | null = null;
  allMaxPointLabel: Label | null = null;
  againBtn: Node | null = null;
  addTimeBtn: Node | null = null;
  scaleRewardNode: Node | null = null;
  lianJiNode: Node | null = null;
  lianJiLabel: Label | null = null;
  levelViewNode: Node | null = null;
  levelNodes: Node[] = [];
  audoClickNode: Node | null = null;
  levelmap7: levelMap7 | null = null;

  secondsLeft = RUN_SECONDS;
  runTotal = 0;
  /**
   * Picks pay and timings together, and within a run it can only rise: phaseAt never leaves phase
   * 3 and the clock only falls.
   */
  phase: Phase = 1;
  isRunning = false;
  /** The run waits for the auto-hit video. */
  isPaused = false;
  /**
   * Raises the pace fourfold and halves the pay. It survives a time extension, but a fresh run
   * starts with it off.
   */
  autoHit = false;
  /**
   * Index into ROOMS, or -1 until a room is chosen; onStartGame refuses to run while it is
   * negative.
   */
  room = -1;
  combo = 0;
  /** Idle holes, by index, in the order they are taken. */
  queue: number[] = [];
  /** The best as this visit shows it. */
  shownBest = 0;
  holes: Hole[] = [];

  private spawnTimer = 0;
  private secondTimer = 0;
  /**
   * Shared by both videos, so neither can be requested while the other is still open. The success
   * and failure callbacks both clear it.
   */
  private videoPending = false;
  /**
   * True during the 0.2 seconds in which the combo number grows; hits in that time change the text
   * without restarting the pop.
   */
  private comboPopping = false;

  override onLoad(): void {
    this.holes = [];
    for (const f of this.moleFathers) {
      for (const h of f.children) {
        const mole = h.children[0];
        if (!mole) continue;
        const i = this.holes.length;
        // The hide closure is made once per hole and kept, because unschedule needs the very
        // function that was scheduled. A new arrow at each call could not be cancelled.
        const hole: Hole = { node: h, mole, hammer: h.getChildByName('锤子'), hide: () => this.hideMole(i) };
        mole.active = false;
        if (hole.hammer) hole.hammer.active = false;
        h.on(NodeEventType.TOUCH_END, () => this.onMoleClick(i));
        this.holes.push(hole);
      }
    }
    this.queue = shuffledHoles(this.holes.length, () => rng.next());
    this.shownBest = readBest(LittleGameData.I.GetPoint(MOLE_GAME_ID));
    // Child 1 of the auto-hit button marks the free use. It shows while no best above 0 is stored,
    // and onAutoClick reads its active state to decide whether a video is needed.
    const free = this.audoClickNode?.children[1];
    if (free) free.active = this.shownBest <= 0;
    if (this.audoClickNode) this.audoClickNode.active = false;
    this.audoClickNode?.on(NodeEventType.TOUCH_END, () => this.onAutoClick());
    this.startGameBtn?.on(NodeEventType.TOUCH_END, () => this.onStartGame());
    this.againBtn?.on(NodeEventType.TOUCH_END, () => this.onAgain());
    this.addTimeBtn?.on(NodeEventType.TOUCH_END, () => this.onAddTime());
    this.levelmap7?.btnHome?.on(NodeEventType.TOUCH_END, () => this.onLeave());
    if (this.pointLabel) this.pointLabel.string = Common.formatMoney(0);
    if (this.timeLabel) this.timeLabel.string = Common.GetTimeStr(RUN_SECONDS);
    for (const n of [this.startUI, this.cutDownView, this.endView, this.scaleRewardNode, this.lianJiNode]) if (n) n.active = false;
    // The room choice, once per visit.
    if (this.levelViewNode) this.levelViewNode.active = true;
    this.levelNodes.forEach((n, r) => {
      const label = n.children[1]?.getComponent(Label);
      if (label) label.string = Common.formatMoney(ROOMS[r].ticket);
      n.children[0]?.on(NodeEventType.TOUCH_END, () => this.onChooseRoom(r));
    });
  }

  /** The pay of a hit now. */
  get hitPay(): number {
    // Before a room is chosen the index is -1, and the clamp makes that count as the first room.
    // In room 1 at phase 2 a hit pays 500000 * 2 = 1000000, or 500000 with auto-hit.
    return payPerHit(Math.max(0, this.room), this.phase, this.autoHit);
  }

  // ---- screens

  onChooseRoom(r: number): void {
    if (!this.levelViewNode?.active || !ROOMS[r]) return;
    this.levelViewNode.active = false;
    this.room = r;
    if (this.menPiaoLabel) this.menPiaoLabel.string = Common.formatMoney(ROOMS[r].ticket);
    this.showStartView();
  }

  private showStartView(): void {
    if (this.startUI) this.startUI.active = true;
    if (this.startGameBtn) this.startGameBtn.active = true;
  }

  onStartGame(): void {
    if (!this.startUI?.active || this.room < 0) return;
    // The start view is hidden only after the ticket is paid, so a refused payment leaves it open
    // for another try, and a second tap after success finds it hidden and pays nothing.
    if (!this.levelmap7?.subPersonMoney(ROOMS[this.room].ticket)) return;
    this.startUI.active = false;
    this.countdown(2, () => this.StartSet());
  }

  /** "准备", then "开始" for n seconds; the follow-up runs n + 1 seconds after the call. */
  countdown(n: number, then: () => void): void {
    const v = this.cutDownView;
    if (v) v.active = true;
    if (this.openCutDiwnLabel) this.openCutDiwnLabel.string = '准备';
    let ticks = 0;
    // With n = 2, ticks 1 and 2 show the go text and tick 3 closes the view and calls the
    // follow-up. The tick unschedules itself first, so the follow-up runs once.
    const tick = () => {
      ticks++;
      if (ticks <= n) {
        if (this.openCutDiwnLabel) this.openCutDiwnLabel.string = '开始';
        return;
      }
      this.unschedule(tick);
      if (v) v.active = false;
      then();
    };
    this.schedule(tick, 1);
  }

  /** A fresh run. */
  StartSet(): void {
    this.secondsLeft = RUN_SECONDS;
    this.runTotal = 0;
    this.phase = 1;
    this.isRunning = true;
    this.isPaused = false;
    this.spawnTimer = 0;
    this.secondTimer = 0;
    if (this.pointLabel) this.pointLabel.string = Common.formatMoney(0);
    if (this.timeLabel) this.timeLabel.string = Common.GetTimeStr(RUN_SECONDS);
    this.autoHit = false;
    if (this.audoClickNode) this.audoClickNode.active = true;
  }

  override update(dt: number): void {
    if (!this.isRunning || this.isPaused) return;
    const t = phaseTimes(this.phase, this.autoHit);
    this.spawnTimer += dt;
    // Summed frame times can fall a hair short of the mark: ten steps of 0.1 add up to
    // 0.9999999999999999. The small tolerance keeps such a spawn or second from slipping to the
    // next frame.
    if (this.spawnTimer >= t.spawn - 1e-9) {
      this.spawnTimer = 0;
      this.showMole(t.stay);
    }
    this.secondTimer += dt;
    if (this.secondTimer >= 1 - 1e-9 && this.secondsLeft > 0) {
      this.secondsLeft--;
      // The timer restarts from zero, so one frame takes at most one second off the clock, however
      // long it was.
      this.secondTimer = 0;
      if (this.timeLabel) this.timeLabel.string = Common.GetTimeStr(this.secondsLeft);
      const next = phaseAt(this.secondsLeft, this.phase);
      if (next !== this.phase) {
        this.phase = next;
        Lite.audio.playAudio('打地鼠奖励翻倍');
        // Banner children start at phase 2: reaching 15 seconds gives phase 2 and child 0,
        // reaching 5 gives phase 3 and child 1.
        this.popBanner(next - 2);
      }
    }
    if (this.secondsLeft <= 0) {
      // Clearing the flag first makes the next update return early, so the end view opens once per
      // run.
      this.isRunning = false;
      this.ShowEndView();
    }
  }

  private showMole(stay: number): void {
    const i = this.queue.shift();
    // With all holes busy this spawn is skipped. Auto-hit in phase 3 brings a mole every 0.1
    // seconds and holds it for 1 second after the hit, so about ten holes are in use at a time.
    if (i === undefined) return;
    const h = this.holes[i];
    h.mole.active = true;
    this.setFace(h, 0);
    this.scheduleOnce(h.hide, stay);
    // The hit comes in the same call, after the hide is scheduled, so onMoleClick can cancel that
    // hide and set its own.
    if (this.autoHit) this.onMoleClick(i);
  }

  private hideMole(i: number): void {
    const h = this.holes[i];
    this.unschedule(h.hide);
    // A mole already hidden must not return its index again; a duplicate in the queue would let
    // one hole be drawn twice.
    if (!h.mole.active) return;
    this.setFace(h, 0);
    h.mole.active = false;
    this.queue.push(i);
  }

  private setFace(h: Hole, face: number): void {
    h.mole.children.forEach((c, k) => (c.active = k === face));
  }

  /** A tap on a hole: a hit on a showing, unhit mole; anything else is a miss. */
  onMoleClick(i: number): void {
    const h = this.holes[i];
    if (!h || !this.isRunning || this.isPaused) return;
    // A hit needs the normal face up and no hammer in place. After the first hit face 1 shows, so
    // further taps on the same mole count as misses and cannot pay twice.
    const fresh = h.mole.active && h.mole.children[0]?.active === true && !h.hammer?.active;
    if (!fresh) {
      if (!this.autoHit) this.combo = 0;
      return;
    }
    if (h.hammer) {
      const hammer = h.hammer;
      hammer.active = true;
      this.scheduleOnce(() => (hammer.active = false), 0.25);
    }
    // The old hide has to go before the new one is set: a mole hit 1.4 seconds into a 1.5 second
    // stay would otherwise vanish after 0.1 seconds instead of showing its hit face for a full
    // second.
    this.unschedule(h.hide);
    this.setFace(h, 1);
    this.scheduleOnce(h.hide, 1);
    // The pay is read at the moment of the hit, so a mole that rose in phase 1 and is hit after
    // the switch pays the phase 2 rate.
    this.runTotal += this.hitPay;
    const pl = this.pointLabel;
    if (pl) {
      pl.string = Common.formatMoney(this.runTotal);
      Tween.stopAllByTarget(pl.node);
      pl.node.scale = 1;
      tween(pl.node).to(0.25, { scale: 1.6 }).to(0.1, { scale: 1 }).start();
    }
    this.combo++;
    this.showCombo();
    if (!(this.autoHit && this.phase === 3)) Lite.audio.playAudio('打到地鼠');
  }

  private showCombo(): void {
    const n = this.lianJiNode;
    if (!n) return;
    // Each hit cancels the running fade and restores full scale, so the counter shrinks away only
    // after a full second without a new hit.
    Tween.stopAllByTarget(n);
    n.active = true;
    n.scale = 1;
    tween(n).delay(1).to(0.2, { scale: 0 }).start();
    const lab = this.lianJiLabel;
    if (!lab) return;
    lab.string = String(this.combo);
    if (this.comboPopping) return;
    this.comboPopping = true;
    lab.node.scale = 0.5;
    tween(lab.node)
      .to(0.2, { scale: 1 })
      .call(() => (this.comboPopping = false))
      .start();
  }

  /** The phase banner: child k pops, stays half a second, fades out. */
  private popBanner(k: number): void {
    const b = this.scaleRewardNode;
    if (!b) return;
    // A banner still playing is stopped first; its final callback would otherwise switch off the
    // new one. Scale and opacity are reset because the previous run of the tween left them
    // changed.
    Tween.stopAllByTarget(b);
    b.active = true;
    b.children.forEach((c, i) => (c.active = i === k));
    b.scale = 0;
    b.opacity = 255;
    tween(b)
      .to(0.25, { scale: 0.75 })
      .delay(0.5)
      .to(0.25, { opacity: 0 })
      .call(() => (b.active = false))
      .start();
  }

  ShowEndView(): void {
    if (this.endView) this.endView.active = true;
    if (this.endPointLabel) this.endPointLabel.string = Common.formatMoney(this.runTotal);
    const best = Common.formatMoney(this.shownBest);
    if (this.maxPointLabel) this.maxPointLabel.string = best;
    if (this.allMaxPointLabel) this.allMaxPointLabel.string = best;
    if (this.audoClickNode) this.audoClickNode.active = false;
  }

  // ---- end view

  /** Again: the run's total through the stay payout, then the start view (a new ticket). */
  onAgain(): void {
    if (!this.endView?.active) return;
    // The total is kept in a local because runTotal is zeroed before the payout. With runTotal at
    // 0, leaving from the start view afterwards does not count the same money again.
    const total = this.runTotal;
    LittleGameData.I.SetPoint(MOLE_GAME_ID, total);
    if (this.pointLabel) this.pointLabel.string = '0';
    this.endView.active = false;
    this.autoHit = false;
    if (this.shownBest === 0 && total > 0) this.shownBest = total;
    this.runTotal = 0;
    this.levelmap7?.ShowEndForm_NoClose({ income: total, callBack: () => this.showStartView() });
  }

  /** Twenty more seconds at the top pay, after a watched video. */
  onAddTime(): void {
    if (!this.endView?.active || this.videoPending) return;
    this.videoPending = true;
    Common.showVideo(
      () => {
        this.videoPending = false;
        // The visit may have ended or moved on while the video played, so the extension is given
        // only if the component still lives and the end view is still open.
        if (this.isValid && this.endView?.active) this.addTime();
      },
      '打地鼠延长时间',
      null,
      () => (this.videoPending = false),
    );
  }

  private addTime(): void {
    if (this.endView) this.endView.active = false;
    if (this.shownBest === 0 && this.runTotal > 0) {
      this.shownBest = this.runTotal;
      if (!this.autoHit && this.audoClickNode) this.audoClickNode.active = true;
    }
    // The run total and the auto-hit state are left alone, so the extension adds to the same run.
    // Play resumes four seconds later, directly in phase 3, and no banner follows because phaseAt
    // keeps that phase.
    this.countdown(3, () => {
      this.secondsLeft = RUN_SECONDS;
      this.secondTimer = 0;
      this.spawnTimer = 0;
      this.phase = 3;
      if (this.timeLabel) this.timeLabel.string = Common.GetTimeStr(this.secondsLeft);
      this.isRunning = true;
      this.isPaused = false;
    });
  }

  // ---- auto-hit

  onAutoClick(): void {
    const btn = this.audoClickNode;
    if (!btn?.active || this.autoHit || this.videoPending) return;
    const free = btn.children[1];
    if (free?.active) {
      free.active = false;
      this.autoOn();
      return;
    }
    // The pause stops the clock, the spawning and the taps while the video is open. Both callbacks
    // lift it, so a failed video lets the run go on without auto-hit.
    this.isPaused = true;
    this.videoPending = true;
    Common.showVideo(
      () => {
        this.videoPending = false;
        if (!this.isValid) return;
        this.autoOn();
        this.isPaused = false;
      },
      '打地鼠自动击打',
      null,
      () => {
        this.videoPending = false;
        this.isPaused = false;
      },
    );
  }

  private autoOn(): void {
    this.autoHit = true;
    if (this.audoClickNode) this.audoClickNode.active = false;
  }

  /** Leaving at any moment: the run total so far is the income of the end form. */
  onLeave(): void {
    const lv = this.levelmap7;
    if (!lv) return;
    // The income is set before leave, which starts the end form. levelMap7 lets leave act once, so
    // repeated taps do not open a second form.
    lv.income = this.runTotal;
    LittleGameData.I.SetPoint(MOLE_GAME_ID, this.runTotal);
    lv.leave();
  }
}

/*
 * Runs the nail game from stage layout to payout. `GameStart` fills the slots and lets `update`
 * swing the hammer; a released touch goes through `onTouchUp` to `strike` or `crack`, with the
 * rules themselves asked from `nailRules`. The last nail of a stage leads through `stageCleared`
 * to the end view and the next stage, a blow on the board to the die view with its two buttons.
 * `isMoveTime` and `isTweenTime` are the shared gates: the first lets the hammer swing, the second
 * blocks new blows until the current one is settled.
 */
import { Component, type Node, NodeEventType } from '../../../engine/Node';
import { tween, Tween } from '../../../engine/tween';
import type { Label } from '../../../engine/ui/Label';
import { LittleGameData } from '../../../script/data/LittleGameKey';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import {
  BOARD_Y,
  DRIVEN_Y,
  HAMMER_REST,
  STUCK_SINK,
  SWING_LIMIT,
  SWING_SPEED,
  canDrive,
  nailStatus,
  nailY,
  pickTarget,
  readStages,
  slotX,
  stageDone,
  type NailLevelRecord,
} from './nailRules';
import type { levelMap14 } from './levelMap14';

/** The mini-game id under which the best result is kept. */
export const NAIL_GAME_ID = 14;
const EMPTY_NAME = '空';

/**
 * The nail board: the hammer swings over the nails, a released touch brings it down on the
 * tallest nail under it; short nails must go in before their taller neighbours. A blow on the
 * bare board cracks it and stops the game until the player revives by video or starts over.
 */
export class DriveNail extends Component {
  eventNode: Node | null = null;
  itemFather: Node | null = null;
  itemNode: Node | null = null;
  /** The hammer: child 0 at rest, child 1 raised. */
  playerNode: Node | null = null;
  nextGameBtn: Node | null = null;
  gameLevelLabel: Label | null = null;
  lieFengNode: Node | null = null;
  gameEndView: Node | null = null;
  lightNode: Node | null = null;
  endRewardLabel: Label | null = null;
  dieView: Node | null = null;
  dieRewardLabel: Label | null = null;
  againBtn: Node | null = null;
  backLifeBtn: Node | null = null;
  levelJsonData: unknown = null;
  levelmap14: levelMap14 | null = null;
  /** Makes a nail node of the template's shape. */
  newNail: (() => Node) | null = null;

  stages: NailLevelRecord[] = [];
  /**
   * Counts from 0, while the label shows one more. After the last stage it equals `stages.length`,
   * and `stage` is then null.
   */
  currGameLevel = 0;
  /**
   * Sum of the prizes since stage 1; it survives a revive and the step to the next stage, and
   * `onAgain` clears it.
   */
  money = 0;
  moveSpeed = SWING_SPEED;
  isMoveTime = false;
  isMoveLeft = false;
  isTweenTime = false;
  /**
   * Runs parallel to `mapData` and `slotNodes`, so one slot index from 0 to 9 fits all three.
   */
  nailStatus: nailStatus[] = [];
  /** The nail node of each slot, or null. */
  slotNodes: (Node | null)[] = [];

  private videoPending = false;
  private againPending = false;

  override onLoad(): void {
    this.stages = readStages(this.levelJsonData);
    this.eventNode?.on(NodeEventType.TOUCH_END, () => this.onTouchUp());
    this.nextGameBtn?.on(NodeEventType.TOUCH_END, () => this.onNextGame());
    this.againBtn?.on(NodeEventType.TOUCH_END, () => this.onAgain());
    this.backLifeBtn?.on(NodeEventType.TOUCH_END, () => this.onBackLife());
    if (this.itemNode) this.itemNode.active = false;
    this.currGameLevel = 0;
    this.money = 0;
    this.GameStart();
  }

  get stage(): NailLevelRecord | null {
    return this.stages[this.currGameLevel] ?? null;
  }

  /** Lays out the current stage. */
  GameStart(): void {
    // Comes first, so that no die view, end view or hammer move pending from the previous stage
    // fires into the new layout.
    this.stopActions();
    if (this.lieFengNode) this.lieFengNode.active = false;
    if (this.dieView) this.dieView.active = false;
    if (this.dieRewardLabel) this.dieRewardLabel.string = '0';
    if (this.gameLevelLabel) this.gameLevelLabel.string = `第${this.currGameLevel + 1}关`;
    const hammer = this.playerNode;
    if (hammer) {
      hammer.setPosition(HAMMER_REST.x, HAMMER_REST.y);
      this.showHammerArt(0);
    }
    if (this.nextGameBtn) this.nextGameBtn.active = false;
    this.hideEndView();
    const father = this.itemFather;
    // A copy of the children, taken before new nails are added. Nails are reused across stages:
    // with 4 in the pool and 6 needed, four are placed again and two are made, which then join the
    // pool.
    const pool = father ? [...father.children] : [];
    for (const n of pool) {
      Tween.stopAllByTarget(n);
      n.active = false;
      n.name = EMPTY_NAME;
    }
    const stage = this.stage;
    this.slotNodes = [];
    this.nailStatus = [];
    let used = 0;
    for (let k = 1; k <= (stage?.mapData.length ?? 0); k++) {
      const h = stage!.mapData[k - 1];
      // Pushed for an empty slot as well, otherwise the indices would drift away from `mapData`.
      this.nailStatus.push(nailStatus.untouched);
      if (h < 0) {
        this.slotNodes.push(null);
        continue;
      }
      let n = pool[used++];
      if (!n) {
        n = this.newNail!();
        father?.addChild(n);
      }
      // Slots count from 1 here: a nail of height 2 in slot 3 stands at x = 50 * 2 - 250 = -150
      // with its head at y = 120 - 470 = -350.
      n.setPosition(slotX(k), nailY(h));
      n.opacity = 255;
      n.active = true;
      n.name = `钉子${k - 1}`;
      this.slotNodes.push(n);
    }
    this.isMoveTime = true;
    this.isTweenTime = false;
  }

  override update(dt: number): void {
    const hammer = this.playerNode;
    if (!this.isMoveTime || !hammer) return;
    hammer.x += (this.isMoveLeft ? -1 : 1) * this.moveSpeed * dt;
    // The direction is set rather than flipped, so a hammer still past the bound on the next frame
    // keeps heading back instead of turning again.
    if (hammer.x < -SWING_LIMIT) this.isMoveLeft = false;
    else if (hammer.x > SWING_LIMIT) this.isMoveLeft = true;
  }

  /** How close the hammer must be to a nail to strike it. */
  get reach(): number {
    return (this.itemNode?.width ?? 0) / 2 + (this.playerNode?.width ?? 0) / 2;
  }

  /** A released touch: the blow. */
  onTouchUp(): void {
    const hammer = this.playerNode;
    const stage = this.stage;
    if (this.isTweenTime || !hammer || !stage) return;
    // Taken before any tween starts, so a second touch during the blow is ignored. `strike`,
    // `backLife` or `GameStart` releases it.
    this.isTweenTime = true;
    this.isMoveTime = false;
    // With a reach of 45 and slots 50 apart, a hammer at x -125 finds the nails at -150 and -100,
    // and the taller one counts. At x 260 the nearest slot, at 200, is 60 away, so the result is
    // -1 and the blow meets the board.
    const slot = pickTarget(stage.mapData, this.nailStatus, hammer.x, this.reach);
    const nail = slot >= 0 ? this.slotNodes[slot] : null;
    this.showHammerArt(1);
    const drop = tween(hammer)
      .delay(0.2)
      .call(() => this.showHammerArt(0));
    if (nail) {
      drop
        .to(0.15, { y: nail.y })
        .call(() => this.strike(slot))
        .start();
    } else {
      drop
        .to(0.15, { y: BOARD_Y })
        .call(() => this.crack())
        .start();
    }
  }

  private strike(slot: number): void {
    const stage = this.stage;
    const nail = this.slotNodes[slot];
    if (!stage || !nail) return;
    Lite.audio.playAudio('打铁');
    let last = false;
    if (canDrive(stage.mapData, this.nailStatus, slot)) {
      // Set at once, not when the nail has sunk: `stageDone` has to count this nail, and the
      // hammer is free after 0.5 s while the nail stays visible for 0.75 s, so `pickTarget` must
      // already skip it.
      this.nailStatus[slot] = nailStatus.driven;
      last = stageDone(stage.mapData, this.nailStatus);
      tween(nail)
        .to(0.25, { y: DRIVEN_Y })
        .delay(0.5)
        .call(() => {
          nail.active = false;
          if (last) this.stageCleared();
        })
        .start();
    } else if (this.nailStatus[slot] === nailStatus.untouched) {
      // A blocked nail sinks only on its first blow, for height 2 from -350 to -370; later blocked
      // blows leave it there. It still counts as standing for its neighbours, because `canDrive`
      // asks for `driven`.
      this.nailStatus[slot] = nailStatus.struck;
      tween(nail)
        .to(0.25, { y: nail.y - STUCK_SINK })
        .start();
    }
    const hammer = this.playerNode!;
    tween(hammer)
      .to(0.5, { y: HAMMER_REST.y })
      .call(() => {
        // After the last nail both gates stay shut, so the hammer rests until `GameStart` lays out
        // the next stage.
        if (last) return;
        this.isMoveTime = true;
        this.isTweenTime = false;
      })
      .start();
  }

  /** The blow met the board: the crack, then the die view. */
  private crack(): void {
    Lite.audio.playAudio('砸到木板');
    const c = this.lieFengNode;
    if (c && this.playerNode) {
      c.x = this.playerNode.x;
      c.height = 0.1;
      c.active = true;
      tween(c).to(0.25, { height: 285 }).start();
    }
    // Leaves the crack its 0.25 s to open before the view covers it.
    this.scheduleOnce(this.popDieView, 0.35);
  }

  /**
   * Kept as a field so that `unschedule` in `stopActions` gets the same function that was
   * scheduled; the same holds for `popEndView`.
   */
  private readonly popDieView = (): void => {
    const v = this.dieView;
    if (!v) return;
    if (this.dieRewardLabel) this.dieRewardLabel.string = Common.formatMoney(this.money);
    v.active = true;
    v.scale = 0;
    // The buttons are hidden while the view grows, and both handlers also test that the view is
    // active.
    this.dieButtons(false);
    tween(v)
      .to(0.5, { scale: 1 })
      .call(() => {
        this.dieButtons(true);
        Lite.audio.playAudio('游戏失败');
      })
      .start();
  };

  private stageCleared(): void {
    const stage = this.stage;
    if (!stage) return;
    this.money += stage.money;
    if (this.endRewardLabel) this.endRewardLabel.string = `+${stage.money}`;
    // The running total goes to the level and to the saved result, while the label shows this
    // stage's prize alone. With prizes of 100 and 200, the second stage shows +200 and passes on
    // 300.
    if (this.levelmap14) this.levelmap14.income = this.money;
    LittleGameData.I.SetPoint(NAIL_GAME_ID, this.money);
    this.scheduleOnce(this.popEndView, 0.5);
  }

  private readonly popEndView = (): void => {
    // Advanced only now, since `stageCleared` still needed the finished stage for its prize. From
    // here `stage` is the next one, or null after the last, in which case the level leaves by
    // itself.
    this.currGameLevel++;
    const v = this.gameEndView;
    if (!v) return;
    v.active = true;
    v.scale = 0;
    this.spinLight();
    Lite.audio.playAudio('游戏胜利');
    tween(v)
      .to(0.5, { scale: 1 })
      .delay(0.5)
      .call(() => {
        if (this.currGameLevel >= this.stages.length) this.levelmap14?.leave();
        else if (this.nextGameBtn) this.nextGameBtn.active = true;
      })
      .start();
  };

  private spinLight(): void {
    const l = this.lightNode;
    if (!l) return;
    // The spin repeats without end, so an earlier one has to be stopped before a new one starts.
    Tween.stopAllByTarget(l);
    l.angle = 0;
    tween(l)
      .repeatForever(tween().by(2, { angle: 360 }))
      .start();
  }

  private hideEndView(): void {
    const v = this.gameEndView;
    if (!v) return;
    Tween.stopAllByTarget(v);
    if (this.lightNode) Tween.stopAllByTarget(this.lightNode);
    v.active = false;
  }

  private showHammerArt(i: number): void {
    this.playerNode?.children.forEach((c, k) => {
      if (k < 2) c.active = k === i;
    });
  }

  private dieButtons(on: boolean): void {
    if (this.againBtn) this.againBtn.active = on;
    if (this.backLifeBtn) this.backLifeBtn.active = on;
  }

  /** Every running action of the board: a new layout starts from still nodes. */
  private stopActions(): void {
    // Leaves out the nails, which `GameStart` stops one by one, and the end view, which
    // `hideEndView` handles.
    this.unschedule(this.popDieView);
    this.unschedule(this.popEndView);
    for (const n of [this.playerNode, this.lieFengNode, this.dieView]) if (n) Tween.stopAllByTarget(n);
  }

  // ---- buttons

  onNextGame(): void {
    if (!this.nextGameBtn?.active) return;
    this.GameStart();
  }

  /** Revive, after a watched video: the same stage goes on with its nails as they are. */
  onBackLife(): void {
    if (this.videoPending || !this.dieView?.active) return;
    this.videoPending = true;
    Common.showVideo(
      () => {
        this.videoPending = false;
        // The video ends at some later time: by then the node may be gone, or a restart may have
        // closed the die view, and a revive would disturb the new game.
        if (this.isValid && this.dieView?.active) this.backLife();
      },
      '钉钉子复活',
      null,
      () => (this.videoPending = false),
    );
  }

  private backLife(): void {
    this.stopActions();
    if (this.lieFengNode) this.lieFengNode.active = false;
    const hammer = this.playerNode;
    if (hammer) hammer.setPosition(HAMMER_REST.x, HAMMER_REST.y);
    if (this.dieView) this.dieView.active = false;
    if (this.dieRewardLabel) this.dieRewardLabel.string = '0';
    // Only the hammer and the gates are reset; `nailStatus` and `slotNodes` stay, so driven nails
    // remain driven.
    this.isMoveTime = true;
    this.isTweenTime = false;
  }

  /** Start over from stage 1: the money won so far is paid through the stay payout first. */
  onAgain(): void {
    if (this.againPending || !this.dieView?.active) return;
    const lv = this.levelmap14;
    const taken = lv?.income ?? 0;
    // Cleared before the form opens, so the same money is not left in `income` for `leave` to end
    // the level with.
    if (lv) lv.income = 0;
    this.money = 0;
    const restart = () => {
      this.againPending = false;
      this.currGameLevel = 0;
      this.GameStart();
    };
    // With nothing won there is no form to wait for; otherwise the restart hangs on the form's
    // callback, and `againPending` ignores further taps until then.
    if (taken > 0 && lv) {
      this.againPending = true;
      lv.ShowEndForm_NoClose({ income: taken, callBack: restart });
    } else restart();
  }
}

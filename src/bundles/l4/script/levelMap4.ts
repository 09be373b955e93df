import { clamp } from '../../../engine/math';
import { instantiate, type Prefab } from '../../../engine/assets';
import { Vec2 } from '../../../engine/math';
import { Component, type Node, type NodeEvent, NodeEventType } from '../../../engine/Node';
import { RigidBody, physicsManager, type Collider } from '../../../engine/physicsComponents';
import type { PhysicsContact } from '../../../engine/physics';
import { rng } from '../../../engine/random';
import type { Label } from '../../../engine/ui/Label';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { levelMap } from '../../common/script/level/levelMap';
import {
  BIN_REACH,
  CARRY_Y,
  DRAG_LENGTH,
  FRONT_GAP,
  GLOW_DELAY,
  GRAVITY,
  NOZZLE_LOW,
  PRESS_TIME,
  SUCK_REACH,
  VACUUM_X,
  VACUUM_Y,
  binGlows,
  countInPlace,
  cupCount,
  dealCategories,
  inRect,
  linearVelocityY,
  oneCupQiuCount,
  rewardMoney,
  type Lying,
} from './sortRules';

const tmp = new Vec2();

/**
 * The physics world of the level: on, with the level's gravity, while the level's node is
 * enabled; off when it is disabled. A component of its own, so that the level entry keeps its
 * base's hooks.
 */
export class SortingWorld extends Component {
  override onEnable(): void {
    physicsManager.setGravity(GRAVITY);
    physicsManager.enabled = true;
  }

  override onDisable(): void {
    physicsManager.enabled = false;
  }
}

/**
 * A piece of garbage. While the vacuum draws it up it passes through the pieces that are not
 * drawn, so that those stay where they are; it still meets the walls, the nozzle and the other
 * drawn pieces.
 */
export class SortingPiece extends Component {
  sucked = false;

  onPreSolve(contact: PhysicsContact, _self: Collider, other: Collider): void {
    const o = other.node?.getComponent(SortingPiece);
    if (o && o.sucked !== this.sucked) contact.setEnabled(false);
  }
}

const mark = (rb: RigidBody, on: boolean) => {
  const p = rb.node?.getComponent(SortingPiece);
  if (p) p.sucked = on;
};

/**
 * Level 4, garbage sorting: forty pieces of four categories lie mixed in four bins; the vacuum
 * sucks up only the category of its colour, carries it and drops it. A complete sort pays
 * 50,000, or 100,000 after a video; the player may sort again.
 */
export class levelMap4 extends levelMap {
  readonly cupCount = cupCount;
  readonly oneCupQiuCount = oneCupQiuCount;
  readonly linearVelocityY = linearVelocityY;
  readonly rewardMoney = rewardMoney;

  btnHome: Node | null = null;
  /** The bins, in category order. */
  cupFather: Node | null = null;
  /** The layer of the pieces. */
  qiuFather: Node | null = null;
  /** The piece templates: ten for each category. */
  qiuBase: Prefab[][] = [];
  xixixiNode: Node | null = null;
  xixixiqian: Node | null = null;
  gameFinishBtn: Node | null = null;
  /** Child 0 the success panel; child 1 a panel with the failure text (0) and the reward-taken text (1). */
  endVidw: Node | null = null;
  getBtn: Node | null = null;
  videoGetBtn: Node | null = null;
  exitBtn: Node | null = null;
  againBtn: Node | null = null;
  ruleView: Node | null = null;
  ruleCloseBtn: Node | null = null;
  ruleOpenBtn: Node | null = null;
  /** One glow per bin, shown when the bin is sorted. */
  cupFinishNode: Node | null = null;
  rewardLabel: Label | null = null;

  xixiType = 0;
  qiuTypeArray: RigidBody[][] = [[], [], [], []];
  currXiXiArray: RigidBody[] = [];
  currXiXi = false;
  isMouseDown = false;
  clickDelateTime = 0;
  childeMoveLength = 0;
  soundId: number | null = null;
  isPlaySound = false;
  isGameEnd = false;

  private rewarded = false;
  private videoPending = false;
  private left = false;
  private ready = false;

  override willShow(data?: any): void {
    super.willShow(data);
    this.listenLevelEvents();
  }

  override onShow(data?: any): void {
    (this.node as unknown as { tss: levelMap4 }).tss = this;
    super.onShow(data);
  }

  override willHide(data?: any): void {
    super.willHide(data);
    this.offLevelEvents();
    this.stopLoop();
  }

  override onLoad(): void {
    const v = this.xixixiNode;
    v?.on(NodeEventType.TOUCH_START, () => this.onVacuumDown());
    v?.on(NodeEventType.TOUCH_MOVE, (e: NodeEvent) => this.onVacuumMove(e));
    v?.on(NodeEventType.TOUCH_END, () => this.onVacuumUp());
    v?.on(NodeEventType.TOUCH_CANCEL, () => this.onVacuumUp());
    this.gameFinishBtn?.on(NodeEventType.TOUCH_END, () => this.CheckIsOk());
    this.getBtn?.on(NodeEventType.TOUCH_END, () => this.onGet());
    this.videoGetBtn?.on(NodeEventType.TOUCH_END, () => this.onVideoGet());
    this.exitBtn?.on(NodeEventType.TOUCH_END, () => this.onExit());
    this.againBtn?.on(NodeEventType.TOUCH_END, () => this.onAgain());
    this.ruleOpenBtn?.on(NodeEventType.TOUCH_END, () => this.showRules(true));
    this.ruleCloseBtn?.on(NodeEventType.TOUCH_END, () => this.showRules(false));
    for (const n of [this.xixixiNode, this.xixixiqian, this.cupFather]) if (n) n.active = false;
    if (this.rewardLabel) this.rewardLabel.string = String(this.rewardMoney);
    this.scheduleOnce(() => {
      for (const n of [this.xixixiNode, this.xixixiqian, this.cupFather]) if (n) n.active = true;
      this.StartSet();
      this.ready = true;
    }, 0.5);
  }

  private showRules(on: boolean): void {
    if (this.ruleView) this.ruleView.active = on;
  }

  // ---- a game

  /** Lays out a new game: the vacuum home, the pieces dealt afresh into the bins. */
  StartSet(): void {
    this.isGameEnd = false;
    this.rewarded = false;
    this.unschedule(this.updateGlows);
    this.endPress();
    this.xixixiNode?.setPosition(0, 0);
    this.xixixiqian?.setPosition(0, -FRONT_GAP);
    this.showHeads();
    if (this.gameFinishBtn) this.gameFinishBtn.active = true;
    if (this.endVidw) this.endVidw.active = false;
    this.qiuFather?.destroyAllChildren();
    this.qiuTypeArray = [[], [], [], []];
    for (const g of this.cupFinishNode?.children ?? []) g.active = false;
    const order = dealCategories(() => rng.next());
    const bins = this.cupFather?.children ?? [];
    let k = 0;
    for (let i = 0; i < this.cupCount; i++) {
      const bin = bins[i];
      for (let t = 0; t < this.oneCupQiuCount; t++) {
        const o = order[k++];
        const tpl = this.qiuBase[o]?.[t];
        if (!bin || !tpl || !this.qiuFather) continue;
        const piece = instantiate(tpl);
        piece.name = `${o}_${piece.uuid}`;
        // Dropped into the bin in a loose pile, three abreast, so that the solver only nudges
        // them apart instead of pushing ten bodies out of one point through a wall.
        const p = this.qiuFather.convertToNodeSpaceAR(bin.convertToWorldSpaceAR({ x: ((t % 3) - 1) * 48, y: -bin.height / 2 + 40 + Math.floor(t / 3) * 60 }, tmp));
        piece.setPosition(p.x, p.y);
        this.qiuFather.addChild(piece);
        const rb = piece.getComponent(RigidBody);
        if (rb) this.qiuTypeArray[o].push(rb);
      }
    }
  }

  /** The head of the current colour on the body and on the front; child 0 always shows. */
  private showHeads(): void {
    for (const n of [this.xixixiNode, this.xixixiqian]) n?.children.forEach((c, i) => (c.active = i === 0 || i === this.xixiType + 1));
  }

  // ---- the vacuum

  onVacuumDown(): void {
    if (this.isGameEnd || !this.ready) return;
    this.childeMoveLength = 0;
    this.isMouseDown = true;
    this.clickDelateTime = 0;
    Lite.audio.playAudio('吸尘器_启动');
  }

  onVacuumMove(e: NodeEvent): void {
    const v = this.xixixiNode;
    if (this.isGameEnd || !this.isMouseDown || !v) return;
    const d = e.getDelta();
    const x0 = v.x;
    const y0 = v.y;
    v.setPosition(clamp(v.x + d.x, -VACUUM_X, VACUUM_X), clamp(v.y + d.y, VACUUM_Y.min, VACUUM_Y.max));
    this.xixixiqian?.setPosition(v.x, v.y - FRONT_GAP);
    this.childeMoveLength += Math.abs(d.x) + Math.abs(d.y);
    if (this.childeMoveLength > DRAG_LENGTH) {
      const dx = v.x - x0;
      const dy = v.y - y0;
      for (const rb of this.currXiXiArray) {
        const n = rb.node;
        if (!n.isValid) continue;
        n.setPosition(clamp(n.x + dx, -VACUUM_X, VACUUM_X), clamp(n.y + dy, CARRY_Y.min, CARRY_Y.max));
      }
      this.currXiXi = true;
    }
    if (this.clickDelateTime > PRESS_TIME && !this.isPlaySound) this.startLoop();
  }

  onVacuumUp(): void {
    if (this.isGameEnd || !this.isMouseDown) return;
    if (this.childeMoveLength < DRAG_LENGTH && this.clickDelateTime < PRESS_TIME) {
      this.xixiType = (this.xixiType + 1) % this.cupCount;
      this.showHeads();
    } else {
      for (const rb of this.qiuTypeArray[this.xixiType]) rb.linearVelocity = { x: 0, y: 0 };
      this.unschedule(this.updateGlows);
      this.scheduleOnce(this.updateGlows, GLOW_DELAY);
    }
    this.endPress();
  }

  private endPress(): void {
    for (const rb of this.currXiXiArray) if (rb.node?.isValid) mark(rb, false);
    this.currXiXi = false;
    this.currXiXiArray = [];
    this.isMouseDown = false;
    this.clickDelateTime = 0;
    this.stopLoop();
  }

  private startLoop(): void {
    this.stopLoop();
    this.soundId = Lite.audio.playAudio('吸尘器_工作', true);
    this.isPlaySound = true;
  }

  private stopLoop(): void {
    if (this.soundId !== null) Lite.audio.stopSound(this.soundId);
    this.soundId = null;
    this.isPlaySound = false;
  }

  override update(dt: number): void {
    const v = this.xixixiNode;
    if (!v || this.isGameEnd) return;
    const low = v.y < NOZZLE_LOW;
    if (this.isMouseDown && low) {
      this.clickDelateTime += dt;
      if (this.clickDelateTime > PRESS_TIME) this.currXiXi = true;
    }
    if (!this.currXiXi) return;
    const vx = v.getWorldPosition(tmp).x;
    if (low) {
      for (const bin of this.cupFather?.children ?? []) {
        if (Math.abs(bin.getWorldPosition(tmp).x - vx) > BIN_REACH) continue;
        for (const rb of this.qiuTypeArray[this.xixiType]) {
          const px = rb.node.getWorldPosition(tmp).x;
          const i = this.currXiXiArray.indexOf(rb);
          if (Math.abs(px - vx) <= SUCK_REACH) {
            rb.linearVelocity = { x: vx - px, y: this.linearVelocityY };
            if (i < 0) this.currXiXiArray.push(rb);
            mark(rb, true);
          } else {
            rb.linearVelocity = { x: 0, y: 0 };
            if (i >= 0) this.currXiXiArray.splice(i, 1);
            mark(rb, false);
          }
        }
      }
    }
    for (const rb of this.currXiXiArray) {
      if (!rb.node.isValid) continue;
      rb.linearVelocity = { x: vx - rb.node.getWorldPosition(tmp).x, y: this.linearVelocityY };
    }
  }

  // ---- the bins

  /** Whether the world point lies in the node's rectangle, edges included. */
  CheckInRect(p: { x: number; y: number }, n: Node): boolean {
    return inRect(p, n.getBoundingBoxToWorld());
  }

  /** Every piece with its category and the bin it lies in. */
  lying(): Lying[] {
    const bins = this.cupFather?.children ?? [];
    const out: Lying[] = [];
    this.qiuTypeArray.forEach((list, category) => {
      for (const rb of list) {
        if (!rb.node.isValid) continue;
        const p = rb.node.getWorldPosition(tmp);
        out.push({ category, bin: bins.findIndex((b) => this.CheckInRect(p, b)) });
      }
    });
    return out;
  }

  private readonly updateGlows = (): void => {
    const glows = binGlows(this.lying());
    this.cupFinishNode?.children.forEach((g, i) => (g.active = !!glows[i]));
  };

  /** Done: the pieces in their own bins are counted; all 40 is a success. */
  CheckIsOk(): void {
    if (this.isGameEnd || !this.ready) return;
    if (this.gameFinishBtn) this.gameFinishBtn.active = false;
    this.endPress();
    const n = countInPlace(this.lying());
    this.isGameEnd = true;
    const end = this.endVidw;
    if (!end) return;
    end.active = true;
    const [success, other] = end.children;
    const won = n === this.cupCount * this.oneCupQiuCount;
    if (success) success.active = won;
    if (other) {
      other.active = !won;
      other.children.forEach((c, i) => (c.active = i === 0));
    }
    for (const b of [this.getBtn, this.videoGetBtn]) if (b) b.active = won;
  }

  // ---- the reward

  private onGet(): void {
    if (!this.canReward()) return;
    this.reward(this.rewardMoney);
  }

  /** Double after a watched video; one that is not completed pays nothing and leaves the buttons. */
  private onVideoGet(): void {
    if (!this.canReward() || this.videoPending) return;
    this.videoPending = true;
    Common.showVideo(
      () => {
        this.videoPending = false;
        if (this.isValid && this.canReward()) this.reward(this.rewardMoney * 2);
      },
      '垃圾分类双倍领取',
      null,
      () => (this.videoPending = false),
    );
  }

  private canReward(): boolean {
    return this.isGameEnd && !this.rewarded && !!this.endVidw?.children[0]?.activeInHierarchy;
  }

  /** Pays once per sort. */
  private reward(coin: number): void {
    this.rewarded = true;
    EventBus.send(FrameworkEvent.GAME_LEVEL_COIN, { x: 0, y: 0 });
    EventBus.send(FrameworkEvent.GAME_LEVEL_COIN_LAB, { coin });
    this.addPersonMoney(coin);
    for (const b of [this.getBtn, this.videoGetBtn]) if (b) b.active = false;
    const [success, other] = this.endVidw?.children ?? [];
    if (success) success.active = false;
    if (other) {
      other.active = true;
      other.children.forEach((c, i) => (c.active = i === 1));
    }
  }

  // ---- leaving

  private onExit(): void {
    if (this.left || !this.endVidw?.activeInHierarchy || this.videoPending) return;
    this.left = true;
    this.onGameOver();
  }

  private onAgain(): void {
    if (this.left || !this.endVidw?.activeInHierarchy || this.videoPending) return;
    this.StartSet();
  }
}

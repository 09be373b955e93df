import { Component, type Node, NodeEventType } from '../../../engine/Node';
import { tween, Tween } from '../../../engine/tween';
import type { Label } from '../../../engine/ui/Label';
import type { Skeleton } from '../../../engine/ui/Skeleton';
import { random } from '../../../engine/random';
import { LittleGameData } from '../../../script/data/LittleGameKey';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import type { levelMap12 } from './levelMap12';
import {
  BLOCK_KINDS,
  BLOCK_START_X,
  BLOCK_STEP,
  COMBO_FROM,
  JUMP_HALF_TIME,
  JUMP_TOP_Y,
  ONE_POINT_GOLD,
  PERFECT_DISTANCE,
  PLAYER_LANDED_Y,
  PLAYER_STAND,
  STACK_START,
  START_MOVE_TIME,
  TABLE_Y,
  nextMoveTime,
  overviewScale,
  scoreLanding,
  sweepContact,
} from './tofuRules';

/** The mini-game id under which the best payout is kept. */
export const TOFU_GAME_ID = 12;
const SHINE_MAX = 7;

/**
 * Tofu jump: blocks slide in from alternating sides; a tap jumps the player onto the incoming
 * block, which then joins the stack. A block's side reaching the player ends the run; the run
 * is paid inside the level (twice after a video) or thrown away for a new one.
 */
export class JumpJumpJump extends Component {
  eventNode: Node | null = null;
  /** The stack: child 0 the table, then the blocks in stacking order. */
  itemFather: Node | null = null;
  /** Makes a table for the stack. */
  tableNode: (() => Node) | null = null;
  /** Makes a stacked block: child "tu" with one picture per kind, child 1 the shine. */
  itemNode: (() => Node) | null = null;
  /** The incoming block: child 0 its top, 1 and 2 its sides, "tu" its pictures, "撞击" the impact. */
  moveDouFu: Node | null = null;
  /** Child "tu" (0 standing art, 1 knocked art), child 1 the body, child "金币" the coin pop. */
  playerNode: Node | null = null;
  playerDG: Skeleton | null = null;
  doufuDG: Skeleton | null = null;
  /** Child 0 the landing ring, child 1 the combo flash. */
  playerEffect: Node | null = null;
  label_LJ: Label | null = null;
  label_LJDF: Label | null = null;
  label_Coin: Label | null = null;
  endView: Node | null = null;
  getBtn: Node | null = null;
  videoGetBtn: Node | null = null;
  againBtn: Node | null = null;
  floorCountLabel: Label | null = null;
  moneyLabel: Label | null = null;
  backView: Node | null = null;
  exitBtn: Node | null = null;
  levelmap12: levelMap12 | null = null;

  isGameStart = false;
  isjumpTime = false;
  currDouType = 0;
  maxType = BLOCK_KINDS;
  onePointGold = ONE_POINT_GOLD;
  comboNum = 0;
  comboPoint = 0;
  levelNum = 1;
  doufuMoveTime = START_MOVE_TIME;
  startGoodIndex = -1;

  /** The run has ended (end view, payout or back view) until the next run starts. */
  ended = false;
  private settled = false;
  private videoPending = false;
  private againPending = false;
  private left = false;
  private mirrored = false;
  private lastPY = 0;
  private lastBX = 0;
  /** The caught block waiting for its landing follow-up. */
  private caught: { x: number; kind: number; perfect: boolean } | null = null;

  override onLoad(): void {
    this.eventNode?.on(NodeEventType.TOUCH_END, () => this.onJump());
    this.playerDG?.setCompleteListener(() => this.playerDG?.setAnimation(0, 'daiji', true));
    this.StartSet();
    this.levelmap12?.backBtn?.on(NodeEventType.TOUCH_END, () => this.onBack());
    this.getBtn?.on(NodeEventType.TOUCH_END, () => this.onCollect());
    this.videoGetBtn?.on(NodeEventType.TOUCH_END, () => this.onDouble());
    this.againBtn?.on(NodeEventType.TOUCH_END, () => this.onAgain());
    this.exitBtn?.on(NodeEventType.TOUCH_END, () => this.onExit());
  }

  /** Blocks in the stack (the table not counted). */
  get stacked(): number {
    return Math.max(0, (this.itemFather?.children.length ?? 1) - 1);
  }

  /** A new run. */
  StartSet(): void {
    this.unschedule(this.ResetDouFu);
    this.unschedule(this.afterLanding);
    this.unschedule(this.openBackView);
    this.isGameStart = false;
    this.isjumpTime = false;
    this.currDouType = 0;
    this.comboNum = 0;
    this.comboPoint = 0;
    this.levelNum = 1;
    this.doufuMoveTime = START_MOVE_TIME;
    this.startGoodIndex = -1;
    this.ended = false;
    this.settled = false;
    this.caught = null;
    this.mirrored = false;
    if (this.label_Coin) this.label_Coin.string = '0';
    if (this.label_LJDF) this.label_LJDF.string = '0';
    const b = this.moveDouFu;
    if (b) {
      Tween.stopAllByTarget(b);
      b.setPosition(-BLOCK_START_X, STACK_START.y);
      b.scaleX = 1;
      const hit = b.getChildByName('撞击');
      if (hit) hit.active = false;
      b.active = true;
    }
    const stack = this.itemFather;
    if (stack) {
      Tween.stopAllByTarget(stack);
      for (const c of stack.children) Tween.stopAllByTarget(c);
      stack.destroyAllChildren();
      stack.setPosition(STACK_START.x, STACK_START.y);
      stack.scale = 1;
      const table = this.tableNode?.();
      if (table) {
        table.setPosition(0, TABLE_Y);
        stack.addChild(table);
      }
    }
    const p = this.playerNode;
    if (p) {
      Tween.stopAllByTarget(p);
      p.setPosition(PLAYER_STAND.x, PLAYER_STAND.y);
      p.scale = 1;
      this.showPlayerArt(0);
    }
    if (this.endView) this.endView.active = false;
    if (this.backView) this.backView.active = false;
    this.scheduleOnce(this.ResetDouFu, 1);
  }

  /** Sends the next block, from the other side than the last. */
  readonly ResetDouFu = (): void => {
    const b = this.moveDouFu;
    if (!b || this.ended) return;
    this.mirrored = !this.mirrored;
    b.scaleX = this.mirrored ? -1 : 1;
    b.setPosition(this.mirrored ? BLOCK_START_X : -BLOCK_START_X, STACK_START.y);
    const hit = b.getChildByName('撞击');
    if (hit) hit.active = false;
    tween(b).to(this.doufuMoveTime, { x: 0, y: STACK_START.y }).start();
    this.currDouType = Math.min(this.maxType - 1, Math.floor(random() * this.maxType));
    const next = nextMoveTime(this.stacked, this.doufuMoveTime);
    if (next.changed) {
      this.doufuMoveTime = next.time;
      Lite.ui.showToast('难度增加！');
    }
    this.showKind(b, this.currDouType);
    this.lastBX = b.x;
    this.lastPY = this.playerNode?.y ?? 0;
    this.isGameStart = true;
  };

  /** A released touch: the jump, when a block is on its way and no jump runs. */
  onJump(): void {
    const p = this.playerNode;
    if (!this.isGameStart || this.isjumpTime || !p) return;
    this.isjumpTime = true;
    Lite.audio.playAudio('跳跃');
    this.playerDG?.setAnimation(0, 'tiao', false);
    Tween.stopAllByTarget(p);
    p.x = PLAYER_STAND.x;
    tween(p)
      .to(JUMP_HALF_TIME, { y: JUMP_TOP_Y })
      .to(JUMP_HALF_TIME, { y: PLAYER_STAND.y })
      .call(() => (this.isjumpTime = false))
      .start();
  }

  override update(): void {
    if (!this.isGameStart) return;
    this.CheckCollider();
  }

  /** The swept contact test between this frame's and the last frame's positions. */
  CheckCollider(): void {
    const p = this.playerNode;
    const b = this.moveDouFu;
    if (!p || !b) return;
    const hit = sweepContact(p.x, this.lastPY, p.y, this.lastBX, b.x, b.y);
    this.lastPY = p.y;
    this.lastBX = b.x;
    if (!hit) return;
    Tween.stopAllByTarget(b);
    Tween.stopAllByTarget(p);
    this.isjumpTime = false;
    this.isGameStart = false;
    b.x = hit.bx;
    if (hit.contact === 'top') this.land();
    else this.knock();
  }

  private land(): void {
    const p = this.playerNode!;
    const b = this.moveDouFu!;
    Lite.audio.playAudio('连击');
    p.y = PLAYER_LANDED_Y;
    const d = Math.abs(p.x - b.x);
    this.GetPoint(d);
    const ring = this.playerEffect?.children[0];
    const ringShape = ring?.children[0];
    if (ring && ringShape) {
      ring.active = true;
      ringShape.scale = 0;
      tween(ringShape).to(0.2, { scale: 1 }).to(0.2, { scale: 0 }).start();
    }
    const flash = this.playerEffect?.children[1];
    if (flash && this.comboNum >= COMBO_FROM) {
      flash.active = true;
      this.scheduleOnce(() => (flash.active = false), 0.2);
    }
    if (this.comboNum >= COMBO_FROM && this.comboNum % COMBO_FROM === 0) Lite.audio.playAudio('进入combo');
    this.doufuDG?.setAnimation(0, 'tiao', false);
    const body = p.children[1];
    if (body) {
      Tween.stopAllByTarget(body);
      tween(body).to(0.1, { scaleX: 1.5, scaleY: 0.5 }).to(0.1, { scaleX: 1, scaleY: 1 }).start();
    }
    this.caught = { x: b.x, kind: this.currDouType, perfect: d <= PERFECT_DISTANCE };
    this.scheduleOnce(this.afterLanding, 0.42);
  }

  /** Puts the caught block on the stack; with `goOn` the stack sinks and the next block comes. */
  private stackCaught(goOn: boolean): void {
    const c = this.caught;
    const stack = this.itemFather;
    this.caught = null;
    if (!c || !stack) return;
    const ring = this.playerEffect?.children[0];
    if (ring) ring.active = false;
    const blk = this.itemNode?.();
    if (blk) {
      const tu = blk.getChildByName('tu');
      tu?.children.forEach((k, i) => (k.active = i === c.kind));
      blk.setPosition(c.x, BLOCK_STEP * this.stacked);
      stack.addChild(blk);
    }
    if (!goOn) return;
    const p = this.playerNode;
    if (p) tween(p).to(0.5, { x: PLAYER_STAND.x, y: PLAYER_STAND.y }).start();
    tween(stack)
      .to(0.5, { y: stack.y - BLOCK_STEP })
      .start();
    this.ResetDouFu();
    this.coinPop();
    if (c.perfect) this.shine(0.1, 0.05, this.streakBlocks());
  }

  private readonly afterLanding = (): void => this.stackCaught(true);

  /** The stacked blocks of the current perfect streak, top first, at most 7. */
  private streakBlocks(): Node[] {
    const kids = this.itemFather?.children ?? [];
    const from = this.startGoodIndex < 0 ? kids.length : this.startGoodIndex + 1;
    return kids.slice(Math.max(from, 1)).reverse().slice(0, SHINE_MAX);
  }

  private shine(first: number, step: number, blocks: readonly Node[]): void {
    blocks.forEach((blk, i) => {
      const s = blk.children[1];
      if (!s) return;
      Tween.stopAllByTarget(s);
      s.active = true;
      s.opacity = 220;
      s.scaleX = 1;
      tween(s)
        .delay(first + step * i)
        .to(0.1, { scaleX: 1.2 })
        .to(0.15, { opacity: 0 })
        .start();
    });
  }

  private coinPop(): void {
    const coin = this.playerNode?.getChildByName('金币');
    if (!coin) return;
    Tween.stopAllByTarget(coin);
    coin.active = true;
    coin.scale = 0;
    tween(coin).to(0.25, { scale: 1 }).delay(0.17).to(0.15, { scale: 0 }).start();
  }

  private knock(): void {
    const p = this.playerNode!;
    const b = this.moveDouFu!;
    Lite.audio.playAudio('弹簧');
    const hit = b.getChildByName('撞击');
    if (hit) hit.active = true;
    const dir = this.mirrored ? -1 : 1;
    this.showPlayerArt(1);
    p.scaleX = dir;
    this.doufuDG?.setAnimation(0, 'tiao', false);
    this.ended = true;
    tween(p)
      .by(0.5, { x: 300 * dir, y: 100 })
      .call(() => {
        if (hit) hit.active = false;
        this.ShowEndView();
      })
      .start();
  }

  /** Scores one landing `d` px from the middle. */
  GetPoint(d: number): void {
    const before = this.comboNum;
    const r = scoreLanding(before, d);
    this.comboNum = r.comboNum;
    if (r.comboNum === 0) this.startGoodIndex = -1;
    else if (r.comboNum === 1) this.startGoodIndex = this.stacked;
    this.levelNum = r.points;
    this.comboPoint += r.points;
    if (this.label_LJ) this.label_LJ.string = `+${r.points}`;
    if (this.label_LJDF) this.label_LJDF.string = String(this.comboPoint);
    const pop = this.label_LJ?.node.parent;
    const money = this.comboPoint * this.onePointGold;
    if (pop) {
      Tween.stopAllByTarget(pop);
      pop.active = true;
      pop.opacity = 0;
      tween(pop)
        .to(0.25, { opacity: 255 })
        .delay(0.5)
        .to(0.1, { opacity: 0 })
        .call(() => {
          if (this.label_Coin) this.label_Coin.string = String(money);
        })
        .start();
    } else if (this.label_Coin) this.label_Coin.string = String(money);
  }

  /** The end of the run: the end view, or the back view when nothing was stacked. */
  ShowEndView(): void {
    this.isGameStart = false;
    this.ended = true;
    const n = this.stacked;
    if (n === 0) {
      this.openBackView();
      return;
    }
    if (this.floorCountLabel) this.floorCountLabel.string = `${n}层`;
    if (this.moneyLabel) this.moneyLabel.string = `+${Common.formatMoney(this.comboPoint * this.onePointGold)}`;
    if (this.endView) this.endView.active = true;
    Lite.audio.playAudio('游戏失败');
  }

  private readonly openBackView = (): void => {
    if (this.backView) this.backView.active = true;
  };

  /** The level's back button: ends the run as a hit would, without the throw. */
  onBack(): void {
    if (this.ended) return;
    this.unschedule(this.ResetDouFu);
    this.unschedule(this.afterLanding);
    this.stackCaught(false);
    if (this.moveDouFu) Tween.stopAllByTarget(this.moveDouFu);
    if (this.playerNode) Tween.stopAllByTarget(this.playerNode);
    this.isjumpTime = false;
    this.ShowEndView();
  }

  onCollect(): void {
    if (this.settled || !this.endView?.active) return;
    this.GetMoney(false);
  }

  /** Double after a watched video; a skipped video pays nothing and leaves the end view open. */
  onDouble(): void {
    if (this.settled || this.videoPending || !this.endView?.active) return;
    this.videoPending = true;
    Common.showVideo(
      () => {
        this.videoPending = false;
        if (this.isValid && !this.settled && this.endView?.active) this.GetMoney(true);
      },
      '豆腐女孩双倍领取',
      null,
      () => (this.videoPending = false),
    );
  }

  /** Pays the run, once. */
  GetMoney(doubled: boolean): void {
    if (this.settled) return;
    this.settled = true;
    if (this.moveDouFu) this.moveDouFu.active = false;
    if (this.endView) this.endView.active = false;
    const amount = this.comboPoint * this.onePointGold * (doubled ? 2 : 1);
    this.levelmap12?.addPersonMoney(amount);
    EventBus.send(FrameworkEvent.GAME_LEVEL_COIN, { x: 0, y: 70 });
    EventBus.send(FrameworkEvent.GAME_LEVEL_COIN_LAB, { coin: amount });
    LittleGameData.I.SetPoint(TOFU_GAME_ID, amount);
    const stack = this.itemFather;
    const p = this.playerNode;
    if (stack) {
      const z = overviewScale(this.levelmap12?.node.height ?? 1334, stack.y);
      const blocks = stack.children.slice(1).reverse();
      this.shine(0.2, 0.01, blocks);
      if (p) tween(p).to(0.5, { scale: z }).start();
      tween(stack)
        .to(0.5, { scale: z, y: stack.y * z })
        .start();
    }
    this.scheduleOnce(this.openBackView, 1);
  }

  /** Again: the run's points are dropped unpaid and a new run starts. */
  onAgain(): void {
    if (this.againPending || this.settled || !this.endView?.active) return;
    this.againPending = true;
    const p = this.playerNode;
    const stack = this.itemFather;
    if (p) tween(p).to(0.5, { scale: 1 }).start();
    const restart = () => {
      this.againPending = false;
      if (this.endView) this.endView.active = false;
      this.StartSet();
    };
    if (stack)
      tween(stack)
        .to(0.5, { scale: 1, x: STACK_START.x, y: STACK_START.y })
        .call(restart)
        .start();
    else restart();
  }

  onExit(): void {
    if (this.left || !this.backView?.active) return;
    this.left = true;
    this.levelmap12?.onGameOver();
  }

  private showPlayerArt(i: number): void {
    const tu = this.playerNode?.getChildByName('tu');
    tu?.children.forEach((c, k) => (c.active = k === i));
    if (this.playerNode) this.playerNode.scaleX = Math.abs(this.playerNode.scaleX) || 1;
  }

  private showKind(b: Node, kind: number): void {
    b.getChildByName('tu')?.children.forEach((c, i) => (c.active = i === kind));
  }
}

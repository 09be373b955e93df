import { instantiate, type Prefab } from '../../../engine/assets';
import { keyboard, KeyEventType, type KeyEvent } from '../../../engine/keyboard';
import { log } from '../../../engine/log';
import { Vec2 } from '../../../engine/math';
import { Component, type Node, type NodeEvent, NodeEventType } from '../../../engine/Node';
import { tween, Tween } from '../../../engine/tween';
import type { Label } from '../../../engine/ui/Label';
import type { Skeleton } from '../../../engine/ui/Skeleton';
import { LittleGameData } from '../../../script/data/LittleGameKey';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import {
  ACCEL,
  BG_HEIGHT,
  CHEST_POINTS,
  COIN_POINTS,
  CRUMBLING,
  DEADLY,
  ELEMENT_SCALE,
  FALL_SPEED,
  NEAR,
  PICKUP_DISTANCE,
  PLAIN,
  PLATFORM_X,
  PRESSED_SPRING,
  RISE_SPEED,
  ROW_OUT,
  SPEED_STEP,
  SPRING,
  SPRING_SPEED,
  START_ROWS_Y,
  mayMove,
  nextXSpeed,
  pickupsFor,
  readRows,
  rowFor,
  standY,
  sweptTouch,
  type FloorRow,
  type Rect,
} from './floorRules';
import type { levelMap13 } from './levelMap13';

/** The mini-game id under which the best floor count is kept. */
export const FLOORS_GAME_ID = 13;
/** The player may rise this far below the top limit before the game ends. */
export const TOP_MARGIN = 220;
/** Rows are made this far below the bottom limit, and the player may fall this far below it. */
export const BOTTOM_MARGIN = 100;
/** Revives look for a platform in rows above this y. */
export const REVIVE_ABOVE = -500;

const LEFT_KEY = 'KeyA';
const RIGHT_KEY = 'KeyD';

const a = new Vec2();
const b = new Vec2();

/** The box of a node placed in its parent, as the parent (a row, or the game node) sees it. */
function boxOf(n: Node, dx = 0, dy = 0): Rect {
  return { x: n.x + dx, y: n.y + dy, w: n.width * Math.abs(n.scaleX), h: n.height * Math.abs(n.scaleY) };
}

/**
 * Hundred floors: rows of platforms rise through the screen, the player falls whenever nothing
 * holds him and is steered by dragging, the arrow buttons or the keys A and D. Every new row
 * speeds the game up. The end view revives by video or leaves with the points as income.
 */
export class DownTo100 extends Component {
  eventNode: Node | null = null;
  /** The rows, oldest (highest) first. */
  itemFather: Node | null = null;
  /** The element templates by platform code: plain, spring, deadly, crumbling. */
  itemNode: Prefab[] = [];
  /** The row template. */
  taijieItemNode: Prefab | null = null;
  playerNode: Node | null = null;
  playerAnimation: Skeleton | null = null;
  /** Two background pieces. */
  bgNode: Node | null = null;
  topLimit: Node | null = null;
  downLimit: Node | null = null;
  endView: Node | null = null;
  gameOverBtn: Node | null = null;
  backToLifeBtn: Node | null = null;
  getMoneyLabel: Label | null = null;
  currHistroyLabel: Label | null = null;
  maxHistroyLabel: Label | null = null;
  floorCountLabel: Label | null = null;
  goldLabel: Label | null = null;
  leftBtn: Node | null = null;
  rightBtn: Node | null = null;
  levelJsonData: unknown = null;
  levelmap13: levelMap13 | null = null;

  playerInFloor = false;
  isGameEnd = false;
  playerUpSpeed = 0;
  playerDownSpeed = FALL_SPEED;
  bgMoveSpeed = RISE_SPEED;
  isGameStart = true;
  floorCount = 0;
  gamePoint = 0;
  timeScale = 1;
  addScale = SPEED_STEP;
  xSpeed = 0;
  accel = ACCEL;
  accLeft = false;
  accRight = false;
  isWlak = false;

  private rows: FloorRow[] = [];
  private readonly crumbling = new WeakSet<Node>();
  private videoPending = false;
  private left = false;

  override onLoad(): void {
    this.eventNode?.on(NodeEventType.TOUCH_MOVE, (e: NodeEvent) => this.onTouchMove(e));
    this.eventNode?.on(NodeEventType.TOUCH_END, () => this.onTouchUp());
    this.eventNode?.on(NodeEventType.TOUCH_CANCEL, () => this.onTouchUp());
    this.gameOverBtn?.on(NodeEventType.TOUCH_END, () => this.ClickGameOver());
    this.backToLifeBtn?.on(NodeEventType.TOUCH_END, () => this.onReviveBtn());
    this.rows = readRows(this.levelJsonData);
    if (this.rows.length === 0) log.error('level 13: the row table has no usable row');
    this.StartSet();
    keyboard.on(KeyEventType.KEY_DOWN, this.onKeyDown, this);
    keyboard.on(KeyEventType.KEY_UP, this.onKeyUp, this);
    for (const [btn, isLeft] of [
      [this.leftBtn, true],
      [this.rightBtn, false],
    ] as const) {
      btn?.on(NodeEventType.TOUCH_START, () => this.onBtnDown(isLeft));
      btn?.on(NodeEventType.TOUCH_END, () => this.onBtnUp(isLeft));
      btn?.on(NodeEventType.TOUCH_CANCEL, () => this.onBtnUp(isLeft));
    }
  }

  override onDestroy(): void {
    keyboard.targetOff(this);
  }

  /** The first three rows; they do not speed the game up. */
  StartSet(): void {
    for (const y of START_ROWS_Y) this.ChangeOneFloor(y);
    this.timeScale = 1;
    if (this.floorCountLabel) this.floorCountLabel.string = String(this.floorCount);
  }

  // ---- steering

  onTouchMove(e: NodeEvent): void {
    const p = this.playerNode;
    if (this.isGameEnd || !p) return;
    const dx = e.getDelta().x;
    if (!mayMove(p.x, dx)) return;
    p.x += this.playerInFloor ? dx : dx / 2;
    this.face(dx);
    this.walk();
  }

  onTouchUp(): void {
    if (this.isWlak) this.stay();
  }

  onBtnDown(isLeft: boolean): void {
    if (isLeft) this.accLeft = true;
    else this.accRight = true;
    this.walk();
  }

  onBtnUp(isLeft: boolean): void {
    if (isLeft) this.accLeft = false;
    else this.accRight = false;
    if (!this.accLeft && !this.accRight) {
      this.xSpeed = 0;
      this.stay();
    }
  }

  readonly onKeyDown = (e: KeyEvent): void => {
    if (e.code === LEFT_KEY) this.onBtnDown(true);
    else if (e.code === RIGHT_KEY) this.onBtnDown(false);
  };

  /** A released key stops the player at once. */
  readonly onKeyUp = (e: KeyEvent): void => {
    if (e.code !== LEFT_KEY && e.code !== RIGHT_KEY) return;
    this.onBtnUp(e.code === LEFT_KEY);
    this.xSpeed = 0;
  };

  private walk(): void {
    if (this.isWlak) return;
    this.isWlak = true;
    this.playerAnimation?.setAnimation(0, 'KGWalk', true);
  }

  private stay(): void {
    this.isWlak = false;
    this.playerAnimation?.setAnimation(0, 'KGStay', true);
  }

  /** Right is the mirrored art. */
  private face(dx: number): void {
    const p = this.playerNode;
    if (p) p.scaleX = Math.abs(p.scaleX) * (dx > 0 ? -1 : 1);
  }

  // ---- the frame

  override update(dt: number): void {
    if (this.isGameEnd) return;
    this.MoveAndCheck(dt);
    if (this.isGameEnd) return;
    const p = this.playerNode;
    if (!p) return;
    this.xSpeed = nextXSpeed(this.xSpeed, this.accLeft, this.accRight, dt);
    if (mayMove(p.x, this.xSpeed)) {
      p.x += this.playerInFloor ? this.xSpeed : this.xSpeed / 2;
      this.face(this.xSpeed);
    }
  }

  /** One frame of the rise, the fall, the contacts, the pickups and the limits. */
  MoveAndCheck(dt: number): void {
    const p = this.playerNode;
    const father = this.itemFather;
    if (!p || !father) return;
    const rise = dt * this.bgMoveSpeed * this.timeScale;
    const y0 = p.y;
    if (this.playerInFloor) p.y += rise;
    else {
      p.y -= dt * this.playerDownSpeed * this.timeScale;
      if (this.playerUpSpeed > 0) {
        p.y += dt * this.playerUpSpeed;
        this.playerUpSpeed -= dt * this.playerUpSpeed;
      }
    }
    const y1 = p.y;

    for (const row of [...father.children]) {
      if (!row.active) continue;
      row.y += rise;
      if (row.y >= ROW_OUT) {
        row.destroy();
        this.ChangeOneFloor();
      }
    }
    this.moveBackground(rise);

    const stood = this.contact(p, y0, y1, rise);
    if (stood === null) return;
    this.pickUp(p);
    this.playerInFloor = stood;
    this.checkLimits(p);
  }

  private moveBackground(rise: number): void {
    const [b1, b2] = this.bgNode?.children ?? [];
    if (!b1 || !b2) return;
    b1.y += rise;
    b2.y += rise;
    if (b1.y >= BG_HEIGHT) {
      b1.y = -BG_HEIGHT;
      b2.y = 0;
    } else if (b2.y >= BG_HEIGHT) {
      b2.y = -BG_HEIGHT;
      b1.y = 0;
    }
  }

  /**
   * The earliest touch of the frame, swept from the player's and the platforms' positions at
   * its start to those at its end. Returns whether the player stands on a plain platform, or
   * null when the touch ends the frame's step (a spring, a deadly or a crumbling platform).
   */
  private contact(p: Node, y0: number, y1: number, rise: number): boolean | null {
    const pb = boxOf(p);
    const lo = Math.min(y0, y1) - NEAR;
    const hi = Math.max(y0, y1) + NEAR;
    let hit: { t: number; el: Node; row: Node } | null = null;
    for (const row of this.itemFather!.children) {
      if (!row.active) continue;
      for (const el of row.children) {
        if (!el.active || el.name === PRESSED_SPRING) continue;
        const ey = el.y + row.y;
        if (ey < lo || ey > hi) continue;
        const t = sweptTouch(pb, y0, y1, boxOf(el, row.x, row.y), ey - rise, ey);
        if (t !== null && (!hit || t < hit.t)) hit = { t, el, row };
      }
    }
    if (!hit) return false;
    const { el, row, t } = hit;
    const eb = boxOf(el, row.x, row.y);
    this.playerUpSpeed = 0;
    this.isGameStart = false;
    const code = Number(el.name);
    if (code === SPRING) {
      // A spring met during a fast fall throws from where it was met, not from below it.
      if (t > 0) p.y = eb.y + Math.sign(y0 - (eb.y - rise)) * (eb.h + pb.h) / 2;
      this.pressSpring(el);
      return null;
    }
    p.y = standY(eb.y, eb.h, pb.h);
    if (code === DEADLY) {
      this.endGame();
      return null;
    }
    if (code === CRUMBLING) {
      this.playerInFloor = true;
      this.crumble(el);
      return null;
    }
    return code === PLAIN;
  }

  private pressSpring(el: Node): void {
    this.playerUpSpeed = SPRING_SPEED;
    Lite.audio.playAudio('弹簧');
    el.name = PRESSED_SPRING;
    this.springArt(el, true);
    tween(el)
      .delay(0.2)
      .call(() => {
        el.name = String(SPRING);
        this.springArt(el, false);
      })
      .start();
  }

  private springArt(el: Node, pressed: boolean): void {
    const [, rest, down] = el.children;
    if (rest) rest.active = !pressed;
    if (down) down.active = pressed;
  }

  /** A crumbling platform goes 1 s after its first touch, however often it is touched. */
  private crumble(el: Node): void {
    if (this.crumbling.has(el)) return;
    this.crumbling.add(el);
    const [art, broken] = el.children;
    if (art) tween(art).to(0.5, { opacity: 0 }).start();
    if (broken) {
      broken.active = true;
      broken.opacity = 0;
      tween(broken).to(0.5, { opacity: 255 }).to(0.5, { opacity: 0 }).start();
    }
    tween(el)
      .delay(1)
      .call(() => (el.active = false))
      .start();
  }

  private pickUp(p: Node): void {
    const father = this.itemFather!;
    p.getWorldPosition(a);
    let scored = false;
    for (const row of father.children) {
      if (!row.active || Math.abs(row.y - p.y) > NEAR) continue;
      for (const el of row.children) {
        if (!el.active || el.name !== String(PLAIN)) continue;
        const reward = el.getChildByName('reward');
        if (!reward) continue;
        reward.children.forEach((item, i) => {
          if (!item.active) return;
          item.getWorldPosition(b);
          if (Math.hypot(b.x - a.x, b.y - a.y) >= PICKUP_DISTANCE) return;
          item.active = false;
          const chest = i === 2;
          this.gamePoint += chest ? CHEST_POINTS : COIN_POINTS;
          Lite.audio.playAudio(chest ? '吃宝箱' : '吃金币');
          scored = true;
        });
      }
    }
    if (scored) this.showPoints();
  }

  private showPoints(): void {
    if (this.goldLabel) this.goldLabel.string = Common.formatMoney(this.gamePoint);
    const box = this.goldLabel?.node.parent;
    if (!box) return;
    Tween.stopAllByTarget(box);
    box.scale = 1;
    tween(box).to(0.25, { scale: 1.6 }).to(0.1, { scale: 1 }).start();
  }

  private checkLimits(p: Node): void {
    const top = (this.topLimit?.y ?? Infinity) - TOP_MARGIN;
    const bottom = (this.downLimit?.y ?? -Infinity) - BOTTOM_MARGIN;
    if ((!this.isGameStart && p.y > top) || p.y < bottom) this.endGame();
  }

  private endGame(): void {
    this.isGameEnd = true;
    this.ShowEndView();
  }

  /** A new row at `y`, or under the bottom limit; the game speeds up. */
  ChangeOneFloor(y?: number): void {
    this.timeScale += this.addScale;
    const father = this.itemFather;
    const tpl = this.taijieItemNode;
    if (!father || !tpl) return;
    const row = instantiate(tpl);
    row.name = String(this.floorCount);
    row.setPosition(0, y ?? (this.downLimit?.y ?? 0) - BOTTOM_MARGIN);
    father.addChild(row);
    const codes = rowFor(this.rows, this.floorCount);
    codes?.forEach((code, i) => {
      const t = code > 0 ? this.itemNode[code - 1] : undefined;
      if (!t) return;
      const el = instantiate(t);
      el.name = String(code);
      el.setPosition(PLATFORM_X[i], el.y);
      el.scale = ELEMENT_SCALE;
      row.addChild(el);
      if (code !== PLAIN) return;
      const items = el.getChildByName('reward')?.children ?? [];
      const chest = pickupsFor(this.floorCount) === 'chest';
      items.forEach((c, k) => (c.active = chest ? k === 2 : k < 2));
    });
    this.floorCount++;
    if (this.floorCountLabel) this.floorCountLabel.string = String(this.floorCount);
  }

  // ---- the end

  ShowEndView(): void {
    if (this.getMoneyLabel) this.getMoneyLabel.string = String(this.gamePoint);
    if (this.endView) this.endView.active = true;
    this.xSpeed = 0;
    this.accLeft = false;
    this.accRight = false;
    Lite.audio.playAudio('游戏失败');
    if (this.currHistroyLabel) this.currHistroyLabel.string = String(this.floorCount);
    if (this.maxHistroyLabel) this.maxHistroyLabel.string = Common.formatMoney(LittleGameData.I.GetPoint(FLOORS_GAME_ID));
  }

  /** The revive button: one video at a time; a video not watched to the end changes nothing. */
  private onReviveBtn(): void {
    if (this.videoPending || !this.isGameEnd || !this.endView?.active || this.left) return;
    this.videoPending = true;
    Common.showVideo(
      () => {
        this.videoPending = false;
        if (this.isValid && this.isGameEnd && this.endView?.active && !this.left) this.ClickBackToLife();
      },
      '地心大冒险复活',
      null,
      () => (this.videoPending = false),
    );
  }

  /** Puts the player on the shown plain platform whose row is nearest the middle, and plays on. */
  ClickBackToLife(): void {
    const p = this.playerNode;
    const father = this.itemFather;
    if (!p || !father) return;
    let best: { el: Node; row: Node; d: number } | null = null;
    const rows = father.children;
    for (let i = rows.length - 1; i >= 0; i--) {
      const row = rows[i];
      if (!row.active || row.y <= REVIVE_ABOVE) continue;
      for (const el of row.children) {
        if (!el.active || el.name !== String(PLAIN)) continue;
        const d = Math.abs(row.y);
        if (!best || d < best.d) best = { el, row, d };
      }
    }
    if (!best) {
      log.warn('level 13: no platform to revive on');
      return;
    }
    const eb = boxOf(best.el, best.row.x, best.row.y);
    p.x = eb.x;
    p.y = standY(eb.y, eb.h, boxOf(p).h, 0);
    this.isGameEnd = false;
    if (this.endView) this.endView.active = false;
    this.playerInFloor = true;
    this.stay();
  }

  /** Leaves with the points as income; the floor count is kept when it beats the best. */
  ClickGameOver(): void {
    const lv = this.levelmap13;
    if (this.left || !lv || !this.endView?.active) return;
    this.left = true;
    lv.income = this.gamePoint;
    lv.onGameOver();
    if (this.floorCount > LittleGameData.I.GetPoint(FLOORS_GAME_ID)) LittleGameData.I.SetPoint(FLOORS_GAME_ID, this.floorCount);
  }
}

import { Component, type Node } from '../../../engine/Node';
import { instantiate, type Prefab } from '../../../engine/assets';
import { CircleCollider, RigidBody, physicsManager } from '../../../engine/physicsComponents';
import { random } from '../../../engine/random';
import { Tween, tween } from '../../../engine/tween';
import { Label } from '../../../engine/ui/Label';

/** The machine's gravity, in design units per second squared. */
export const MACHINE_GRAVITY = { x: 0, y: -3000 };
const BALLS = 10;
const COLOURS = 6;

/**
 * The ball machine: ten numbered balls tumbling in a drum, stirred by a turning limiter. The
 * balls are decoration; the drawn numbers come from the draw. The physics world runs, with the
 * machine's gravity, only while the machine is enabled.
 */
export class DoubleQiuTween extends Component {
  /** The ball template. */
  qiuItem: Prefab | null = null;
  qiuFather: Node | null = null;
  limitNode: Node | null = null;

  balls: Node[] = [];
  private turning: Tween | null = null;

  override onLoad(): void {
    for (let i = 0; i < BALLS; i++) {
      if (!this.qiuItem || !this.qiuFather) break;
      const b = instantiate(this.qiuItem);
      b.name = `qiu${i}`;
      const colour = Math.floor(random() * COLOURS);
      for (let k = 0; k < COLOURS; k++) {
        const c = b.getChildByName(`c${k}`);
        if (c) c.active = k === colour;
      }
      const lab = b.getChildByName('label')?.getComponent(Label);
      if (lab) lab.string = String(2 * (i + 1));
      // Spread inside the drum so no two start overlapping.
      const a = (i / BALLS) * Math.PI * 2;
      const r = i % 2 ? 60 : 110;
      b.setPosition(Math.cos(a) * r, Math.sin(a) * r);
      this.qiuFather.addChild(b);
      this.balls.push(b);
    }
  }

  override onEnable(): void {
    physicsManager.setGravity(MACHINE_GRAVITY);
    physicsManager.enabled = true;
  }

  override onDisable(): void {
    physicsManager.enabled = false;
    this.turning?.stop();
    this.turning = null;
  }

  /** All balls shown; the limiter turns 360° a second until stopped. */
  StartSet(): void {
    for (const b of this.balls) {
      b.active = true;
      const c = b.getComponent(CircleCollider);
      if (c) {
        c.restitution = 0.6;
        c.friction = 0.1;
        c.apply();
      }
      b.getComponent(RigidBody)?.applyLinearImpulseToCenter({ x: (random() - 0.5) * 600, y: 400 });
    }
    this.turning?.stop();
    if (this.limitNode) {
      Tween.stopAllByTarget(this.limitNode);
      this.turning = tween(this.limitNode).repeatForever(tween().by(1, { angle: 360 })).start();
    }
  }

  /** The limiter stops, turns once more in 1 s, the balls settle dead; then `done`. */
  StopTween(done?: (() => void) | null): void {
    this.turning?.stop();
    this.turning = null;
    const finish = () => {
      for (const b of this.balls) {
        const c = b.getComponent(CircleCollider);
        if (c) {
          c.restitution = 0;
          c.friction = 1;
          c.apply();
        }
      }
      done?.();
    };
    if (!this.limitNode) {
      finish();
      return;
    }
    Tween.stopAllByTarget(this.limitNode);
    tween(this.limitNode).by(1, { angle: 360 }).call(finish).start();
  }

  /** Whether the limiter is turning. */
  get isTurning(): boolean {
    return this.turning !== null;
  }
}

import { Component } from '../../../engine/Node';
import type { Skeleton } from '../../../engine/ui/Skeleton';
import type { Collider, CollisionListener } from './CollisionManager';
import { CROSS_SECONDS, loomPose } from './diveRules';
import { DIVER_GROUP } from './LevelMap19_Prop';

/** The swimming clip of every creature. */
export const SWIM_CLIP = 'you';

/**
 * How a creature moves: across the world in `CROSS_SECONDS` (drifting by `drift` on the way), or
 * looming where it appeared; removed at the end. Paused, it holds still, its clip too.
 */
export class DiveSwim extends Component {
  kind: 'cross' | 'loom' = 'cross';
  fromX = 0;
  fromY = 0;
  /** Signed distance along x of the crossing. */
  distance = 0;
  drift = 0;
  skeleton: Skeleton | null = null;
  /** Told once the creature is gone. */
  onGone: ((s: DiveSwim) => void) | null = null;
  private t = 0;
  private _paused = false;

  get paused(): boolean {
    return this._paused;
  }
  set paused(v: boolean) {
    this._paused = v;
    if (this.skeleton) this.skeleton.paused = v;
  }

  get elapsed(): number {
    return this.t;
  }

  override update(dt: number): void {
    if (this._paused) return;
    this.t += dt;
    const n = this.node;
    if (this.kind === 'loom') {
      const pose = loomPose(this.t);
      if (!pose) return this.gone();
      n.scale = pose.scale;
      n.opacity = pose.opacity;
      return;
    }
    const k = Math.min(1, this.t / CROSS_SECONDS);
    n.setPosition(this.fromX + this.distance * k, this.fromY + this.drift * k);
    if (k >= 1) this.gone();
  }

  private gone(): void {
    const cb = this.onGone;
    this.onGone = null;
    cb?.(this);
    this.node.destroy();
  }
}

/** A creature that hurts: on touching the diver it reports itself on its layer as "yu". */
export class LevelMap19_Yu extends Component implements CollisionListener {
  /** A one-shot clip played on contact; empty for none. */
  cAniStr = '';
  skeleton: Skeleton | null = null;

  onCollisionEnter(other: Collider): void {
    if (other.group !== DIVER_GROUP) return;
    this.node.parent?.emit('yu', this);
  }

  /** The contact clip once, then swimming again. */
  playContact(): void {
    const s = this.skeleton;
    if (!this.cAniStr || !s) return;
    s.setAnimation(0, this.cAniStr, false);
    s.addAnimation(0, SWIM_CLIP, true);
  }
}

import { Component } from '../Node';
import { random } from '../random';
import type { ParticleRenderData, ParticleRenderItem } from '../renderables';

interface Particle extends ParticleRenderItem {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  size: number;
  opacity: number;
  color: number;
}

/**
 * A particle emitter without particle art: it emits dots from the node's anchor for `duration`
 * seconds (−1: until stopped), each flying out at `speed` in a direction spread around `angle`,
 * pulled by `gravity`, shrinking from `startSize` to `endSize` and fading out over its `life`.
 * Draws go through the engine's random source and time through the frame clock, so a run
 * replays headless. `resetSystem` starts it afresh; `stopSystem` stops emitting and clears.
 */
export class ParticleSystem extends Component implements ParticleRenderData {
  override readonly renderKind = 'particles' as const;

  duration = 0.6;
  emissionRate = 40;
  life = 0.8;
  lifeVar = 0.3;
  speed = 260;
  speedVar = 90;
  /** Degrees, 90 = up. */
  angle = 90;
  angleVar = 60;
  gravityY = -420;
  startSize = 18;
  endSize = 4;
  startColor = 0xffe27a;
  endColor = 0xff9a2e;
  maxParticles = 60;
  /** Emits at once when the node first becomes active. */
  playOnLoad = false;

  private readonly live: Particle[] = [];
  private elapsed = 0;
  private emitting = false;
  private owed = 0;

  get particles(): readonly ParticleRenderItem[] {
    return this.live;
  }

  /** Emitting, or particles still in flight. */
  get active(): boolean {
    return this.emitting || this.live.length > 0;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  resetSystem(): void {
    this.live.length = 0;
    this.elapsed = 0;
    this.owed = 0;
    this.emitting = true;
    this.markRenderDirty();
  }

  stopSystem(): void {
    this.emitting = false;
    this.live.length = 0;
    this.markRenderDirty();
  }

  override update(dt: number): void {
    if (!this.active || !(dt > 0)) return;
    if (this.emitting) {
      this.elapsed += dt;
      this.owed += this.emissionRate * dt;
      while (this.owed >= 1 && this.live.length < this.maxParticles) {
        this.owed -= 1;
        this.emit();
      }
      if (this.duration >= 0 && this.elapsed >= this.duration) this.emitting = false;
    }
    let n = 0;
    for (const p of this.live) {
      p.age += dt;
      if (p.age >= p.life) continue;
      p.vy += this.gravityY * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      const k = p.age / p.life;
      p.size = this.startSize + (this.endSize - this.startSize) * k;
      p.opacity = Math.round(255 * (1 - k));
      p.color = mix(this.startColor, this.endColor, k);
      this.live[n++] = p;
    }
    this.live.length = n;
    this.markRenderDirty();
  }

  private emit(): void {
    const a = ((this.angle + (random() * 2 - 1) * this.angleVar) * Math.PI) / 180;
    const v = this.speed + (random() * 2 - 1) * this.speedVar;
    this.live.push({
      x: 0,
      y: 0,
      vx: Math.cos(a) * v,
      vy: Math.sin(a) * v,
      age: 0,
      life: Math.max(0.05, this.life + (random() * 2 - 1) * this.lifeVar),
      size: this.startSize,
      opacity: 255,
      color: this.startColor,
    });
  }
}

function mix(a: number, b: number, k: number): number {
  const ch = (c: number, s: number) => (c >> s) & 0xff;
  const m = (s: number) => Math.round(ch(a, s) + (ch(b, s) - ch(a, s)) * k) << s;
  return m(16) | m(8) | m(0);
}

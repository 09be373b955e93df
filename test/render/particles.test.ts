/*
 * Drives a particle component through the engine's director, first checking its particle list over
 * time and then what the scene mirror draws for it. Each test starts from a fresh scene and a
 * seeded random source; ticks advance the component, and a sync afterwards turns its live
 * particles into one Graphics.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  if (!('navigator' in globalThis)) (globalThis as { navigator?: unknown }).navigator = { userAgent: 'node' };
});

import { Graphics } from 'pixi.js';
import { Node } from '../../src/engine/Node';
import { director } from '../../src/engine/Director';
import { rng } from '../../src/engine/random';
import { ParticleSystem } from '../../src/engine/ui/ParticleSystem';
import { SceneSync } from '../../src/render/SceneSync';
import { FrameTextures } from '../../src/render/textures';
import '../../src/render/particlesView';
import { drawingKit } from '../../src/render/lateKit';

// The dots are drawn with the drawing kit's Graphics.
beforeAll(async () => {
  await drawingKit.load();
});

function emitter(): ParticleSystem {
  director.reset();
  rng.seed(4);
  const scene = new Node('scene');
  director.runScene(scene);
  const n = new Node('box1');
  scene.addChild(n);
  const p = n.addComponent(ParticleSystem);
  p.duration = 0.5;
  p.emissionRate = 40;
  p.life = 0.5;
  // Without variance each particle lives 0.5 s, which the tick counts in the tests rely on.
  p.lifeVar = 0;
  return p;
}

describe('particle stand-in', () => {
  it('emits for its duration, ages its particles out and can be restarted or stopped', () => {
    const p = emitter();
    expect(p.active).toBe(false);
    p.resetSystem();
    // 15 ticks of 1/60 s make 0.25 s, which at 40 particles a second is about 10; none has reached
    // its 0.5 s life, and the bound of 9 leaves room for rounding.
    for (let i = 0; i < 15; i++) director.tick(1 / 60);
    const mid = p.particles.length;
    expect(mid).toBeGreaterThanOrEqual(9);
    expect(p.particles.every((q) => q.opacity < 255 && q.size < p.startSize)).toBe(true);
    // One more second passes the end of emission at 0.5 s and the last particle's death about 0.5
    // s later.
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    expect(p.particles).toHaveLength(0);
    expect(p.active).toBe(false);
    p.resetSystem();
    director.tick(0.1);
    expect(p.particles.length).toBeGreaterThan(0);
    p.stopSystem();
    expect([p.active, p.particles.length]).toEqual([false, 0]);
  });

  it('is drawn as one dot per live particle', () => {
    const p = emitter();
    const sync = new SceneSync(new FrameTextures());
    p.resetSystem();
    director.tick(0.1);
    sync.sync(director.scene);
    const g = sync.contentOf(p.node)[0] as Graphics;
    expect(g).toBeInstanceOf(Graphics);
    expect(g.visible).toBe(true);
    expect(g.context.instructions.length).toBe(p.particles.length);
  });
});

/*
 * Tests clip playback on a skeleton and frame stepping on a sprite, both moved on by the
 * director's clock. A helper registers clip lengths and event times, then collects what the
 * listeners report, stamped with the director's time. The tests advance that clock by set amounts
 * and compare the reports, so order and timing are checked together. Clip data sits in a shared
 * registry that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../../src/engine/Director';
import { log } from '../../../src/engine/log';
import { FrameAnimation, Skeleton, SkeletonData, Sprite } from '../../../src/engine/ui';
import { box, stage } from './fixture';

afterEach(() => SkeletonData.clear());

function hero() {
  const { scene } = stage();
  // A clip is either a bare duration in seconds or an object that can also carry timed events.
  SkeletonData.register('hero', { idle: 1, attack: { duration: 0.5, events: [{ name: 'hit', time: 0.2 }] } });
  const sk = box('hero', 100, 100, 0, 0, scene).addComponent(Skeleton);
  sk.skeletonName = 'hero';
  const heard: string[] = [];
  sk.setCompleteListener((e) => heard.push(`complete:${e.animation.name}@${director.time.toFixed(2)}`));
  sk.setEventListener((_e, ev) => heard.push(`event:${ev.data.name}@${director.time.toFixed(2)}`));
  return { sk, heard };
}

describe('Skeleton', () => {
  it('completes a clip at its end and a looping one at every loop, playing the queue in turn', () => {
    const { sk, heard } = hero();
    sk.setAnimation(0, 'attack', false);
    sk.addAnimation(0, 'idle', true);
    // attack ends at 0.5 and the queued idle starts there, so its 1 s loops end at 1.5 and 2.5,
    // which leaves 0.1 s into the third.
    director.advance(2.6);
    expect(heard).toEqual(['event:hit@0.20', 'complete:attack@0.50', 'complete:idle@1.50', 'complete:idle@2.50']);
    expect(sk.animation).toBe('idle');
    expect(sk.time).toBeCloseTo(0.1);
  });

  it('lets a complete listener start the next clip, and follows pause and time scale', () => {
    const { sk, heard } = hero();
    // This replaces the listener set in hero(), so the entries have no "complete:" prefix.
    sk.setCompleteListener((e) => {
      heard.push(e.animation.name);
      if (e.animation.name === 'attack') sk.setAnimation(0, 'idle', true);
    });
    sk.setAnimation(0, 'attack', false);
    director.advance(0.5);
    expect(heard).toEqual(['event:hit@0.20', 'attack']);
    sk.paused = true;
    director.advance(2);
    expect(heard).toHaveLength(2);
    sk.paused = false;
    sk.timeScale = 2;
    // At double speed 0.5 s covers the full 1 s of idle; the 2 s spent paused added nothing.
    director.advance(0.5);
    expect(heard).toEqual(['event:hit@0.20', 'attack', 'idle']);
  });

  it('logs a clip it does not have and completes it on the next frame, once', () => {
    const { sk, heard } = hero();
    const warnings: unknown[] = [];
    // The sink gets warnings even though stage() has quietened the log. The function returned
    // removes it again.
    const off = log.addSink((level, args) => level === 'warn' && warnings.push(args[0]));
    sk.setAnimation(0, 'dance', true);
    off();
    expect(warnings).toHaveLength(1);
    // Nothing is reported inside setAnimation itself; code waiting for the end of the clip hears
    // of it one frame later.
    expect(heard).toEqual([]);
    director.tick(1 / 60);
    director.advance(1);
    expect(heard).toEqual(['complete:dance@0.02']);
  });

  it('plays nothing after clearing its tracks', () => {
    const { sk, heard } = hero();
    sk.setAnimation(0, 'idle', true);
    sk.clearTracks();
    director.advance(2);
    expect([heard, sk.animation]).toEqual([[], '']);
  });
});

describe('FrameAnimation', () => {
  it('steps the sprite through the frames and emits finished at the end', () => {
    const { scene } = stage();
    const n = box('fx', 10, 10, 0, 0, scene);
    const sprite = n.addComponent(Sprite);
    const anim = n.addComponent(FrameAnimation);
    anim.frames = ['fx/0', 'fx/1', 'fx/2'];
    anim.fps = 10;
    let finished = 0;
    n.on('finished', () => finished++);
    anim.play();
    // play shows the first frame at once, before any time passes.
    const seen = [sprite.spriteFrame];
    for (let i = 0; i < 4; i++) {
      director.advance(0.1);
      seen.push(sprite.spriteFrame);
    }
    expect(seen).toEqual(['fx/0', 'fx/1', 'fx/2', 'fx/2', 'fx/2']);
    expect([finished, anim.isPlaying]).toEqual([1, false]);

    anim.loop = true;
    anim.duration = 0.6; // 0.2 s a frame
    anim.play();
    director.advance(0.7);
    // 0.7 s wraps to 0.1 s of the second loop, which is still the first frame. At the old 10 fps
    // it would be 'fx/1'. Looping emits no further finished.
    expect([sprite.spriteFrame, finished]).toEqual(['fx/0', 1]);
  });
});

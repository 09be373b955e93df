/*
 * Checks what a caller of showRewardedVideoAd hears, first with the outcome fixed through
 * configureHost, then with the overlay drawn in the scene. The ask helper starts a video and
 * collects the answers. Time moves only through director.advance and taps go through an
 * InputManager, so a five-second video needs no real waiting.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine/Director';
import { InputManager } from '../../src/engine/input';
import { Node } from '../../src/engine/Node';
import { Button } from '../../src/engine/ui/Button';
import { Label } from '../../src/engine/ui/Label';
import { configureHost, type VideoOutcome } from '../../src/platform/HostEnv';
import { findPath } from '../../src/testing/driver';
import { Lite } from '../../src/script/framework/Lite';
import { GamePlatform } from '../../src/script/platform_1/GamePlatform';
import { REWARD_VIDEO_Z, RewardVideoOverlay } from '../../src/script/platform_1/RewardVideoOverlay';
import { platformWorld, setGlobals } from './fixture';

afterAll(() => setGlobals({}));

/** What the caller of a rewarded video heard. */
function ask(): { heard: string[] } {
  // Returned while it may still be empty; later callbacks push into this same array, so a test can
  // keep reading it. Being a list, it also reveals a second answer.
  const heard: string[] = [];
  GamePlatform.showRewardedVideoAd(
    (watched) => heard.push(watched ? 'watched' : 'closed'),
    () => heard.push('error'),
  );
  return { heard };
}

describe('rewarded video outcome fixed by the test host', () => {
  it.each<[VideoOutcome, string]>([
    ['watched', 'watched'],
    ['skipped', 'closed'],
    ['error', 'error'],
  ])('%s reaches the caller as %s, without the stand-in', (outcome, heard) => {
    platformWorld('h5');
    configureHost({ video: outcome });
    expect(ask().heard).toEqual([heard]);
    expect(RewardVideoOverlay.current).toBeNull();
  });
});

describe('the browser\'s stand-in video', () => {
  let input: InputManager;
  beforeEach(() => {
    platformWorld('h5');
    input = new InputManager(() => director.scene);
  });

  const find = (path: string) => findPath(director.scene, path);
  const text = (path: string) => find(path)?.getComponent(Label)?.string ?? null;
  const shown = (path: string) => !!find(path)?.activeInHierarchy;
  function tap(path: string): void {
    const c = find(path)!.getWorldCenter();
    input.touchStart(1, c.x, c.y);
    input.touchEnd(1, c.x, c.y);
  }

  it('counts down on the director\'s clock and pays only when closed after the end', () => {
    const { heard } = ask();
    director.advance(0.1);
    expect(text('rewardVideoAd/countdown')).toBe('5秒');
    expect([shown('rewardVideoAd/btnSkip'), shown('rewardVideoAd/btnClose')]).toEqual([true, false]);
    director.advance(2);
    // 2.1 s have passed, so 2.9 s remain and show as 3: the label rounds up, just as 4.9 showed as
    // 5.
    expect(text('rewardVideoAd/countdown')).toBe('3秒');
    // Brings the total to 5.05 s, just past the end. Reaching the end only swaps the buttons; the
    // answer waits for the close tap.
    director.advance(2.95);
    expect([shown('rewardVideoAd/btnSkip'), shown('rewardVideoAd/btnClose')]).toEqual([false, true]);
    expect(heard).toEqual([]);
    tap('rewardVideoAd/btnClose');
    expect(heard).toEqual(['watched']);
    director.advance(0.1);
    expect(find('rewardVideoAd')).toBeNull();
  });

  it('counts as not watched when skipped early, and a later video can show again', () => {
    const first = ask();
    director.advance(1.5);
    tap('rewardVideoAd/btnSkip');
    expect(first.heard).toEqual(['closed']);
    // The total of 7.5 s lies well past the 5 s end, so a skipped video must not give a late
    // second answer.
    director.advance(6);
    expect(first.heard).toEqual(['closed']);
    const second = ask();
    director.advance(0.1);
    expect(shown('rewardVideoAd')).toBe(true);
    expect(second.heard).toEqual([]);
  });

  it('sits above every form and keeps touches from what lies below', () => {
    const form = new Node('eventWindow');
    form.setContentSize(750, 1334);
    form.zIndex = 20000;
    let below = 0;
    form.addComponent(Button).onClick(() => below++);
    Lite.formLayer!.addChild(form);
    ask();
    director.advance(0.1);
    const ad = find('rewardVideoAd')!;
    expect(ad.parent).toBe(Lite.formLayer);
    expect(ad.zIndex).toBe(REWARD_VIDEO_Z);
    expect(Lite.formLayer!.sortedChildren().at(-1)).toBe(ad);
    // Neither spot is one of the ad's buttons, so a touch that leaked through would reach the
    // form's Button and raise below.
    tap('rewardVideoAd/hint');
    tap('rewardVideoAd/title');
    expect(below).toBe(0);
  });

  it('answers "not watched" when something else takes it away', () => {
    const { heard } = ask();
    director.advance(0.5);
    find('rewardVideoAd')!.destroy();
    director.advance(0.1);
    expect(heard).toEqual(['closed']);
  });

  it('is unavailable while another video shows, and where there is nothing to draw on', () => {
    const first = ask();
    // The second caller fails at once while the first stays unanswered: a refused request must not
    // disturb the running video.
    expect(ask().heard).toEqual(['error']);
    expect(first.heard).toEqual([]);

    platformWorld('h5');
    // These resets have to follow platformWorld, since they undo the scene and layer set up for
    // the overlay.
    director.reset();
    Lite.reset();
    expect(ask().heard).toEqual(['error']);
  });
});

import { director } from '../../src/engine/Director';
import { InputManager } from '../../src/engine/input';
import { Node } from '../../src/engine/Node';
import { configureHost, type VideoOutcome } from '../../src/platform/HostEnv';
import type { HostAdapter } from '../../src/platform/hosts/types';
import { GamePlatform } from '../../src/script/platform_1/GamePlatform';
import { testWorld } from '../../src/testing/world';
import { Lite } from '../../src/script/framework/Lite';

/** A fresh running scene with tweens and touch input, and a seeded random source. */
export function sceneWorld(seed = 1): { scene: Node; input: InputManager } {
  const { scene } = testWorld({ seed, scene: true });
  return { scene: scene as Node, input: new InputManager(() => director.scene) };
}

/** A node of the given size under a parent. */
export function box(name: string, parent: Node, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Touch start and end at a world point. */
export function tap(input: InputManager, x: number, y: number, id = 1): void {
  input.touchStart(id, x, y);
  input.touchEnd(id, x, y);
}

/** A fresh scene with the framework node (forms, entities) on it. */
export function frameworkScene(seed = 1): { scene: Node; input: InputManager } {
  const w = sceneWorld(seed);
  Lite.reset();
  Lite.init();
  return w;
}

/** A host that answers every video with one outcome (or holds it) and records its points. */
export class FakeHost implements HostAdapter {
  readonly name = 'h5' as const;
  points: [string, Record<string, unknown>][] = [];
  videos = 0;
  pending: ((o: VideoOutcome) => void) | null = null;
  constructor(public outcome: VideoOutcome | 'hold' = 'watched') {}
  showRewardedVideo(done: (o: VideoOutcome) => void): void {
    this.videos++;
    if (this.outcome === 'hold') this.pending = done;
    else done(this.outcome);
  }
  showFullScreenVideo(): void {}
  preloadBanner(): number {
    return 3;
  }
  hideBanner(): void {}
  reportEvent(name: string, params: Record<string, unknown>): void {
    this.points.push([name, params]);
  }
  login(): Promise<null> {
    return Promise.resolve(null);
  }
}

/** Installs a fake host for the platform services. */
export function fakeHost(outcome: VideoOutcome | 'hold' = 'watched'): FakeHost {
  const host = new FakeHost(outcome);
  configureHost({ video: null });
  GamePlatform.useHost(host);
  return host;
}

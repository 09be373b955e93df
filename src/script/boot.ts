import { director } from '../engine/Director';
import { assets, type AssetBundle } from '../engine/assets';
import { tweenSystem } from '../engine/tween';
import { audio } from '../engine/audio';
import { physicsManager } from '../engine/physicsManager';
import { onWorldReset } from '../engine/world';
import { finishWrites } from '../engine/storage';
import type { InputManager } from '../engine/input';
import { bundleTable } from '../bundles/index';
import { residentManifest } from './resident';
import { Lite } from './framework/Lite';
import { GameClock } from './framework/timeCompent';
import { BundleMgr } from './framework/BundleMgr';
import { attachLoading, registerScenes } from './scenes';
import type { LoadingView } from './loadingView';
import { initDataLayer } from './gameData/dataLayer';
import { GameBoot } from './GameBoot';

export { GameBoot };

onWorldReset('boot', () => {
  Lite.reset();
  GameClock.reset();
  BundleMgr.reset();
  tweenSystem.stopAll();
  audio.stopAll();
});

let systemsWired = false;

/** A bundle's clips become playable when the bundle loads; clips of bundles not loaded play nothing. */
function registerClips(): void {
  if (assets.onBundleLoaded.includes(registerBundleClips)) return;
  assets.onBundleLoaded.push(registerBundleClips);
}

function registerBundleClips(b: AssetBundle): void {
  for (const [name, info] of b.clips) audio.registerClip(name, info);
}

/**
 * Wires the kernel's frame systems, declares the bundles and opens the Loading scene. When the
 * loading screen's layout is on screen already (the browser entry draws it before this module
 * is evaluated), it gets its behaviour in place instead of being built again.
 */
export function bootGame(env: { input: InputManager; shown?: LoadingView }): void {
  // Writes that a kill interrupted land first, before anything reads the stores.
  finishWrites();
  GameBoot.input = env.input;
  if (!systemsWired) {
    systemsWired = true;
    director.addSystem('tween', tweenSystem);
    director.addSystem('physics', physicsManager);
    director.addSystem('afterLateUpdate', audio);
  }
  registerClips();
  for (const [name, importer] of Object.entries(bundleTable)) assets.registerBundle(name, importer);
  assets.addLoadedBundle('resources', residentManifest());
  Lite.init();
  initDataLayer();
  registerScenes();
  const shown = env.shown;
  if (shown && director.scene === shown.root) attachLoading(shown, true);
  else director.loadScene('Loading');
}

/*
 * Fetches asset bundles by name and reports through callbacks. The named loaders and the
 * sprite-frame loader all go through one private method, which asks the asset system for the
 * bundle first and starts a load only when it is absent. The static cache records the outcome per
 * name, but the asset system, not that record, decides whether a load is needed.
 */
import { assets, type AssetBundle } from '../../engine/assets';
import { log } from '../../engine/log';
import { Sprite } from '../../engine/ui/Sprite';

type Done = (err: Error | null, bundle: AssetBundle | null) => void;
type Progress = ((percent: number) => void) | null | undefined;

export interface BundleCacheEntry {
  loaded: boolean;
  bundle: AssetBundle | null;
}

/**
 * Loads bundles once. A request for a loaded bundle completes at once; one for a bundle that
 * is loading waits for that load. Bundles are never unloaded.
 */
export class BundleMgr {
  static bundleLoadCache = new Map<string, BundleCacheEntry>();
  static loadCache = new Map<string, unknown>();
  static levelIndex = 0;
  static levelLoadArr: number[] = [];

  private static load(name: string, done: Done, progress?: Progress): void {
    let entry = BundleMgr.bundleLoadCache.get(name);
    if (!entry) {
      entry = { loaded: false, bundle: null };
      BundleMgr.bundleLoadCache.set(name, entry);
    }
    const e = entry;
    // A bundle already present completes synchronously, so `progress` and `done` run before this
    // method returns; callers must have their state ready before the call.
    const have = assets.getBundle(name);
    if (have) {
      e.loaded = true;
      e.bundle = have;
      progress?.(100);
      done(null, have);
      return;
    }
    // Progress is turned into a percentage: 3 of 4 gives 75. A total of 0 reports 100, which
    // avoids dividing by zero.
    assets.loadBundle(
      name,
      (err, b) => {
        if (err || !b) {
          // Forget the failed entry so that a later request tries again.
          BundleMgr.bundleLoadCache.delete(name);
          done(err ?? new Error(`bundle "${name}" failed`), null);
          return;
        }
        e.loaded = true;
        e.bundle = b;
        done(null, b);
      },
      (d, t) => progress?.(t > 0 ? (d / t) * 100 : 100),
    );
  }

  static loadHomeBundle(done: Done, progress?: Progress, _flag?: boolean): void {
    BundleMgr.load('homeform', done, progress);
  }
  static loadPropertyBundle(done: Done): void {
    BundleMgr.load('propertyForm', done);
  }
  static loadCommonBundle(done: Done): void {
    BundleMgr.load('common', done);
  }
  static loadPhoneFormBundle(done: Done, progress?: Progress): void {
    BundleMgr.load('phoneform', done, progress);
  }
  static loadMaidSystemFormBundle(done: Done, progress?: Progress, _flag?: boolean): void {
    BundleMgr.load('maidSystemForm', done, progress);
  }
  static loadStoryBundle(name: string, done: Done, progress?: Progress, _flag?: boolean): void {
    BundleMgr.load(name, done, progress);
  }
  /**
   * Here `progress` comes before `done`, the reverse of the named loaders.
   */
  static loadBundleOnce(name: string, progress: Progress, done: Done): void {
    BundleMgr.load(name, done, progress);
  }
  static loadBundleOnceEx(name: string, progress: Progress, done: Done): void {
    BundleMgr.load(name, done, progress);
  }

  static isLoaded(name: string): boolean {
    return !!assets.getBundle(name);
  }

  /** Loads a picture of a bundle and hands its sprite frame to the completion. */
  static LoadSpriteFrame(bundleName: string, path: string, sprite: Sprite | null, done?: (frame: string) => void): void {
    BundleMgr.load(bundleName, (err, b) => {
      // A failed bundle or picture never reaches `done`, so a caller must not wait on it for
      // completion.
      if (err || !b) return;
      b.load<string>(path, 'picture', (e, frame) => {
        if (e || !frame) {
          log.warn(`LoadSpriteFrame: "${path}" not in bundle "${bundleName}"`);
          return;
        }
        // With a `done` callback the sprite is left untouched and the caller applies the frame.
        // Otherwise validity is checked now, because the sprite may have been destroyed during the
        // load.
        if (done) done(frame);
        else if (sprite && sprite.isValid) sprite.spriteFrame = frame;
      });
    });
  }

  /**
   * Clears only this class's records; the asset system keeps its bundles.
   */
  static reset(): void {
    BundleMgr.bundleLoadCache.clear();
    BundleMgr.loadCache.clear();
    BundleMgr.levelIndex = 0;
    BundleMgr.levelLoadArr = [];
  }
}

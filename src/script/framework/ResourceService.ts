/*
 * Gives the screens one set of calls over the asset bundles, the director and BundleMgr. A missing
 * bundle or scene found here is reported through the callback in a microtask, so the caller's own
 * code finishes first.
 */
import { assets, type AssetType } from '../../engine/assets';
import { director } from '../../engine/Director';
import { log } from '../../engine/log';
import { BundleMgr } from './BundleMgr';

/** Asset and scene loading for the screens. */
export class ResourceService {
  /** Every asset of a directory of the resident resources. */
  loadAssetDir(dir: string, type: AssetType, progress: ((percent: number) => void) | null, done: (err: Error | null, list: unknown[]) => void): void {
    const res = assets.getBundle('resources');
    if (!res) {
      queueMicrotask(() => done(new Error('resident resources are not loaded'), []));
      return;
    }
    // Progress becomes a percentage, so 3 of 12 gives 25; a total of 0 reports 100 instead of
    // dividing by zero.
    res.loadDir(dir, type, (d, t) => progress?.(t > 0 ? (d / t) * 100 : 100), done);
  }

  /** Loads a scene's assets without opening it. */
  preloadScene(name: string, progress: ((completed: number, total: number) => void) | null, done: (err: Error | null) => void): void {
    // A scene the director knows counts as ready, so progress comes once, as 1 of 1, just before
    // done.
    queueMicrotask(() => {
      if (!director.hasScene(name)) {
        const err = new Error(`no scene "${name}"`);
        log.error(err.message);
        done(err);
        return;
      }
      progress?.(1, 1);
      done(null);
    });
  }

  loadScene(name: string, onLaunched?: () => void): boolean {
    return director.loadScene(name, onLaunched);
  }

  /**
   * An unloaded bundle is an error here and is not fetched; call loadBundle first.
   */
  loadBundleRes<T = unknown>(bundle: string, path: string, type: AssetType, done: (err: Error | null, asset: T | null) => void): void {
    const b = assets.getBundle(bundle);
    if (!b) {
      queueMicrotask(() => done(new Error(`bundle "${bundle}" is not loaded`), null));
      return;
    }
    b.load<T>(path, type, done);
  }

  loadBundle(name: string, done: (err: Error | null, bundle: ReturnType<typeof assets.getBundle>) => void): void {
    BundleMgr.loadBundleOnce(name, null, done);
  }
}

import { LateModule } from '../engine/lateModule';
import { log } from '../engine/log';

export type DrawingKit = typeof import('./drawingKit');

/**
 * A renderer module that arrives after the first screens: `get` hands it out once it is here;
 * before, it asks for it (one import at a time, counted as pending work) and answers null, and
 * the caller keeps its drawing hidden until a later frame finds it. A failed import is logged
 * once and tried again at the next `get`.
 */
export class LatePieces<T> {
  private readonly module: LateModule<T>;
  private asking = false;

  constructor(name: string, importer: () => Promise<T>) {
    this.module = new LateModule(name, importer);
  }

  /** The module, if it has arrived (never asks for it). */
  get loaded(): T | null {
    return this.module.loaded;
  }

  /** The module, or null after asking for it. */
  get(): T | null {
    const m = this.module.loaded;
    if (!m) this.request();
    return m;
  }

  /** Asks for the module unless it is here or on its way. */
  request(): void {
    if (this.module.loaded || this.asking) return;
    this.asking = true;
    this.module.load().then(
      () => {
        this.asking = false;
      },
      (e: unknown) => {
        this.asking = false;
        log.error(`${this.module.name}: the module could not be loaded`, e);
      },
    );
  }

  /** The module, imported now if need be (a failure rejects and may be tried again). */
  load(): Promise<T> {
    return this.module.load();
  }
}

/** Graphics, tiling sprites and the colour-matrix filter (see `drawingKit.ts`). */
export const drawingKit = new LatePieces<DrawingKit>('renderer: drawing kit', () => import('./drawingKit'));

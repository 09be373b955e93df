import { LateModule } from '../engine/lateModule';

export type DrawingKit = typeof import('./drawingKit');

/**
 * Graphics, tiling sprites and the colour-matrix filter (see `drawingKit.ts`): a view that needs
 * them before they have arrived asks for them and keeps its drawing hidden until a later frame
 * finds them here.
 */
export const drawingKit = new LateModule<DrawingKit>('renderer: drawing kit', () => import('./drawingKit'));

import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine/Director';

/**
 * Where the design area sits on the page: a rectangle in client (CSS) pixels. The whole
 * 750 x 1334 design is shown ("show all"); the rest of the host is letterbox.
 */
export interface Fit {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The largest design rectangle that fits a view of `viewW` x `viewH`, centred (whole pixels). */
export function computeFit(viewW: number, viewH: number): Fit {
  const scale = Math.max(0, Math.min(viewW / DESIGN_WIDTH, viewH / DESIGN_HEIGHT));
  const width = Math.max(1, Math.floor(DESIGN_WIDTH * scale));
  const height = Math.max(1, Math.floor(DESIGN_HEIGHT * scale));
  return { left: Math.floor((viewW - width) / 2), top: Math.floor((viewH - height) / 2), width, height };
}

/** Client pixels to design (world) coordinates: origin at the design centre, y up. */
export function clientToDesign(fit: Fit, clientX: number, clientY: number): Point {
  return {
    x: ((clientX - fit.left) * DESIGN_WIDTH) / fit.width - DESIGN_WIDTH / 2,
    y: DESIGN_HEIGHT / 2 - ((clientY - fit.top) * DESIGN_HEIGHT) / fit.height,
  };
}

/** Design (world) coordinates to client pixels; the inverse of `clientToDesign`. */
export function designToClient(fit: Fit, x: number, y: number): Point {
  return {
    x: fit.left + ((x + DESIGN_WIDTH / 2) * fit.width) / DESIGN_WIDTH,
    y: fit.top + ((DESIGN_HEIGHT / 2 - y) * fit.height) / DESIGN_HEIGHT,
  };
}

import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine/design';

/**
 * Where the visible area sits on the page: a rectangle in client (CSS) pixels, and the size in
 * design units that it shows. The visible area is the design extended to the window's shape
 * (see the engine's `view`), so a portrait window is filled to its edges; a window beyond the
 * shapes the view allows shows it centred, the rest is backdrop.
 */
export interface Fit {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Design units shown across and down. */
  designWidth: number;
  designHeight: number;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * The largest rectangle of the visible area's shape that fits a view of `viewW` x `viewH`,
 * centred, in whole pixels (the whole view when the shapes agree).
 */
export function computeFit(viewW: number, viewH: number, visibleW = DESIGN_WIDTH, visibleH = DESIGN_HEIGHT): Fit {
  const scale = Math.max(0, Math.min(viewW / visibleW, viewH / visibleH));
  const width = Math.max(1, Math.min(Math.floor(viewW), Math.round(visibleW * scale)));
  const height = Math.max(1, Math.min(Math.floor(viewH), Math.round(visibleH * scale)));
  return {
    left: Math.floor((viewW - width) / 2),
    top: Math.floor((viewH - height) / 2),
    width,
    height,
    designWidth: visibleW,
    designHeight: visibleH,
  };
}

type Rect = Pick<Fit, 'left' | 'top' | 'width' | 'height'> & Partial<Pick<Fit, 'designWidth' | 'designHeight'>>;

/** Client pixels to design (world) coordinates: origin at the centre, y up. */
export function clientToDesign(fit: Rect, clientX: number, clientY: number): Point {
  const dw = fit.designWidth ?? DESIGN_WIDTH;
  const dh = fit.designHeight ?? DESIGN_HEIGHT;
  return {
    x: ((clientX - fit.left) * dw) / fit.width - dw / 2,
    y: dh / 2 - ((clientY - fit.top) * dh) / fit.height,
  };
}

/** Design (world) coordinates to client pixels; the inverse of `clientToDesign`. */
export function designToClient(fit: Rect, x: number, y: number): Point {
  const dw = fit.designWidth ?? DESIGN_WIDTH;
  const dh = fit.designHeight ?? DESIGN_HEIGHT;
  return {
    x: fit.left + ((x + dw / 2) * fit.width) / dw,
    y: fit.top + ((dh / 2 - y) * fit.height) / dh,
  };
}

import { DESIGN_HEIGHT, DESIGN_WIDTH } from './Director';

/**
 * The view: the size of the frame the game is shown in (device pixels or any unit, only the
 * ratio matters here) and the fit policy that maps the 750 x 1334 design into it. Phones keep the
 * default (fit the width: a taller screen shows more above and below); a screen wider than the
 * design shape fits the height instead.
 */
export const view = {
  frameWidth: DESIGN_WIDTH,
  frameHeight: DESIGN_HEIGHT,
  fitWidth: true,
  fitHeight: false,
  revision: 0,

  setFrameSize(w: number, h: number): void {
    if (w > 0 && h > 0 && (w !== this.frameWidth || h !== this.frameHeight)) {
      this.frameWidth = w;
      this.frameHeight = h;
      this.revision++;
    }
  },

  setFit(fitWidth: boolean, fitHeight: boolean): void {
    if (fitWidth !== this.fitWidth || fitHeight !== this.fitHeight) {
      this.fitWidth = fitWidth;
      this.fitHeight = fitHeight;
      this.revision++;
    }
  },

  /** Design units per frame unit and the visible part of the design space. */
  layout(): { scale: number; visibleWidth: number; visibleHeight: number } {
    const sw = this.frameWidth / DESIGN_WIDTH;
    const sh = this.frameHeight / DESIGN_HEIGHT;
    let scale: number;
    if (this.fitWidth && this.fitHeight) scale = Math.min(sw, sh);
    else if (this.fitHeight) scale = sh;
    else if (this.fitWidth) scale = sw;
    else scale = Math.min(sw, sh);
    // Never crop the design: if the chosen fit would cut it, show it all.
    if (DESIGN_WIDTH * scale > this.frameWidth + 0.5 || DESIGN_HEIGHT * scale > this.frameHeight + 0.5) scale = Math.min(sw, sh);
    return { scale, visibleWidth: this.frameWidth / scale, visibleHeight: this.frameHeight / scale };
  },

  reset(): void {
    this.frameWidth = DESIGN_WIDTH;
    this.frameHeight = DESIGN_HEIGHT;
    this.fitWidth = true;
    this.fitHeight = false;
    this.revision++;
  },
};

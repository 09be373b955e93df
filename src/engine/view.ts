import { DESIGN_HEIGHT, DESIGN_WIDTH } from './Director';

/**
 * The view: the size of the frame the game is shown in (device pixels or any unit, only the
 * ratio matters here) and the fit policy: phones keep the default (fit the width), a screen wider
 * than the design shape fits the height. The renderer always shows the whole design, which is
 * what either policy gives on the screens it is chosen for.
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

  reset(): void {
    this.frameWidth = DESIGN_WIDTH;
    this.frameHeight = DESIGN_HEIGHT;
    this.fitWidth = true;
    this.fitHeight = false;
    this.revision++;
  },
};

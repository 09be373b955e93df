import { DESIGN_HEIGHT, DESIGN_WIDTH, MAX_VISIBLE_ASPECT, MIN_VISIBLE_ASPECT } from './design';

type ViewListener = () => void;
const listeners = new Set<ViewListener>();

/**
 * The view: the size of the frame the game is shown in (device pixels or any unit, only the
 * ratio matters here), the fit policy, and the visible area that follows from them, in design
 * units.
 *
 * The design is fitted by width (phones, the default) or by height (a screen wider than the
 * design shape, set by the tablet fit), and the visible area extends to the frame's edges along
 * the other axis: 750 wide and taller than 1334 on a tall phone, 1334 high and wider than 750 on
 * a tablet. The design box is always inside it; a policy that would cut it (fit width on a wide
 * frame) extends the other axis instead. Fitting both shows the design alone. The visible shape
 * stays within `MIN_VISIBLE_ASPECT`..`MAX_VISIBLE_ASPECT`; the renderer centres it on a backdrop
 * in a frame beyond that.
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
      this.changed();
    }
  },

  setFit(fitWidth: boolean, fitHeight: boolean): void {
    if (fitWidth !== this.fitWidth || fitHeight !== this.fitHeight) {
      this.fitWidth = fitWidth;
      this.fitHeight = fitHeight;
      this.changed();
    }
  },

  /** The visible area's shape (width / height). */
  get visibleAspect(): number {
    if (this.fitWidth && this.fitHeight) return DESIGN_WIDTH / DESIGN_HEIGHT;
    const a = this.frameWidth / this.frameHeight;
    return Math.min(MAX_VISIBLE_ASPECT, Math.max(MIN_VISIBLE_ASPECT, a));
  },

  /** Width of the visible area in design units (750 or more). */
  get visibleWidth(): number {
    return Math.max(DESIGN_WIDTH, DESIGN_HEIGHT * this.visibleAspect);
  },

  /** Height of the visible area in design units (1334 or more). */
  get visibleHeight(): number {
    return Math.max(DESIGN_HEIGHT, DESIGN_WIDTH / this.visibleAspect);
  },

  /** Calls `fn` whenever the frame or the policy changes; returns the function that stops it. */
  onChange(fn: ViewListener): () => void {
    listeners.add(fn);
    return () => listeners.delete(fn);
  },

  reset(): void {
    this.frameWidth = DESIGN_WIDTH;
    this.frameHeight = DESIGN_HEIGHT;
    this.fitWidth = true;
    this.fitHeight = false;
    this.changed();
  },

  changed(): void {
    this.revision++;
    for (const fn of [...listeners]) fn();
  },
};

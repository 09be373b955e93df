/**
 * The standard easing curves, by the names the classic 2D engine model uses.
 * Each maps progress k in [0, 1] to eased progress (elastic and back overshoot).
 * `constant` answers 0 everywhere, as the classic engine's does.
 */
export type EasingFn = (k: number) => number;

/**
 * Holds a table of pure curve functions and the lookup that turns a name into one. The plain
 * curves are gathered in `base` first, because `outIn` builds the out-in variants from its
 * finished members; `easing` then merges both. Curves reassign only their own parameter `k`, so no
 * state passes between calls. Apart from `constant`, `smooth` and `fade`, they do not limit `k`,
 * and the circ curves give NaN outside [0, 1].
 */
const PI = Math.PI;
const BACK = 1.70158;
/**
 * `backInOut` halves each half's output; the larger constant makes up for that, keeping the
 * overshoot near 0.1 as in `backIn`.
 */
const BACK_IN_OUT = BACK * 1.525;
const ELASTIC_P = 0.4;
/**
 * A quarter period of phase makes the sine -1 at k = 0, so the `elasticOut` formula starts at 1 *
 * -1 + 1 = 0.
 */
const ELASTIC_S = ELASTIC_P / 4;

/**
 * Four parabolas of equal steepness that meet at 1. For k = 0.5 the second applies: k becomes
 * about -0.04545, giving 0.015625 + 0.75 = 0.765625. The second `k` in each product already reads
 * the shifted value.
 */
function bounceOut(k: number): number {
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) return 7.5625 * (k -= 1.5 / 2.75) * k + 0.75;
  if (k < 2.5 / 2.75) return 7.5625 * (k -= 2.25 / 2.75) * k + 0.9375;
  return 7.5625 * (k -= 2.625 / 2.75) * k + 0.984375;
}

function bounceIn(k: number): number {
  return 1 - bounceOut(1 - k);
}

/** The first half runs `out` compressed into [0, 0.5], the second half `inn` into [0.5, 1]. */
function outIn(inn: EasingFn, out: EasingFn): EasingFn {
  // The halves join at 0.5 only if `out(1)` is 1 and `inn(0)` is 0. With the quad pair, 0.25 gives
  // 0.75 / 2 = 0.375.
  return (k) => (k < 0.5 ? out(k * 2) / 2 : inn(2 * k - 1) / 2 + 0.5);
}

const base = {
  constant: (_k: number) => 0,
  linear: (k: number) => k,

  quadIn: (k: number) => k * k,
  quadOut: (k: number) => k * (2 - k),
  // The test itself doubles `k`, so both branches work on the doubled value: 0.75 becomes 1.5,
  // then 0.5 after the decrement, and the result is 0.875.
  quadInOut: (k: number) => ((k *= 2) < 1 ? 0.5 * k * k : -0.5 * (--k * (k - 2) - 1)),

  cubicIn: (k: number) => k * k * k,
  cubicOut: (k: number) => --k * k * k + 1,
  cubicInOut: (k: number) => ((k *= 2) < 1 ? 0.5 * k * k * k : 0.5 * ((k -= 2) * k * k + 2)),

  quartIn: (k: number) => k * k * k * k,
  quartOut: (k: number) => 1 - --k * k * k * k,
  quartInOut: (k: number) => ((k *= 2) < 1 ? 0.5 * k * k * k * k : -0.5 * ((k -= 2) * k * k * k - 2)),

  quintIn: (k: number) => k * k * k * k * k,
  quintOut: (k: number) => --k * k * k * k * k + 1,
  quintInOut: (k: number) => ((k *= 2) < 1 ? 0.5 * k * k * k * k * k : 0.5 * ((k -= 2) * k * k * k * k + 2)),

  sineIn: (k: number) => 1 - Math.cos((k * PI) / 2),
  sineOut: (k: number) => Math.sin((k * PI) / 2),
  sineInOut: (k: number) => 0.5 * (1 - Math.cos(PI * k)),

  // Without the exact check the curve would start at 1/1024 instead of 0.
  expoIn: (k: number) => (k === 0 ? 0 : Math.pow(1024, k - 1)),
  expoOut: (k: number) => (k === 1 ? 1 : 1 - Math.pow(2, -10 * k)),
  expoInOut: (k: number) => {
    if (k === 0) return 0;
    if (k === 1) return 1;
    return (k *= 2) < 1 ? 0.5 * Math.pow(1024, k - 1) : 0.5 * (2 - Math.pow(2, -10 * (k - 1)));
  },

  circIn: (k: number) => 1 - Math.sqrt(1 - k * k),
  circOut: (k: number) => Math.sqrt(1 - --k * k),
  circInOut: (k: number) =>
    (k *= 2) < 1 ? -0.5 * (Math.sqrt(1 - k * k) - 1) : 0.5 * (Math.sqrt(1 - (k -= 2) * k) + 1),

  elasticIn: (k: number) => {
    if (k === 0) return 0;
    if (k === 1) return 1;
    return -(Math.pow(2, 10 * (k -= 1)) * Math.sin(((k - ELASTIC_S) * (2 * PI)) / ELASTIC_P));
  },
  elasticOut: (k: number) => {
    if (k === 0) return 0;
    if (k === 1) return 1;
    return Math.pow(2, -10 * k) * Math.sin(((k - ELASTIC_S) * (2 * PI)) / ELASTIC_P) + 1;
  },
  elasticInOut: (k: number) => {
    if (k === 0) return 0;
    if (k === 1) return 1;
    if ((k *= 2) < 1) return -0.5 * (Math.pow(2, 10 * (k -= 1)) * Math.sin(((k - ELASTIC_S) * (2 * PI)) / ELASTIC_P));
    return Math.pow(2, -10 * (k -= 1)) * Math.sin(((k - ELASTIC_S) * (2 * PI)) / ELASTIC_P) * 0.5 + 1;
  },

  backIn: (k: number) => k * k * ((BACK + 1) * k - BACK),
  backOut: (k: number) => --k * k * ((BACK + 1) * k + BACK) + 1,
  backInOut: (k: number) =>
    (k *= 2) < 1
      ? 0.5 * (k * k * ((BACK_IN_OUT + 1) * k - BACK_IN_OUT))
      : 0.5 * ((k -= 2) * k * ((BACK_IN_OUT + 1) * k + BACK_IN_OUT) + 2),

  bounceIn,
  bounceOut,
  bounceInOut: (k: number) => (k < 0.5 ? bounceIn(k * 2) * 0.5 : bounceOut(k * 2 - 1) * 0.5 + 0.5),

  /** Smoothstep. */
  smooth: (k: number) => (k <= 0 ? 0 : k >= 1 ? 1 : k * k * (3 - 2 * k)),
  /** Smootherstep. */
  fade: (k: number) => (k <= 0 ? 0 : k >= 1 ? 1 : k * k * k * (k * (k * 6 - 15) + 10)),
};

export const easing = {
  ...base,
  quadOutIn: outIn(base.quadIn, base.quadOut),
  cubicOutIn: outIn(base.cubicIn, base.cubicOut),
  quartOutIn: outIn(base.quartIn, base.quartOut),
  quintOutIn: outIn(base.quintIn, base.quintOut),
  sineOutIn: outIn(base.sineIn, base.sineOut),
  expoOutIn: outIn(base.expoIn, base.expoOut),
  circOutIn: outIn(base.circIn, base.circOut),
  elasticOutIn: outIn(base.elasticIn, base.elasticOut),
  backOutIn: outIn(base.backIn, base.backOut),
  bounceOutIn: outIn(base.bounceIn, base.bounceOut),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

/** The curve for a name or a function; an unknown name is answered with null. */
export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn | null {
  if (e === undefined) return easing.linear;
  if (typeof e === 'function') return e;
  // The own-property check keeps inherited names such as "toString" from being answered with a
  // function that is no curve.
  return Object.prototype.hasOwnProperty.call(easing, e) ? easing[e] : null;
}

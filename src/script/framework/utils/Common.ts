import type Decimal from 'decimal.js';
import { assets } from '../../../engine/assets';
import { log } from '../../../engine/log';
import { Node } from '../../../engine/Node';
import { random } from '../../../engine/random';
import type { RenderTexture } from '../../../engine/RenderTexture';
import { tween } from '../../../engine/tween';
import { Sprite } from '../../../engine/ui/Sprite';
import type { Vec2, Vec2Like } from '../../../engine/math';
import { onWorldReset } from '../../../engine/world';
import { goldCode } from '../../common/gold';
import type { EventViewOpenData } from '../../data/DataScript';
import { GamePlatform } from '../../platform_1/GamePlatform';
import { BundleMgr } from '../BundleMgr';
import { EventBus } from '../EventBus';
import { Lite } from '../Lite';
import { FrameworkEvent } from './FrameworkEvent';
import { MathUtils } from './MathUtils';

/** The data of the wealth gate popup. */
export interface PlayLimitData {
  /** The venue: a `HallName` value or a row key of `limitMoney`. */
  uiName: string;
  /** Entering the venue; null when the popup only turns the player away. */
  callBack: (() => void) | null;
  /** False: leaving the popup does not bring back the property HUD's back button (absent: true). */
  outNeedShowBtn?: boolean;
}

/** Anything that shows a text (a label). */
export interface TextShower {
  string: string;
  readonly node?: Node;
}

/** An amount as the money and gold texts take it: a number, a decimal, or decimal text. */
export type Amount = number | Decimal | string | null | undefined;

/**
 * Decimals of the mantissa. The mantissa is rounded half up to this many decimals and trailing
 * zeros are dropped ("1.25万", "3.1万", "999.99万", "1000万"). A rounding that reaches the next
 * unit is carried into it: 99,999,999 reads "1亿", never "10000万".
 */
const MANTISSA_DECIMALS = 2;

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Power of ten of the unit of step k: 10^4 per step up to "京", then 10^3 per step. */
function unitExponent(step: number): number {
  return step <= 4 ? 4 * step : 3 * step + 4;
}

/** The step of an amount whose leading digit stands at 10^e. */
function stepOfExponent(e: number): number {
  if (e < 16) return e < 4 ? 0 : Math.floor(e / 4);
  if (e < 19) return 4;
  return 5 + Math.floor((e - 19) / 3);
}

/** decimal.js's mark of its values, whatever their configuration, and its rounding "half up". */
const DECIMAL_TAG = '[object Decimal]';
const ROUND_HALF_UP: Decimal.Rounding = 4;

/** Exponents beyond this read as infinite, and below its negative as 0, as decimal.js reads text. */
const MAX_EXPONENT = 9e15;

/** Unsigned decimal text as decimal.js reads it: "12.5", ".5", "5.", "007", "1.5e-7". */
const NUMERAL = /^(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

function isDecimal(v: unknown): v is Decimal {
  return typeof v === 'object' && v !== null && (v as { toStringTag?: unknown }).toStringTag === DECIMAL_TAG;
}

/**
 * The ladder text of an amount above 0 given by its significant digits (the last not 0) and the
 * power of ten of the first, already rounded to its unit's decimals.
 */
function unitText(digits: string, e: number): string {
  const step = stepOfExponent(e);
  // Shift the digits by the unit's exponent, as text, so nothing is re-rounded.
  const whole = e - unitExponent(step) + 1;
  let text: string;
  if (whole <= 0) {
    text = `0.${'0'.repeat(-whole)}${digits}`;
  } else {
    const head = digits.length >= whole ? digits.slice(0, whole) : digits.padEnd(whole, '0');
    const frac = digits.slice(whole);
    text = frac ? `${head}.${frac}` : head;
  }
  if (text.includes('.')) text = text.replace(/\.?0+$/, '');
  return text + Common.getUnits(step);
}

/** The ladder text of a finite, non-negative decimal, rounded by its own arithmetic. */
function ladderText(a: Decimal): string {
  const step = a.isZero() ? 0 : stepOfExponent(a.e);
  // Round the mantissa to its decimals: below the first unit by decimal places, above it by
  // the significant digits that the unit's mantissa has (its whole digits plus the decimals).
  const r =
    step === 0
      ? a.toDecimalPlaces(MANTISSA_DECIMALS, ROUND_HALF_UP)
      : a.toSignificantDigits(a.e - unitExponent(step) + 1 + MANTISSA_DECIMALS, ROUND_HALF_UP);
  if (r.isZero()) return '0';
  // A rounding up to the next unit carries into it.
  const [coef, exp] = r.toExponential().split('e');
  return unitText(coef.replace('.', ''), Number(exp));
}

/**
 * The ladder text of unsigned decimal text (`NUMERAL`), rounded on its digits: the same text as
 * the decimal of that text gives, without decimal arithmetic. Numbers come here as their
 * shortest round-trip text, which is what a decimal is made of.
 */
function numeralText(text: string): string {
  // Its digits and the power of ten of the first, as decimal.js reads them.
  let str = text;
  let e = str.indexOf('.');
  if (e > -1) str = str.replace('.', '');
  const x = str.search(/e/i);
  if (x > 0) {
    if (e < 0) e = x;
    e += Number(str.slice(x + 1));
    str = str.slice(0, x);
  } else if (e < 0) {
    e = str.length;
  }
  let lead = 0;
  while (str.charCodeAt(lead) === 48) lead++;
  let end = str.length;
  while (end > lead && str.charCodeAt(end - 1) === 48) end--;
  const digits = str.slice(lead, end);
  e -= lead + 1;
  if (!digits || e < -MAX_EXPONENT) return '0';
  if (e > MAX_EXPONENT) return '∞';
  // Round half up at the last decimal of the unit: keep the digits down to it, and add one to
  // them when the first digit dropped is 5 or more (a carry past the first digit raises e).
  const keep = e - unitExponent(stepOfExponent(e)) + 1 + MANTISSA_DECIMALS;
  if (keep >= digits.length) return unitText(digits, e);
  let kept = keep > 0 ? digits.slice(0, keep) : '';
  if (keep >= 0 && digits.charCodeAt(keep) >= 53) {
    let i = kept.length - 1;
    while (i >= 0 && kept.charCodeAt(i) === 57) i--;
    if (i < 0) {
      kept = '1';
      e += 1;
    } else {
      kept = kept.slice(0, i) + String.fromCharCode(kept.charCodeAt(i) + 1);
    }
  } else {
    kept = kept.replace(/0+$/, '');
    if (!kept) return '0';
  }
  return unitText(kept, e);
}

function signed(neg: boolean, text: string): string {
  return neg && text !== '0' ? `-${text}` : text;
}

function decimalText(d: Decimal): string {
  if (d.isNaN()) return '0';
  if (!d.isFinite()) return d.isNeg() ? '-∞' : '∞';
  return signed(d.isNeg(), ladderText(d.abs()));
}

/** Amount text as a decimal reads it: decimal, with "_" between digits, infinite, hexadecimal, binary, octal. */
function textAmount(v: string): string {
  const all = v.trim();
  const neg = all.charCodeAt(0) === 45;
  let t = neg || all.charCodeAt(0) === 43 ? all.slice(1) : all;
  if (t.includes('_')) t = t.replace(/(\d)_(?=\d)/g, '$1');
  else if (t === 'Infinity') return neg ? '-∞' : '∞';
  else if (t === 'NaN') return '0';
  if (NUMERAL.test(t)) return signed(neg, numeralText(t));
  if (!/^0[box]/i.test(t)) return '0';
  // A whole number in hexadecimal, binary or octal reads as its digits; one with a fraction or
  // a binary exponent takes decimal arithmetic: it is read by the gold code.
  if (/^0(?:[bB][01]+|[oO][0-7]+|[xX][0-9a-fA-F]+)$/.test(t)) return signed(neg, numeralText(BigInt(t).toString()));
  const code = goldCode.loaded;
  if (!code) {
    log.warn(`money text: "${all}" is read only with the gold code, not loaded yet; reading 0`);
    return '0';
  }
  try {
    return decimalText(new code.GoldDecimal(all));
  } catch {
    return '0';
  }
}

function amountText(v: Amount): string {
  if (typeof v === 'number') {
    // The common case (small whole money) needs no digits.
    if (Number.isInteger(v) && v >= 0 && v < 10000) return String(v);
    if (Number.isNaN(v)) return '0';
    if (!Number.isFinite(v)) return v < 0 ? '-∞' : '∞';
    return signed(v < 0, numeralText(String(Math.abs(v))));
  }
  if (isDecimal(v)) return decimalText(v);
  return typeof v === 'string' ? textAmount(v) : '0';
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Whole seconds of a count: fractions dropped, negatives and non-numbers read as 0. */
function wholeSeconds(s: number): number {
  return Number.isFinite(s) && s > 0 ? Math.floor(s) : 0;
}

/** Text of a value that may be absent. */
function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Cuts a text to `max` characters (whole code points), marking the cut with "...". */
function cut(text: unknown, max: number): string {
  const chars = Array.from(textOf(text));
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : chars.join('');
}

/** Longest chat preview in the contact list, in characters. */
const PREVIEW_LENGTH = 12;
/** Longest nickname in the rank list, in characters. */
const NICKNAME_LENGTH = 6;
/** The VIP code: this many characters of capital letters and digits. */
const RANDOM_STRING_LENGTH = 8;
const RANDOM_STRING_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** The wealth gate popup: its entity and the bundle that holds it. */
const PLAY_LIMIT_ENTITY = 'PlayLimit';
const PLAY_LIMIT_BUNDLE = 'playLimit';

/** Coins in one burst, and the coin picture when the currency node shows none. */
const COIN_COUNT = 10;
const COIN_FRAME = 'common/coin';
const COIN_SIZE = 50;

/** How long a counting label takes to reach its end value. */
const COUNT_SECONDS = 0.5;

/** The analytics event that carries the idle business's points, by name. */
const PPX_POINT_EVENT = 'PPX';

/** The money from which `Show100wToPPX` gives its hint. */
const PPX_HINT_MONEY = 1000000;

function runSafely(fn: (() => void) | null | undefined, what: string): void {
  if (typeof fn !== 'function') return;
  try {
    fn();
  } catch (err) {
    log.error(`${what} failed`, err);
  }
}

/**
 * The shared helpers: money and gold texts, time texts, small text and data utilities,
 * random picks, node geometry, and the shortcuts that raise the shared screens and send
 * analytics points.
 */
export class Common {
  /** Unit names of the first five steps of the unit ladder. */
  static zm: string[] = ['', '万', '亿', '兆', '京'];
  /** Unit names of the steps after "京". */
  static zms: string[] = LETTERS.split('');
  /** `Show100wToPPX` still has its hint to give in this run. */
  static isNeedToPPX = true;
  /** Cleared (and stored under "Show10wToMCGQ") when the prologue ends. */
  static isNeedToMCGQ = true;
  /** A wealth gate popup is waiting for its bundle; further requests meanwhile are absorbed. */
  static isLoadPlayLimit = false;

  // ---- money and gold texts

  /**
   * An amount as a short text on the unit ladder: the mantissa, then the unit ("" below
   * 10,000, then "万", "亿", "兆", "京" at 10^4 steps, then "A" (10^19) to "Z" (10^94) at 10^3
   * steps, then "AA", "AB", ... on the same 10^3 steps). The mantissa has at most two decimals
   * (rounded half up, trailing zeros dropped). A negative amount gets "-" in front; an absent
   * amount, NaN or text that is not a number reads "0"; an infinite one "∞".
   */
  static formatMoney(amount: Amount): string {
    return amountText(amount);
  }

  /** The ladder step of an amount (0 below 万); an amount that is not finite stands at 0. */
  static unitStep(a: Decimal): number {
    return !a.isFinite() || a.lt(1) ? 0 : stepOfExponent(a.e);
  }

  /** The same text for business gold (a decimal, a number or decimal text) and its multipliers. */
  static unitGold(amount: Amount): string {
    return amountText(amount);
  }

  /**
   * The unit name of step k of the ladder: "" for 0, "万" to "京" for 1 to 4, "A" to "Z" for 5
   * to 30, then two letters and more ("AA" for 31, "AZ" for 56, "BA" for 57, ...).
   */
  static getUnits(k: number): string {
    if (!(k >= 1)) return '';
    k = Math.floor(k);
    if (k <= 4) return Common.zm[k];
    let n = k - 5;
    if (n < 26) return Common.zms[n];
    // Bijective base 26 over the letters: after "Z" come "AA" ... "ZZ", "AAA", ...
    let name = '';
    n += 1;
    while (n > 0) {
      n -= 1;
      name = Common.zms[n % 26] + name;
      n = Math.floor(n / 26);
    }
    return name;
  }

  // ---- numbers and time

  /** The number with that many decimals (0 to 20); a value that is not a finite number reads 0. */
  static numFixed(value: number, decimals: number): string {
    const d = Math.min(20, Math.max(0, Math.floor(Number.isFinite(decimals) ? decimals : 0)));
    const v = Number(value);
    return (Number.isFinite(v) ? v : 0).toFixed(d);
  }

  /** The clock text "HH:MM" of seconds of the game day (a day past midnight wraps round). */
  static secondToDate(seconds: number): string {
    const t = wholeSeconds(seconds) % 86400;
    return `${two(Math.floor(t / 3600))}:${two(Math.floor((t % 3600) / 60))}`;
  }

  /** A countdown as "HH:MM:SS" (hours are not wrapped: 100 hours read "100:00:00"). */
  static secondToDate1(seconds: number): string {
    const t = wholeSeconds(seconds);
    return `${two(Math.floor(t / 3600))}:${two(Math.floor((t % 3600) / 60))}:${two(t % 60)}`;
  }

  /** A countdown's whole minutes and its seconds, each at least two digits. */
  static secondToDate2(seconds: number): { minute: string; second: string } {
    const t = wholeSeconds(seconds);
    return { minute: two(Math.floor(t / 60)), second: two(t % 60) };
  }

  /** The in-level countdown: "MM:SS" with the minutes unwrapped. */
  static secondToDate3(seconds: number): string {
    const { minute, second } = Common.secondToDate2(seconds);
    return `${minute}:${second}`;
  }

  /** A timer label: "MM:SS" with the flag, else the whole seconds alone (two digits at least). */
  static GetTimeStr(seconds: number, withMinutes = true): string {
    return withMinutes ? Common.secondToDate3(seconds) : two(wholeSeconds(seconds));
  }

  // ---- texts and data

  /** A chat line cut for the one-line preview of the contact list. */
  static cutMessage(text: string): string {
    return cut(text, PREVIEW_LENGTH);
  }

  /** A nickname cut for the rank list. */
  static cutMessage1(text: string): string {
    return cut(text, NICKNAME_LENGTH);
  }

  /** The whole numbers written in a text, in order ("6-8-9-10" gives 6, 8, 9, 10). */
  static extractNumbersFromString(text: string): number[] {
    const found = textOf(text).match(/\d+/g);
    return found ? found.map(Number) : [];
  }

  /** The first whole number written in a conversation key, or undefined when it has none. */
  static extractNumberToNumberFromString(key: string): number | undefined {
    const found = /\d+/.exec(textOf(key));
    return found ? Number(found[0]) : undefined;
  }

  /**
   * "sky" for the keys of conversations that are never recorded and always replay from their
   * start (the key holds "sky", in any case), "" for the others.
   */
  static parseInputSky(key: string): string {
    return /sky/i.test(textOf(key)) ? 'sky' : '';
  }

  /** A fresh random text of capital letters and digits (the VIP code). */
  static generateRandomString(): string {
    let s = '';
    for (let i = 0; i < RANDOM_STRING_LENGTH; i++) s += RANDOM_STRING_CHARS[Math.floor(random() * RANDOM_STRING_CHARS.length)];
    return s;
  }

  /** True for an absent value and for an object or list without members. */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value !== 'object') return false;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    return Object.keys(value).length === 0;
  }

  /** An independent copy of plain data (see `MathUtils.deepCopy`). */
  static deepCopy<T>(value: T): T {
    return MathUtils.deepCopy(value);
  }

  static isFunction(value: unknown): value is (...args: any[]) => any {
    return typeof value === 'function';
  }

  // ---- random picks

  /**
   * An index into the weights, index i drawn with the chance weights[i] / sum. Weights that
   * are not positive finite numbers count as 0. When no weight is positive every index is
   * equally likely; an empty list gives −1.
   */
  static getWeightRandom(weights: readonly number[]): number {
    const n = weights ? weights.length : 0;
    if (n === 0) return -1;
    let sum = 0;
    for (let i = 0; i < n; i++) {
      const w = weights[i];
      if (w > 0 && w !== Infinity) sum += w;
    }
    if (!(sum > 0) || sum === Infinity) return Math.floor(random() * n);
    let r = random() * sum;
    let last = 0;
    for (let i = 0; i < n; i++) {
      const w = weights[i];
      if (!(w > 0) || w === Infinity) continue;
      if (r < w) return i;
      r -= w;
      last = i;
    }
    return last; // only reached through rounding at the very top of the range
  }

  /** A whole number from min to max, both included, each equally likely. */
  static randomNumBoth(min: number, max: number): number {
    return MathUtils.randomNumBoth(min, max);
  }

  // ---- nodes and pixels

  /** The position of the node's anchor point in the space node's local coordinates. */
  static toNodeSpaceAR(node: Node, space: Node): Vec2 {
    return space.convertToNodeSpaceAR(node.getWorldPosition());
  }

  /** True when the two nodes' world bounding rectangles overlap (touching edges count). */
  static isNodeRect(a: Node, b: Node): boolean {
    const ra = a.getBoundingBoxToWorld();
    const rb = b.getBoundingBoxToWorld();
    return ra.x <= rb.x + rb.width && rb.x <= ra.x + ra.width && ra.y <= rb.y + rb.height && rb.y <= ra.y + ra.height;
  }

  /**
   * The rendered pixels of a node that shows a render texture: a copy of its RGBA bytes, rows
   * from the top, so pixel (x, y) starts at 4 × width × y + 4 × x. Null when the node shows no
   * picture whose pixels can be read.
   */
  static getPixelsData(node: Node | null | undefined): Uint8Array | null {
    if (!node || !node.isValid) return null;
    for (const c of node.components) {
      // Read by shape: the render texture's code loads with the screens that paint one.
      const rt = (c as { renderTexture?: RenderTexture | null }).renderTexture;
      if (rt && rt.data instanceof Uint8ClampedArray && rt.width > 0 && rt.height > 0) return new Uint8Array(rt.data);
    }
    return null;
  }
  // ---- shared screens and effects

  /**
   * Plays a rewarded video. `onReward` runs only when the video was watched to its end; when it
   * was closed early or could not play, nothing is granted and `onFail` runs when given. The
   * point name (none for some videos) names the video's analytics point, sent when the video is
   * asked for and again when it was watched. A player on the platform's white list
   * (`WHITE_NAME_NO_VIDEO`) gets the reward at once, without a video.
   */
  static showVideo(
    onReward: (() => void) | null | undefined,
    pointName?: string | null,
    _unused?: unknown,
    onFail?: (() => void) | null,
  ): void {
    const name = typeof pointName === 'string' ? pointName : '';
    if (Lite.myGame.WHITE_NAME_NO_VIDEO) {
      if (name) GamePlatform.reportPoint(name, { result: 'whitelist' });
      runSafely(onReward, 'rewarded video reward');
      return;
    }
    if (name) GamePlatform.reportPoint(name, { result: 'request' });
    GamePlatform.showRewardedVideoAd(
      (watched) => {
        if (!watched) {
          runSafely(onFail, 'rewarded video failure handler');
          return;
        }
        if (name) GamePlatform.reportPoint(name, { result: 'watched' });
        runSafely(onReward, 'rewarded video reward');
      },
      () => runSafely(onFail, 'rewarded video failure handler'),
    );
  }

  /** The same contract as `showVideo`. */
  static showSystemVideo(onReward: (() => void) | null | undefined, pointName?: string | null): void {
    Common.showVideo(onReward, pointName);
  }

  /** Raises the event dialog: the HUD on screen shows it with these options. */
  static ShowEventView(data?: EventViewOpenData | null): void {
    EventBus.send(FrameworkEvent.ShowEventView, data);
  }

  /**
   * Shows the wealth gate popup of a venue under the parent. Its bundle is loaded before the
   * first show; requests made while that load runs are absorbed (double taps).
   */
  static ShowPlayLimit(parent: Node | null, uiName: string, callBack: (() => void) | null, outNeedShowBtn?: boolean): void {
    if (Common.isLoadPlayLimit) return;
    const data: PlayLimitData = { uiName, callBack: callBack ?? null };
    if (outNeedShowBtn !== undefined) data.outNeedShowBtn = outNeedShowBtn;
    const show = () => {
      if (!parent || !parent.isValid) {
        log.warn(`wealth gate "${uiName}": no parent to show the popup under`);
        return;
      }
      Lite.entity.showEntity(PLAY_LIMIT_ENTITY, parent, data, PLAY_LIMIT_BUNDLE);
    };
    if (assets.getBundle(PLAY_LIMIT_BUNDLE)) {
      show();
      return;
    }
    Common.isLoadPlayLimit = true;
    BundleMgr.loadBundleOnce(PLAY_LIMIT_BUNDLE, null, (err) => {
      Common.isLoadPlayLimit = false;
      if (err) {
        Lite.ui?.showToast('加载失败，请稍后再试');
        return;
      }
      show();
    });
  }

  /**
   * A burst of coins under `parent` at `start` (in the parent's space) that fly to `target`.
   * The target is a point relative to the screen centre, which is the world origin here, so a
   * currency icon's world position is passed as it is. The coins wear the currency node's
   * picture, read during this call only (the caller may destroy the node right after). With
   * `noFly` the coins burst out and fade where they are, flying nowhere. The burst is over
   * within about 1.1 s.
   */
  static onGameFlyCoin(currency: Node | null, parent: Node | null, start: Vec2Like, target: Vec2Like, noFly = false): void {
    if (!parent || !parent.isValid) return;
    const look = currency && currency.isValid ? (currency.getComponent(Sprite) ?? currency.getComponentInChildren(Sprite)) : null;
    const frame = look?.spriteFrame ?? COIN_FRAME;
    const w = look && look.node.width > 0 ? look.node.width : COIN_SIZE;
    const h = look && look.node.height > 0 ? look.node.height : COIN_SIZE;
    const layer = new Node('coinFly');
    layer.zIndex = 10000;
    parent.addChild(layer);
    const to = parent.convertToNodeSpaceAR(target);
    let left = COIN_COUNT;
    const landed = () => {
      if (--left === 0) layer.destroy();
    };
    for (let i = 0; i < COIN_COUNT; i++) {
      const coin = new Node('coin');
      coin.setContentSize(w, h);
      coin.setPosition(start.x, start.y);
      coin.addComponent(Sprite).spriteFrame = frame;
      layer.addChild(coin);
      const a = random() * Math.PI * 2;
      const r = 40 + random() * 60;
      const out = tween(coin).to(0.3, { x: start.x + Math.cos(a) * r, y: start.y + Math.sin(a) * r }, { easing: 'quadOut' });
      if (noFly) out.delay(0.2).to(0.3, { opacity: 0 });
      else out.delay(i * 0.03).to(0.5, { x: to.x, y: to.y }, { easing: 'quadIn' });
      out
        .call(() => {
          coin.destroy();
          landed();
        })
        .start();
    }
  }

  /**
   * Counts the label from `from` to `to` (the end value) in half a second, showing each step
   * as money text, then runs `done`; the caller writes the final text in `done`. The count
   * pauses while the label's node is hidden and is dropped with it.
   */
  static ChangeNumTween(label: TextShower | null, from: number, to: number, done?: (() => void) | null): void {
    const a = Number.isFinite(from) ? from : 0;
    const b = Number.isFinite(to) ? to : a;
    const node = label?.node;
    const counter = {
      value: a,
      get isValid(): boolean {
        return node ? node.isValid : true;
      },
      get activeInHierarchy(): boolean {
        return node ? node.activeInHierarchy : true;
      },
    };
    const show = () => {
      if (label) label.string = Common.formatMoney(Math.round(counter.value));
    };
    show();
    tween(counter)
      .to(COUNT_SECONDS, { value: b }, { easing: 'quadOut', onUpdate: show })
      .call(() => runSafely(done, 'number count callback'))
      .start();
  }

  /**
   * Once a run, back from a level with 1,000,000 or more at the highest but short of the time
   * machine's money: a toast tells the player how far the time machine is.
   */
  static Show100wToPPX(): void {
    if (!Common.isNeedToPPX) return;
    const data = Lite.data;
    const maxMoney = data?.maxMoney ?? 0;
    const machine = data?.openPPXGameMoney ?? 10000000;
    if (!(maxMoney >= PPX_HINT_MONEY) || maxMoney >= machine) return;
    Common.isNeedToPPX = false;
    Lite.ui?.showToast(`资产突破${Common.formatMoney(PPX_HINT_MONEY)}！达到${Common.formatMoney(machine)}即可开启时光机`);
  }

  // ---- analytics points

  /** Sends one analytics event with that name. */
  static NewUmaPoint(name: string): void {
    if (name) GamePlatform.reportPoint(name);
  }

  /** Sends one point of the idle business: all go under one event, the point as its `name`. */
  static PPXUmaPoint(name: string): void {
    if (name) GamePlatform.reportPoint(PPX_POINT_EVENT, { name });
  }

  /** Sends the event with a number (a duration in milliseconds). */
  static sendPointDataByNum(event: string, num: number): void {
    GamePlatform.reportPoint(event, { num });
  }

  /** Sends the event with a text as its item (`itemName`, as the host's own login points carry it). */
  static sendPointDataByItemName(event: string, item: string): void {
    GamePlatform.reportPoint(event, { itemName: item });
  }
}

onWorldReset('Common', () => {
  Common.isNeedToPPX = true;
  Common.isNeedToMCGQ = true;
  Common.isLoadPlayLimit = false;
});

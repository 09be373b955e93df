import type { Node } from '../../../engine/Node';
import type { Vec2Like } from '../../../engine/math';
import type { EventViewOpenData } from '../../data/DataScript';
import { FrameworkEvent } from './FrameworkEvent';
import { LiteralEvents } from './LiteralEvents';

/** A gold amount on the bus: a `Decimal`, or a number or decimal text. */
type GoldAmount = { toString(): string } | number | string;

/** A coin flight: from `inP` in the space of `tnode` to the HUD's icon, or to `toPos` (relative to the screen centre). */
export interface CoinFly {
  /** The amount the floating label shows; no label when absent or 0. */
  coin?: number;
  /** Where the coins start: `inP` in the space of `tnode` (both are needed). */
  tnode?: Node;
  inP?: Vec2Like;
  /** Fly to the business-gold icon instead of the money icon. */
  isPPX?: boolean;
  /** The target, relative to the screen centre, in place of the icon. */
  toPos?: Vec2Like;
  isNoFly?: boolean;
}

/**
 * What each event of the bus carries, by its name: a listener of a name below receives this
 * type, and a sender must send it. `undefined` in a type means the event may go without one.
 * Events not listed carry what their senders and listeners agree on (untyped).
 */
export interface EventPayloads {
  [FrameworkEvent.PROPERTYFORM_UPDATE]: object | undefined;
  [FrameworkEvent.COINLIST_FLY]: CoinFly | null | undefined;
  [FrameworkEvent.SCENE_BY_TIME]: { time: number };
  [FrameworkEvent.PHONE_CALL_ME]: { isStop: boolean } | undefined;
  [FrameworkEvent.PHONE_NEW_CALL]: { key: string } | undefined;
  [FrameworkEvent.ADD_DESK_FUNCTION]: { isadd: boolean };
  [FrameworkEvent.DELE_BTN_HIDE_OR_SHOW]: object | undefined;
  [FrameworkEvent.UPDATE_DELE_ANIM_STATUS]: object | undefined;
  [FrameworkEvent.RESATRT_MESSAGE]: undefined;
  [FrameworkEvent.EVENT_DEBUG]: object | undefined;
  [FrameworkEvent.SHOW_TRANSITION]: undefined;
  [FrameworkEvent.HIDE_TRANSITION]: undefined;
  [FrameworkEvent.TRANSITION_NUMS]: { percent: number };
  [FrameworkEvent.GAME_STATE_OVER]: undefined;
  [FrameworkEvent.GAME_LEVEL_COIN]: { x?: number; y?: number; isAdd?: boolean } | null | undefined;
  [FrameworkEvent.GAME_LEVEL_COIN_LAB]: { coin: number };
  [FrameworkEvent.ShowEventView]: EventViewOpenData | null | undefined;
  [FrameworkEvent.ResetPPX]: object | undefined;
  [FrameworkEvent.ResetPPXStart]: object | undefined;
  [FrameworkEvent.ShowPPXIsStart]: undefined;
  [LiteralEvents.GOTO_SHIGUANGJI]: string;
  [LiteralEvents.PPX_CLICK_SHIGUANGJ]: 1 | 2;
  [LiteralEvents.GIVE_GOLD]: GoldAmount;
  [LiteralEvents.GET_COIN]: { coin: number };
  [LiteralEvents.SHOW_STORY0]: object | undefined;
  [LiteralEvents.RESET_SHOW_PHONE]: undefined;
  [LiteralEvents.GOTOPPX]: undefined;
  [LiteralEvents.SET_REWARD_BTN_CAN_CLICK]: object | undefined;
  [LiteralEvents.BUILD_NOTMONEY]: undefined;
  [LiteralEvents.BUILD_UNLOCK]: number;
  [LiteralEvents.CHECK_NEW_DATA]: number;
  [LiteralEvents.DOUBLE_TIME_END]: undefined;
}

export type KnownEvent = keyof EventPayloads;
/** The payload of an event name: its listed type, else `unknown`. */
export type PayloadOf<N extends string> = N extends KnownEvent ? EventPayloads[N] : any;
/** The payload argument of `send`: required when the listed type has no `undefined`. */
export type SendArgs<N extends string> = N extends KnownEvent
  ? undefined extends EventPayloads[N]
    ? [payload?: EventPayloads[N]]
    : [payload: EventPayloads[N]]
  : [payload?: unknown];

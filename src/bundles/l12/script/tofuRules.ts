/**
 * Tofu jump rules: scoring of a landing, the block speed schedule and the contact test between
 * the player and the incoming block, all in the game node's space (the player and the incoming
 * block share that parent).
 */
import { boxToPolygon, polygonPolygon, type Box } from '../../../engine/overlap';

export const ONE_POINT_GOLD = 600;
export const BLOCK_KINDS = 6;
/** A landing this close to the middle (px) is perfect. */
export const PERFECT_DISTANCE = 20;
/** From this streak length on, a perfect landing scores the streak length. */
export const COMBO_FROM = 6;
export const START_MOVE_TIME = 1.5;

export const STACK_START = { x: 0, y: -92 };
export const TABLE_Y = -311;
export const BLOCK_STEP = 100;
export const PLAYER_STAND = { x: 0, y: -130 };
export const PLAYER_LANDED_Y = -32;
export const JUMP_TOP_Y = 300;
export const JUMP_HALF_TIME = 0.5;
export const BLOCK_START_X = 650;

/** The incoming block's size and its contact boxes, relative to the block's position. */
export const BLOCK_W = 180;
export const BLOCK_H = 100;
export const TOP_BOX = { x: 0, y: 35, width: 140, height: 30 };
export const SIDE_BOX = { x: 80, y: -15, width: 20, height: 70 };
/** The player's box: anchored at his feet. */
export const PLAYER_W = 80;
export const PLAYER_H = 140;
/** A swept test moves the shapes at most this far (px) between two tests. */
export const SWEEP_STEP = 8;

export interface Landing {
  points: number;
  comboNum: number;
}

/** Scores one landing `d` px from the middle after a streak of `comboNum` perfect landings. */
export function scoreLanding(comboNum: number, d: number): Landing {
  if (d <= PERFECT_DISTANCE) {
    const c = comboNum + 1;
    return { points: c >= COMBO_FROM ? c : 1, comboNum: c };
  }
  return { points: 1, comboNum: 0 };
}

/**
 * The move time after a block is sent with `stacked` blocks in the stack: 0.5 s from 11, 0.3 s
 * from 21; `changed` when this send changes it (the toast shows).
 */
export function nextMoveTime(stacked: number, current: number): { time: number; changed: boolean } {
  if (stacked === 11) return { time: 0.5, changed: true };
  if (stacked === 21) return { time: 0.3, changed: true };
  return { time: current, changed: false };
}

export type Contact = 'top' | 'side' | null;

const A = boxToPolygon({ x: 0, y: 0, width: 1, height: 1 });
const B = boxToPolygon({ x: 0, y: 0, width: 1, height: 1 });

function touches(a: Box, b: Box): boolean {
  return polygonPolygon(boxToPolygon(a, A), boxToPolygon(b, B));
}

/** The contact of the player (feet at px, py) with the block at (bx, by): its top first, then its sides. */
export function contactAt(px: number, py: number, bx: number, by: number): Contact {
  const player: Box = { x: px, y: py, width: PLAYER_W, height: PLAYER_H, anchorY: 0 };
  if (touches(player, { ...TOP_BOX, x: bx + TOP_BOX.x, y: by + TOP_BOX.y })) return 'top';
  for (const s of [-1, 1]) if (touches(player, { ...SIDE_BOX, x: bx + s * SIDE_BOX.x, y: by + SIDE_BOX.y })) return 'side';
  return null;
}

export interface SweepHit {
  contact: Exclude<Contact, null>;
  /** Where the shapes touched: the player's feet y and the block's x. */
  py: number;
  bx: number;
}

/**
 * The swept contact test over one frame: the player moved from py0 to py1 (x fixed at px) and
 * the block from bx0 to bx1 (y fixed at by); both are interpolated in steps of at most
 * `SWEEP_STEP` px, so neither a fast block nor a fast fall passes through a box.
 */
export function sweepContact(px: number, py0: number, py1: number, bx0: number, bx1: number, by: number): SweepHit | null {
  const n = Math.max(1, Math.ceil(Math.max(Math.abs(py1 - py0), Math.abs(bx1 - bx0)) / SWEEP_STEP));
  for (let i = 1; i <= n; i++) {
    const t = i / n;
    const py = py0 + (py1 - py0) * t;
    const bx = bx0 + (bx1 - bx0) * t;
    const c = contactAt(px, py, bx, by);
    if (c) return { contact: c, py, bx };
  }
  return null;
}

/** The stack's zoom for the final view: half the level's height over the stack's depth plus 400, at most 1. */
export function overviewScale(levelHeight: number, stackY: number): number {
  return Math.min(1, levelHeight / 2 / (Math.abs(stackY) + 400));
}

/**
 * Five-in-a-row on a 15 x 15 board: the windows of five, their scores, the opponent's choice and
 * the line check. Pure functions over a board of cell colours, so the puzzles' guided wins can be
 * replayed without a screen.
 */

export const BOARD_SIZE = 15;
export const CELL_COUNT = BOARD_SIZE * BOARD_SIZE;

/** A cell's colour as the board keeps it. */
export type StoneColour = 'wu' | 'white' | 'black';

/** The kinds of window of five, by what it holds (B the opponent's black, W the player's white). */
export enum GGTupleType {
  GGTupleTypeBlank,
  GGTupleTypeB,
  GGTupleTypeBB,
  GGTupleTypeBBB,
  GGTupleTypeBBBB,
  GGTupleTypeW,
  GGTupleTypeWW,
  GGTupleTypeWWW,
  GGTupleTypeWWWW,
  GGTupleTypePolluted,
}

export const TUPLE_SCORE: Readonly<Record<GGTupleType, number>> = {
  [GGTupleType.GGTupleTypeBlank]: 7,
  [GGTupleType.GGTupleTypeB]: 35,
  [GGTupleType.GGTupleTypeBB]: 800,
  [GGTupleType.GGTupleTypeBBB]: 15000,
  [GGTupleType.GGTupleTypeBBBB]: 800000,
  [GGTupleType.GGTupleTypeW]: 15,
  [GGTupleType.GGTupleTypeWW]: 400,
  [GGTupleType.GGTupleTypeWWW]: 1800,
  [GGTupleType.GGTupleTypeWWWW]: 100000,
  [GGTupleType.GGTupleTypePolluted]: 0,
};

export const cellIndex = (col: number, row: number): number => row * BOARD_SIZE + col;
export const cellCol = (index: number): number => index % BOARD_SIZE;
export const cellRow = (index: number): number => Math.floor(index / BOARD_SIZE);

/**
 * Every line of five adjacent cells, in the order that breaks the opponent's ties: rows, columns,
 * falling diagonals (row - column fixed), rising diagonals (row + column fixed).
 */
export function buildFiveGroup(): number[][] {
  const out: number[][] = [];
  const line = (col: number, row: number, dc: number, dr: number) => {
    const w: number[] = [];
    for (let k = 0; k < 5; k++) w.push(cellIndex(col + dc * k, row + dr * k));
    out.push(w);
  };
  for (let r = 0; r < BOARD_SIZE; r++) for (let c = 0; c <= 10; c++) line(c, r, 1, 0);
  for (let c = 0; c < BOARD_SIZE; c++) for (let r = 0; r <= 10; r++) line(c, r, 0, 1);
  for (let d = -10; d <= 10; d++) {
    for (let c = 0; c <= 10; c++) {
      const r = d + c;
      if (r >= 0 && r <= 10) line(c, r, 1, 1);
    }
  }
  for (let s = 4; s <= 24; s++) {
    for (let r = 0; r <= 10; r++) {
      const c = s - r;
      if (c >= 4 && c <= 14) line(c, r, -1, 1);
    }
  }
  return out;
}

/** What a window holds. */
export function tupleType(board: readonly StoneColour[], window: readonly number[]): GGTupleType {
  let b = 0;
  let w = 0;
  for (const i of window) {
    if (board[i] === 'black') b++;
    else if (board[i] === 'white') w++;
  }
  if (b > 0 && w > 0) return GGTupleType.GGTupleTypePolluted;
  if (b > 0) return GGTupleType.GGTupleTypeB + (b - 1);
  if (w > 0) return GGTupleType.GGTupleTypeW + (w - 1);
  return GGTupleType.GGTupleTypeBlank;
}

export const tupleScore = (board: readonly StoneColour[], window: readonly number[]): number => TUPLE_SCORE[tupleType(board, window)];

/**
 * The opponent's cell: the best window (the first among equals, the first window when all score
 * 0), then in it the first empty cell after its first stone, else the last empty one before it,
 * or its fifth cell when it holds no stone. When the chosen window is full (only possible when
 * every window is polluted) the first empty cell of the board is taken. -1 on a full board.
 */
export function aiMove(board: readonly StoneColour[], groups: readonly (readonly number[])[]): number {
  if (groups.length === 0) return -1;
  let best = 0;
  let bestScore = -1;
  for (let g = 0; g < groups.length; g++) {
    const s = tupleScore(board, groups[g]);
    if (s > bestScore) {
      bestScore = s;
      best = g;
    }
  }
  const w = groups[best];
  const first = w.findIndex((i) => board[i] !== 'wu');
  if (first < 0) return w[4];
  for (let k = first + 1; k < 5; k++) if (board[w[k]] === 'wu') return w[k];
  for (let k = first - 1; k >= 0; k--) if (board[w[k]] === 'wu') return w[k];
  return board.indexOf('wu');
}

/** Direction steps of the line check: row, column, falling diagonal, rising diagonal. */
const LINES: readonly [number, number][] = [
  [1, 0],
  [0, 1],
  [1, 1],
  [-1, 1],
];

/**
 * The five stones of the stone's colour that make a line through the stone just placed, or null.
 * Each line is scanned from its first cell on the board to its last, counting the run of that
 * colour; the first run that reaches five gives its five cells.
 */
export function judgeFive(board: readonly StoneColour[], index: number): number[] | null {
  const colour = board[index];
  if (colour === 'wu' || colour === undefined) return null;
  const col = cellCol(index);
  const row = cellRow(index);
  for (const [dc, dr] of LINES) {
    // Walk back to the line's first cell on the board.
    let c = col;
    let r = row;
    while (c - dc >= 0 && c - dc < BOARD_SIZE && r - dr >= 0 && r - dr < BOARD_SIZE) {
      c -= dc;
      r -= dr;
    }
    let run: number[] = [];
    for (; c >= 0 && c < BOARD_SIZE && r >= 0 && r < BOARD_SIZE; c += dc, r += dr) {
      const i = cellIndex(c, r);
      if (board[i] === colour) {
        run.push(i);
        if (run.length === 5) return run;
      } else run = [];
    }
  }
  return null;
}

/** A stone of a puzzle: `c` 0 is white, any other value black. */
export interface PuzzleStone {
  x: number;
  y: number;
  c: number;
}

export interface GobangPuzzle {
  id: number;
  gameData: PuzzleStone[];
  skipData: { x: number; y: number }[];
}

const onBoard = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < BOARD_SIZE;

/** The puzzles of the level's data whose stones and guided moves all lie on the board. */
export function validPuzzles(raw: unknown): GobangPuzzle[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter((p): p is GobangPuzzle => {
    if (!p || typeof p !== 'object') return false;
    const q = p as Partial<GobangPuzzle>;
    return (
      Array.isArray(q.gameData) &&
      q.gameData.every((s) => s && onBoard(s.x) && onBoard(s.y) && typeof s.c === 'number') &&
      Array.isArray(q.skipData) &&
      q.skipData.every((s) => s && onBoard(s.x) && onBoard(s.y))
    );
  });
}

/** The board of a puzzle's set position. */
export function puzzleBoard(p: GobangPuzzle): StoneColour[] {
  const b: StoneColour[] = new Array<StoneColour>(CELL_COUNT).fill('wu');
  for (const s of p.gameData) b[cellIndex(s.x, s.y)] = s.c === 0 ? 'white' : 'black';
  return b;
}

/**
 * Another puzzle than the current one, drawn uniformly again and again until it differs. With a
 * single puzzle there is no other, and that one is played again.
 */
export function nextPuzzleIndex(count: number, current: number, random: () => number): number {
  if (count <= 0) return -1;
  if (count === 1) return 0;
  for (;;) {
    const i = Math.min(count - 1, Math.floor(random() * count));
    if (i !== current) return i;
  }
}

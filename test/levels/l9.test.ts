/*
 * Checks five-in-a-row play at two depths. The first suite calls the rule functions on plain
 * arrays of cell colours: the window list from buildFiveGroup feeds aiMove, and judgeFive looks at
 * the board after each stone. The second suite launches level 9, drives it by taps and simulated
 * time, and reads the outcome from the game component, the visible nodes and the money. Order
 * matters there: the opponent answers about a second after a stone, so a test must advance the
 * clock before it expects a reply or plays again.
 */
import { describe, expect, it } from 'vitest';
import puzzles from '../../src/bundles/l9/data/levelJson.json';
import { GoBangGame, chessItem } from '../../src/bundles/l9/script/GoBangGame';
import {
  aiMove,
  buildFiveGroup,
  cellCol,
  cellIndex,
  cellRow,
  judgeFive,
  nextPuzzleIndex,
  puzzleBoard,
  validPuzzles,
  type StoneColour,
} from '../../src/bundles/l9/script/gobangRules';
import type { levelMap9 } from '../../src/bundles/l9/script/levelMap9';
import { launchLevel, type LevelWorld } from './levelWorld';

/**
 * 225 is 15 columns by 15 rows, and 'wu' marks an empty cell. Each call builds a new array, so a
 * test may write stones into its board without touching another's.
 */
const empty = (): StoneColour[] => new Array<StoneColour>(225).fill('wu');
const at = (col: number, row: number) => cellIndex(col, row);
const cellName = (col: number, row: number) => `level9/ChessBoard/${at(col, row)}`;

describe('gobang rules', () => {
  it('builds the 572 windows in row, column, falling, rising order', () => {
    const g = buildFiveGroup();
    // A line of 15 cells holds 11 windows of five. Rows give 15 x 11 = 165, columns another 165,
    // and each diagonal direction 11 x 11 = 121, together 572. The blocks therefore start at 0,
    // 165, 330 and 451, the positions probed below. The order is part of the rule, because aiMove
    // settles ties by the earliest window.
    expect(g).toHaveLength(572);
    // A Set compares arrays by identity, so each window is joined into a string first; otherwise
    // two equal windows would still count as two.
    expect(new Set(g.map((w) => w.join(','))).size).toBe(572);
    expect(g[0]).toEqual([0, 1, 2, 3, 4]);
    expect(g[165]).toEqual([at(0, 0), at(0, 1), at(0, 2), at(0, 3), at(0, 4)]);
    // The first falling diagonal is d = -10: column 10, row 0 downwards to the right.
    expect(g[330]).toEqual([at(10, 0), at(11, 1), at(12, 2), at(13, 3), at(14, 4)]);
    // The first rising diagonal is s = 4: column 4, row 0 downwards to the left.
    expect(g[451]).toEqual([at(4, 0), at(3, 1), at(2, 2), at(1, 3), at(0, 4)]);
    expect(g[571]).toEqual([at(14, 10), at(13, 11), at(12, 12), at(11, 13), at(10, 14)]);
  });

  // Five in a row through the last stone, in each direction, in the middle and at the edges.
  it.each([
    ['row, left edge', [0, 1, 2, 3, 4].map((c) => [c, 7]), 0],
    ['row, right edge', [10, 11, 12, 13, 14].map((c) => [c, 14]), 4],
    ['row, last stone in the middle', [3, 4, 5, 6, 7].map((c) => [c, 2]), 2],
    ['column, top edge', [0, 1, 2, 3, 4].map((r) => [0, r]), 4],
    ['column, bottom edge', [10, 11, 12, 13, 14].map((r) => [14, r]), 0],
    ['falling diagonal, corner to corner', [0, 1, 2, 3, 4].map((k) => [k, k]), 0],
    ['falling diagonal, bottom right corner', [10, 11, 12, 13, 14].map((k) => [k, k]), 4],
    ['falling diagonal, short one at the top right', [10, 11, 12, 13, 14].map((k) => [k, k - 10]), 2],
    ['rising diagonal, top right corner', [0, 1, 2, 3, 4].map((k) => [14 - k, k]), 0],
    ['rising diagonal, bottom left corner', [0, 1, 2, 3, 4].map((k) => [4 - k, 10 + k]), 3],
    ['rising diagonal, short one at the top left', [0, 1, 2, 3, 4].map((k) => [4 - k, k]), 4],
  ])('%s', (_name, stones, last) => {
    for (const colour of ['white', 'black'] as const) {
      const b = empty();
      for (const [c, r] of stones) b[at(c, r)] = colour;
      const five = judgeFive(b, at(stones[last][0], stones[last][1]));
      // Only the set of cells matters here, so both sides are sorted. The numeric comparator is
      // needed because the default sort compares as text and would put 105 before 14.
      expect(five?.slice().sort((x, y) => x - y)).toEqual(stones.map(([c, r]) => at(c, r)).sort((x, y) => x - y));
      // Four of them are not five; nor five broken by the other colour.
      b[at(stones[2][0], stones[2][1])] = colour === 'white' ? 'black' : 'white';
      // The middle stone now has the other colour. Where it was also the last one played (last ===
      // 2), the question moves to stone 0, so that judgeFive is still asked about a stone of the
      // original colour, one with too few neighbours left.
      expect(judgeFive(b, at(stones[last === 2 ? 0 : last][0], stones[last === 2 ? 0 : last][1]))).toBeNull();
    }
  });

  it('pulses only the five of the run when another stone of the row lies a gap away', () => {
    const b = empty();
    for (const c of [2, 3, 4, 5, 6, 8]) b[at(c, 5)] = 'white';
    // Column 7 is empty, so the stone in column 8 must stay out of the result although it shares
    // the row and the colour.
    expect(judgeFive(b, at(6, 5))).toEqual([2, 3, 4, 5, 6].map((c) => at(c, 5)));
    // Six in a row counts as soon as five are counted.
    b[at(7, 5)] = 'white';
    // With column 7 filled the run reaches from 2 to 8. The result is still its five lowest
    // columns, so the returned cells need not include the stone just played.
    expect(judgeFive(b, at(7, 5))).toEqual([2, 3, 4, 5, 6].map((c) => at(c, 5)));
  });

  it('blocks a white four unless a black four can complete five', () => {
    const g = buildFiveGroup();
    const b = empty();
    for (const c of [3, 4, 5, 6]) b[at(c, 7)] = 'white';
    // The first window holding the four is columns 2 to 6: its empty cell before the stones.
    expect(aiMove(b, g)).toBe(at(2, 7));
    // White's four stays on the board, so this checks priority: completing black's own five beats
    // blocking. Rows 0 to 4 form the first column window holding the four, which gives row 0
    // rather than row 5.
    for (const r of [1, 2, 3, 4]) b[at(12, r)] = 'black';
    expect(aiMove(b, g)).toBe(at(12, 0));
    // On an empty board the first window's fifth cell.
    expect(aiMove(empty(), g)).toBe(at(4, 0));
  });

  it('takes the first window when every window is polluted, and an empty cell of the board if it is full', () => {
    const g = buildFiveGroup();
    // A step along a row, column or diagonal changes col + 2 * row by 1, 2, 3 or -1, none a
    // multiple of 5. Five neighbours in a line thus show all five remainders, and each window
    // holds exactly two black and three white stones.
    const b = empty().map((_, i): StoneColour => ((cellCol(i) + 2 * cellRow(i)) % 5 < 2 ? 'black' : 'white'));
    // (7 + 14) % 5 is 1, so a black stone leaves. Windows through this cell keep one black and
    // three white, hence still both colours.
    b[at(7, 7)] = 'wu';
    expect(aiMove(b, g)).toBe(at(7, 7));
    // The end of fill is exclusive, so only cell 200 is emptied. The first window is now full and
    // offers no free cell, yet the answer must still be a playable one.
    expect(aiMove(b.map(() => 'white' as StoneColour).fill('wu', 200, 201), g)).toBe(200);
  });

  it.each([0, 1])('puzzle %i: the guided moves win with the fourth against the opponent of the table', (p) => {
    const puzzle = validPuzzles(puzzles)[p];
    const replies = [
      ['(4, 9)', '(9, 6)', '(6, 7)'],
      ['(12, 7)', '(10, 9)', '(14, 6)'],
    ][p];
    const g = buildFiveGroup();
    const b = puzzleBoard(puzzle);
    const seen: string[] = [];
    // Each guided white stone is judged before black answers, so three replies are recorded and
    // the fourth stone ends the game. The replies hold only while aiMove picks the same cell for
    // the same board; a change to its scoring or its tie order shows up here.
    puzzle.skipData.forEach((m, k) => {
      b[at(m.x, m.y)] = 'white';
      const five = judgeFive(b, at(m.x, m.y));
      expect(!!five).toBe(k === 3);
      if (five) return;
      const i = aiMove(b, g);
      b[i] = 'black';
      seen.push(`(${cellCol(i)}, ${cellRow(i)})`);
    });
    expect(seen).toEqual(replies);
  });

  it('draws another puzzle than the current one; a single puzzle is played again; bad puzzles are dropped', () => {
    const seq = [0.1, 0.2, 0.7];
    // The low draws come first on purpose: scaling 0.1 to two puzzles gives floor(0.2) = 0, the
    // current puzzle again, and the result must be 1 all the same.
    expect(nextPuzzleIndex(2, 0, () => seq.shift()!)).toBe(1);
    expect(nextPuzzleIndex(1, 0, () => 0.5)).toBe(0);
    // With no puzzle to choose from the index is -1, which callers must not use to look one up.
    expect(nextPuzzleIndex(0, -1, () => 0.5)).toBe(-1);
    // Columns run from 0 to 14, so x = 15 lies just off the board. That entry and the null are
    // dropped, and the sound one stays.
    expect(validPuzzles([{ id: 1, gameData: [{ x: 15, y: 0, c: 0 }], skipData: [] }, null, puzzles[0]])).toHaveLength(1);
    expect(validPuzzles('x')).toEqual([]);
  });
});

async function openGobang(opts: { video?: 'watched' | 'skipped' } = {}): Promise<{ w: LevelWorld; game: GoBangGame; lv: levelMap9 }> {
  const w = await launchLevel(9, opts);
  const lv = w.level<levelMap9>();
  const game = lv.m_gameLogicNode!.getComponent(GoBangGame)!;
  return { w, game, lv };
}

/** Plays the guided replay of the current puzzle through taps on the board. */
async function playGuide(w: LevelWorld, game: GoBangGame): Promise<void> {
  await w.g.tap('level9/skipBtn');
  await w.g.advance(0.2);
  // The list is looked up once, on entering the loop, so the whole replay follows the puzzle that
  // was current after the button was tapped.
  for (const m of puzzles[game.current].skipData) {
    expect(w.g.shown('level9/videoChessNode')).toBe(true);
    await w.g.tap(cellName(m.x, m.y));
    // 1.1 seconds outlasts the opponent's one-second wait, so it is white's turn again before the
    // next guided tap.
    await w.g.advance(1.1);
  }
}

describe('the gobang level', () => {
  it('opens with the puzzle set, the HUD home hidden and the level exit shown', async () => {
    const { w, game } = await openGobang();
    const p = puzzles[game.current];
    expect(game.board().filter((c) => c !== 'wu')).toHaveLength(p.gameData.length);
    expect(game.turn).toBe('white');
    expect(w.hudHomeShown()).toBe(false);
    expect(w.g.shown('level9/btnHome')).toBe(true);
    expect(w.g.shown('level9/skipBtn')).toBe(true);
    expect(w.g.shown('level9/chessBackBtn')).toBe(false);
    expect(w.g.errors()).toEqual([]);
  });

  it('answers a stone a second later, offers the take-back, and the take-back removes only the last pair', async () => {
    const { w, game } = await openGobang();
    const stone = puzzles[game.current].gameData[0];
    // A tap on a puzzle stone places nothing.
    await w.g.tap(cellName(stone.x, stone.y));
    expect(game.history).toEqual([]);
    await w.g.tap(cellName(0, 0));
    expect(game.history).toEqual([0]);
    expect(game.turn).toBe('black');
    // Taps during the opponent's turn place nothing.
    await w.g.tap(cellName(1, 0));
    // 0.9 seconds falls just short of the reply and the further 0.2 passes it, which pins the wait
    // between 0.9 and 1.1 seconds.
    await w.g.advance(0.9);
    expect(game.history).toEqual([0]);
    await w.g.advance(0.2);
    expect(game.history).toHaveLength(2);
    expect(game.turn).toBe('white');
    expect(w.g.shown('level9/chessBackBtn')).toBe(true);
    // Only one pair has been played, so taking it back must restore exactly the starting position
    // of the puzzle.
    const before = puzzleBoard(puzzles[game.current]);
    await w.g.tap('level9/chessBackBtn');
    await w.g.advance(0.1);
    expect(game.board()).toEqual(before);
    expect(game.history).toEqual([]);
    expect(w.g.shown('level9/chessBackBtn')).toBe(false);
    expect(w.g.shown('level9/guangBiaoNode')).toBe(false);
    expect(w.g.played().filter((p) => p.clip === '棋子').length).toBeGreaterThanOrEqual(3);
  });

  it('the guided replay wins 100,000; taps off the guide are refused; the next puzzle is the other one', async () => {
    const { w, game, lv } = await openGobang();
    const first = game.current;
    await w.g.tap('level9/skipBtn');
    await w.g.advance(0.2);
    expect(w.g.shown('level9/skipBtn')).toBe(false);
    await w.g.tap(cellName(0, 14));
    expect(w.toasts).toEqual(['请按照引导光标来下棋']);
    expect(game.history).toEqual([]);
    for (const m of puzzles[first].skipData) {
      await w.g.tap(cellName(m.x, m.y));
      await w.g.advance(1.1);
    }
    expect(game.turn).toBe('over');
    expect(w.g.shown('level9/overView/win')).toBe(true);
    expect(w.g.shown('level9/BtnNextGame')).toBe(true);
    expect(w.g.text('level9/addMoneyLabel')).toBe('奖金加10万!!!');
    expect(lv.income).toBe(100000);
    expect(game.pulseList).toHaveLength(5);
    expect(w.g.played().some((p) => p.clip === '游戏胜利')).toBe(true);
    await w.g.tap('level9/BtnNextGame');
    // The draw never repeats the current puzzle, so with indexes 0 and 1 the next one is certain:
    // 1 - first.
    expect(game.current).toBe(1 - first);
    expect(w.g.shown('level9/BtnNextGame')).toBe(false);
    await playGuide(w, game);
    expect(lv.income).toBe(200000);
    // The level's exit ends through the end form with both wins, once however often it is tapped.
    await w.g.tap('level9/exitBtn');
    await w.g.tap('level9/btnHome');
    await w.g.advance(0.5);
    expect(w.g.text('endForm/moneyLabel')).toBe('+ 20万');
    // Read while the end form is open and before its button is tapped, so the difference measured
    // below is the payout of 2 x 100,000 and nothing earlier.
    const start = w.money();
    await w.g.tap('endForm/btnHome');
    await w.g.advance(2);
    expect(w.money()).toBe(start + 200000);
    expect(w.g.lite.ui.hasUIForm('gameForm')).toBe(false);
    expect(w.g.errors()).toEqual([]);
  });

  it.each([
    ['restart', 'level9/btnRestart'],
    ['take-back', 'level9/chessBackBtn'],
    ['guided replay', 'level9/skipBtn'],
  ])('no stray stone lands after a quick %s', async (_name, btn) => {
    const { w, game } = await openGobang();
    await w.g.tap(cellName(0, 0));
    // Lets the first answer land, so that white may play again and the next tap starts a second
    // wait, which the button then interrupts.
    await w.g.advance(1.05);
    await w.g.tap(cellName(14, 14));
    expect(game.turn).toBe('black');
    // The take-back shows after the opponent's move; here it is forced on to press it mid-wait.
    w.g.find(btn)!.active = true;
    await w.g.tap(btn);
    await w.g.advance(2);
    // The opponent's answer to the last tap was dropped: no black stone beyond the puzzle's.
    const blacks = (b: StoneColour[]) => b.filter((c) => c === 'black').length;
    // Equal counts mean that the answer still pending never landed and that the first answer has
    // left the board too. White stones are not compared.
    expect(blacks(game.board())).toBe(blacks(puzzleBoard(puzzles[game.current])));
    expect(game.turn).toBe('white');
  });

  it('a game lost to the opponent can be taken back and played on', async () => {
    const { w, game } = await openGobang();
    // Hand the opponent an open four of his own on the board and play elsewhere.
    const free = game.board().map((c, i) => (c === 'wu' ? i : -1)).filter((i) => i >= 0 && cellRow(i) === 0);
    // The colours are set straight on the cells, without a tap or a turn. The opponent's choice
    // must therefore be based on what the cells hold, or he would miss his own four.
    for (const i of free.slice(0, 4)) game.cellNode(i)!.getComponent(chessItem)!.setColour('black');
    await w.g.tap(cellName(0, 14));
    await w.g.advance(1.1);
    expect(game.turn).toBe('over');
    expect(w.g.shown('level9/overView/lose')).toBe(true);
    expect(w.g.played().some((p) => p.clip === '游戏失败')).toBe(true);
    await w.g.tap('level9/chessBackBtn');
    await w.g.advance(0.1);
    expect(game.turn).toBe('white');
    expect(w.g.shown('level9/overView')).toBe(false);
    expect(game.pulseList).toEqual([]);
  });

  it('a skipped video grants neither the take-back nor the guide', async () => {
    const { w, game } = await openGobang({ video: 'skipped' });
    await w.g.tap(cellName(0, 0));
    await w.g.advance(1.1);
    await w.g.tap('level9/chessBackBtn');
    await w.g.advance(0.5);
    // Two entries, the stone and its answer, are both still there, so the tap on the take-back had
    // no effect.
    expect(game.history).toHaveLength(2);
    await w.g.tap('level9/skipBtn');
    await w.g.advance(0.5);
    expect(game.guideOn).toBe(false);
    expect(w.g.shown('level9/skipBtn')).toBe(true);
  });
});

import { Component, Node, NodeEventType } from '../../../engine/Node';
import { rng } from '../../../engine/random';
import { tween, Tween } from '../../../engine/tween';
import type { Label } from '../../../engine/ui/Label';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import {
  BOARD_SIZE,
  CELL_COUNT,
  aiMove,
  buildFiveGroup,
  cellCol,
  cellIndex,
  cellRow,
  judgeFive,
  nextPuzzleIndex,
  validPuzzles,
  type GobangPuzzle,
  type StoneColour,
} from './gobangRules';
import type { levelMap9 } from './levelMap9';

/** What a win adds to the level's income. */
export const WIN_PRIZE = 100000;
/** The distance between two cells of the board, in design units. */
export const CELL_SIZE = 46;

export type TurnState = 'black' | 'white' | 'over';

/** The board's cell: its index and colour, and its two stone pictures (white, black). */
export class chessItem extends Component {
  index = 0;
  colour: StoneColour = 'wu';

  setColour(c: StoneColour): void {
    this.colour = c;
    const [white, black] = this.node.children;
    if (white) white.active = c === 'white';
    if (black) black.active = c === 'black';
  }
}

/**
 * The gobang puzzle: the player (white) moves, the opponent (black) answers a second later from
 * the single best line of five; five in a row wins the level's prize. Take-back and a guided
 * replay are offered for a rewarded video.
 */
export class GoBangGame extends Component {
  btnRestart: Node | null = null;
  BtnNextGame: Node | null = null;
  exitBtn: Node | null = null;
  /** Child 0 the loss panel, child 1 the win panel. */
  overView: Node | null = null;
  /** The cell template (hidden); `newCell` makes a cell of its shape. */
  chessItem: Node | null = null;
  newCell: ((name: string) => Node) | null = null;
  ChessBoard: Node | null = null;
  /** The tap cursor; its child 0 is a ripple. */
  guangBiaoNode: Node | null = null;
  chessBackBtn: Node | null = null;
  skipBtn: Node | null = null;
  /** The guide cursor; its child 0 pulses. */
  videoChessNode: Node | null = null;
  addMoneyLabel: Label | null = null;
  levelJsonData: unknown = null;
  levelmap9: levelMap9 | null = null;

  turn: TurnState = 'black';
  /** Cells of the stones placed since the start, in order. */
  history: number[] = [];
  /** The stones that pulse now. */
  pulseList: Node[] = [];
  guideOn = false;
  guideIndex = 0;
  fiveGroup: number[][] = [];
  puzzles: GobangPuzzle[] = [];
  /** Index of the puzzle in play; -1 before the first. */
  current = -1;

  private cells: chessItem[] = [];
  private videoPending = false;

  override onLoad(): void {
    this.puzzles = validPuzzles(this.levelJsonData);
    this.btnRestart?.on(NodeEventType.TOUCH_END, () => this.onRestart());
    this.BtnNextGame?.on(NodeEventType.TOUCH_END, () => this.onNextGame());
    this.exitBtn?.on(NodeEventType.TOUCH_END, () => this.levelmap9?.leave());
    this.chessBackBtn?.on(NodeEventType.TOUCH_END, () => this.onChessBackBtn());
    this.skipBtn?.on(NodeEventType.TOUCH_END, () => this.onSkipBtn());
    if (this.BtnNextGame) this.BtnNextGame.active = false;
    if (this.chessItem) this.chessItem.active = false;
  }

  override start(): void {
    this.ResetGameLevel();
  }

  /** The board as colours, cell by cell. */
  board(): StoneColour[] {
    return this.cells.map((c) => c.colour);
  }

  /** The cell node of that index. */
  cellNode(index: number): Node | null {
    return this.cells[index]?.node ?? null;
  }

  /** Chooses another puzzle than the current one and starts it. */
  ResetGameLevel(): void {
    const i = nextPuzzleIndex(this.puzzles.length, this.current, () => rng.next());
    if (i < 0) return;
    this.current = i;
    this.startGame();
  }

  /** Sets the current puzzle up afresh. Anything still pending from the last game is dropped. */
  startGame(): void {
    this.cancelPending();
    this.history = [];
    const board = this.ChessBoard;
    const make = this.newCell;
    if (!board || !make) return;
    for (const c of this.cells) {
      Tween.stopAllByTarget(c.node);
      c.node.removeFromParent();
      c.node.destroy();
    }
    this.cells = [];
    for (let i = 0; i < CELL_COUNT; i++) {
      const n = make(String(i));
      n.setPosition((cellCol(i) - (BOARD_SIZE - 1) / 2) * CELL_SIZE, ((BOARD_SIZE - 1) / 2 - cellRow(i)) * CELL_SIZE);
      board.addChild(n);
      n.active = true;
      const item = n.addComponent(chessItem);
      item.index = i;
      item.setColour('wu');
      n.on(NodeEventType.TOUCH_END, () => this.onCellTouch(i));
      this.cells.push(item);
    }
    this.pulseList = [];
    this.guideOn = false;
    this.guideIndex = 0;
    this.hideCursor();
    if (this.videoChessNode) this.videoChessNode.active = false;
    if (this.chessBackBtn) this.chessBackBtn.active = false;
    if (this.overView) this.overView.active = false;
    if (this.skipBtn) this.skipBtn.active = true;
    this.turn = 'black';
    const p = this.puzzles[this.current];
    for (const s of p?.gameData ?? []) this.cells[cellIndex(s.x, s.y)].setColour(s.c === 0 ? 'white' : 'black');
    this.turn = 'white';
    this.fiveGroup = buildFiveGroup();
  }

  // ---- taps

  onCellTouch(index: number): void {
    if (this.guideOn) {
      const move = this.puzzles[this.current]?.skipData[this.guideIndex];
      if (!move || cellIndex(move.x, move.y) !== index) {
        Lite.ui.showToast('请按照引导光标来下棋');
        return;
      }
      // The guide moves on only with a stone placed, so an early tap cannot skip a guided move.
      if (!this.playerTap(index)) return;
      if (this.videoChessNode) this.videoChessNode.active = false;
      this.guideIndex++;
      const left = this.guideIndex < (this.puzzles[this.current]?.skipData.length ?? 0);
      if (left && this.turn !== 'over') this.scheduleOnce(this.showGuide, 1);
      return;
    }
    this.playerTap(index);
  }

  /** An ordinary tap: the cursor, and a white stone when it is the player's turn and the cell is empty. */
  private playerTap(index: number): boolean {
    this.SetGuangBiao(index);
    if (this.chessBackBtn) this.chessBackBtn.active = false;
    let placed = false;
    if (this.turn === 'white' && this.cells[index]?.colour === 'wu') {
      this.cells[index].setColour('white');
      this.history.push(index);
      placed = true;
      this.judgeOver(index);
      if ((this.turn as TurnState) === 'black') this.scheduleOnce(this.aiStep, 1);
    }
    Lite.audio.playAudio('棋子');
    return placed;
  }

  private readonly aiStep = (): void => this.ai();

  /** The opponent's move: the best window's cell. */
  ai(): void {
    if (this.turn !== 'black') return;
    const i = aiMove(this.board(), this.fiveGroup);
    if (i < 0) return;
    this.cells[i].setColour('black');
    this.SetGuangBiao(i);
    this.judgeOver(i);
    this.history.push(i);
    if (this.chessBackBtn && !this.guideOn) this.chessBackBtn.active = true;
    Lite.audio.playAudio('棋子');
  }

  /** The line check through the stone just placed. */
  judgeOver(index: number): void {
    const five = judgeFive(this.board(), index);
    if (five) {
      for (const i of five) this.pulse(this.cells[i].node);
      const won = this.turn === 'white';
      this.turn = 'over';
      if (won) this.gameWin();
      else this.gameLose();
      return;
    }
    if (this.turn === 'black') this.turn = 'white';
    else if (this.turn === 'white') {
      this.turn = 'black';
      if (this.cells.every((c) => c.colour !== 'wu')) {
        this.turn = 'over';
        this.gameLose();
      }
    }
  }

  /** Moves the cursor over the cell; on the opponent's move marks his fours, else stops the pulses. */
  SetGuangBiao(index: number): void {
    const cur = this.guangBiaoNode;
    const cell = this.cells[index]?.node;
    if (cur && cell && this.ChessBoard) {
      cur.setPosition(cell.x + this.ChessBoard.x, cell.y + this.ChessBoard.y);
      cur.active = true;
      Tween.stopAllByTarget(cur);
      cur.scale = 1;
      tween(cur)
        .repeatForever(tween().to(0.5, { scale: 1.2 }).to(0.5, { scale: 1 }))
        .start();
      const ripple = cur.children[0];
      if (ripple) {
        Tween.stopAllByTarget(ripple);
        ripple.active = true;
        ripple.opacity = 255;
        ripple.scale = 0.3;
        tween(ripple).to(0.5, { scale: 0.8, opacity: 0 }).start();
      }
    }
    if (this.turn === 'black') {
      const board = this.board();
      for (const w of this.fiveGroup) {
        let b = 0;
        let white = 0;
        for (const i of w) {
          if (board[i] === 'black') b++;
          else if (board[i] === 'white') white++;
        }
        if (b === 4 && white === 0) for (const i of w) if (board[i] === 'black') this.pulse(this.cells[i].node);
      }
    } else this.stopPulses();
  }

  private pulse(n: Node): void {
    if (this.pulseList.includes(n)) return;
    Tween.stopAllByTarget(n);
    n.scale = 1;
    tween(n)
      .repeatForever(tween().to(0.5, { scale: 1.4 }).to(0.5, { scale: 1 }))
      .start();
    this.pulseList.push(n);
  }

  private stopPulses(): void {
    for (const n of this.pulseList) {
      Tween.stopAllByTarget(n);
      n.scale = 1;
    }
    this.pulseList = [];
  }

  private hideCursor(): void {
    const cur = this.guangBiaoNode;
    if (!cur) return;
    Tween.stopAllByTarget(cur);
    cur.active = false;
  }

  gameWin(): void {
    this.showOver(1);
    if (this.BtnNextGame) this.BtnNextGame.active = true;
    if (this.levelmap9) this.levelmap9.income += WIN_PRIZE;
    const lab = this.addMoneyLabel;
    if (lab) {
      lab.string = `奖金加${Common.formatMoney(WIN_PRIZE)}!!!`;
      const n = lab.node;
      Tween.stopAllByTarget(n);
      n.active = true;
      n.opacity = 255;
      n.y = 0;
      tween(n).to(2, { y: 200, opacity: 0 }).start();
    }
    Lite.audio.playAudio('游戏胜利');
  }

  gameLose(): void {
    this.showOver(0);
    Lite.audio.playAudio('游戏失败');
  }

  private showOver(child: number): void {
    const v = this.overView;
    if (!v) return;
    v.active = true;
    v.children.forEach((c, i) => (c.active = i === child));
  }

  // ---- buttons

  onRestart(): void {
    this.startGame();
  }

  onNextGame(): void {
    if (this.BtnNextGame) this.BtnNextGame.active = false;
    this.ResetGameLevel();
  }

  onChessBackBtn(): void {
    this.withVideo('五子棋悔棋', () => this.OnChessBackClick());
  }

  onSkipBtn(): void {
    this.withVideo('五子棋跳关', () => this.startGuide());
  }

  /** One video at a time: taps while one plays do nothing. */
  private withVideo(point: string, reward: () => void): void {
    if (this.videoPending) return;
    this.videoPending = true;
    Common.showVideo(
      () => {
        this.videoPending = false;
        if (this.isValid) reward();
      },
      point,
      null,
      () => (this.videoPending = false),
    );
  }

  /** Removes the last two stones placed and gives the turn back to the player. */
  OnChessBackClick(): void {
    this.unschedule(this.aiStep);
    for (let k = 0; k < 2 && this.history.length > 0; k++) {
      const i = this.history.pop()!;
      this.cells[i]?.setColour('wu');
    }
    this.hideCursor();
    if (this.chessBackBtn) this.chessBackBtn.active = false;
    if (this.overView) this.overView.active = false;
    this.stopPulses();
    this.turn = 'white';
  }

  /** The guided replay: the same puzzle afresh, the guide cursor over each winning move. */
  startGuide(): void {
    this.startGame();
    this.guideOn = true;
    this.guideIndex = 0;
    if (this.skipBtn) this.skipBtn.active = false;
    if (this.chessBackBtn) this.chessBackBtn.active = false;
    this.scheduleOnce(this.showGuide, 0.1);
  }

  private readonly showGuide = (): void => {
    const move = this.puzzles[this.current]?.skipData[this.guideIndex];
    const g = this.videoChessNode;
    if (!this.guideOn || !move || !g || !this.ChessBoard) return;
    const cell = this.cells[cellIndex(move.x, move.y)].node;
    g.setPosition(cell.x + this.ChessBoard.x, cell.y + this.ChessBoard.y);
    g.active = true;
    const pulse = g.children[0];
    if (pulse) {
      Tween.stopAllByTarget(pulse);
      pulse.scale = 1;
      tween(pulse)
        .repeatForever(tween().to(0.5, { scale: 1.4 }).to(0.5, { scale: 1 }))
        .start();
    }
  };

  /** The opponent's answer and the guide's next show belong to the game that scheduled them. */
  private cancelPending(): void {
    this.unschedule(this.aiStep);
    this.unschedule(this.showGuide);
  }

  override onDestroy(): void {
    this.cancelPending();
  }
}

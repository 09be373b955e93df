/*
 * Builds the gobang level's node tree in code and wires it to its two scripts. buildLevel9 keeps
 * the nodes the scripts need in locals, then assigns them to a GoBangGame on gameNode and a
 * levelMap9 on the root. GoBangGame finds stones, result panels and cursor effects by child
 * position, so the order in which siblings are created here matters. Its fields are filled before
 * it is attached, because its onLoad subscribes the buttons and reads the puzzle data.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { BROWN, CREAM, INK, button, label, node, screenRoot, sprite, videoMark } from '../../../script/framework/ui/layout';
import levelJson from '../data/levelJson.json';
import { CELL_SIZE, GoBangGame } from '../script/GoBangGame';
import { levelMap9 } from '../script/levelMap9';

/**
 * Smaller than CELL_SIZE (46), so neighbouring stones stay 6 units apart while the cells' touch
 * areas meet without gaps.
 */
const STONE = 40;

/** One board cell: its touch area and its two stones (child 0 white, child 1 black). */
function buildCell(name: string, parent: Node | null = null): Node {
  const cell = node(name, parent, CELL_SIZE, CELL_SIZE);
  const white = node('white', cell, STONE, STONE);
  sprite(white, 'l9/stone/white', '');
  white.color = new Color(250, 250, 250);
  white.active = false;
  const black = node('black', cell, STONE, STONE);
  sprite(black, 'l9/stone/black', '');
  black.color = new Color(30, 30, 34);
  black.active = false;
  return cell;
}

/** A result panel of `overView`. */
function resultPanel(name: string, parent: Node, text: string, tint: Color): Node {
  const p = node(name, parent, 560, 110);
  sprite(p, 'l9/panel/result', '');
  p.color = tint;
  label(node('label', p, 520, 80), text, 40, { bold: true, color: WHITE_INK });
  return p;
}

/**
 * Readable in resultPanel above, because that function runs only through buildLevel9, after this
 * module has been evaluated.
 */
const WHITE_INK = new Color(255, 250, 235);

/** Level 9: the board under its title, the result line above it, the buttons below. */
export function buildLevel9(): Node {
  const root = screenRoot('level9');
  const view = node('view', root, 750, 1334);
  sprite(node('bg', view, 750, 1334), 'l9/bg', '');
  view.getChildByName('bg')!.color = new Color(236, 206, 150);
  const btnHome = button('btnHome', view, 'l9/btn/home', '离开', 130, 70, -290, 600, 30);

  const game = node('gameNode', view, 750, 1334);
  // Stays off until levelMap9.onShow hands the node to takeOverLater.
  game.active = false;
  label(node('rule', game, 640, 40, 0, 530), '执白先行，连成五子赢取十万奖金', 26, { color: INK });

  // 15 cells of 46 make 690, plus a margin of 10 on each side: 710. The 15 has to match
  // BOARD_SIZE, from which startGame centres the cells.
  const board = node('ChessBoard', game, CELL_SIZE * 15 + 20, CELL_SIZE * 15 + 20, 0, 60);
  sprite(board, 'l9/board', '');
  board.color = new Color(222, 178, 104);
  const tpl = buildCell('chessItem', game);
  tpl.active = false;

  // A sibling of the board, not its child, so SetGuangBiao adds the board's offset: cell 0 at
  // (-322, 322) puts the cursor at (-322, 382).
  const cursor = node('guangBiaoNode', game, CELL_SIZE + 6, CELL_SIZE + 6);
  sprite(cursor, 'l9/cursor', '');
  cursor.color = new Color(230, 60, 40);
  cursor.opacity = 150;
  const ripple = node('ripple', cursor, CELL_SIZE * 2, CELL_SIZE * 2);
  sprite(ripple, 'l9/ripple', '');
  ripple.color = new Color(255, 120, 60);
  cursor.active = false;

  const guide = node('videoChessNode', game, CELL_SIZE + 6, CELL_SIZE + 6);
  sprite(guide, 'l9/guide', '');
  guide.color = new Color(40, 160, 255);
  guide.opacity = 170;
  const pulse = node('pulse', guide, CELL_SIZE, CELL_SIZE);
  sprite(pulse, 'l9/guide/pulse', '');
  pulse.color = new Color(120, 210, 255);
  guide.active = false;

  const over = node('overView', game, 560, 110, 0, 460);
  // The loss panel must come first: showOver(0) shows it and showOver(1) the win panel.
  resultPanel('lose', over, '黑棋连成五子，挑战失败', new Color(120, 80, 70));
  resultPanel('win', over, '白棋连成五子，挑战成功！', new Color(210, 80, 40));
  over.active = false;

  const tip = node('moneyTip', game, 10, 10, 0, 60);
  const money = label(node('addMoneyLabel', tip, 600, 70), '', 48, { bold: true, color: new Color(255, 210, 60), outline: BROWN });
  // Only the label is hidden; its parent stays active, so gameWin can show the prize by enabling
  // this one node.
  money.node.active = false;

  const btnRestart = button('btnRestart', game, 'l9/btn/restart', '重新开始', 200, 86, -230, -390, 32);
  const back = button('chessBackBtn', game, 'l9/btn/back', '悔棋', 200, 86, 0, -390, 32);
  videoMark(back, -78, 0, 40);
  const skip = button('skipBtn', game, 'l9/btn/skip', '引导通关', 200, 86, 230, -390, 32);
  videoMark(skip, -78, 0, 40);
  const next = button('BtnNextGame', game, 'l9/btn/next', '下一局', 240, 90, -140, -510, 34);
  const exit = button('exitBtn', game, 'l9/btn/exit', '领奖离开', 240, 90, 140, -510, 34);
  label(node('hint', game, 640, 36, 0, -600), '看视频可悔棋，或跟着引导光标赢下这局', 24, { color: CREAM });

  const lv = new levelMap9();
  lv.view = view;
  lv.m_gameLogicNode = game;
  lv.btnHome = btnHome;
  const g = new GoBangGame();
  g.btnRestart = btnRestart;
  g.BtnNextGame = next;
  g.exitBtn = exit;
  g.overView = over;
  g.chessItem = tpl;
  // Cells are made without a parent; startGame positions each one and then adds it to the board.
  g.newCell = (name) => buildCell(name);
  g.ChessBoard = board;
  g.guangBiaoNode = cursor;
  g.chessBackBtn = back;
  g.skipBtn = skip;
  g.videoChessNode = guide;
  g.addMoneyLabel = money;
  g.levelJsonData = levelJson;
  g.levelmap9 = lv;
  game.attachComponent(g);
  root.attachComponent(lv);
  return root;
}

/*
 * Builds the node tree of the slot screen in code and hands its nodes and labels to the component
 * that runs the game. A helper makes the two result views, which share one layout and differ in
 * texts and name prefix. The builder then places the machine, reels and controls, copies the
 * references into a SevenSevenSeven by field name, and links that component and the level
 * component to each other. Some nodes are looked up later by name or child index, so names and
 * creation order here matter to the script.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import type { Label } from '../../../engine/ui/Label';
import { Mask } from '../../../engine/ui/Mask';
import { BROWN, CREAM, DARK, GOLD_TEXT, INK, button, dimLayer, label, node, screenRoot, sprite, videoMark } from '../../../script/framework/ui/layout';
import { levelMap10 } from '../script/levelMap10';
import { STRIP_HEIGHT, SYMBOL_FRAMES, SevenSevenSeven } from '../script/SevenSevenSeven';
import { UIToggle } from '../../common/script/view/UIToggle';

const RED = new Color(210, 40, 40);
/**
 * A strip is three cells high, so with a strip height of 510 a cell takes 170.
 */
const CELL_H = STRIP_HEIGHT / 3;
const RULES =
  '押注后拉杆开转，依次按“停止”定住三轴。\n中线出现：两个相同水果 ×0.5，三个相同水果 ×1；\n一个777 ×1，两个 ×2，三个 ×4；\n一个钻石 ×1.5，两个 ×2.5，三个 ×4.5（取最高一项）。\n赢得的钱先进钱袋，下注先从钱袋扣，退出时钱袋全部到账。';

/** A result view: a dimmed backdrop, a panel with its amount, a double button and a take button. */
function resultView(name: string, parent: Node, title: string, prefix: string): { view: Node; amount: Label; double: Node; close: Node } {
  // `prefix` goes into the node names of the amount and the two buttons ("oneEndLabel",
  // "allEndCloseBtn"). The view is returned hidden, with the parts the caller must wire up.
  const view = node(name, parent, 750, 1334);
  dimLayer(view, 'bg', 170);
  const panel = node('panel', view, 600, 520, 0, 40);
  sprite(panel, 'l10/panel', '');
  label(node('title', panel, 500, 70, 0, 190), title, 44, { bold: true, color: RED, outline: CREAM });
  const amount = label(node(`${prefix}Label`, panel, 500, 90, 0, 70), '0', 60, { bold: true, color: new Color(232, 120, 20) });
  const double = button(`${prefix}DoubleBtn`, panel, 'l10/btnDouble', '双倍领取', 300, 100, 0, -60, 36, { outline: DARK });
  videoMark(double, -120, 30, 44);
  const close = button(`${prefix}CloseBtn`, panel, 'l10/btnTake', '直接领取', 240, 80, 0, -180, 30, { outline: DARK });
  view.active = false;
  return { view, amount, double, close };
}

/** The slot machine: marquee, three reels of two strips each, lever, bet, controls, bag and the result views. */
export function buildLevel10(): Node {
  const root = screenRoot('level10');
  const view = node('view', root, 750, 1334);
  sprite(node('bg', view, 750, 1334), 'l10/bg', '');
  const game = node('game', view, 750, 1334);
  // Built hidden, and nothing in this builder shows it; the level component receives the node as
  // `m_gameLogicNode` below.
  game.active = false;
  const m = new SevenSevenSeven();

  const marquee = node('paoMaDeng', game, 640, 50, 0, 500);
  label(node('lamps1', marquee, 640, 40), '●　○　●　○　●　○　●　○　●', 30, { color: GOLD_TEXT });
  // Must stay the second child of the marquee: the script blinks `children[1]`. Its pattern is the
  // inverse of the first row's and lies over it.
  label(node('lamps2', marquee, 640, 40), '○　●　○　●　○　●　○　●　○', 30, { color: RED });
  label(node('title', game, 500, 70, 0, 445), '幸运777', 52, { bold: true, color: RED, outline: CREAM });

  // The script finds this node and its coin slot child by these names to aim the coin flight; a
  // renamed node makes the flight be skipped.
  const back = node('背景', game, 640, 600, 0, 100);
  sprite(back, 'l10/machine', '');
  const slot = node('投币节点', back, 80, 40, 260, 270);
  sprite(slot, 'l10/coinSlot', '');
  const reels = node('roteListNode', game, 600, STRIP_HEIGHT, 0, 120);
  // Reels sit at x = -195, 0 and 195. Their order as children is also the order in which the
  // player stops them.
  for (let r = 0; r < 3; r++) {
    const reel = node(`reel${r + 1}`, reels, 180, STRIP_HEIGHT, (r - 1) * 195, 0);
    sprite(node('window', reel, 180, STRIP_HEIGHT), 'l10/reelBack', '');
    // Clips the strips to the window, so the strip waiting above it and the one leaving below it
    // stay out of sight.
    reel.addComponent(Mask);
    for (let k = 0; k < 2; k++) {
      // The strips are stacked at y = 0 and 510. Together they form a band 1020 high, the distance
      // a strip is moved up when it wraps.
      const strip = node(`strip${k + 1}`, reel, 180, STRIP_HEIGHT, 0, k * STRIP_HEIGHT);
      for (let c = 0; c < 3; c++) {
        // Cells run from top to bottom at y = 170, 0 and -170, so the second cell of a strip
        // resting at 0 is on the pay line.
        const cell = node(`cell${c + 1}`, strip, 160, CELL_H - 10, 0, CELL_H - c * CELL_H);
        sprite(cell, SYMBOL_FRAMES[7], '');
        // The list is copied because the shared one is readonly; the index passed to the switcher
        // is the symbol's number.
        cell.addComponent(UIToggle).Frams = [...SYMBOL_FRAMES];
        label(node('label', cell, 150, 50, 0, -50), '', 26, { bold: true, color: INK });
      }
    }
  }
  // Has the same y as the reel list (120), which puts it across the middle cells.
  const line = node('payLine', game, 620, 6, 0, 120);
  sprite(line, 'common/singlecolor', '');
  line.color = RED;
  line.opacity = 150;

  const lever = node('gunZiNode', game, 40, 220, 340, 190);
  sprite(lever, 'l10/lever', '');
  // Anchored at its lower end, so the script's flip to scaleY -1 swings the lever down around that
  // end instead of mirroring it in place.
  lever.setAnchorPoint(0.5, 0);

  label(node('rewardTitle', game, 160, 50, -150, -200), '本次赢得', 28, { color: CREAM });
  const reward = label(node('rewardLabel', game, 260, 60, 60, -200), '0', 40, { bold: true, color: GOLD_TEXT, outline: BROWN });
  const chouMa = node('chouMa', game, 300, 80, 0, -290);
  sprite(chouMa, 'l10/betBox', '');
  label(node('title', chouMa, 90, 40, -100, 0), '押注', 28, { color: INK });
  const bet = label(node('chouMaLabel', chouMa, 180, 60, 40, 0), '5万', 38, { bold: true, color: RED });
  const cut = button('cutDownBtn', game, 'l10/btnMinus', '－', 90, 90, -220, -290, 50, { outline: DARK });
  const add = button('addBtn', game, 'l10/btnPlus', '＋', 90, 90, 220, -290, 50, { outline: DARK });

  const start = button('startBtn', game, 'l10/btnStart', '开始', 300, 110, 0, -410, 44, { outline: DARK });
  // Shares its position with the start and stop buttons. The script shows at most one of the three
  // at a time, so a change to their visibility must keep that rule.
  const vStart = button('videoStartBtn', game, 'l10/btnVideoStart', '看视频', 300, 110, 0, -410, 40, { outline: DARK });
  videoMark(vStart, -120, 34, 44);
  const vCount = label(node('videoStartLabel', vStart, 100, 40, 105, 0), '(0/2)', 30, { color: CREAM });
  vStart.active = false;
  const over = button('overBtn', game, 'l10/btnStop', '停止', 300, 110, 0, -410, 44, { outline: DARK });
  over.active = false;
  const cheat = button('videoZuoBiBtn', game, 'l10/btnCheat', '必中大奖（每天一次）', 300, 80, 0, -530, 26, { outline: DARK });
  videoMark(cheat, -130, 24, 40);
  cheat.active = false;
  const quit = button('gameEndBtn', game, 'l10/btnQuit', '退出', 150, 80, 270, -530, 32, { outline: DARK });

  const bag = node('qdzNode', game, 150, 110, -260, -530);
  sprite(bag, 'l10/bag', '');
  label(node('title', bag, 140, 30, 0, 40), '钱袋', 24, { color: INK });
  const bagLabel = label(node('qdzLabel', bag, 150, 44, 0, -10), '0', 30, { bold: true, color: RED });
  // The flying coin is a child of the bag, so its positions are in the bag's space and (0, 0) is
  // the bag itself. The script looks it up by name.
  const fly = node('飞行图标', bag, 60, 60);
  sprite(fly, 'l10/coin', '¥');
  fly.active = false;
  // The player's own money: the HUD's coin label at the top of the screen.
  node('自身金币节点', bag, 10, 10, 260, 1130);

  const one = resultView('oneEndView', game, '恭喜赢得', 'oneEnd');
  const all = resultView('allEndView', game, '钱袋到账', 'allEnd');

  const rules = node('ruleView', game, 750, 1334);
  dimLayer(rules, 'bg', 170);
  const board = node('board', rules, 620, 700, 0, 40);
  sprite(board, 'l10/rules', '');
  label(node('title', board, 500, 70, 0, 290), '玩法说明', 44, { bold: true, color: RED });
  label(node('text', board, 560, 420, 0, 40), RULES, 26, { color: INK, wrap: true });
  const closeRule = button('closeRuleBtn', board, 'l10/btnTake', '知道了', 240, 80, 0, -280, 32, { outline: DARK });

  // The keys must match the component's field names exactly. Object.assign accepts unknown keys,
  // so a misspelt one compiles and leaves the real field null, which the script then silently
  // skips.
  Object.assign(m, {
    ruleView: rules,
    closeRuleBtn: closeRule,
    gunZiNode: lever,
    paoMaDeng: marquee,
    startBtn: start,
    videoStartBtn: vStart,
    videoStartLabel: vCount,
    overBtn: over,
    roteListNode: reels,
    chouMaLabel: bet,
    rewardLabel: reward,
    addBtn: add,
    cutDownBtn: cut,
    videoZuoBiBtn: cheat,
    gameEndBtn: quit,
    oneEndView: one.view,
    oneEndLabel: one.amount,
    oneEndDoubleBtn: one.double,
    oneEndCloseBtn: one.close,
    allEndView: all.view,
    allEndLabel: all.amount,
    allEndDoubleBtn: all.double,
    allEndCloseBtn: all.close,
    qdzNode: bag,
    qdzLabel: bagLabel,
  });
  game.attachComponent(m);
  const lv = new levelMap10();
  lv.view = view;
  lv.m_gameLogicNode = game;
  m.levelmap10 = lv;
  root.attachComponent(lv);
  return root;
}

/*
 * Builds the node tree of the level in code and wires it to its two components. Each helper
 * attaches its nodes to the parent it is given, so the order of the calls sets the child order.
 * `buildLevel7` keeps the nodes that the components need and assigns them to `WhackAMole` and
 * `levelMap7` before attaching either one. The result is the root node, which holds the whole
 * level.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { BROWN, CREAM, GOLD_TEXT, INK, button, dimLayer, label, node, screenRoot, sprite, videoMark } from '../../../script/framework/ui/layout';
import { ROOMS } from '../script/moleRules';
import { WhackAMole } from '../script/WhackAMole';
import { levelMap7 } from '../script/levelMap7';

/** A hole: the hole picture, its mole (child 0, faces normal and hit) and the hammer "锤子". */
function buildHole(name: string, parent: Node, x: number): Node {
  // The child order is part of the contract: the mole has to be added before the hammer to stay
  // child 0, and its normal face before the hit face.
  const h = node(name, parent, 190, 170, x, 0);
  sprite(h, 'l7/hole', '');
  h.color = new Color(90, 60, 40);
  const mole = node('mole', h, 120, 130, 0, 30);
  const normal = node('normal', mole, 120, 130);
  sprite(normal, 'l7/mole/normal', '鼠');
  normal.color = new Color(150, 110, 80);
  const hit = node('hit', mole, 120, 130);
  sprite(hit, 'l7/mole/hit', '晕');
  hit.color = new Color(210, 120, 90);
  // A hole starts with the normal face showing; the two faces cover the same spot, so only one
  // should be active at a time.
  hit.active = false;
  const hammer = node('锤子', h, 110, 90, 50, 80);
  hammer.angle = 30;
  sprite(hammer, 'l7/hammer', '锤');
  hammer.color = new Color(170, 120, 70);
  return h;
}

/** A centred panel over a dimmed screen. */
function panelView(parent: Node, name: string, title: string, h = 560): { view: Node; panel: Node } {
  // Returns both nodes because they serve different ends: `panel` takes the content, while `view`
  // is switched on and off together with its dim layer.
  const view = node(name, parent, 750, 1334);
  dimLayer(view, 'bg', 150);
  const panel = node('panel', view, 600, h, 0, 40);
  sprite(panel, 'l7/panel', '');
  // The title keeps 60 units from the top edge whatever the height: at 460 it sits at y 170, at
  // 720 at y 300.
  label(node('title', panel, 500, 70, 0, h / 2 - 60), title, 46, { bold: true, color: BROWN });
  // Panels start hidden, so whoever uses one has to activate its `view`.
  view.active = false;
  return { view, panel };
}

/** Level 7: clock and run total at the top, three rows of holes, the screens over them. */
export function buildLevel7(): Node {
  const root = screenRoot('level7');
  const view = node('view', root, 750, 1334);
  const bg = node('bg', view, 750, 1334);
  sprite(bg, 'l7/bg', '');
  bg.color = new Color(120, 190, 110);

  const game = node('gameNode', view, 750, 1334);
  // The game starts inactive with all its screens; `levelMap7` receives this node as
  // `m_gameLogicNode`.
  game.active = false;
  const time = label(node('timeLabel', game, 240, 60, -170, 520), '00:20', 44, { bold: true, color: CREAM, outline: BROWN });
  const points = label(node('pointLabel', game, 320, 60, 170, 520), '0', 44, { bold: true, color: GOLD_TEXT, outline: BROWN });
  // The rows lie at y 220, −10 and −240, and the holes count on from row to row: row 1 with k = 2
  // is `hole5`. The returned row nodes keep that order in `moleFathers`.
  const rows = [0, 1, 2].map((r) => {
    const f = node(`moleFather${r}`, game, 700, 180, 0, 220 - r * 230);
    [-230, 0, 230].forEach((x, k) => buildHole(`hole${r * 3 + k}`, f, x));
    return f;
  });
  const banner = node('scaleRewardNode', game, 560, 120, 0, 380);
  for (const [n, t] of [
    ['phase2', '奖励大涨！'],
    ['phase3', '奖励再翻倍！'],
  ]) {
    // Both banners have the same place and size and are left active here, so showing one means
    // hiding the other.
    const b = node(n, banner, 560, 120);
    sprite(b, 'l7/banner', '');
    b.color = new Color(230, 90, 40);
    label(node('label', b, 520, 80), t, 50, { bold: true, color: GOLD_TEXT, outline: BROWN });
  }
  const combo = node('lianJiNode', game, 220, 80, 240, 420);
  label(node('title', combo, 100, 50, -50, 0), '连击', 30, { bold: true, color: CREAM, outline: BROWN });
  const comboLabel = label(node('lianJiLabel', combo, 100, 60, 50, 0), '0', 44, { bold: true, color: GOLD_TEXT, outline: BROWN });
  const auto = button('audoClickNode', game, 'l7/btn/auto', '自动击打', 230, 86, 220, -500, 32);
  const free = node('free', auto, 70, 36, 90, 40);
  sprite(free, 'l7/tag/free', '');
  free.color = new Color(230, 50, 50);
  label(node('label', free, 64, 30), '免费', 22, { bold: true });

  const start = panelView(game, 'startUI', '打地鼠', 460);
  label(node('caption', start.panel, 480, 40, 0, 80), '门票', 30, { color: INK });
  const ticket = label(node('menPiaoLabel', start.panel, 480, 70, 0, 20), '', 50, { bold: true, color: new Color(220, 90, 30) });
  const startBtn = button('startGameBtn', start.panel, 'l7/btn/start', '开始游戏', 280, 100, 0, -130, 40);

  // Not made with `panelView`, so it has no panel and isn't hidden here.
  const cut = node('cutDownView', game, 750, 1334);
  dimLayer(cut, 'bg', 120);
  const cutLabel = label(node('openCutDiwnLabel', cut, 400, 140), '准备', 110, { bold: true, color: GOLD_TEXT, outline: BROWN });

  const end = panelView(game, 'endView', '时间到', 640);
  label(node('caption', end.panel, 480, 40, 0, 170), '本局收益', 30, { color: INK });
  const endPoint = label(node('endPointLabel', end.panel, 480, 70, 0, 115), '0', 54, { bold: true, color: new Color(220, 90, 30) });
  label(node('maxCaption', end.panel, 200, 40, -90, 40), '最高纪录', 28, { color: INK });
  const maxPoint = label(node('maxPointLabel', end.panel, 220, 40, 90, 40), '0', 30, { bold: true, color: INK });
  const allMax = label(node('allMaxPointLabel', end.panel, 480, 36, 0, -10), '0', 24, { color: INK });
  // The two buttons are 240 wide and centred at −135 and 135, which leaves a gap of 30 between
  // them.
  const again = button('againBtn', end.panel, 'l7/btn/again', '再来一局', 240, 96, -135, -200, 34);
  const addTime = button('addTimeBtn', end.panel, 'l7/btn/addTime', '延长时间', 240, 96, 135, -200, 34);
  videoMark(addTime, -90, 0, 40);

  const rooms = panelView(game, 'levelViewNode', '难度选择', 720);
  // One entry per room, in the order of `ROOMS`, so an index into `levelNodes` is also an index
  // into that table. Each row lies 170 below the one before: 150, then −20. The ticket text is
  // left empty.
  const roomNodes = ROOMS.map((r, i) => {
    const n = node(`room${i}`, rooms.panel, 520, 150, 0, 150 - i * 170);
    button('btn', n, `l7/btn/room${i}`, r.name, 300, 100, -90, 0, 38);
    label(node('ticket', n, 200, 50, 170, 0), '', 30, { bold: true, color: INK });
    return n;
  });

  // Belongs to `view` and not to the game node, so it is there even while the game is inactive.
  const btnHome = button('btnHome', view, 'l7/btn/home', '离开', 130, 70, -290, 600, 30);

  // Components are filled in first and attached last, so neither is attached with these fields
  // still null. A new node field needs its assignment in this block.
  const lv = new levelMap7();
  lv.view = view;
  lv.m_gameLogicNode = game;
  lv.btnHome = btnHome;
  const g = new WhackAMole();
  g.moleFathers = rows;
  g.timeLabel = time;
  g.pointLabel = points;
  g.startUI = start.view;
  g.startGameBtn = startBtn;
  g.menPiaoLabel = ticket;
  g.cutDownView = cut;
  g.openCutDiwnLabel = cutLabel;
  g.endView = end.view;
  g.endPointLabel = endPoint;
  g.maxPointLabel = maxPoint;
  g.allMaxPointLabel = allMax;
  g.againBtn = again;
  g.addTimeBtn = addTime;
  g.scaleRewardNode = banner;
  g.lianJiNode = combo;
  g.lianJiLabel = comboLabel;
  g.levelViewNode = rooms.view;
  g.levelNodes = roomNodes;
  g.audoClickNode = auto;
  g.levelmap7 = lv;
  // The game component sits on the inactive game node, the level component on the root.
  game.attachComponent(g);
  root.attachComponent(lv);
  return root;
}

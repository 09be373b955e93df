/*
 * Builds the node tree of level 14 in code and wires it to its two components. `buildLevel14` puts
 * the game under `gameNode`, which starts inactive, and the home button beside it. `DriveNail`
 * receives the nodes it moves, shows or listens to, and `buildNail` as its factory for further
 * nails; `levelMap14` receives the game node to enable later. Sizes and positions here are tied to
 * the constants in `nailRules`, so the two must change together.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { BROWN, GOLD_TEXT, button, dimLayer, label, node, screenRoot, sprite, videoMark } from '../../../script/framework/ui/layout';
import levelJson from '../data/levelJson.json';
import { DriveNail } from '../script/DriveNail';
import { levelMap14 } from '../script/levelMap14';

/**
 * Half of this and half of `HAMMER_W` make the strike reach in `DriveNail`: 26 / 2 + 64 / 2 = 45.
 * A change to either decides which nails a blow finds, not just how they look.
 */
const NAIL_W = 26;
const NAIL_H = 150;
const HAMMER_W = 64;

/** A nail: its y is its head; the shank goes down into the board. */
function buildNail(): Node {
  const n = node('钉子', null, NAIL_W, NAIL_H);
  n.setAnchorPoint(0.5, 1);
  // The head covers 0 to -14 below the nail's origin; the shank, 136 high and centred at -82,
  // covers -14 to -150, so they meet without a gap.
  const shank = node('shank', n, 10, NAIL_H - 14, 0, -NAIL_H / 2 - 7);
  sprite(shank, 'l14/nail/shank', '');
  shank.color = new Color(150, 156, 168);
  const head = node('head', n, NAIL_W + 10, 14, 0, -7);
  sprite(head, 'l14/nail/head', '');
  head.color = new Color(96, 100, 112);
  return n;
}

/** A popping result view: dimmed backdrop, a panel with its title, label and buttons. */
function resultView(parent: Node, name: string, title: string, caption: string): { view: Node; panel: Node; reward: Node } {
  const view = node(name, parent, 750, 1334);
  dimLayer(view, 'bg', 150);
  const panel = node('panel', view, 560, 520, 0, 60);
  sprite(panel, 'l14/panel', '');
  label(node('title', panel, 480, 70, 0, 190), title, 50, { bold: true, color: BROWN });
  label(node('caption', panel, 480, 44, 0, 100), caption, 30, { color: BROWN });
  const reward = node('reward', panel, 480, 80, 0, 30);
  view.active = false;
  return { view, panel, reward };
}

/** Level 14: the board with its nails at the bottom, the hammer above, a touch area over all. */
export function buildLevel14(): Node {
  const root = screenRoot('level14');
  const view = node('view', root, 750, 1334);
  const bg = node('bg', view, 750, 1334);
  sprite(bg, 'l14/bg', '');
  bg.color = new Color(170, 206, 236);

  const game = node('gameNode', view, 750, 1334);
  game.active = false;
  const eventNode = node('eventNode', game, 750, 1334);
  const levelLab = label(node('gameLevelLabel', game, 300, 60, 0, 520), '第1关', 44, { bold: true, color: BROWN });
  label(node('rule', game, 660, 40, 0, 460), '点击落锤：先钉矮钉子，砸空木板会裂开', 26, { color: BROWN });

  const items = node('itemFather', game, 600, 400);
  // The template hangs beside `itemFather`, not in it, because `GameStart` takes every child of
  // `itemFather` as a reusable nail. It stays inactive; its width serves for the reach.
  const tpl = buildNail();
  tpl.name = 'itemNode';
  game.addChild(tpl);
  tpl.active = false;
  // Its top lies at -555 + 75 = -480, which is `DRIVEN_Y`, and the crack starts there too.
  const board = node('board', game, 640, 150, 0, -555);
  sprite(board, 'l14/board', '');
  board.color = new Color(176, 120, 64);
  const crack = node('lieFengNode', game, 18, 0.1, 0, -480);
  // Anchored at its top, the crack grows downwards when its height is raised.
  crack.setAnchorPoint(0.5, 1);
  sprite(crack, 'l14/crack', '');
  crack.color = new Color(60, 30, 10);
  crack.active = false;

  const hammer = node('playerNode', game, HAMMER_W, 120, 0, 50);
  hammer.setAnchorPoint(0.5, 0);
  // `showHammerArt` picks by child index, so `rest` has to stay child 0 and `raised` child 1.
  const rest = node('rest', hammer, HAMMER_W, 120, 0, 60);
  sprite(rest, 'l14/hammer/rest', '锤');
  rest.color = new Color(120, 90, 60);
  const raised = node('raised', hammer, HAMMER_W, 120, 0, 80);
  raised.angle = -25;
  sprite(raised, 'l14/hammer/raised', '锤');
  raised.color = new Color(150, 110, 70);
  raised.active = false;

  const end = resultView(game, 'gameEndView', '游戏成功', '过关奖金');
  const light = node('lightNode', end.view, 520, 520, 0, 60);
  sprite(light, 'l14/light', '');
  light.color = new Color(255, 236, 150);
  light.opacity = 140;
  // Index 1 puts the light between the backdrop and the panel.
  light.setSiblingIndex(1);
  const endReward = label(end.reward, '+0', 56, { bold: true, color: GOLD_TEXT, outline: BROWN });
  const next = button('nextGameBtn', end.panel, 'l14/btn/next', '下一关', 260, 96, 0, -150, 38);

  const die = resultView(game, 'dieView', '游戏结束', '失败奖金');
  const dieReward = label(die.reward, '0', 56, { bold: true, color: GOLD_TEXT, outline: BROWN });
  const backLife = button('backLifeBtn', die.panel, 'l14/btn/revive', '复活', 220, 96, -125, -150, 38);
  videoMark(backLife, -80, 0, 44);
  const again = button('againBtn', die.panel, 'l14/btn/again', '重头再来', 220, 96, 125, -150, 34);

  const btnHome = button('btnHome', view, 'l14/btn/home', '离开', 130, 70, -290, 600, 30);

  const lv = new levelMap14();
  lv.view = view;
  lv.btnHome = btnHome;
  lv.m_gameLogicNode = game;
  const d = new DriveNail();
  d.eventNode = eventNode;
  d.itemFather = items;
  d.itemNode = tpl;
  d.newNail = buildNail;
  d.playerNode = hammer;
  d.nextGameBtn = next;
  d.gameLevelLabel = levelLab;
  d.lieFengNode = crack;
  d.gameEndView = end.view;
  d.lightNode = light;
  d.endRewardLabel = endReward;
  d.dieView = die.view;
  d.dieRewardLabel = dieReward;
  d.againBtn = again;
  d.backLifeBtn = backLife;
  d.levelJsonData = levelJson;
  d.levelmap14 = lv;
  game.attachComponent(d);
  root.attachComponent(lv);
  return root;
}

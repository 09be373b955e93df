/*
 * Builds the node tree of the hundred floors level and wires it to its two components.
 * `buildLevel13` assembles the shaft, player, counters and end view, then hands references to them
 * to `DownTo100` before attaching it. The platform and row builders are wrapped as templates,
 * which that script instantiates for each new row. It finds several parts by child index, so the
 * order in which children are created matters.
 */
import { Prefab } from '../../../engine/assets';
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { Skeleton, SkeletonData } from '../../../engine/ui/Skeleton';
import { BROWN, CREAM, GOLD_TEXT, button, dimLayer, label, node, screenRoot, sprite, videoButton } from '../../../script/framework/ui/layout';
import levelJson from '../data/levelJson.json';
import { DownTo100 } from '../script/DownTo100';
import { BG_HEIGHT } from '../script/floorRules';
import { levelMap13 } from '../script/levelMap13';

SkeletonData.register('l13/player', { KGWalk: 0.6, KGStay: 1 });

/** Platform templates before the row's 0.7 scale. */
const PLAT_W = 220;
/**
 * At scale 0.7 a platform is 154 by 28. The player touches it within (70 + 154) / 2 = 112 of its
 * centre, so he cannot slip between neighbours 200 apart.
 */
const PLAT_H = 40;
export const PLAYER_W = 70;
/**
 * Also the height of his contact box: he stands 14 + 48 - 10 = 52 above a platform's centre.
 */
export const PLAYER_H = 96;

/**
 * The art is child 0, so parts added by a caller start at child 1. The outer node's size is what
 * the contact test reads.
 */
function platform(name: string, frame: string, caption: string, color: Color): Node {
  const n = node(name, null, PLAT_W, PLAT_H);
  const art = node('art', n, PLAT_W, PLAT_H);
  sprite(art, frame, caption);
  art.color = color;
  return n;
}

/** Code 1: a plain platform; "reward" holds two coins and a chest. */
function buildPlain(): Node {
  const n = platform('plain', 'l13/tai/plain', '', new Color(150, 110, 70));
  // Looked up by name. Its children must stay in the order coin, coin, chest, because the script
  // shows and scores index 2 as the chest.
  const reward = node('reward', n, PLAT_W, 80, 0, 70);
  for (const x of [-45, 45]) {
    const coin = node('金币', reward, 50, 50, x, 0);
    sprite(coin, 'l13/coin', '金');
    coin.color = new Color(255, 210, 60);
  }
  const chest = node('宝箱', reward, 80, 64, 0, 8);
  sprite(chest, 'l13/chest', '宝箱');
  chest.color = new Color(200, 130, 40);
  return n;
}

/** Code 2: a spring; child 1 its rest art, child 2 its pressed art. */
function buildSpring(): Node {
  const n = platform('spring', 'l13/tai/springBase', '', new Color(120, 130, 150));
  const rest = node('rest', n, PLAT_W, 44, 0, 24);
  sprite(rest, 'l13/tai/spring', '弹簧');
  rest.color = new Color(110, 200, 120);
  const down = node('pressed', n, PLAT_W, 20, 0, 12);
  sprite(down, 'l13/tai/springDown', '');
  down.color = new Color(80, 160, 90);
  down.active = false;
  return n;
}

/** Code 3: a deadly platform of spikes. */
function buildDeadly(): Node {
  return platform('deadly', 'l13/tai/spikes', '尖刺', new Color(210, 60, 60));
}

/** Code 4: a crumbling platform; child 0 its art, child 1 its breaking art. */
function buildCrumbling(): Node {
  const n = node('crumbling', null, PLAT_W, PLAT_H);
  const art = node('art', n, PLAT_W, PLAT_H);
  sprite(art, 'l13/tai/crumble', '');
  art.color = new Color(200, 180, 120);
  const broken = node('broken', n, PLAT_W, PLAT_H);
  sprite(broken, 'l13/tai/crumbleBroken', '碎');
  broken.color = new Color(160, 130, 80);
  broken.opacity = 0;
  // Inactive until the first touch, when the script fades it in for 0.5 s and out for 0.5 s as
  // child 0 fades away.
  broken.active = false;
  return n;
}

/**
 * Starts empty and receives up to three platforms. The contact test takes its active children for
 * platforms, so decoration cannot go here.
 */
function buildRow(): Node {
  return node('taijie', null, 750, PLAT_H);
}

/**
 * `moveBackground` takes the first two children as the pieces. When one reaches 1700 it returns to
 * -1700 and the other is set to 0.
 */
function buildBackground(parent: Node): Node {
  const bg = node('bgNode', parent, 750, 1334);
  for (const [i, y] of [0, -BG_HEIGHT].entries()) {
    const piece = node(`bg${i + 1}`, bg, 750, BG_HEIGHT, 0, y);
    sprite(piece, 'l13/bg', '');
    piece.color = new Color(40, 46, 70);
    // Light bands show the climb of the walls.
    for (let k = 0; k < 4; k++) {
      // Bands sit at -638, -213, 212 and 637; the 425 step is a quarter of 1700, so the spacing
      // continues across the seam.
      const band = node(`band${k}`, piece, 750, 120, 0, -BG_HEIGHT / 2 + 212 + k * 425);
      sprite(band, 'l13/bgBand', '');
      band.color = new Color(56, 64, 96);
    }
  }
  return bg;
}

/**
 * The outer node carries the position, contact size and skeleton; `tu` holds the art. He starts in
 * the air above the left column.
 */
function buildPlayer(parent: Node): { player: Node; ske: Skeleton } {
  const p = node('playerNode', parent, PLAYER_W, PLAYER_H, -200, 300);
  const tu = node('tu', p, PLAYER_W, PLAYER_H);
  sprite(tu, 'l13/player', '男');
  tu.color = new Color(90, 160, 240);
  const ske = p.addComponent(Skeleton);
  ske.skeletonName = 'l13/player';
  ske.defaultAnimation = 'KGStay';
  ske.loop = true;
  return { player: p, ske };
}

/** The end view: points, the two floor counts, revive by video or leave. */
function buildEndView(parent: Node) {
  const end = node('endView', parent, 750, 1334);
  dimLayer(end, 'bg', 160);
  const panel = node('panel', end, 580, 640, 0, 40);
  sprite(panel, 'l13/panel', '');
  panel.color = CREAM;
  label(node('title', panel, 500, 60, 0, 260), '游戏结束', 44, { bold: true, color: BROWN });
  label(node('moneyCaption', panel, 500, 40, 0, 190), '获得金币', 30, { color: BROWN });
  const getMoneyLabel = label(node('getMoneyLabel', panel, 500, 64, 0, 135), '0', 50, { bold: true, color: GOLD_TEXT, outline: BROWN });
  label(node('currCaption', panel, 240, 40, -130, 60), '当前记录', 28, { color: BROWN });
  label(node('maxCaption', panel, 240, 40, 130, 60), '最高记录', 28, { color: BROWN });
  const currHistroyLabel = label(node('currHistroyLabel', panel, 240, 56, -130, 10), '0', 42, { bold: true, color: BROWN });
  const maxHistroyLabel = label(node('maxHistroyLabel', panel, 240, 56, 130, 10), '0', 42, { bold: true, color: BROWN });
  const backToLifeBtn = videoButton('backToLifeBtn', panel, 'l13/btn/revive', '原地复活', 300, 96, 0, -110, 34);
  const gameOverBtn = button('gameOverBtn', panel, 'l13/btn/exit', '退出', 300, 90, 0, -230, 34);
  end.active = false;
  return { end, getMoneyLabel, currHistroyLabel, maxHistroyLabel, backToLifeBtn, gameOverBtn };
}

/** Level 13: the shaft with its rising rows, the player, the counters, the arrows and the end view. */
export function buildLevel13(): Node {
  const root = screenRoot('level13');
  const view = node('view', root, 750, 1334);
  const game = node('gameNode', view, 750, 1334);
  game.active = false;
  const bg = buildBackground(game);
  const eventNode = node('eventNode', game, 750, 1334);
  // Stays at the origin beside the player, because row heights are compared directly with his y.
  const rows = node('itemFather', game, 0, 0);
  const { player, ske } = buildPlayer(game);

  // After the first touch of a platform, the game ends once the player's centre passes 640 - 220 =
  // 420. His head is then at 468, within the spikes' 425 to 475.
  const top = node('topLimit', game, 750, 20, 0, 640);
  const spikes = node('ci', top, 750, 50, 0, -190);
  sprite(spikes, 'l13/topSpikes', '尖刺');
  spikes.color = new Color(200, 70, 70);
  // New rows appear 100 below this, at -800, and a player who falls past that height loses.
  const down = node('downLimit', game, 750, 20, 0, -700);

  const floorBox = node('floorBox', game, 200, 90, -140, 515);
  label(node('caption', floorBox, 200, 36, 0, 24), '当前层数', 26, { color: CREAM });
  const floorCountLabel = label(node('floorCountLabel', floorBox, 200, 50, 0, -18), '0', 40, { bold: true, color: GOLD_TEXT, outline: BROWN });
  const goldBox = node('goldBox', game, 200, 90, 200, 515);
  label(node('caption', goldBox, 200, 36, 0, 24), '游戏金币', 26, { color: CREAM });
  const goldLabel = label(node('goldLabel', goldBox, 200, 50, 0, -18), '0', 40, { bold: true, color: GOLD_TEXT, outline: BROWN });

  const leftBtn = button('leftBtn', game, 'l13/btn/left', '◀', 160, 120, -260, -560, 48);
  const rightBtn = button('rightBtn', game, 'l13/btn/right', '▶', 160, 120, 260, -560, 48);
  const ev = buildEndView(game);

  const lv = new levelMap13();
  lv.m_gameLogicNode = game;
  const d = new DownTo100();
  // Filled before attaching, since `onLoad` wires the buttons and makes the first three rows from
  // these fields. `itemNode` is indexed by platform code minus one, so code 4 takes the last
  // template.
  Object.assign(d, {
    eventNode,
    itemFather: rows,
    itemNode: [
      new Prefab('1', buildPlain),
      new Prefab('2', buildSpring),
      new Prefab('3', buildDeadly),
      new Prefab('4', buildCrumbling),
    ],
    taijieItemNode: new Prefab('taijieItemNode', buildRow),
    playerNode: player,
    playerAnimation: ske,
    bgNode: bg,
    topLimit: top,
    downLimit: down,
    endView: ev.end,
    gameOverBtn: ev.gameOverBtn,
    backToLifeBtn: ev.backToLifeBtn,
    getMoneyLabel: ev.getMoneyLabel,
    currHistroyLabel: ev.currHistroyLabel,
    maxHistroyLabel: ev.maxHistroyLabel,
    floorCountLabel,
    goldLabel,
    leftBtn,
    rightBtn,
    levelJsonData: levelJson,
    levelmap13: lv,
  } satisfies Partial<DownTo100>);
  game.attachComponent(d);
  root.attachComponent(lv);
  return root;
}

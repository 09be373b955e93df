/*
 * Builds the whole node tree of level 12 in code and wires it to the two components that drive it.
 * The incoming block, the player, the effects and the result panels are made once and reused by
 * each run, while the table and the stacked blocks come from builders passed on as functions.
 * JumpJumpJump finds many parts by child index or by name, so the order of the `node` calls and
 * the Chinese node names are part of the contract.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { Skeleton, SkeletonData } from '../../../engine/ui/Skeleton';
import { BROWN, GOLD_TEXT, button, dimLayer, label, node, screenRoot, sprite, videoMark } from '../../../script/framework/ui/layout';
import { JumpJumpJump } from '../script/JumpJumpJump';
import { levelMap12 } from '../script/levelMap12';
import { BLOCK_H, BLOCK_KINDS, BLOCK_W, PLAYER_H, PLAYER_W, SIDE_BOX, STACK_START, TOP_BOX } from '../script/tofuRules';

SkeletonData.register('l12/player', { daiji: 1, tiao: 0.5 });
SkeletonData.register('l12/doufu', { daiji: 1, tiao: 0.3 });

/**
 * Indexed by block kind, so it needs at least `BLOCK_KINDS` entries.
 */
const KIND_COLORS = [new Color(250, 248, 236), new Color(236, 214, 160), new Color(200, 226, 170), new Color(250, 200, 200), new Color(200, 214, 250), new Color(230, 200, 240)];

/** One picture per block kind under "tu". */
function kindPictures(parent: Node): Node {
  const tu = node('tu', parent, BLOCK_W, BLOCK_H);
  for (let k = 0; k < BLOCK_KINDS; k++) {
    const pic = node(`kind${k}`, tu, BLOCK_W, BLOCK_H);
    sprite(pic, `l12/doufu/${k}`, '豆腐');
    pic.color = KIND_COLORS[k];
    // Kind 0 shows first; afterwards the game toggles these children by comparing their index with
    // the kind, so they must stay in kind order with nothing else under "tu".
    pic.active = k === 0;
  }
  return tu;
}

/** A stacked block: "tu" with its pictures, child 1 the shine. */
function buildBlock(): Node {
  const n = node('doufu', null, BLOCK_W, BLOCK_H);
  kindPictures(n);
  // Must stay the second child: the game's `shine` takes `children[1]`, sets its opacity to 220
  // and fades it back to 0.
  const shine = node('shine', n, BLOCK_W, BLOCK_H);
  sprite(shine, 'l12/shine', '');
  shine.color = new Color(255, 255, 220);
  shine.opacity = 0;
  return n;
}

/**
 * Called at the start of each run, after the old stack is destroyed. The table has to be the
 * stack's first child, since `stacked` subtracts one for it.
 */
function buildTable(): Node {
  const n = node('table', null, 420, 340);
  sprite(n, 'l12/table', '桌子');
  n.color = new Color(150, 100, 60);
  return n;
}

/** The incoming block: child 0 its top, 1 and 2 its sides (contact boxes), its pictures and impact. */
function buildMovingBlock(parent: Node): { block: Node; ske: Skeleton } {
  const b = node('moveDouFu', parent, BLOCK_W, BLOCK_H, -650, STACK_START.y);
  node('top', b, TOP_BOX.width, TOP_BOX.height, TOP_BOX.x, TOP_BOX.y);
  // The sides mirror each other, so flipping the block with scaleX -1 for the other direction
  // leaves its outline unchanged.
  node('left', b, SIDE_BOX.width, SIDE_BOX.height, -SIDE_BOX.x, SIDE_BOX.y);
  node('right', b, SIDE_BOX.width, SIDE_BOX.height, SIDE_BOX.x, SIDE_BOX.y);
  kindPictures(b);
  const ske = b.addComponent(Skeleton);
  ske.skeletonName = 'l12/doufu';
  ske.defaultAnimation = 'daiji';
  ske.loop = true;
  const hit = node('撞击', b, 120, 120, 0, 0);
  sprite(hit, 'l12/hit', '撞');
  hit.color = new Color(255, 200, 80);
  hit.active = false;
  return { block: b, ske };
}

function buildPlayer(parent: Node): { player: Node; ske: Skeleton } {
  const p = node('playerNode', parent, PLAYER_W, PLAYER_H, 0, -130);
  // The anchor is at the feet, so the player's y is where she stands; "tu" is raised by half her
  // height to match.
  p.setAnchorPoint(0.5, 0);
  const tu = node('tu', p, PLAYER_W, PLAYER_H, 0, PLAYER_H / 2);
  // Standing art first, knocked art second: `showPlayerArt` picks them by index.
  const stand = node('stand', tu, PLAYER_W, PLAYER_H);
  sprite(stand, 'l12/player/stand', '女孩');
  stand.color = new Color(250, 170, 190);
  const knocked = node('knocked', tu, PLAYER_W, PLAYER_H);
  knocked.angle = 60;
  sprite(knocked, 'l12/player/knocked', '女孩');
  knocked.color = new Color(220, 130, 150);
  knocked.active = false;
  // Has to remain child 1, which `land` squashes for 0.2 s.
  const body = node('body', p, PLAYER_W, 10, 0, 0);
  body.setAnchorPoint(0.5, 0);
  const coin = node('金币', p, 60, 60, 0, PLAYER_H + 40);
  sprite(coin, 'l12/coin', '金');
  coin.color = new Color(255, 210, 60);
  coin.scale = 0;
  const ske = p.addComponent(Skeleton);
  ske.skeletonName = 'l12/player';
  ske.defaultAnimation = 'daiji';
  ske.loop = true;
  return { player: p, ske };
}

/** Level 12: the table and its stack, the player on top, the incoming block, the run's views. */
export function buildLevel12(): Node {
  const root = screenRoot('level12');
  const view = node('view', root, 750, 1334);
  const bg = node('bg', view, 750, 1334);
  sprite(bg, 'l12/bg', '');
  bg.color = new Color(190, 224, 240);

  const game = node('gameNode', view, 750, 1334);
  game.active = false;
  const eventNode = node('eventNode', game, 750, 1334);
  // Blocks go in at `BLOCK_STEP` times the number already stacked, then the stack sinks one step.
  // The first lands at local y 0, the second at one step in a stack lowered by one, so both settle
  // at the height of the incoming block.
  const stack = node('itemFather', game, 0, 0, STACK_START.x, STACK_START.y);
  const { block, ske: doufuDG } = buildMovingBlock(game);
  const { player, ske: playerDG } = buildPlayer(game);
  const effect = node('playerEffect', game, 200, 200, 0, -40);
  // Ring first, combo flash second, as `land` reads them by index; it switches the ring on and
  // scales only the inner shape.
  const ring = node('ring', effect, 200, 60);
  const ringShape = node('shape', ring, 200, 60);
  sprite(ringShape, 'l12/ring', '');
  ringShape.color = new Color(255, 255, 255);
  ring.active = false;
  const flash = node('combo', effect, 300, 300);
  sprite(flash, 'l12/combo', '连击');
  flash.color = new Color(255, 230, 120);
  flash.opacity = 160;
  flash.active = false;

  const score = node('score', game, 320, 120, -190, 520);
  label(node('caption', score, 320, 40, 0, 30), '累计连击得分', 28, { color: BROWN });
  const ljdf = label(node('label_LJDF', score, 320, 56, 0, -20), '0', 48, { bold: true, color: BROWN });
  const coinBox = node('coin', game, 300, 60, 190, 540);
  const coinLab = label(node('label_Coin', coinBox, 300, 56), '0', 40, { bold: true, color: GOLD_TEXT, outline: BROWN });
  const pop = node('pop', game, 300, 110, 0, 330);
  label(node('caption', pop, 300, 40, 0, 30), '连击当前得分', 28, { color: BROWN });
  // Its direct parent must be `pop`, because `GetPoint` fades `label_LJ.node.parent`.
  const lj = label(node('label_LJ', pop, 300, 60, 0, -20), '+1', 50, { bold: true, color: GOLD_TEXT, outline: BROWN });
  pop.opacity = 0;

  const backBtn = button('backBtn', view, 'l12/btn/back', '结束', 130, 70, -290, 600, 30);

  const end = node('endView', game, 750, 1334);
  dimLayer(end, 'bg', 150);
  const panel = node('panel', end, 560, 560, 0, 60);
  sprite(panel, 'l12/panel', '');
  label(node('floorCaption', panel, 480, 44, 0, 220), '累计层数', 30, { color: BROWN });
  const floors = label(node('floorCountLabel', panel, 480, 64, 0, 160), '0层', 50, { bold: true, color: BROWN });
  label(node('moneyCaption', panel, 480, 44, 0, 90), '奖励金额', 30, { color: BROWN });
  const moneyLab = label(node('moneyLabel', panel, 480, 70, 0, 30), '+0', 52, { bold: true, color: GOLD_TEXT, outline: BROWN });
  const getBtn = button('getBtn', panel, 'l12/btn/get', '领取', 220, 90, -125, -90, 36);
  const videoGetBtn = button('videoGetBtn', panel, 'l12/btn/double', '双倍领取', 220, 90, 125, -90, 32);
  videoMark(videoGetBtn, -80, 0, 40);
  const againBtn = button('againBtn', panel, 'l12/btn/again', '再来一局', 260, 86, 0, -200, 34);
  end.active = false;

  const back = node('backView', game, 750, 1334);
  dimLayer(back, 'bg', 150);
  const bpanel = node('panel', back, 520, 360, 0, 60);
  sprite(bpanel, 'l12/over', '本局结束');
  const exitBtn = button('exitBtn', bpanel, 'l12/btn/exit', '离开', 240, 90, 0, -100, 36);
  back.active = false;

  const lv = new levelMap12();
  lv.m_gameLogicNode = game;
  lv.backBtn = backBtn;
  const j = new JumpJumpJump();
  // `satisfies` catches a misspelled or wrongly typed field, which `Object.assign` alone would let
  // through.
  Object.assign(j, {
    eventNode,
    itemFather: stack,
    tableNode: buildTable,
    itemNode: buildBlock,
    moveDouFu: block,
    playerNode: player,
    playerDG,
    doufuDG,
    playerEffect: effect,
    label_LJ: lj,
    label_LJDF: ljdf,
    label_Coin: coinLab,
    endView: end,
    getBtn,
    videoGetBtn,
    againBtn,
    floorCountLabel: floors,
    moneyLabel: moneyLab,
    backView: back,
    exitBtn,
    levelmap12: lv,
  } satisfies Partial<JumpJumpJump>);
  // Attached only after its fields are filled, since `onLoad` hooks up the buttons through
  // optional chaining and would silently skip a null one.
  game.attachComponent(j);
  root.attachComponent(lv);
  return root;
}

/*
 * Builds the level's node tree in code and wires it to its component. Small builders make the
 * repeated pieces: a person, an amount note, a speech bubble and a coin. buildLevel16 lays out the
 * view, places one hidden instance of each of the last three as a template, fills the level's
 * fields and only then attaches it to the root. Later pieces come through rolePre and copyOf,
 * which use the same builders, so copies match the templates.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { Skeleton, SkeletonData } from '../../../engine/ui/Skeleton';
import { UICheck } from '../../../Common/scripts/UICheck';
import { UIJumpText } from '../../../Common/scripts/UIJumpText';
import { BROWN, CREAM, GOLD_TEXT, INK, button, dimLayer, label, node, screenRoot, sprite } from '../../../script/framework/ui/layout';
import { LevelMap16 } from '../script/LevelMap16';
import { LevelMap16_item } from '../script/LevelMap16_item';
import { LevelMap16_role, ROLE_SKINS } from '../script/LevelMap16_role';
import { RULES_TEXT } from '../script/toiletRules';

// Runs once on import, before a person can be built; the name and "idle" must match what buildRole
// sets on its Skeleton.
SkeletonData.register('l16/role', { idle: 1 });

/**
 * Colours by person type, in the order of ROLE_SKINS. The top bar reads them without a fallback,
 * so a new skin needs a row here too.
 */
const TINTS = [
  [240, 130, 150], [90, 140, 220], [250, 170, 190], [70, 110, 190], [230, 110, 170], [60, 90, 160], [250, 200, 60],
];

/** One person: the armature and its slot "人" showing the type's skin. */
function buildRole(): Node {
  const n = node('role', null, 140, 220);
  const ske = n.addComponent(Skeleton);
  ske.skeletonName = 'l16/role';
  ske.defaultAnimation = 'idle';
  ske.loop = true;
  const slot = node('人', n, 130, 210);
  sprite(slot, 'l16/role/人1', '人1');
  // Made by hand and attached after dragon is set, so a hook run on attaching already finds the
  // armature.
  const role = new LevelMap16_role();
  role.dragon = ske;
  n.attachComponent(role);
  // The instance's setData is replaced by one that runs the original and then tints the slot; bind
  // keeps its `this`. Type 2 gives (250, 170, 190), while a type without a row, such as 7, takes
  // the first.
  const setData = role.setData.bind(role);
  role.setData = (type: number) => {
    setData(type);
    const t = TINTS[type] ?? TINTS[0];
    slot.color = new Color(t[0], t[1], t[2]);
  };
  return n;
}

function buildNote(): Node {
  const n = node('priceItem', null, 240, 60);
  label(node('label', n, 240, 60), '+0', 44, { bold: true, color: GOLD_TEXT, outline: BROWN });
  return n;
}

function buildBubble(): Node {
  const n = node('speakItem', null, 260, 110);
  const face = node('face', n, 260, 110);
  for (const side of ['left', 'right']) {
    const b = node(side, face, 260, 110);
    sprite(b, `l16/bubble/${side}`, '');
  }
  // Added once both sides exist as children; they lie on the same spot, so showing both would
  // overlap them.
  face.addComponent(UICheck);
  label(node('label', n, 230, 60), '', 32, { bold: true, color: new Color(220, 40, 40) });
  return n;
}

function buildCoin(): Node {
  const n = node('sabiItem', null, 70, 70);
  sprite(n, 'l16/coin', '¥');
  n.color = new Color(255, 210, 60);
  return n;
}

/**
 * Keyed by the node name each builder sets; renaming a node there without its key here makes
 * copyOf fall back to a note.
 */
const COPIES: Record<string, () => Node> = { priceItem: buildNote, speakItem: buildBubble, sabiItem: buildCoin };

/** Level 16: two doors, the queue before them, the top bar, the controls and the screens over them. */
export function buildLevel16(): Node {
  const root = screenRoot('level16');
  const view = node('view', root, 750, 1334);
  const bg = node('bg', view, 750, 1334);
  sprite(bg, 'l16/bg', '');
  bg.color = new Color(214, 226, 232);
  // The `as const` keeps each row a tuple, so x stays a number and tint a Color when taken apart.
  for (const [name, x, text, tint] of [
    ['doorL', -285, '女厕', new Color(240, 150, 170)],
    ['doorR', 285, '男厕', new Color(110, 150, 220)],
  ] as const) {
    const d = node(name, view, 170, 300, x, -330);
    sprite(d, `l16/${name}`, '');
    d.color = tint;
    label(node('label', d, 150, 50, 0, 110), text, 34, { bold: true, color: CREAM, outline: BROWN });
  }

  const content = node('content', view, 750, 1334);

  const top = node('topNode', view, 720, 100, 0, 430);
  ROLE_SKINS.forEach((_skin, t) => {
    // Centres seven cells: t = 0 sits at -306, t = 3 at 0 and t = 6 at 306, with 6 between cells
    // 96 wide. Another number of skins needs a new offset.
    const it = node(`item${t}`, top, 96, 96, (t - 3) * 102, 0);
    sprite(it, 'l16/item', '');
    const icon = node('iconNode', it, 60, 60, 0, 12);
    // Every cell holds the icons of all skins on one spot, child k being skin k, so the order must
    // stay that of the types.
    ROLE_SKINS.forEach((s, k) => {
      const ic = node(s, icon, 60, 60);
      sprite(ic, `l16/icon/${s}`, s);
      const c = TINTS[k];
      ic.color = new Color(c[0], c[1], c[2]);
    });
    icon.addComponent(UICheck);
    const lab = label(node('countLab', it, 96, 30, 0, -32), '+0', 22, { bold: true, color: INK });
    const item = new LevelMap16_item();
    item.iconNode = icon;
    item.countLab = lab;
    it.attachComponent(item);
  });

  const timeNode = node('timeNode', view, 200, 70, -200, 520);
  const heart = node('icon', timeNode, 60, 60, -50, 0);
  sprite(heart, 'l16/life', '♥');
  heart.color = new Color(230, 60, 70);
  const timeLab = label(node('timeLab', timeNode, 100, 60, 30, 0), 'x3', 40, { bold: true, color: BROWN });
  const priceBg = node('priceBg', view, 280, 70, 170, 520);
  sprite(priceBg, 'l16/priceBg', '');
  const priceLabel = label(node('priceLab', priceBg, 260, 60), '0', 40, { bold: true, color: GOLD_TEXT, outline: BROWN });
  // Sits on the label's own node; the level is given this component as priceLab, not the label.
  const price = priceLabel.node.addComponent(UIJumpText);
  price.numLab = priceLabel;

  const timer = node('timeSpr', view, 90, 90, 0, -250);
  const timeSpr = sprite(timer, 'l16/timer', '');
  timeSpr.type = 'filled';
  timeSpr.fillType = 'radial';
  timeSpr.fillRange = 1;
  timer.color = new Color(80, 200, 120);

  // Only this instance is switched off; the builder itself leaves the node's active state alone,
  // so a copy does not inherit the hiding.
  const note = buildNote();
  view.addChild(note);
  note.setPosition(0, -100);
  note.active = false;
  const speakNode = node('speakNode', view, 750, 200, 0, -120);
  const bubble = buildBubble();
  speakNode.addChild(bubble);
  bubble.active = false;

  const control = node('control', view, 750, 140, 0, -590);
  const leftBtn = button('leftBtn', control, 'l16/btn/left', '← 左边', 260, 110, -200, 0, 38);
  const rightBtn = button('rightBtn', control, 'l16/btn/right', '右边 →', 260, 110, 200, 0, 38);

  const lose = node('loseNode', view, 420, 420, 0, 100);
  sprite(lose, 'l16/lose', '闹乌龙了！');
  lose.color = new Color(220, 90, 60);

  const sabi = node('sabiNode', view, 750, 1334);
  const title = node('sabi', sabi, 560, 160, 0, 420);
  const anima = node('anima', title, 560, 160);
  sprite(anima, 'l16/sabi/title', '');
  anima.color = new Color(250, 190, 40);
  label(node('label', anima, 520, 100), '撒币啦！', 70, { bold: true, color: GOLD_TEXT, outline: BROWN });
  const fire = node('fire', sabi, 750, 400, 0, -500);
  const fireBg = node('fireBg', fire, 750, 400);
  sprite(fireBg, 'l16/sabi/fire', '');
  fireBg.color = new Color(255, 120, 40);
  fireBg.opacity = 120;
  // The layer is shifted down by 300, so its buttons at y = 0 stand at -300 in the view, and coin
  // positions are measured from there too.
  const sabiCtrl = node('sabiCtrl', view, 750, 1334, 0, -300);
  const sabiL = button('sabiBtnL', sabiCtrl, 'l16/btn/catch', '接', 200, 120, -200, 0, 44);
  const sabiR = button('sabiBtnR', sabiCtrl, 'l16/btn/catch', '接', 200, 120, 200, 0, 44);
  const coin = buildCoin();
  sabiCtrl.addChild(coin);
  coin.active = false;

  const guide = node('guideNode', view, 750, 1334);
  const pointer = node('pointer', guide, 160, 80, 0, -400);
  sprite(pointer, 'l16/guide/arrow', '◀');
  pointer.color = new Color(255, 120, 40);
  // Overlaps the lower edge of the left button, which is centred at (-200, -590) in the view;
  // moving the controls means moving the hand as well.
  const hand = node('guideHand', guide, 90, 90, -200, -650);
  sprite(hand, 'l16/guide/hand', '☝');
  const tips = node('guideTips', guide, 620, 120, 0, 100);
  sprite(tips, 'l16/guide/tips', '');
  label(node('label', tips, 580, 90), '看清人再送，别进错门！要开始计时了~', 30, { bold: true, color: INK, wrap: true });

  const cover = node('touchNode', view, 750, 1334);
  dimLayer(cover, 'bg', 140);
  const startBtn = button('startBtn', cover, 'l16/btn/start', '开始', 280, 110, 0, -100, 44);

  const rules = node('ruleView', view, 750, 1334);
  dimLayer(rules, 'bg', 160);
  const panel = node('panel', rules, 600, 460, 0, 60);
  sprite(panel, 'l16/rules', '');
  label(node('title', panel, 480, 60, 0, 170), '游戏规则', 42, { bold: true, color: BROWN });
  label(node('text', panel, 520, 220, 0, 20), RULES_TEXT, 30, { color: INK, wrap: true });
  label(node('hint', panel, 480, 40, 0, -180), '点击任意处关闭', 24, { color: INK });
  rules.active = false;

  const exit = button('NewExit', view, 'l16/btn/exit', '离开', 130, 70, -290, 600, 30);

  // Created directly rather than with addComponent, so that every reference below is in place
  // before it joins the root.
  const lv = new LevelMap16();
  lv.view = view;
  lv.content = content;
  lv.topNode = top;
  lv.timeNode = timeNode;
  lv.timeSpr = timeSpr;
  lv.timeLab = timeLab;
  lv.priceLab = price;
  lv.priceItem = note;
  lv.speakNode = speakNode;
  lv.speakItem = bubble;
  lv.control = control;
  lv.leftBtn = leftBtn;
  lv.rightBtn = rightBtn;
  lv.touchNode = cover;
  lv.startBtn = startBtn;
  lv.loseNode = lose;
  lv.sabiNode = sabi;
  lv.sabiCtrl = sabiCtrl;
  lv.sabiBtnL = sabiL;
  lv.sabiBtnR = sabiR;
  lv.sabiItem = coin;
  lv.guideNode = guide;
  lv.guideHand = hand;
  lv.guideTips = tips;
  // The function itself is handed over: each call gives a new person with its own tinting setData.
  lv.rolePre = buildRole;
  lv.ruleView = rules;
  lv.newExit = exit;
  // Builds afresh by the template's name instead of cloning, so changes made to the template at
  // run time do not reach the copies.
  lv.copyOf = (tpl) => (COPIES[tpl.name] ?? buildNote)();
  root.attachComponent(lv);
  return root;
}

/*
 * Builds the node tree of the number-ball level in code: the pick, draw, end, refund and rules
 * views hang under one logic node. Small builders make the repeated parts (a ball, a number
 * button, the drum with its colliders), and buildLevel5 places them and adds the rest. It then
 * hands nodes and labels to DoubleQiu and links that component with levelMap5 in both directions.
 * The script components are attached only after their references are filled in.
 */
import { Prefab } from '../../../engine/assets';
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { BoxCollider, CircleCollider, RigidBody } from '../../../engine/physicsComponents';
import { Button } from '../../../engine/ui/Button';
import { BROWN, DARK, GOLD_TEXT, INK, button, dimLayer, label, node, screenRoot, sprite, videoMark } from '../../../script/framework/ui/layout';
import { DoubleQiu } from '../script/DoubleQiu';
import { DoubleQiuTween } from '../script/DoubleQiuTween';
import { levelMap5 } from '../script/levelMap5';

/** The six ball colours, by ball index. */
export const BALL_COLOURS = [
  new Color(235, 64, 52),
  new Color(52, 120, 235),
  new Color(250, 190, 30),
  new Color(60, 180, 90),
  new Color(170, 80, 220),
  new Color(240, 120, 40),
];
const RED = new Color(220, 50, 40);

/** A ball: one colour child per ball colour (c0 to c5) and its number. */
function ball(name: string, d: number): Node {
  // Built without a parent, so the caller decides where it goes: a prefab returns it as its root,
  // an open slot takes it with addChild.
  const b = node(name, null, d, d);
  BALL_COLOURS.forEach((c, i) => {
    const n = node(`c${i}`, b, d, d);
    sprite(n, `l5/ball/${i}`, '');
    n.color = c;
    // All six colours exist in every ball and only c0 starts visible. Recolouring means activating
    // one child and hiding the others, since two active children would overlap at the same size
    // and place.
    n.active = i === 0;
  });
  // The number scales with the ball: a diameter of 52 gives font size 23, 64 gives 29 and 76 gives
  // 34.
  label(node('label', b, d, d * 0.7), '', Math.round(d * 0.45), { bold: true, outline: DARK });
  return b;
}

/** A machine ball with its body. */
function machineBall(): Node {
  const b = ball('qiuItem', 52);
  b.addComponent(RigidBody);
  const c = b.addComponent(CircleCollider);
  // Half of the diameter 52 passed to ball() above; change the two together, or the body no longer
  // matches the picture.
  c.radius = 26;
  c.restitution = 0.6;
  c.friction = 0.1;
  return b;
}

/** The drum: walls round the balls and the turning limiter in the middle. */
function buildMachine(parent: Node): DoubleQiuTween {
  const m = node('machine', parent, 380, 380, -120, 250);
  sprite(node('glass', m, 380, 380), 'l5/machineGlass', '');
  const walls = node('walls', m, 0, 0);
  // Distance from the drum's centre to the middle of each wall. Walls are 24 thick, so their inner
  // faces stand 173 from the centre.
  const R = 185;
  for (let i = 0; i < 16; i++) {
    // Sixteen walls stand 22.5 degrees apart. At the inner faces each needs about 69 px of length
    // to meet its neighbours, so the 80 px used makes them overlap and leaves no gap for a ball.
    // Fewer or shorter walls could open the ring.
    const a = (i / 16) * 360;
    const w = node(`wall${i}`, walls, 24, 80, Math.cos((a * Math.PI) / 180) * R, Math.sin((a * Math.PI) / 180) * R);
    // The angle is in degrees, while the cosine and sine above take radians. Turning each wall by
    // its own angle points its 24 px side at the centre: wall4, at 90 degrees, sits at (0, 185)
    // with its long side horizontal.
    w.angle = a;
    const col = w.addComponent(BoxCollider);
    col.size = { width: 24, height: 80 };
  }
  // The bar reaches 120 px from its middle, which leaves about 53 px to the inner wall faces for
  // balls 52 px wide. A longer bar or bigger balls could jam between the tip and the wall.
  const limit = node('limitNode', m, 240, 18);
  sprite(limit, 'l5/limiter', '');
  limit.color = new Color(120, 90, 60);
  const rb = limit.addComponent(RigidBody);
  // A kinematic body pushes the balls but is not moved by them or by gravity, so the bar turns
  // only as code drives it.
  rb.type = 'kinematic';
  limit.addComponent(BoxCollider).size = { width: 240, height: 18 };
  const father = node('qiuFather', m, 0, 0);
  const t = new DoubleQiuTween();
  // The prefab gets the builder function itself, not a built ball; the drum starts with an empty
  // qiuFather.
  t.qiuItem = new Prefab('qiuItem', machineBall);
  t.qiuFather = father;
  t.limitNode = limit;
  m.attachComponent(t);
  return t;
}

/**
 * One pick button, placed by its number in rows of five. The number counts from 1, hence the n -
 * 1: 7 falls in column 1, row 1, at (-120, 225), and 20 in column 4, row 3, at (240, 15). The
 * node's name is the number too.
 */
function numberButton(parent: Node, n: number): Node {
  const col = (n - 1) % 5;
  const row = Math.floor((n - 1) / 5);
  const b = node(String(n), parent, 110, 90, -240 + col * 120, 330 - row * 105);
  sprite(b, 'l5/numBtn', '');
  b.addComponent(Button);
  const sel = node('select', b, 110, 90);
  sprite(sel, 'l5/numSelected', '');
  sel.color = new Color(255, 200, 60);
  // The selection frame and the reveal star are separate children, both hidden at first, so a
  // button can show either, both or neither.
  sel.active = false;
  const rev = node('reveal', b, 36, 36, 40, 30);
  sprite(rev, 'l5/revealMark', '★');
  rev.color = RED;
  rev.active = false;
  label(node('label', b, 90, 60), String(n), 40, { bold: true, color: INK });
  return b;
}

/**
 * Assembles the level and returns its root, ready for the bundle manifest to register. Each call
 * creates new nodes and new components, so two levels built this way share no nodes.
 */
export function buildLevel5(): Node {
  const root = screenRoot('level5');
  const view = node('view', root, 750, 1334);
  sprite(node('bg', view, 750, 1334), 'l5/bg', '');
  const logic = node('m_gameLogicNode', view, 750, 1334);
  label(node('title', logic, 500, 70, 0, 470), '摇摇乐', 56, { color: GOLD_TEXT, bold: true, outline: DARK });
  const ruleBtn = button('ruleBtn', logic, 'l5/btnRule', '规则', 110, 64, 290, 470, 28, { outline: DARK });

  // the pick screen
  const pick = node('pickView', logic, 750, 1334);
  const nums = node('numFather', pick, 600, 420);
  for (let n = 1; n <= 20; n++) numberButton(nums, n);
  label(node('pickCaption', pick, 300, 40, -200, -62), '我的号码', 28, { color: INK, bold: true });
  const pf = node('pickFather', pick, 600, 90, 0, -120);
  for (let i = 0; i < 6; i++) {
    const s = node(`pick${i}`, pf, 80, 80, -250 + i * 100, 0);
    sprite(s, 'l5/pickSlot', '');
    // Slot i takes the colour of ball index i, the same order as the children c0 to c5 of a ball.
    s.color = BALL_COLOURS[i];
    label(node('label', s, 70, 56), '', 36, { bold: true, outline: DARK });
  }
  const looks = node('lookFather', pick, 600, 50, 60, -205);
  label(node('caption', pick, 160, 40, -270, -205), '中奖号码', 26, { color: INK, bold: true });
  // The row's parent is shifted 60 px right, so the first label starts at x = -175, just clear of
  // the caption, which ends at -190.
  for (let i = 0; i < 6; i++) label(node(`look${i}`, looks, 70, 44, -200 + i * 76, 0), '?', 32, { color: RED, bold: true });
  const stakeRow = node('stakeRow', pick, 600, 90, 0, -290);
  const sub = button('减注', stakeRow, 'l5/btnSub', '', 110, 80, -220, 0);
  label(node('pulse', sub, 70, 60), '－', 44, { bold: true, outline: DARK });
  sub.children[0].setSiblingIndex(0);
  const add = button('加注', stakeRow, 'l5/btnAdd', '', 110, 80, 220, 0);
  label(node('pulse', add, 70, 60), '＋', 44, { bold: true, outline: DARK });
  add.children[0].setSiblingIndex(0);
  sprite(node('stakeBg', stakeRow, 280, 80), 'l5/stakeBg', '');
  const stakeLabel = label(node('stakeLabel', stakeRow, 260, 60), '50万', 40, { color: BROWN, bold: true });
  // The button has two faces in the same place, one with the video mark and one for the free look.
  // DoubleQiu is handed only the button, so it reaches them through the children.
  const gift = button('videoGiftBtn', pick, 'l5/btnGift', '', 280, 100, -160, -410);
  const giftVideo = node('videoLook', gift, 280, 100);
  videoMark(giftVideo, -104, 0);
  label(node('label', giftVideo, 200, 60, 20, 0), '作弊看号', 34, { bold: true, outline: DARK });
  const giftFree = node('freeLook', gift, 280, 100);
  label(node('label', giftFree, 240, 60), '免费作弊', 34, { bold: true, outline: DARK });
  const confirm = button('confirmBtn', pick, 'l5/btnConfirm', '确定投注', 280, 100, 160, -410, 36, { outline: DARK });

  // the draw screen
  const open = node('openView', logic, 750, 1334);
  const machine = buildMachine(open);
  const tube = node('guanZiNode', open, 10, 10, -240, -150);
  const pipe = node('pipe', tube, 460, 64, 330, 205);
  // The tilt makes the pipe fall to the right: its left end lies inside the lower part of the drum
  // and its right end about 148 px lower. Its height of 64 equals the diameter of the
  // guanZiQiuNode ball.
  pipe.angle = -18.8;
  sprite(pipe, 'l5/tube', '');
  pipe.opacity = 150;
  const slots = node('openPickNode', open, 600, 90, 0, -150);
  for (let i = 0; i < 6; i++) {
    const s = node(`open${i}`, slots, 80, 80, -250 + i * 100, 0);
    const b = ball('ball', 76);
    s.addChild(b);
    // An open slot stays hidden with its ball inside, so the row looks empty until slots are
    // activated.
    s.active = false;
  }
  const income = node('shouyiLabelFather', open, 600, 60, 0, -270);
  // This caption and the next share one position, for an expected and a minimum income, so only
  // one should be visible at a time.
  label(node('caption0', income, 220, 50, -120, 0), '预计可得：', 32, { color: INK, bold: true });
  label(node('caption1', income, 220, 50, -120, 0), '最低可得：', 32, { color: INK, bold: true });
  const shouyi = label(node('shouyiLabel', income, 260, 56, 110, 0), '？？？', 40, { color: RED, bold: true });
  label(node('beiCaption', open, 160, 50, -60, -340), '倍数', 32, { color: INK, bold: true });
  const bei = label(node('beiLabel', open, 160, 56, 60, -340), '×1', 40, { color: RED, bold: true });
  const raise = button('addBtn', open, 'l5/btnRaise', '免费加注', 280, 100, -160, -440, 34, { outline: DARK });
  // Moves the text right to make room for the video mark at the left. The non-null assertion
  // relies on button() naming its text child 'label'; without that child this line throws.
  raise.getChildByName('label')!.x = 24;
  videoMark(raise, -104, 0);
  const stop = button('stopBtn', open, 'l5/btnStart', '开始摇奖', 280, 100, 160, -440, 36, { outline: DARK });

  const back = button('backBtn', logic, 'l5/btnBack', '离开', 150, 64, 0, -580, 30, { outline: DARK });

  // the end view
  const end = node('allEndView', logic, 750, 1334);
  dimLayer(end, 'bg', 170);
  const panel = node('panel', end, 660, 760, 0, 0);
  sprite(panel, 'l5/endPanel', '');
  // The winning and losing views hold only what differs, and their buttons take the same two
  // places. The number rows and the total belong to the panel, so they serve both results.
  const win = node('winView', panel, 660, 760);
  label(node('title', win, 500, 70, 0, 320), '恭喜中奖', 52, { color: RED, bold: true });
  const lose = node('loseView', panel, 660, 760);
  label(node('title', lose, 500, 70, 0, 320), '很遗憾，未中奖', 48, { color: INK, bold: true });
  label(node('myCaption', panel, 300, 40, 0, 240), '我的号码', 28, { color: INK });
  const mine = node('myNumNode', panel, 600, 80, 0, 180);
  for (let i = 0; i < 6; i++) {
    const s = node(`my${i}`, mine, 80, 80, -250 + i * 100, 0);
    sprite(s, 'l5/pickSlot', '');
    label(node('label', s, 70, 56), '', 36, { bold: true, color: INK });
    const w = node('winMark', s, 36, 36, 28, 28);
    sprite(w, 'l5/hitWin', '✓');
    w.color = new Color(60, 180, 90);
    const l = node('loseMark', s, 36, 36, 28, 28);
    sprite(l, 'l5/hitLose', '✓');
    l.color = new Color(150, 150, 150);
  }
  label(node('getCaption', panel, 300, 40, 0, 110), '开奖号码', 28, { color: INK });
  const got = node('getNumNode', panel, 600, 80, 0, 50);
  for (let i = 0; i < 6; i++) {
    const s = node(`get${i}`, got, 80, 80, -250 + i * 100, 0);
    sprite(s, 'l5/ball/0', '');
    s.color = BALL_COLOURS[i];
    label(node('label', s, 70, 56), '', 36, { bold: true, outline: DARK });
  }
  label(node('totalCaption', panel, 200, 50, -120, -50), '本次收益', 32, { color: INK, bold: true });
  const total = label(node('totalLabel', panel, 260, 60, 100, -50), '0', 44, { color: RED, bold: true });
  const loseMoney = label(node('loseMoney', lose, 520, 50, 0, -130), '', 32, { color: INK });
  const collect = button('collectBtn', win, 'l5/btnCollect', '领取', 240, 96, -150, -260, 36, { outline: DARK });
  const dbl = button('doubleBtn', win, 'l5/btnDouble', '双倍领取', 260, 96, 150, -260, 34, { outline: DARK });
  dbl.getChildByName('label')!.x = 22;
  videoMark(dbl, -96, 0);
  const again = button('againBtn', lose, 'l5/btnAgain', '再来一次', 240, 96, -150, -260, 34, { outline: DARK });
  const refund = button('refundBtn', lose, 'l5/btnRefund', '捞回本金', 260, 96, 150, -260, 34, { outline: DARK });
  refund.getChildByName('label')!.x = 22;
  videoMark(refund, -96, 0);

  // the refund view
  const bj = node('bjView', logic, 750, 1334);
  dimLayer(bj, 'bg', 170);
  const bjPanel = node('panel', bj, 520, 380);
  sprite(bjPanel, 'l5/bjPanel', '');
  label(node('title', bjPanel, 400, 60, 0, 120), '成功捞回本金', 40, { color: INK, bold: true });
  const bjLabel = label(node('bjLabel', bjPanel, 400, 70, 0, 20), '', 48, { color: RED, bold: true });
  const bjClose = button('bjCloseBtn', bjPanel, 'l5/btnOk', '好的', 220, 90, 0, -110, 34, { outline: DARK });
  bj.active = false;

  // the rules
  const rules = node('ruleView', logic, 750, 1334);
  dimLayer(rules, 'bg', 170);
  const rp = node('panel', rules, 600, 640);
  sprite(rp, 'l5/rulePanel', '');
  label(node('title', rp, 400, 60, 0, 260), '游戏规则', 44, { color: INK, bold: true });
  // The text repeats figures fixed elsewhere, such as the 20 buttons and six slots built above, so
  // changing those loops means editing it too.
  label(
    node('text', rp, 520, 380, 0, 20),
    '从1到20中选出6个号码，选好投注金额后开始摇奖。\n中6个：投注×倍数×6\n中4个：投注×倍数×2\n中2个：投注×倍数×1\n看视频可免费加注，每次倍数+2；作弊可提前知道中奖号码。',
    28,
    { color: INK, wrap: true, align: 'left' },
  );
  const ruleClose = button('closeBtn', rp, 'l5/btnOk', '知道了', 220, 90, 0, -250, 34, { outline: DARK });

  const game = new DoubleQiu();
  // The keys must match DoubleQiu's field names exactly. Object.assign accepts unknown keys, so a
  // misspelt one compiles and leaves the real field unset.
  Object.assign(game, {
    ruleView: rules,
    ruleBtn,
    ruleCloseBtn: ruleClose,
    pickView: pick,
    numFather: nums,
    pickFather: pf,
    stakeLabel,
    addStakeBtn: add,
    subStakeBtn: sub,
    confirmBtn: confirm,
    videoGiftBtn: gift,
    lookFather: looks,
    openView: open,
    shouyiLabelFather: income,
    shouyiLabel: shouyi,
    beiLabel: bei,
    addBtn: raise,
    stopBtn: stop,
    machine,
    guanZiNode: tube,
    guanZiQiuNode: new Prefab('guanZiQiuNode', () => ball('guanZiQiuNode', 64)),
    openPickNode: slots,
    allEndView: end,
    winView: win,
    loseView: lose,
    myNumNode: mine,
    getNumNode: got,
    totalLabel: total,
    loseMoney,
    collectBtn: collect,
    doubleBtn: dbl,
    againBtn: again,
    refundBtn: refund,
    bjView: bj,
    bjLabel,
    bjCloseBtn: bjClose,
  });
  const lv = new levelMap5();
  lv.view = view;
  lv.m_gameLogicNode = logic;
  lv.backBtn = back;
  lv.game = game;
  // The two components refer to each other, and both links are set before either is attached, so a
  // hook that runs on attaching finds them.
  game.level = lv;
  logic.attachComponent(game);
  root.attachComponent(lv);
  return root;
}

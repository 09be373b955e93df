/*
 * Builds the node tree of the tea level in code and wires it to its components. The builder makes
 * the screen root, hangs the bar, the making table, the panels and the night scene under one view,
 * then hands the main nodes to the level component. The bar scene, the barista and the two book
 * buttons start visible; the making table, the play button and the overlays start hidden. Child
 * names matter as much as positions, because scripts such as level26Item find their parts by name.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { DARK, GOLD_TEXT, INK, WHITE, button, dimLayer, label, node, screenRoot, sprite, videoButton, videoMark } from '../../../script/framework/ui/layout';
import { levelMap26 } from '../script/levelMap26';
import { level26Role } from '../script/level26Role';
import { DIALOG, INGREDIENTS, RECIPES, DEATH_TEA } from '../script/teaRules';

/** A picture named by the level's own texture path, with a caption for the placeholder. */
function pic(name: string, parent: Node, frame: string, caption: string, w: number, h: number, x = 0, y = 0): Node {
  const n = node(name, parent, w, h, x, y);
  sprite(n, frame, caption);
  return n;
}

/**
 * Each key becomes the name of a label in the guest's bubble. The labels lie on the same spot and
 * start active, so showing one means hiding the others.
 */
const BUBBLE_TEXT: Record<string, string> = { logo1: '来一杯吗？', logo2: '闻着都醉了…', logo3: '这是什么鬼东西！', logo4: '这个我喝过了' };

function bar(view: Node): Node {
  const map1 = node('map1', view, 750, 1334);
  sprite(map1, 'l26/bar', '');
  const guest = pic('角色', map1, 'l26/guest', '顾客', 220, 360, 200, 160);
  const bubble = pic('dialog', guest, 'l26/bubble', '', 260, 120, -150, 220);
  for (const [k, t] of Object.entries(BUBBLE_TEXT)) {
    const l = node(k, bubble, 240, 100);
    label(l, t, 28, { color: INK, bold: true });
  }
  return map1;
}

function making(view: Node): Node {
  const make = node('makeNode', view, 750, 900, 0, -150);
  // The sizes double as hit areas, since level26Item compares whole boxes. At equal scale, a 130
  // wide tool meets this 160 wide cup once their centres are less than 145 apart sideways and 165
  // apart vertically.
  const cup = pic('杯子', make, 'l26/cup', '杯子', 160, 200, 0, 180);
  label(node('logo', cup, 300, 40, 0, 130), '拖入三种原料', 28, { color: INK, bold: true });
  const anim = node('anim', cup, 160, 200);
  for (const i of INGREDIENTS) pic(i, anim, 'l26/pour', i, 80, 80, 0, 60);
  pic('蜂蜜', make, 'l26/honeyJar', '蜂蜜罐', 90, 90, 260, 180);
  const tools = node('工具', make, 700, 300, 0, -160);
  INGREDIENTS.forEach((name, i) => {
    // Four tools to a row: index 5 lands in column 1 of the lower row, at x -90, y -90. A ninth
    // tool would fall on top of the fifth.
    const x = -270 + (i % 4) * 180;
    const y = i < 4 ? 70 : -90;
    const t = pic(name, tools, `l26/tool/${name}`, '', 130, 130, x, y);
    label(node('logo', t, 130, 40, 0, -50), name, 28, { color: INK, bold: true });
    // Renamed because level26Item looks the lock up as "imgVideo"; while it is active, touching
    // the liquor asks for a video instead of starting a drag.
    if (name === '琥酿') videoMark(t, 45, 45, 44).name = 'imgVideo';
    // Hidden until level26Item shows one at a time: 3 while dragged, 2 on reaching the cup, 1
    // while dripping.
    if (name === '蜂蜜') for (const s of ['1', '2', '3']) pic(s, t, `l26/spoon${s}`, '勺', 60, 60, 0, 30).active = false;
  });
  const put = node('putNode', make, 600, 90, 0, 20);
  for (let i = 0; i < 3; i++) {
    const s = pic(String(i + 1), put, 'l26/slot', '', 150, 70, -180 + i * 180, 0);
    sprite(node('imgName', s, 120, 50), 'l26/name', '');
  }
  pic('yanAnim', make, 'l26/smoke', '烟雾', 400, 400, 0, 200).active = false;
  make.active = false;
  return make;
}

/**
 * Builds a hidden result panel with empty name, logo, grade and amount, to be filled in later; the
 * flag beside each button name picks the video style.
 */
function rewardPanel(parent: Node, name: string, buttons: [string, boolean][]): Node {
  const end = node(name, parent, 750, 1334);
  dimLayer(end, 'bg', 170);
  const panel = pic('panel', end, 'l26/panel', '', 560, 560);
  pic('imgName', end, 'l26/recipeName', '', 300, 60, 0, 200);
  pic('imgLogo', end, 'l26/recipeLogo', '', 200, 200, 0, 50);
  pic('imgLevel', end, 'l26/grade', '', 120, 60, 200, 230);
  label(node('labNum', end, 400, 60, 0, -90), '', 44, { color: GOLD_TEXT, bold: true, outline: DARK });
  void panel;
  const row = node('btnNode', end, 560, 100, 0, -200);
  buttons.forEach(([b, video], i) => {
    // Even indexes go left and odd ones right, a lone button to the middle. With four buttons, 0
    // and 2 share x -130 and 1 and 3 share x 130, so only one of each pair can be on show at a
    // time.
    const x = buttons.length === 1 ? 0 : (i % 2 ? 130 : -130);
    if (video) videoButton(b, row, 'l26/btnVideo', b, 220, 90, x, 0, 30, { outline: DARK });
    else button(b, row, 'l26/btn', b, 220, 90, x, 0, 30, { outline: DARK });
  });
  end.active = false;
  return end;
}

function hiddenScene(view: Node): Node {
  const map2 = node('map2', view, 750, 1334);
  sprite(map2, 'l26/street', '夜晚的街道');
  for (const [who, x] of [['女', 180], ['主角', -180]] as const) {
    const s = pic(who, map2, `l26/${who}`, who, 220, 420, x, -40);
    const d = pic('dialog', s, 'l26/bubble', '', 320, 130, 0, 300);
    pic('logo', d, 'l26/line', '', 300, 110);
    label(node('text', d, 290, 110), '', 26, { color: INK, wrap: true });
  }
  const replies = node('roleBtn', map2, 700, 240, 0, -420);
  const words = ['好的', '没问题', '应该的'];
  for (const [b, y] of [['btn1', 60], ['btn2', -60]] as const) {
    const n = button(b, replies, 'l26/reply', '', 520, 90, 0, y);
    // Three replies are stacked on each button, and the second button's are the first's with a
    // prefix: "logo1" reads 好的 on btn1 and 嗯，好的 on btn2.
    ['logo1', 'logo2', 'logo3'].forEach((l, i) => label(node(l, n, 500, 80), `${b === 'btn1' ? '' : '嗯，'}${words[i]}`, 30, { color: WHITE, bold: true, outline: DARK }));
  }
  rewardPanel(map2, 'end', [['立即领取', false], ['双倍领取', true]]);
  map2.active = false;
  return map2;
}

export function buildLevel26(): Node {
  const root = screenRoot('level26');
  const view = node('view', root, 750, 1334);
  sprite(node('bg', view, 750, 1334), 'l26/bg', '');
  label(node('title', view, 600, 70, 0, 560), '爱心奶茶', 56, { color: GOLD_TEXT, bold: true, outline: DARK });
  const map1 = bar(view);

  // Hangs under the view, not under map1, so hiding the bar scene leaves the barista standing.
  const roleNode = node('role', view, 260, 360, -180, 200);
  sprite(roleNode, 'l26/barista', '店员');
  label(node('anim', roleNode, 260, 40, 0, -200), '', 24, { color: INK });
  const bao = pic('baoAnim', roleNode, 'l26/boom', '爆炸', 300, 300);
  bao.active = false;
  roleNode.attachComponent(new level26Role());

  const make = making(view);
  const play = button('btnPlay', view, 'l26/btnPlay', '开始制作', 300, 110, 0, -420, 40, { outline: DARK });
  play.active = false;
  const book = button('peiFangBtn', view, 'l26/btnBook', '配方', 140, 80, -270, 470, 30, { outline: DARK });
  const egg = button('caiDanPeiFangBtn', view, 'l26/btnEgg', '彩蛋', 140, 80, 270, 470, 30, { outline: DARK });

  const end = rewardPanel(view, 'end', [['好的', false], ['免除惩罚', true], ['立即领取', false], ['双倍领取', true]]);

  const eggs = node('eggsNode', view, 750, 1334);
  dimLayer(eggs, 'bg', 170);
  pic('panel', eggs, 'l26/panel', '', 560, 400);
  label(node('text', eggs, 480, 160, 0, 60), '她好像喝醉了，要送她回家吗？', 32, { color: INK, wrap: true });
  const eggRow = node('btnNode', eggs, 560, 100, 0, -100);
  button('算了', eggRow, 'l26/btn', '算了', 220, 90, -130, 0, 30, { outline: DARK });
  videoButton('送她回家', eggRow, 'l26/btnVideo', '送她回家', 220, 90, 130, 0, 30, { outline: DARK });
  eggs.active = false;

  const map2 = hiddenScene(view);

  const book2 = node('peiFangView', view, 750, 1334);
  dimLayer(book2, 'bg', 170);
  const pages = node('pages', book2, 600, 800);
  const six = pic('recipes', pages, 'l26/book', '', 600, 800);
  // The filter runs before the index is taken, so the skipped recipe leaves no gap: the third one
  // kept sits at 300 - 220 = 80.
  RECIPES.filter((r) => r.key !== DEATH_TEA).forEach((r, i) =>
    label(node(r.key, six, 560, 60, 0, 300 - i * 110), `${r.key}：${r.items.join(' + ')}`, 30, { color: INK, bold: true }),
  );
  // Same size and place as the recipe page, and both start active, so one has to be hidden for the
  // other to be read.
  const hidden = pic('egg', pages, 'l26/book', '', 600, 800);
  label(node('text', hidden, 560, 60), '琥酿 + 琥酿 + 琥酿', 34, { color: INK, bold: true });
  book2.active = false;

  // A child of the root, so it does not depend on the view being active.
  const rule = node('ruleNode', root, 750, 1334);
  dimLayer(rule, 'bg', 170);
  pic('panel', rule, 'l26/rule', '', 600, 500);
  label(node('text', rule, 520, 360), '把三种原料拖进杯子里，调出顾客想要的饮品。每种配方只能卖一次，乱调会受到惩罚哦！\n（点击任意处继续）', 30, { color: INK, wrap: true });
  rule.active = false;

  // The references are set before the component is attached, so anything it runs on attaching
  // finds them filled.
  const lv = new levelMap26();
  lv.view = view;
  lv.btnPlay = play;
  lv.map1 = map1;
  lv.makeNode = make;
  lv.role = roleNode;
  lv.end = end;
  lv.eggsNode = eggs;
  lv.map2 = map2;
  lv.ruleNode = rule;
  lv.peiFangBtn = book;
  lv.caiDanPeiFangBtn = egg;
  lv.peiFangView = book2;
  root.attachComponent(lv);
  void DIALOG;
  void Color;
  return root;
}

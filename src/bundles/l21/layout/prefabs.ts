/*
 * Builds the node tree of the night shift's screen and hands its parts to a levelMap21 component,
 * which runs the story on them. The helpers at the top make pictures, switchers, tap areas and
 * customers; storeScene and underCounter use them to fill the pannable picture, while the
 * thoughts, notice, rules button and dark cover hang from the root and so neither pan nor zoom.
 * The story finds most nodes by name or child index, so names and sibling order here are a
 * contract with levelMap21. What the story reveals later starts inactive.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { Mask } from '../../../engine/ui/Mask';
import { Skeleton, SkeletonData } from '../../../engine/ui/Skeleton';
import { UICheck } from '../../../Common/scripts/UICheck';
import { DARK, GOLD_TEXT, INK, WHITE, button, dimLayer, fillParent, label, node, screenRoot, sprite } from '../../../script/framework/ui/layout';
import { levelMap21 } from '../script/levelMap21';
import { CLOCK_FACES, LINES, RULES, RULES_TITLE, THOUGHTS } from '../script/nightRules';

// Runs when the module loads, so the data is registered before buildLevel21 makes the Skeleton
// with this name. setJBN plays the animation by the same string.
SkeletonData.register('l21/jiubanv', { zhuangtai_02_meidongxi: 1.2 });

/** The store picture's size, in picture units; it starts at half scale. */
export const PICTURE_W = 2000;
export const PICTURE_H = 2800;

const BLACK = new Color(0, 0, 0);
const NIGHT = new Color(40, 44, 70);

function pic(name: string, parent: Node, frame: string, caption: string, w: number, h: number, x = 0, y = 0): Node {
  const n = node(name, parent, w, h, x, y);
  sprite(n, frame, caption);
  return n;
}

function hidden(n: Node): Node {
  n.active = false;
  return n;
}

/** A switcher node: its children are its faces, one shown at a time. */
function switcher(n: Node, faces: [string, string][], w: number, h: number): Node {
  for (const [name, caption] of faces) {
    const f = pic(name, n, `l21/${n.name}/${name}`, '', w, h);
    label(node('label', f, w - 20, Math.min(h - 10, 80)), caption, 40, { color: WHITE, bold: true, outline: DARK });
  }
  // The story changes a face by setting `check` to its index, so the order of `faces` matters: for
  // the glass door 0 is shut and 1 is open.
  n.addComponent(UICheck);
  return n;
}

/** A tap area with words on it, so the player sees what it does. */
function tapArea(name: string, parent: Node, text: string, w: number, h: number, x: number, y: number): Node {
  const n = pic(name, parent, `l21/tap/${name}`, '', w, h, x, y);
  label(node('label', n, w - 16, h - 16), text, 34, { color: INK, bold: true });
  return n;
}

/** A customer: numbered poses, walking from the door to the counter, and the close-up of the scare. */
function customer(scene: Node, group: string, poses: [number, number][]): Node {
  // The group sits at the origin, so pose coordinates are also scene coordinates. Tap areas and
  // the close-up share it, which lets scare() lift them together above the dark.
  const g = node(group, scene, 0, 0);
  // levelMap21.pose() reads the number after the group name, so "酒吧女3" is pose 3. Children without
  // such a number, like the close-up, are left alone when poses change.
  poses.forEach(([x, y], i) => hidden(pic(`${group}${i + 1}`, g, `l21/${group}/${i + 1}`, `${group}`, 420, 860, x, y)));
  hidden(pic('特写', g, `l21/${group}/特写`, '！', 1400, 1900));
  return g;
}

function storeScene(content: Node): { scene1: Node; shijian: Node; speakItem: Node } {
  const s = node('scene1', content, PICTURE_W, PICTURE_H);
  sprite(s, 'l21/store', '');
  s.color = NIGHT;
  pic('墙', s, 'l21/wall', '深夜便利店', PICTURE_W, 1500, 0, 650);
  switcher(node('玻璃门', s, 460, 800, -620, 550), [['0', '玻璃门'], ['1', '门开了']], 460, 800);
  hidden(pic('影子', s, 'l21/shadow', '黑影', 300, 650, -620, 500)).color = BLACK;
  switcher(node('仓库门', s, 380, 760, 620, 550), [['0', '仓库'], ['1', '门开了']], 380, 760);
  const clock = node('时间', s, 320, 320, 0, 940);
  switcher(clock, CLOCK_FACES.map((t, i) => [String(i), t] as [string, string]), 320, 320);
  // Shares its name with the draggable screwdriver below but is a child of the clock, so the two
  // lookups stay apart. onScrewDrop shows this one turning.
  hidden(pic('螺丝刀', clock, 'l21/clockScrewdriver', '螺丝刀', 160, 50, 60, -40));
  pic('货架', s, 'l21/shelf', '货架', 700, 760, 0, 380);
  pic('玩具车', s, 'l21/toyCar', '玩具车', 200, 120, 300, 820);
  pic('小货架', s, 'l21/shelfSmall', '', 280, 620, 860, 260);
  // The goods lie on the same point and, at 220 by 150, cover the 180 by 60 screwdriver. setMsg
  // records both sizes before setting them to 0, and those records are what later make the nodes
  // touchable again.
  pic('螺丝刀', s, 'l21/screwdriver', '螺丝刀', 180, 60, 860, 300);
  pic('移动商品', s, 'l21/goods', '一排泡面', 220, 150, 860, 300);
  hidden(pic('箭头', s, 'l21/arrow', '↓', 120, 120, 860, 480));
  pic('柜台', s, 'l21/counter', '收银台', PICTURE_W, 800, 0, -1000);
  pic('凳子', s, 'l21/stool', '凳子', 200, 220, -450, -430);
  hidden(pic('搬凳子', s, 'l21/carryStool', '搬凳子的我', 300, 600, 150, 300));

  const bar = customer(s, '酒吧女', [[-620, 420], [-300, 200], [0, -120], [0, -120]]);
  // The skeleton must be under pose 3: setJBN searches the current pose for it 1.5 s after the
  // goods are tapped, and pose 4 takes over at 2 s.
  const arm = node('armature', bar.getChildByName('酒吧女3')!, 300, 80, 0, -300);
  const ske = arm.addComponent(Skeleton);
  ske.skeletonName = 'l21/jiubanv';
  hidden(tapArea('点击商品', bar, '她的商品', 220, 150, -80, -690));
  hidden(tapArea('点击钱', bar, '她的现金', 170, 120, 130, -690));
  customer(s, '小孩', [[-620, 320], [-300, 160], [0, -160], [-150, -160], [150, 200], [0, -160]]);
  const jk = customer(s, 'JK少女', [[-620, 420], [-300, 200], [0, -120]]);
  hidden(tapArea('点击扫码', jk, '直接扫码', 260, 100, 0, -590));
  const dress = customer(s, '连衣裙', [[-620, 420], [-300, 200], [0, -120], [0, -120]]);
  hidden(tapArea('点击二维码', dress, '让她扫码', 220, 140, 200, -320));

  pic('黄皮纸', s, 'l21/rulesPaper', '黄纸', 280, 200, -250, -700);
  // Used in two beats with opposite results: in beat 2 a tap here makes the woman's goods answer a
  // second later, in beat 7 it ends the run.
  pic('二维码', s, 'l21/payCode', '收款码', 180, 180, 250, -700);
  pic('扫码枪', s, 'l21/scanner', '扫码枪', 240, 140, 550, -720);
  hidden(pic('酒吧女商品', s, 'l21/barGoods', '她没买的东西', 220, 140, -40, -760));
  hidden(pic('JK少女商品', s, 'l21/jkGoods', '饮料', 200, 140, -40, -760));
  hidden(tapArea('选择1', s, LINES.jkReply1, 440, 120, -560, -420));
  hidden(tapArea('选择2', s, LINES.jkReply2, 440, 120, 560, -420));
  hidden(tapArea('柜门', s, '躲进柜台', 320, 260, -650, -1150));
  hidden(button('下班', s, 'l21/btnLeave', '下班', 240, 110, -250, 860, 40, { outline: DARK }));

  const phone = pic('电话', s, 'l21/phone', '', 240, 180, 860, -650);
  switcher(node('电话', phone, 200, 110, 0, 10), [['0', '☎'], ['1', '喂？']], 200, 110);
  hidden(switcher(node('震动', phone, 300, 230), [['0', '((  ))'], ['1', '(( ))']], 300, 230));

  hidden(pic('黑背景', s, 'l21/dark', '', PICTURE_W, PICTURE_H)).color = BLACK;
  // A template that stays inactive: onSpeakSound copies it for each spoken line and writes the
  // text into the copy's label.
  const speak = hidden(pic('speakItem', s, 'l21/bubble', '', 440, 140));
  label(node('label', speak, 410, 120), '', 30, { color: INK, bold: true, wrap: true });
  return { scene1: s, shijian: clock, speakItem: speak };
}

function underCounter(content: Node): Node {
  const s = hidden(node('scene2', content, PICTURE_W, PICTURE_H));
  sprite(s, 'l21/underCounter', '柜台下面');
  s.color = NIGHT;
  const man = node('男人', s, 0, 0, 0, -200);
  // Must be the first child and the lying man the second, since startScene2 takes them by index.
  // From x 450 the walk goes to -450, 150 and -150, and lieDown later sends him to 750.
  pic('走路', man, 'l21/manWalk', '男人', 300, 700, 450, 0);
  const lying = pic('躺着', man, 'l21/manLie', '躺着的男人', 900, 260, 0, -500);
  pic('眼睛1', lying, 'l21/eye', '◉', 80, 80, -120, 40);
  pic('眼睛2', lying, 'l21/eye', '◉', 80, 80, 120, 40);
  man.addComponent(UICheck);
  hidden(button('离开', s, 'l21/btnGo', '离开', 320, 130, 0, -1000, 44, { outline: DARK }));
  return s;
}

function thoughtPanel(root: Node): Node {
  const tips = hidden(pic('tips', root, 'l21/thought', '', 680, 170, 0, -480));
  for (const line of THOUGHTS) {
    // The node's name is the line itself, which is how onSpeakTipsSound finds it.
    const n = hidden(node(line, tips, 640, 150));
    label(n, line, 32, { color: WHITE, bold: true, outline: DARK, wrap: true });
  }
  return tips;
}

function noticePanel(root: Node): Node {
  const panel = hidden(node('alertTX', root, 750, 1334));
  fillParent(panel);
  dimLayer(panel, 'bg', 180);
  // onShowTX leaves active only the child of this group whose name it is given, so a further
  // notice would be a sibling of the paper.
  const group = node('group', panel, 640, 960);
  const paper = pic('黄皮纸', group, 'l21/rulesNotice', '', 640, 960);
  paper.color = new Color(236, 214, 140);
  label(node('title', paper, 500, 70, 0, 400), RULES_TITLE, 48, { color: INK, bold: true });
  // Rows are 108 apart and 100 high: the first is at 290, the seventh at -358 with its bottom edge
  // at -408. An eighth at -466 would run into the hint.
  RULES.forEach((r, i) => label(node(`rule${i + 1}`, paper, 590, 100, 0, 290 - i * 108), r, 27, { color: INK, wrap: true, align: 'left' }));
  label(node('hint', paper, 500, 44, 0, -440), '点击任意处关闭', 26, { color: GOLD_TEXT, outline: DARK });
  return panel;
}

/** The night shift's screen: the store picture in its view, the thoughts, the notice, the rules button, the dark. */
export function buildLevel21(): Node {
  const root = screenRoot('level21');
  const view = node('view', root, 750, 1334);
  fillParent(view);
  view.addComponent(Mask);
  const content = node('content', view, PICTURE_W, PICTURE_H);
  const { scene1, shijian, speakItem } = storeScene(content);
  const scene2 = underCounter(content);
  const tips = thoughtPanel(root);
  const gzBtn = hidden(button('gzBtn', root, 'l21/btnRules', '规则', 130, 130, 295, 460, 34, { outline: DARK }));
  const hei = hidden(node('hei', root, 750 * 2, 1334 * 2));
  sprite(hei, 'common/singlecolor', '');
  hei.color = BLACK;
  // Added after the dark cover, so as a later sibling it draws above it.
  const alertTX = noticePanel(root);
  const e = new levelMap21();
  // Keys must match levelMap21's field names exactly. A misspelt one still compiles and leaves its
  // field null, and the methods that use it mostly return quietly.
  Object.assign(e, { content, scene1, scene2, tips, speakItem, alertTX, gzBtn, shijian, hei });
  root.attachComponent(e);
  return root;
}

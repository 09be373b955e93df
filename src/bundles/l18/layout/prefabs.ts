/*
 * Builds the wheel's node tree in code and wires it to a levelMap18 component. buildLevel18() lays
 * out the plate, the ring of lamps, the centre, the buttons and the out-of-plays popup, then
 * copies the needed nodes, labels and sprites into the component's fields and attaches it to the
 * root. Names and child order matter beyond the looks: levelMap18 finds lamp parts by name, and
 * lamps and plate layers by index. Parts that show just at times start inactive.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { DARK, GOLD_TEXT, INK, WHITE, button, dimLayer, label, node, screenRoot, sprite, videoMark } from '../../../script/framework/ui/layout';
import { levelMap18 } from '../script/levelMap18';
import levelJson from '../data/levelJson.json';

/** The ring's centre and radius, in the design space of the level's view. */
const RING_Y = 60;
const RING_R = 285;

/** One prize lamp: the glow behind, its own picture, the prize label. */
function lamp(parent: Node, i: number): Node {
  // Lamp 0 at the top, then clockwise.
  const a = Math.PI / 2 - (i / 12) * Math.PI * 2;
  // Lamp 0 lands at (0, 345) and lamp 3, a quarter turn on, at (285, 60); names run from 1 while
  // indexes run from 0.
  const n = node(String(i + 1), parent, 124, 124, Math.cos(a) * RING_R, RING_Y + Math.sin(a) * RING_R);
  const glow = node('光', n, 136, 136);
  sprite(glow, 'common/singlecolor', '');
  glow.color = new Color(255, 236, 60);
  sprite(node('bg', n, 112, 112), 'l18/lampBase', '');
  // The picture belongs to the lamp's place, not to a prize row: rows are shuffled onto the lamps
  // later and bring no picture along.
  sprite(node('icon', n, 64, 64, 0, 16), `l18/prize/${i + 1}`, '');
  label(node('奖励文本', n, 110, 32, 0, -34), '', 24, { bold: true, outline: DARK });
  return n;
}

export function buildLevel18(): Node {
  const root = screenRoot('level18');
  const view = node('view', root, 750, 1334);
  sprite(node('bg', view, 750, 1334), 'l18/bg', '');
  label(node('title', view, 600, 70, 0, 445), '幸运大转盘', 56, { color: GOLD_TEXT, bold: true, outline: DARK });

  const di = node('diNode', view, 700, 700, 0, RING_Y);
  sprite(node('base', di, 700, 700), 'l18/wheelBase', '');
  // Must stay the second child of diNode, and won the third, as levelMap18 switches them by index
  // 1 and 2.
  const running = node('running', di, 700, 700);
  sprite(running, 'l18/wheelRunning', '');
  running.active = false;
  const won = node('won', di, 700, 700);
  sprite(won, 'l18/wheelWon', '');
  won.active = false;

  const items = node('itemFather', view, 700, 700);
  // Built in ring order, since the light moves on to the next child at each step.
  for (let i = 0; i < 12; i++) lamp(items, i);

  const centre = node('center', view, 250, 250, 0, RING_Y);
  sprite(centre, 'l18/centre', '');
  const light = node('centerLightNode', centre, 280, 280);
  sprite(light, 'l18/centreLight', '');
  light.color = new Color(255, 236, 140);
  light.active = false;
  const icon = sprite(node('centerRewardIcon', centre, 110, 110, 0, 30), 'l18/prize/1', '');
  const reward = label(node('centerRewardLabel', centre, 220, 56, 0, -70), '', 40, { bold: true, outline: DARK });

  const start = button('openGameBtn', view, 'l18/btnStart', '开始游戏', 300, 110, 0, -330, 44, { outline: DARK });
  const info = node('info', view, 600, 50, -120, -420);
  label(node('caption', info, 200, 44, -150, 0), '剩余次数', 30, { color: INK, bold: true });
  // The text is a placeholder; showPlays() writes the real count on each show.
  const plays = label(node('playTimeLabel', info, 140, 44, 0, 0), '3/3', 34, { color: new Color(220, 70, 40), bold: true });
  const reset = label(node('resetTimeLabel', view, 520, 40, 0, -470), '00:00:00 后恢复1次', 28, { color: INK });

  const add = button('addPlayCountBtn', view, 'l18/btnAdd', '增加次数', 260, 96, -170, -545, 34, { outline: DARK });
  videoMark(add, -100, 0);
  const raise = button('videoUpRewardBtn', view, 'l18/btnRaise', '提高奖励', 260, 96, 170, -545, 34, { outline: DARK });
  videoMark(raise, -100, 0);
  const scaleRow = node('scaleRow', view, 300, 40, 150, -420);
  label(node('caption', scaleRow, 140, 36, -60, 0), '奖励提升', 30, { color: INK, bold: true });
  const scale = label(node('rewardScaleLabel', scaleRow, 120, 36, 70, 0), '0%', 34, { color: new Color(220, 70, 40), bold: true });

  const home = button('btnHome', view, 'l18/btnBack', '离开', 150, 64, 0, -628, 30, { outline: DARK });

  const fx = node('upBuffNode', view, 10, 10, 0, RING_Y);
  for (let i = 0; i < 10; i++) {
    // The sparks start at the centre; showRaiseEffect() sends them outwards.
    const p = node(`p${i}`, fx, 36, 36);
    sprite(p, 'l18/spark', '');
    p.color = new Color(255, 220, 80);
  }
  fx.active = false;

  const tip = node('tipView', root, 750, 1334);
  dimLayer(tip, 'bg', 160);
  const panel = node('panel', tip, 560, 380);
  sprite(panel, 'l18/tipPanel', '');
  label(node('text', panel, 480, 150, 0, 60), '你的游玩次数已经用尽， 点击视频获得次数', 32, { color: INK, wrap: true });
  const ok = button('okBtn', panel, 'l18/btnOk', '看视频', 200, 84, 110, -110, 32, { outline: DARK });
  videoMark(ok, -76, 0, 36);
  const no = button('noBtn', panel, 'l18/btnNo', '算了', 200, 84, -110, -110, 32, { color: WHITE });
  tip.active = false;

  const lv = new levelMap18();
  lv.view = view;
  lv.levelJsonData = levelJson;
  lv.btnHome = home;
  lv.itemFather = items;
  lv.openGameBtn = start;
  lv.videoUpRewardBtn = raise;
  lv.addPlayCountBtn = add;
  lv.playTimeLabel = plays;
  lv.resetTimeLabel = reset;
  lv.centerLightNode = light;
  lv.centerRewardIcon = icon;
  lv.centerRewardLabel = reward;
  lv.tipView = tip;
  lv.okBtn = ok;
  lv.noBtn = no;
  lv.rewardScaleLabel = scale;
  lv.diNode = di;
  lv.upBuffNode = fx;
  // Attached after the fields are filled: onLoad() throws without levelJsonData and binds clicks
  // on just those buttons already set.
  root.attachComponent(lv);
  return root;
}

/*
 * Builds the node trees of four windows in code: restart confirmation, settings, debug panel and
 * task text. Each builder calls windowShell for the backdrop, panel and title bar, adds its
 * widgets to the returned view, then creates the window's logic component and hands it those
 * nodes. The component's fields are filled before attachComponent, so they are already set for
 * whatever the attach sets off. No touch handler is bound here; the builders settle only
 * structure, look and first texts. Positions are offsets from the parent's centre, so a panel's
 * top edge lies at h / 2.
 */
import { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { Prefab } from '../../../engine/assets';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents';
import { Button } from '../../../engine/ui/Button';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../engine/Director';
import { propertyWindow } from '../script/propertyWindow';
import { SWITCH_ON_FRAME, resumeWindow } from '../script/resumeWindow';
import { restartWindow } from '../script/restartWindow';
import { deleTaskWindow } from '../script/deleTaskWindow';
import { ComboBox } from '../script/ComboBox';
import { DEBUG_LEVELS, MONEY_PRESETS } from '../script/restartWindow';
import { BROWN, CREAM, DARK, GOLD, button, fillParent, label, node, screenRoot, sprite } from '../../../script/framework/ui/layout';

const PANEL = new Color(255, 246, 226);

/** A full-screen window: a dim backdrop that keeps touches from what lies below, and its panel. */
function windowShell(name: string, w: number, h: number, title: string): { root: Node; view: Node } {
  const root = screenRoot(name);
  const dim = node('dim', root, DESIGN_WIDTH, DESIGN_HEIGHT);
  fillParent(dim);
  sprite(dim, 'propertyForm/dimBlank');
  dim.color = new Color(0, 0, 0);
  dim.opacity = 150;
  dim.addComponent(BlockInputEvents);
  const view = node('view', root, w, h);
  sprite(view, 'propertyForm/panel');
  view.color = PANEL;
  view.addComponent(BlockInputEvents);
  // The bar is 72 high and centred 56 below the panel's top edge, which leaves a 20 margin: with h
  // = 420 its centre is at 154 and its top at 190, under the panel's 210.
  const bar = node('title', view, w - 40, 72, 0, h / 2 - 56);
  sprite(bar, 'propertyForm/titleBar');
  bar.color = GOLD;
  label(node('label', bar, w - 80, 56), title, 38, { box: true, bold: true, color: BROWN });
  return { root, view };
}

/** The restart confirmation: "是" / "取消". */
export function buildPropertyWindow(): Node {
  const { root, view } = windowShell('propertyWindow', 580, 420, '重新开始');
  label(node('message', view, 500, 150, 0, 20), '确定要重新开始游戏吗？\n所有进度都会清空，无法恢复。', 32, { box: true, color: DARK });
  // The confirm wipes the save: it is the red one; going back is the calm blue one.
  const btnClose = button('btnClose', view, 'propertyForm/btnBlue', '取消', 200, 84, -130, -135, 34, { outline: DARK });
  const btnWork = button('btnWork', view, 'propertyForm/btnRed', '是', 200, 84, 130, -135, 34, { outline: DARK });
  const c = new propertyWindow();
  // Object.assign matches by property name alone, so each key must equal a field of the component;
  // satisfies makes the compiler reject a misspelt key or a wrong type, but not a field left out.
  Object.assign(c, { view, btnClose, btnWork } satisfies Partial<propertyWindow>);
  root.attachComponent(c);
  return root;
}

/** A switch button with its "开" / "关" state label. */
function switchButton(name: string, parent: Node, x: number, y: number): Node {
  const n = node(name, parent, 150, 66, x, y);
  // The switch is built in its on look, art and text alike, whatever the player's setting; both
  // have to change together when the state does.
  sprite(n, SWITCH_ON_FRAME);
  n.addComponent(Button);
  label(node('state', n, 130, 52), '开', 32, { box: true, bold: true, outline: DARK });
  return n;
}

/** The settings window: music, sound, vibration, the player's id and the restart. */
export function buildResumeWindow(): Node {
  const { root, view } = windowShell('resumeWindow', 600, 700, '设置');
  const rows: [string, string][] = [
    ['btnMusic', '音乐'],
    ['btnVolume', '音效'],
    ['btnShake', '震动'],
  ];
  // Filled under the same strings as in rows and read back by name below. The Record type accepts
  // any string, so a key renamed in one place only would pass the compiler and leave a window
  // field undefined.
  const switches: Record<string, Node> = {};
  rows.forEach(([field, text], i) => {
    // Rows go down from 170 in steps of 110, giving 170, 60 and -50; a fourth would land at -160,
    // on top of the id label at -150.
    const y = 170 - i * 110;
    label(node(`${field}Name`, view, 200, 56, -120, y), text, 34, { box: true, bold: true, color: DARK, align: 'left' });
    switches[field] = switchButton(field, view, 140, y);
  });
  const labID = label(node('labID', view, 520, 44, 0, -150), 'ID：未登录', 28, { box: true, color: new Color(110, 90, 70) });
  const btnrestart = button('btnrestart', view, 'propertyForm/btnRed', '重新开始', 300, 84, 0, -250, 34, { outline: DARK });
  // Sits in the panel's top right corner: half of 600 by 700 is 300 by 350, so a 64 square centred
  // at 265, 315 ends 3 inside both edges.
  const btnClose = button('btnClose', view, 'propertyForm/btnClose', '', 64, 64, 265, 315, 30, { outline: DARK });
  label(node('x', btnClose, 50, 50), '×', 44, { box: true, bold: true, color: BROWN });
  const c = new resumeWindow();
  Object.assign(c, {
    view,
    btnClose,
    btnrestart,
    btnMusic: switches.btnMusic,
    btnVolume: switches.btnVolume,
    btnShake: switches.btnShake,
    labID,
  } satisfies Partial<resumeWindow>);
  root.attachComponent(c);
  return root;
}

/** One row of the debug panel's switch pages. */
function buildSwitchRow(): Node {
  const row = new Node('item');
  row.setContentSize(560, 70);
  sprite(row, 'propertyForm/row');
  row.color = CREAM;
  label(node('name', row, 400, 50, -70, 0), '', 28, { box: true, color: DARK, align: 'left' });
  const state = node('stateBox', row, 110, 54, 210, 0);
  sprite(state, 'propertyForm/switchBox');
  // The text is a child of the row, not of stateBox, so it repeats the box's position to sit on it
  // and is added after it.
  label(node('state', row, 100, 50, 210, 0), '关', 30, { box: true, bold: true, color: BROWN });
  return row;
}

/** The debug panel: money presets in a drop-down, and pages of switches. */
export function buildRestartWindow(): Node {
  const { root, view } = windowShell('restartWindow', 660, 960, '调试面板');
  const comboNode = node('ComboBox', view, 320, 70, -120, 350);
  // Lifts the drop-down above its siblings in the view, so the open list covers the switch rows
  // added later instead of going under them.
  comboNode.zIndex = 10;
  const header = node('header', comboNode, 320, 70);
  sprite(header, 'propertyForm/comboTop');
  header.color = CREAM;
  const headerLabel = label(node('label', header, 240, 56, -20, 0), '', 30, { box: true, bold: true, color: DARK });
  label(node('arrow', header, 40, 40, 130, 0), '▼', 26, { box: true, color: DARK });
  // The list hangs from the header's lower edge at -35. With 4 presets it is 280 high and centred
  // at -175, so its top is exactly -35.
  const list = node('list', comboNode, 320, 70 * MONEY_PRESETS.length, 0, -35 - 35 * MONEY_PRESETS.length);
  sprite(list, 'propertyForm/comboList');
  list.color = PANEL;
  // ComboBox pairs rows with options by child index, so the list must hold nothing but these rows,
  // in order. One row per preset is built; an option beyond them would have no row to tap. The
  // texts stay empty until setOptions fills them.
  MONEY_PRESETS.forEach((_, i) => {
    const row = node(`option${i}`, list, 310, 64, 0, list.height / 2 - 35 - i * 70);
    sprite(row, 'propertyForm/comboRow');
    row.color = CREAM;
    label(node('label', row, 280, 52), '', 28, { box: true, color: DARK });
  });
  const combo = new ComboBox();
  Object.assign(combo, { header, headerLabel, list } satisfies Partial<ComboBox>);
  comboNode.attachComponent(combo);
  const btnChange = button('btnChange', view, 'propertyForm/btnYellow', '加钱', 200, 74, 180, 350, 32, { outline: DARK });

  const content = node('content', view, 560, 600, 0, 250);
  // With the anchor on the top edge, y = 250 is where the content begins and its 600 height
  // extends downwards.
  content.setAnchorPoint(0.5, 1);
  const pageNode = node('pageNode', view, 560, 80, 0, -330);
  button('prev', pageNode, 'propertyForm/btnBlue', '上一页', 160, 70, -190, 0, 28, { outline: DARK });
  label(node('label', pageNode, 160, 60), '1/1', 32, { box: true, bold: true, color: DARK });
  button('next', pageNode, 'propertyForm/btnBlue', '下一页', 160, 70, 190, 0, 28, { outline: DARK });
  const levelRow = node('levelRow', view, 560, 70, 0, -380);
  DEBUG_LEVELS.forEach((id, i) => {
    // Centres the buttons around 0 for any number of levels, 180 apart: three stand at -180, 0 and
    // 180, two at -90 and 90.
    button(`level${id}`, levelRow, 'propertyForm/btnBlue', `小游戏${id}`, 160, 64, (i - (DEBUG_LEVELS.length - 1) / 2) * 180, 0, 26, { outline: DARK });
  });
  const btnClose = button('btnClose', view, 'propertyForm/btnRed', '关闭', 220, 78, 0, -445, 32, { outline: DARK });

  const c = new restartWindow();
  Object.assign(c, {
    view,
    btnClose,
    itemContent: new Prefab('item', buildSwitchRow),
    btnChange,
    pageNode,
    content,
    comboBox: combo,
    levelRow,
  } satisfies Partial<restartWindow>);
  root.attachComponent(c);
  return root;
}

/** The task window. */
export function buildDeleTaskWindow(): Node {
  const { root, view } = windowShell('deleTaskWindow', 560, 440, '任务');
  const desLabel = label(node('desLabel', view, 480, 170, 0, 20), '暂无新任务', 30, { box: true, color: DARK });
  const btnClose = button('btnClose', view, 'propertyForm/btnYellow', '知道了', 220, 80, 0, -145, 32, { outline: DARK });
  const c = new deleTaskWindow();
  Object.assign(c, { view, btnClose, desLabel } satisfies Partial<deleTaskWindow>);
  root.attachComponent(c);
  return root;
}

/*
 * Builds the court screen in code as a node tree and hands the parts that change to a levelMap20
 * component. buildLevel20 stores nodes and labels in the component's fields while it lays them
 * out, and attaches the component to the root at the end, once those fields are set. Answer
 * buttons are not in the tree: the level receives selectPre as a factory and calls it for each
 * answer.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { DARK, GOLD_TEXT, INK, WHITE, button, dimLayer, label, node, screenRoot, sprite } from '../../../script/framework/ui/layout';
import { levelMap20, levelMap20_select } from '../script/levelMap20';
import cfgData from '../data/cfgData.json';

/**
 * Each call returns a new button without a parent, because the level adds it to selectGroup itself
 * and then passes it an answer through setData.
 */
function selectPre(): Node {
  const b = button('selectPre', null, 'l20/btnAnswer', ' ', 560, 90, 0, 0, 28, { color: INK });
  b.addComponent(levelMap20_select);
  return b;
}

export function buildLevel20(): Node {
  const root = screenRoot('level20');
  const view = node('view', root, 750, 1334);
  sprite(node('bg', view, 750, 1334), 'l20/court', '').node.color = new Color(120, 70, 50);
  sprite(node('judge', view, 260, 260, 0, 380), 'l20/judge', '县令');
  label(node('title', view, 500, 70, 0, 580), '断案', 56, { color: GOLD_TEXT, bold: true, outline: DARK });

  const lv = new levelMap20();
  lv.view = view;
  lv.dataJson = cfgData;

  const pro = node('dayPro', view, 600, 110, 0, 200);
  lv.dayProLab = label(node('dayProLab', pro, 400, 40, 0, 30), '每日政务(进度0/5)', 30, { color: WHITE, bold: true, outline: DARK });
  const group = node('dayProGroup', pro, 500, 60, 0, -25);
  for (let t = 0; t < 5; t++) {
    // Mark centres run from x = -200 to 200 in steps of 100. Wrong is added before right, in the
    // order of the verdicts 0 and 1 that drawProgress passes to showChild.
    const m = node(`mark${t + 1}`, group, 60, 60, -200 + 100 * t, 0);
    sprite(m, 'l20/markEmpty', '').node.color = new Color(200, 200, 200);
    sprite(node('wrong', m, 56, 56), 'l20/markWrong', '✗').node.color = new Color(220, 70, 60);
    sprite(node('right', m, 56, 56), 'l20/markRight', '✓').node.color = new Color(60, 180, 80);
  }
  lv.dayProGroup = group;

  const box = node('speakBox', view, 660, 240, 0, 20);
  sprite(box, 'l20/speakBox', '');
  lv.speakBox = box;
  lv.speakLab = label(node('speakLab', box, 600, 200), '', 32, { color: INK, wrap: true });
  lv.selectGroup = node('selectGroup', view, 560, 300, 0, -200);
  lv.selectPre = selectPre;
  // This label shares its area with the second answer (-200 - 110 = -310), so the level hides it
  // while a case runs.
  lv.selectLab = label(node('selectLab', view, 400, 44, 0, -320), '', 30, { color: WHITE, bold: true, outline: DARK });

  lv.startBtn = button('startBtn', view, 'l20/btnStart', '开始审案', 300, 100, 0, -440, 40, { outline: DARK });
  // Takes the same place as startBtn; showIdleButtons shows one or the other by count.
  lv.refBtn = button('refBtn', view, 'l20/btnRefresh', '立即刷新', 300, 100, 0, -440, 40, { outline: DARK });
  lv.breakBtn = button('breakBtn', view, 'l20/btnBack', '退堂', 160, 70, -270, 590, 30, { outline: DARK });

  const end = node('endNode', view, 750, 1334);
  dimLayer(end, 'bg', 160);
  const panel = node('panel', end, 600, 560);
  sprite(panel, 'l20/endPanel', '');
  const badge = node('endBox', panel, 300, 90, 0, 190);
  // Fail comes before win, again matching verdicts 0 and 1.
  label(node('fail', badge, 300, 90), '断案失败', 50, { color: new Color(220, 70, 60), bold: true, outline: DARK });
  label(node('win', badge, 300, 90), '断案成功', 50, { color: GOLD_TEXT, bold: true, outline: DARK });
  lv.endBox = badge;
  lv.endTips = label(node('endTips', panel, 520, 160, 0, 40), '', 30, { color: INK, wrap: true });
  lv.endValue = label(node('endValue', panel, 400, 50, 0, -90), '声望+0', 34, { color: new Color(200, 120, 20), bold: true });
  lv.endBtn = button('endBtn', panel, 'l20/btnNext', '下一步', 240, 90, 0, -200, 36, { outline: DARK });
  lv.endNode = end;

  root.attachComponent(lv);
  return root;
}

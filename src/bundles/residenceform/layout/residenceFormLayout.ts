/*
 * Builds the node tree of the residence popup in code and hands the parts the form needs to a
 * residenceForm component. The level list in the JSON decides how many buttons there are, and the
 * form later pairs button i with gameLevelArr[i], so both must keep the same order.
 */
import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { CREAM, DARK, button, dimLayer, label, node, screenRoot, sprite } from '../../../script/framework/ui/layout';
import { residenceForm } from '../script/residenceForm';
import levels from '../data/levels.json';

/** The residence popup: its panel with the background picture, the close button and the level buttons. */
export function buildResidenceForm(): Node {
  const root = screenRoot('residenceForm');
  dimLayer(root, 'mask', 160);
  const view = node('view', root, 620, 820);
  const bgimg = node('bgimg', view, 620, 820);
  sprite(bgimg, 'residenceform/bgimg', '');
  bgimg.color = new Color(255, 255, 255);
  label(node('title', view, 400, 70, 0, 350), '夜生活', 42, { bold: true, outline: DARK });
  const close = button('btnClose', view, 'residenceform/btnClose', '✕', 80, 80, 270, 370, 34, { outline: DARK });
  const arr = node('btnArrNode', view, 560, 600, 0, -40);
  levels.gameLevelArr.forEach((id, i) => {
    // Rows are 200 apart going down: i = 0 sits at y 180, i = 1 at -20.
    const b = node(`btn${id}`, arr, 480, 180, 0, 180 - i * 200);
    // The form finds this node as children[0] and the picture as children[1], so their creation
    // order matters.
    const pressed = node('pressed', b, 500, 200);
    sprite(pressed, 'residenceform/pressed', '');
    pressed.color = new Color(255, 220, 120);
    pressed.active = false;
    const pic = node('pic', b, 480, 180);
    sprite(pic, `residenceform/level${id}`, '');
    pic.color = new Color(255, 255, 255);
    label(node('label', b, 400, 60), levels.titles[i] ?? '', 36, { bold: true, color: CREAM, outline: DARK });
  });
  const f = new residenceForm();
  f.view = view;
  f.btnClose = close;
  f.btnArrNode = arr;
  f.gameLevelArr = [...levels.gameLevelArr];
  // Attached last because onLoad reads view, and it runs at once if root is already active.
  root.attachComponent(f);
  return root;
}

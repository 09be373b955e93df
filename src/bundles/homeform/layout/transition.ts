import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../engine/Director';
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import type { Label } from '../../../engine/ui/Label';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents';
import { Mask } from '../../../engine/ui/Mask';
import { label, node, screenRoot, sprite } from '../../../script/framework/ui/layout';
import { transitionForm } from '../script/transitionForm';
import { loadingForm } from '../script/loadingForm';

const BAR_Y = -360;
/** The left end of the revealed bar: the coin icon's x at 0 %. */
const BAR_LEFT = -257;
const BAR_LENGTH = 546;

interface LoadingBar {
  root: Node;
  maskNode: Node;
  moneyNode: Node;
  txtProgress: Label;
}

/** The loading bar both overlays share: backdrop, bar base, the bar under its mask, coin, "0%". */
function buildLoadingBar(name: string, hint: string): LoadingBar {
  const root = screenRoot(name);
  root.addComponent(BlockInputEvents);
  const bg = node('bg', root, DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2);
  sprite(bg, 'homeform/loading/bg', '');
  bg.color = new Color(255, 236, 200);
  const logo = node('logo', root, 540, 200, 0, 200);
  sprite(logo, 'homeform/loading/titleBoard', '');
  label(node('title', logo, 500, 90), '从负债到首富', 64, { color: new Color(150, 70, 20), bold: true });
  label(node('hint', root, 600, 44, 0, BAR_Y + 90), hint, 30, { color: new Color(120, 70, 30) });
  const barCentre = BAR_LEFT + BAR_LENGTH / 2;
  const base = node('barBg', root, BAR_LENGTH + 24, 44, barCentre, BAR_Y);
  sprite(base, 'homeform/loading/barBg', '');
  const maskNode = node('maskNode', root, 0, 32, BAR_LEFT, BAR_Y);
  maskNode.setAnchorPoint(0, 0.5);
  maskNode.addComponent(Mask);
  const bar = node('bar', maskNode, BAR_LENGTH, 32, BAR_LENGTH / 2, 0);
  sprite(bar, 'homeform/loading/bar', '');
  bar.color = new Color(255, 196, 60);
  const moneyNode = node('moneyNode', root, 60, 60, BAR_LEFT, BAR_Y + 6);
  sprite(moneyNode, 'homeform/loading/coin', '¥');
  const txtProgress = label(node('txtProgress', root, 240, 40, barCentre, BAR_Y - 56), '0%', 30, { color: new Color(150, 70, 20), bold: true });
  return { root, maskNode, moneyNode, txtProgress };
}

/** The transition overlay: the loading bar and a strips layer (hidden until a strips wipe). */
export function buildTransitionForm(): Node {
  const bar = buildLoadingBar('transitionForm', '精彩马上开始…');
  // The strips cover the largest visible area (a tall phone, a tablet), not only the design.
  const W = DESIGN_WIDTH * 1.5;
  const H = DESIGN_HEIGHT * 1.5;
  const strips = node('animNode2', bar.root, W, H);
  strips.zIndex = 10;
  strips.active = false;
  const count = 5;
  const h = H / count;
  for (let i = 0; i < count; i++) {
    const s = node(`strip${i}`, strips, W, h + 1, 0, H / 2 - i * h);
    s.setAnchorPoint(0.5, 1);
    sprite(s, 'homeform/transition/strip', '');
    s.color = i % 2 ? new Color(255, 186, 70) : new Color(255, 150, 60);
  }
  const f = new transitionForm();
  f.maskNode = bar.maskNode;
  f.moneyNode = bar.moneyNode;
  f.animNode2 = strips;
  bar.root.attachComponent(f);
  return bar.root;
}

/** The loading overlay: the same bar, its percentage following the bar. */
export function buildLoadingForm(): Node {
  const bar = buildLoadingBar('loadingForm', '正在加载，请稍候…');
  const f = new loadingForm();
  f.txtProgress = bar.txtProgress;
  f.maskNode = bar.maskNode;
  f.moneyNode = bar.moneyNode;
  bar.root.attachComponent(f);
  return bar.root;
}

/** The overlays' prefabs of the home bundle, by form id. */
export const transitionPrefabs = {
  transitionForm: buildTransitionForm,
  loadingForm: buildLoadingForm,
};

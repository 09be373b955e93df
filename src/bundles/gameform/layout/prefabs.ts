/*
 * Builds the in-level HUD as one node tree and hands its parts to the gameForm component.
 * Full-size layers hold the level, the coin effects and the buttons, while the money bar and
 * countdown are pinned to the screen edges. Parts that are not needed at the start are built
 * anyway but left inactive, so the script has a node for each field.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../engine/Director';
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents';
import { WHITE, button, fillParent, label, node, pinTo, screenRoot, sprite, videoMark } from '../../../script/framework/ui/layout';
import { gameForm } from '../script/gameForm';

/**
 * Positions count from the screen centre, so these halves are the distances to the top and side
 * edges.
 */
const TOP = DESIGN_HEIGHT / 2;
const HALF_W = DESIGN_WIDTH / 2;

/** A round HUD button with its words under the icon. */
function hudButton(name: string, parent: Node, frame: string, icon: string, text: string, x: number, y: number): Node {
  // The button is 104 high, so its lower edge is at -52; the words, 30 high and centred at -66,
  // span -51 to -81 and sit just under it.
  const b = button(name, parent, frame, icon, 104, 104, x, y, 40);
  label(node('name', b, 120, 30, 0, -66), text, 24, { color: WHITE, bold: true });
  return b;
}

/**
 * The in-level HUD: the level's parent "level", the coin effect layer "coinList", the money bar
 * at the top and the button group. The countdown, tail, cat and emotion parts are kept hidden.
 */
export function buildGameForm(): Node {
  const root = screenRoot('gameForm');
  // Touches that no level node takes stop here and never reach the city below.
  root.addComponent(BlockInputEvents);
  fillParent(node('level', root, DESIGN_WIDTH, DESIGN_HEIGHT));
  const coinList = node('coinList', root, DESIGN_WIDTH, DESIGN_HEIGHT);
  fillParent(coinList);
  // The rising zIndex values 10, 20 and 30 put the coin effects over the level, the money bar over
  // the coins and the buttons over both.
  coinList.zIndex = 10;

  const coinNode = node('coinNode', root, 300, 64, 40, TOP - 70);
  coinNode.zIndex = 20;
  pinTo(coinNode, 'top');
  sprite(coinNode, 'gameform/coinBar', '');
  const icon = node('labCoinIcon', coinNode, 54, 54, -128, 0);
  sprite(icon, 'gameform/coin', '¥');
  const labCoin = label(node('labCoin', coinNode, 220, 44, 20, 0), '0', 34, { color: new Color(110, 56, 8), bold: true });

  const btnNode = node('btnNode', root, DESIGN_WIDTH, DESIGN_HEIGHT);
  btnNode.zIndex = 30;
  fillParent(btnNode);
  const btnHome = hudButton('btnHome', btnNode, 'gameform/btnHome', '⌂', '返回', -HALF_W + 80, TOP - 80);
  const btnTips = hudButton('btnTips', btnNode, 'gameform/btnTips', '?', '提示', HALF_W - 80, TOP - 80);
  videoMark(btnTips, 36, 36, 40);
  pinTo(btnHome, 'top', 'left');
  pinTo(btnTips, 'top', 'right');
  btnTips.active = false;
  // Shares its place and look with btnTips, so only one of the two should be active at a time;
  // both start hidden.
  const btnTips1 = hudButton('btnTips1', btnNode, 'gameform/btnTips', '?', '提示', HALF_W - 80, TOP - 80);
  videoMark(btnTips1, 36, 36, 40);
  pinTo(btnTips1, 'top', 'right');
  btnTips1.active = false;
  // Sits 150 below the tips button. That button's words end 81 below its centre and this one
  // starts at 98, so they do not overlap.
  const btnNext = hudButton('btnNext', btnNode, 'gameform/btnNext', '»', '下一关', HALF_W - 80, TOP - 230);
  videoMark(btnNext, 36, 36, 40);
  pinTo(btnNext, 'top', 'right');
  btnNext.active = false;

  // Parts that no event in this build shows.
  const hidden = (n: Node): Node => {
    n.active = false;
    return n;
  };
  const tailNode = hidden(node('tailNode', root, DESIGN_WIDTH, 200, 0, -TOP + 100));
  pinTo(tailNode, 'bottom');
  const miaoAnim = hidden(node('miaoAnim', root, 200, 200, -200, -400));
  const emoNode = hidden(node('emoNode', root, 120, 120, -200, -260));
  // Hiding this node hides its children too. The add-time button is also switched off by itself
  // further down, so showing the countdown does not bring it up.
  const countdownNode = hidden(node('countdownNode', root, 260, 70, -40, TOP - 170));
  sprite(countdownNode, 'gameform/countdownBg', '');
  pinTo(countdownNode, 'top');
  const labCountdown = label(node('labCountdown', countdownNode, 160, 50, -30, 0), '00:00', 34, { color: new Color(255, 255, 255) });
  const btnAddCountdownTime = button('btnAddCountdownTime', countdownNode, 'gameform/btnAddTime', '+', 60, 60, 100, 0, 34);
  btnAddCountdownTime.active = false;

  // The fields are filled before the component is attached, so it joins the root with its
  // references in place.
  const f = new gameForm();
  f.btnHome = btnHome;
  f.btnTips = btnTips;
  f.btnTips1 = btnTips1;
  f.btnNext = btnNext;
  f.btnNode = btnNode;
  f.coinNode = coinNode;
  f.labCoin = labCoin;
  f.labCoinIcon = icon;
  f.tailNode = tailNode;
  f.miaoAnim = miaoAnim;
  f.emoNode = emoNode;
  f.countdownNode = countdownNode;
  f.labCountdown = labCountdown;
  f.btnAddCountdownTime = btnAddCountdownTime;
  root.attachComponent(f);
  return root;
}

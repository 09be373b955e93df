import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine/Director';
import { Node } from '../engine/Node';
import { Color } from '../engine/math';
import { Label } from '../engine/ui/Label';
import { Mask } from '../engine/ui/Mask';
import { Button } from '../engine/ui/Button';
import { fillParent, node, pinTo, sprite } from './framework/ui/layout';
import { IpadShiPei } from './IpadShiPei';

/**
 * The loading screen as it looks, with the nodes its behaviour drives. It needs only the kernel
 * and the builder kit, so the browser entry can draw it before the resident core is evaluated;
 * `attachLoading` (scenes.ts) gives it its behaviour.
 */
export interface LoadingView {
  root: Node;
  canvas: Node;
  txtProgress: Label;
  txtVersion: Label;
  maskNode: Node;
  moneyNode: Node;
  retryNode: Node;
  hintNode: Node;
  retryButton: Button;
}

function label(n: Node, text: string, size: number, color?: Color): Label {
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.25);
  l.string = text;
  if (color) n.color = color;
  return l;
}

/** A scene's root with its "Canvas" fitted to the screen and a full-screen backdrop "bg" on it. */
export function sceneCanvas(name: string, backdrop: string): { root: Node; canvas: Node; bg: Node } {
  const root = new Node(name);
  const canvas = node('Canvas', root, DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.addComponent(IpadShiPei);
  fillParent(canvas);
  const bg = node('bg', canvas, DESIGN_WIDTH, DESIGN_HEIGHT);
  sprite(bg, backdrop, '');
  fillParent(bg);
  return { root, canvas, bg };
}

/** The loading screen's layout: backdrop, title, the bar under its mask, the coin, the texts. */
export function buildLoadingView(): LoadingView {
  const { root, canvas, bg } = sceneCanvas('Loading', 'loading/bg');
  // A deep backdrop so the light texts read well.
  bg.color = new Color(72, 52, 112);
  const title = node('title', canvas, 620, 260, 0, 300);
  sprite(title, 'loading/logo', '从负债到首富');
  label(node('slogan', canvas, 600, 48, 0, 120), '一个负债的男人，靠自己翻身', 30, new Color(255, 240, 200));

  const bar = node('barBg', canvas, 580, 44, 0, -420);
  sprite(bar, 'loading/barBg');
  // The mask's left edge sits on the bar's left edge; its width reveals the bar image.
  const mask = node('maskNode', bar, 0, 34, -275, 0);
  mask.setAnchorPoint(0, 0.5);
  mask.addComponent(Mask);
  const fill = node('bar', mask, 550, 34, 275, 0);
  sprite(fill, 'loading/bar');
  fill.color = new Color(255, 196, 60);
  const coin = node('moneyNode', bar, 56, 56, -275, 4);
  sprite(coin, 'loading/coin', '¥');

  const progress = label(node('txtProgress', canvas, 300, 40, 0, -480), '0%', 32, new Color(255, 255, 255));
  const version = label(node('txtVersion', canvas, 400, 30, 0, -620), 'version 1.0.0', 22, new Color(220, 220, 220));
  pinTo(version.node, 'bottom');
  const hint = node('hint', canvas, 640, 36, 0, -540);
  label(hint, '正在进入游戏…', 26, new Color(255, 235, 200));

  const retry = node('retry', canvas, 420, 96, 0, -300);
  sprite(retry, 'ui/btn/yellow', '');
  label(node('label', retry, 400, 40), '加载失败，点击重试', 30, new Color(90, 40, 0));
  const retryButton = retry.addComponent(Button);
  retry.active = false;

  return { root, canvas, txtProgress: progress, txtVersion: version, maskNode: mask, moneyNode: coin, retryNode: retry, hintNode: hint, retryButton };
}

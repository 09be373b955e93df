/*
 * Builds the era selector: three era buttons over a dimmed backdrop, and above them a hidden panel
 * with a progress bar and a video button. Each era button carries its own small component that
 * knows its faces and frame, while the form's component holds the view, the backdrop, the buttons
 * and the panel's parts. Both kinds of component are created first, given their nodes, and
 * attached at the end.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../engine/Director';
import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { BROWN, CREAM, DARK, GOLD_TEXT, button, dimLayer, label, node, screenRoot, sprite, videoMark } from '../../../script/framework/ui/layout';
import { UICheck } from '../../../Common/scripts/UICheck';
import { shiguangjiForm, shiguangjiForm_item } from '../script/shiguangjiForm';
import { hand } from './ppxLayout';

/** One era button: its faces by state (locked, current, open), the current frame, its year. */
function eraButton(parent: Node, id: string, year: string, y: number): Node {
  // The id names the node and also starts its picture paths: item1 asks for
  // homeform/sgj/item1_locked, item1_current and item1_open.
  const b = node(id, parent, 520, 200, 0, y);
  const lock = node('lock', b, 520, 200);
  // The array order becomes the child order inside lock: locked 0, current 1, open 2. Keep it if a
  // face is added.
  const faces: [string, string, Color][] = [
    ['locked', '未解锁', new Color(120, 120, 130)],
    ['current', '当前年代', new Color(255, 196, 80)],
    ['open', '点击穿越', new Color(110, 190, 255)],
  ];
  for (const [name, text, color] of faces) {
    const f = node(name, lock, 520, 200);
    sprite(f, `homeform/sgj/${id}_${name}`, '').node.color = color;
    label(node('label', f, 300, 40, 0, -60), text, 28, { bold: true, outline: DARK });
  }
  // Added after the loop, when the three faces are already children of lock.
  lock.addComponent(UICheck);
  label(node('year', b, 400, 70, 0, 20), year, 52, { bold: true, outline: BROWN, color: CREAM });
  // Larger than the button by 15 on each side and placed behind it, so only a rim shows once it is
  // activated.
  const box = node('box', b, 550, 230);
  sprite(box, 'homeform/sgj/frame', '').node.color = new Color(255, 230, 90);
  box.zIndex = -1;
  box.active = false;
  const c = new shiguangjiForm_item();
  c.lock = lock;
  c.box = box;
  b.attachComponent(c);
  return b;
}

/** The era selector with the Tang teaser. */
export function buildShiguangjiForm(): Node {
  const root = screenRoot('shiguangjiForm');
  const f = new shiguangjiForm();
  const bg = dimLayer(root, 'bgNode', 220);
  for (let i = 1; i <= 3; i++) {
    sprite(node(`光${i}`, bg, 900, 900, 0, 300 - i * 200), 'homeform/sgj/ray', '').node.opacity = 60;
    sprite(node(`圈${i}`, bg, 600, 600, 0, 300 - i * 200), 'homeform/sgj/ring', '').node.opacity = 80;
  }
  f.bgNode = bg;
  const view = node('view', root, DESIGN_WIDTH, DESIGN_HEIGHT);
  label(node('title', view, 600, 80, 0, 520), '时光机', 60, { bold: true, color: GOLD_TEXT, outline: BROWN });
  // The buttons are 250 apart and 200 high, leaving gaps of 50, or 20 between the larger frames.
  eraButton(view, 'item1', '唐666年', 300);
  eraButton(view, 'item2', '2023年', 50);
  eraButton(view, 'item3', '1990年', -200);
  // This hand starts visible and lies over item2, which spans y -50 to 150.
  hand('shou', view, 180, 20, true);
  f.view = view;
  f.closeBtn = button('closeBtn', root, 'homeform/sgj/close', '返回', 200, 84, 0, -460, 32, { outline: BROWN });
  f.testBtn = button('testBtn', root, 'homeform/sgj/test', '测试唐朝', 180, 70, 250, -560, 26, { outline: DARK });

  const temp = node('tempNode', root, DESIGN_WIDTH, DESIGN_HEIGHT);
  // Raises the panel and its dimming above the view and the form's buttons, which keep the default
  // zIndex.
  temp.zIndex = 10;
  const tempBg = dimLayer(temp, 'tempBg', 160);
  label(node('hint', tempBg, 400, 40, 0, -560), '点空白区域关闭', 26, { color: CREAM });
  f.tempBg = tempBg;
  const panel = node('panel', temp, 600, 520, 0, 40);
  sprite(panel, 'homeform/sgj/panel', '').node.color = new Color(255, 246, 226);
  label(node('title', panel, 520, 60, 0, 190), '唐朝正在建设中', 40, { bold: true, color: BROWN });
  label(node('text', panel, 520, 120, 0, 90), '策划正在加班加点赶工，看视频给他们加把劲吧！', 28, { color: BROWN, wrap: true });
  const pro = node('tempPro', panel, 460, 36, 0, -20);
  sprite(pro, 'homeform/sgj/proBg', '').node.color = new Color(90, 60, 40);
  // Leaves a rim of 4 inside the 460 by 36 base. The empty fill agrees with the 0/10 caption
  // below.
  const fill = node('bar', pro, 452, 28);
  const s = sprite(fill, 'homeform/sgj/pro', '');
  s.type = 'filled';
  s.fillType = 'horizontal';
  s.fillRange = 0;
  fill.color = new Color(255, 170, 50);
  f.tempPro = s;
  f.tempLab = label(node('tempLab', panel, 200, 40, 0, -70), '0/10', 30, { bold: true, color: BROWN });
  const btn = button('tempBtn', panel, 'homeform/sgj/videoBtn', '催策划加班', 280, 90, 0, -170, 30, { outline: DARK });
  videoMark(btn, -120, 30);
  f.tempBtn = btn;
  // Hiding the parent hides dimming and panel together, so one switch opens or closes the whole
  // teaser.
  temp.active = false;
  f.tempNode = temp;
  root.attachComponent(f);
  return root;
}

/**
 * The key equals the name given to the root node in the builder.
 */
export const shiguangjiPrefabs = {
  shiguangjiForm: buildShiguangjiForm,
};

import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { CREAM, DARK, button, label, node, screenRoot, sprite } from '../../../script/framework/ui/layout';
import { gameSceneForm } from '../script/gameSceneForm';

/**
 * The city form: the scene host "view" over a plain backdrop, the district buttons at the
 * bottom edge, the district and time box, and the lock and cloud masks of a locked district.
 */
export function buildGameSceneForm(): Node {
  const root = screenRoot('gameSceneForm');
  // The backdrop is covered by every scene: a plain node, so that nothing is drawn twice.
  const bg = node('bg', root, 750, 1334);
  const view = node('view', root, 750, 1334);
  const ui = node('ui', root, 750, 1334);
  ui.zIndex = 5;
  const next = button('btnNext', ui, 'gameSceneform/btnNext', '高新区 ▶', 180, 80, 0, -600, 28, { outline: DARK });
  const clouds = node('cloundMaskNode', next, 220, 100);
  sprite(clouds, 'gameSceneform/clouds', '');
  clouds.color = new Color(230, 235, 245);
  clouds.opacity = 200;
  const lock = node('maskLockNode', next, 180, 80);
  sprite(lock, 'gameSceneform/lock', '');
  lock.color = new Color(20, 20, 30);
  lock.opacity = 235;
  label(node('label', lock, 170, 60), '未解锁', 26, { bold: true, color: CREAM });
  const front = button('btnFront', ui, 'gameSceneform/btnFront', '◀ 主城区', 180, 80, 0, -600, 28, { outline: DARK });
  front.active = false;
  const time = node('timeNode', ui, 200, 44, 0, 470);
  sprite(time, 'gameSceneform/timeBox', '');
  time.color = DARK;
  time.opacity = 200;
  const timeLabel = label(node('label', time, 190, 40), '', 24, { color: CREAM });
  time.active = false;
  const f = new gameSceneForm();
  f.view = view;
  f.bg = bg;
  f.btnNext = next;
  f.btnFront = front;
  f.timeNode = time;
  f.timeLabel = timeLabel;
  f.maskLockNode = lock;
  f.cloundMaskNode = clouds;
  f.uiNode = ui;
  root.attachComponent(f);
  return root;
}

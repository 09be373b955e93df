import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { node, screenRoot, sprite } from '../../../script/framework/ui/layout';
import { buildButtons, buildDistrict, buildOtherView, type BuildingSpot } from '../../common/layout/cityLayout';
import { scene2 } from '../script/scene2';

export const SCENE2_SPOTS: readonly BuildingSpot[] = [
  { name: '奶茶店', art: '奶茶店', caption: '奶茶店', x: -190, y: 260, w: 200, h: 180 },
  { name: '股票交易行', art: '股票交易行', caption: '股票交易行', x: 190, y: 260, w: 200, h: 200 },
  { name: '货运港口', art: '货运港口', caption: '货运港口', x: -190, y: -120, w: 220, h: 180 },
  { name: '超市', art: '超市', caption: '超市', x: 190, y: -120, w: 220, h: 180 },
];

/** The high-tech district: backdrop, sky, four buildings with their ground art under "view"/"底". */
export function buildScene2(): Node {
  const root = screenRoot('scene2');
  const s = new scene2();
  buildDistrict(root, s, 'g2', SCENE2_SPOTS, {
    day: new Color(170, 220, 240),
    night: new Color(24, 30, 70),
    ground: new Color(110, 150, 160),
  });
  const view = node('view', root, 750, 1334);
  const base = node('底', view, 750, 1334);
  for (const spot of SCENE2_SPOTS) {
    const b = node(spot.art, base, (spot.w ?? 180) + 40, 40, spot.x, spot.y - (spot.h ?? 160) / 2 - 10);
    sprite(b, 'g2/base', '');
    b.color = new Color(90, 100, 110);
  }
  view.setSiblingIndex(2);
  buildButtons(root, s, SCENE2_SPOTS);
  buildOtherView(root, s);
  s.isMoveSky = true;
  root.attachComponent(s);
  return root;
}

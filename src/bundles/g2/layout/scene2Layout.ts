/*
 * Hands buildCityScene the scene component, the bundle name, four building spots and the colours
 * of the district.
 */
import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { buildCityScene, type BuildingSpot } from '../../common/layout/cityLayout';
import { scene2 } from '../script/scene2';

/**
 * A tap is looked up in SCENE2_PANELS by building name, so a name without an entry there opens
 * nothing. The columns mirror each other at x -190 and 190.
 */
export const SCENE2_SPOTS: readonly BuildingSpot[] = [
  { name: '奶茶店', art: '奶茶店', caption: '奶茶店', x: -190, y: 260, w: 200, h: 180 },
  { name: '股票交易行', art: '股票交易行', caption: '股票交易行', x: 190, y: 260, w: 200, h: 200 },
  { name: '货运港口', art: '货运港口', caption: '货运港口', x: -190, y: -120, w: 220, h: 180 },
  { name: '超市', art: '超市', caption: '超市', x: 190, y: -120, w: 220, h: 180 },
];

/** The high-tech district: backdrop, sky, four buildings with their ground art under "view"/"底". */
export function buildScene2(): Node {
  return buildCityScene('scene2', new scene2(), 'g2', SCENE2_SPOTS, {
    day: new Color(170, 220, 240),
    night: new Color(24, 30, 70),
    ground: new Color(110, 150, 160),
    base: new Color(90, 100, 110),
  });
}

/*
 * Describes the ancient city to buildCityScene: five building spots, the scene component, the
 * bundle name and the colours for day, night, ground and base.
 */
import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { buildCityScene, type BuildingSpot } from '../../common/layout/cityLayout';
import { scene3 } from '../script/scene3';

/**
 * Only the first spot sets its own w and h; the other four leave their size to buildCityScene.
 */
export const SCENE3_SPOTS: readonly BuildingSpot[] = [
  { name: '城门', art: '城门', caption: '城门', x: 0, y: 300, w: 260, h: 180 },
  { name: '酒楼', art: '酒楼', caption: '酒楼', x: -200, y: 80 },
  { name: '当铺', art: '当铺', caption: '当铺', x: 200, y: 80 },
  { name: '镖局', art: '镖局', caption: '镖局', x: -200, y: -160 },
  { name: '集市', art: '集市', caption: '集市', x: 200, y: -160 },
];

/** The ancient city: backdrop, sky and its buildings on their ground art. */
export function buildScene3(): Node {
  return buildCityScene('scene3', new scene3(), 'g3', SCENE3_SPOTS, {
    day: new Color(235, 215, 170),
    night: new Color(40, 30, 60),
    ground: new Color(170, 140, 100),
    base: new Color(120, 90, 60),
  });
}

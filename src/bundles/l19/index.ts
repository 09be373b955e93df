/*
 * Gathers the level's prefab builder, its two JSON tables and its named clip entries into one
 * manifest object, exported as the default.
 */
import type { BundleManifest } from '../../engine/assets';
import depthObj from './data/depthObj.json';
import propObj from './data/propObj.json';
import { buildLevel19 } from './layout/prefabs';

/** The "l19" bundle: the diving level. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level19': buildLevel19 },
  json: { propObj, depthObj },
  clips: { 海面背景音: 30, 水下环境音: 30, 潜水瞬间: 1, 获得金钱: 0.6, 潜航器上升: 2 },
  pictures: [],
};

export default manifest;

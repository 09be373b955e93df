/*
 * Ties the level's prefab builder, its JSON table and two clip entries into one manifest, with no
 * pictures listed.
 */
import type { BundleManifest } from '../../engine/assets';
import { buildLevel18 } from './layout/prefabs';
import levelJson from './data/levelJson.json';

/** The "l18" bundle: the prize wheel, mini-game 18. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level18': buildLevel18 },
  json: { levelJson },
  clips: { 开始转: 1, 转到奖: 1.5 },
  pictures: [],
};

export default manifest;

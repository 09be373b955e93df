/*
 * Maps the keys `entity/level14` and `levelJson` to the level's builder and stage table, beside
 * its clip and picture lists.
 */
import type { BundleManifest } from '../../engine/assets';
import levelJson from './data/levelJson.json';
import { buildLevel14 } from './layout/prefabs';

/** The "l14" bundle: the nail driving level. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level14': buildLevel14 },
  json: { levelJson },
  clips: { 打铁: 0.4, 砸到木板: 0.6, 游戏胜利: 2, 游戏失败: 2 },
  pictures: [],
};

export default manifest;

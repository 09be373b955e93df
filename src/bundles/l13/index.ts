/*
 * Declares this bundle's prefab, row table and sound clips, keyed by the names used to request
 * them.
 */
import type { BundleManifest } from '../../engine/assets';
import levelJson from './data/levelJson.json';
import { buildLevel13 } from './layout/prefabs';

/** The "l13" bundle: the hundred floors level. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level13': buildLevel13 },
  json: { levelJson },
  clips: { 弹簧: 0.4, 吃金币: 0.3, 吃宝箱: 0.6, 游戏失败: 2 },
  pictures: [],
};

export default manifest;

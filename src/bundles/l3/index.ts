/*
 * Ties the level's root builder, its JSON table, the named clip numbers and the picture paths
 * together in one default-exported manifest.
 */
import type { BundleManifest } from '../../engine/assets';
import levelJson from './data/levelJson.json';
import { buildLevel3, level3Pictures } from './layout/prefabs';

/** The "l3" bundle: the stone gambling level. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level3': buildLevel3 },
  json: { levelJson },
  clips: { 打铁: 1.4, 电锯石头: 1.5, 打分: 1, 石头涨: 1, 石头跌: 1, 展示: 1, 游戏胜利: 2, 游戏失败: 2 },
  pictures: level3Pictures(),
};

export default manifest;

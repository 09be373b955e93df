/*
 * Gathers the level's prefab builder, JSON table, clips and picture list into one manifest; the
 * picture list is computed at module load.
 */
import type { BundleManifest } from '../../engine/assets';
import levelJson from './data/levelJson.json';
import { buildLevel2, level2Pictures } from './layout/prefabs';

/** The "l2" bundle: the land speculation level. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level2': buildLevel2 },
  json: { levelJson },
  clips: { 抽奖: 1.5, 金光闪闪: 1, 打分: 1, 游戏胜利: 2, 游戏失败: 2 },
  pictures: level2Pictures(),
};

export default manifest;

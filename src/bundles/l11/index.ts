/*
 * Registers the race level's node builder under its prefab path, together with its road map and
 * clip table; no pictures are listed.
 */
import type { BundleManifest } from '../../engine/assets';
import levelJson from './data/levelJson.json';
import { buildLevel11 } from './layout/prefabs';

/** The "l11" bundle: the car race level. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level11': buildLevel11 },
  json: { levelJson },
  clips: { 赛车bgm: 60, 低速: 2, 汽车吃金币: 0.3, 撞车: 0.8, 游戏失败: 2, 赛车奖励翻倍: 1 },
  pictures: [],
};

export default manifest;

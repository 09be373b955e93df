/*
 * Hands the asset system the level's prefab builder, its puzzle data and the clips named by the
 * game.
 */
import type { BundleManifest } from '../../engine/assets';
import levelJson from './data/levelJson.json';
import { buildLevel9 } from './layout/prefabs';

/** The "l9" bundle: the gobang level. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level9': buildLevel9 },
  json: { levelJson },
  clips: { 棋子: 0.3, 游戏胜利: 2, 游戏失败: 2 },
  pictures: [],
};

export default manifest;

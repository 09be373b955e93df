import type { BundleManifest } from '../../engine/assets';
import { buildLevel5 } from './layout/prefabs';

/** The "l5" bundle: the number-ball lottery, mini-game 5. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level5': buildLevel5 },
  json: {},
  clips: { 双色球滚动: 4, 游戏胜利: 2, 游戏失败: 2 },
  pictures: [],
};

export default manifest;

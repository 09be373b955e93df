import type { BundleManifest } from '../../engine/assets';
import { buildLevel17 } from './layout/prefabs';

/** The "l17" bundle: the card throw level. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level17': buildLevel17 },
  json: {},
  clips: { 飞牌: 0.3, 获得金钱: 0.6, 游戏失败: 2 },
  pictures: [],
};

export default manifest;

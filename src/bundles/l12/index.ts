import type { BundleManifest } from '../../engine/assets';
import { buildLevel12 } from './layout/prefabs';

/** The "l12" bundle: the tofu jump level. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level12': buildLevel12 },
  clips: { 跳跃: 0.3, 连击: 0.3, 进入combo: 1, 弹簧: 0.4, 游戏失败: 2 },
  pictures: [],
};

export default manifest;

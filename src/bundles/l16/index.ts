/*
 * Ties the prefab path "entity/level16" to its builder, passed uncalled so importing builds no
 * nodes, and lists the level's clips with their numbers.
 */
import type { BundleManifest } from '../../engine/assets';
import { buildLevel16 } from './layout/prefabs';

/** The "l16" bundle: the toilet attendant level. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level16': buildLevel16 },
  json: {},
  clips: {
    厕所bgm: 30,
    按钮: 0.2,
    good: 0.5,
    great: 0.5,
    perfect: 0.6,
    '啊！变态！': 1,
    '啊！流氓！': 1,
    屁: 0.8,
    游戏失败: 2,
    撒币: 1.2,
    金币: 0.4,
  },
  pictures: [],
};

export default manifest;

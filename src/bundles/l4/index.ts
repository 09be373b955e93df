import type { BundleManifest } from '../../engine/assets';
import { buildLevel4 } from './layout/prefabs';

/** The "l4" bundle: the garbage sorting level, on the physics world. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level4': buildLevel4 },
  clips: { 吸尘器_启动: 0.6, 吸尘器_工作: 2 },
  pictures: [],
};

export default manifest;

import type { BundleManifest } from '../../engine/assets';
import { buildLevel22 } from './layout/prefabs';

/** The "l22" bundle: the shelf triple match level. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level22': buildLevel22 },
  json: {},
  clips: { block_eliminate: 0.5 },
  pictures: [],
};

export default manifest;

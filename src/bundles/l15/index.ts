import type { BundleManifest } from '../../engine/assets';
import { buildLevel15 } from './layout/prefabs';

/** The "l15" bundle: the dice board, mini-game 15. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level15': buildLevel15 },
  json: {},
  clips: {},
  pictures: [],
};

export default manifest;

import type { BundleManifest } from '../../engine/assets';
import { buildLevel10 } from './layout/prefabs';

/** The "l10" bundle: the slot machine (mini-game 10). */
const manifest: BundleManifest = {
  prefabs: { 'entity/level10': buildLevel10 },
  json: {},
  clips: {},
  pictures: [],
};

export default manifest;

import type { BundleManifest } from '../../engine/assets';
import { buildLevel28 } from './layout/prefabs';
import cfgData from './data/cfgData.json';

/** The "l28" bundle: the cargo escort, mini-game 28. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level28': buildLevel28 },
  json: { cfgData },
  clips: {},
  pictures: [],
};

export default manifest;

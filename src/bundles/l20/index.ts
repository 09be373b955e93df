import type { BundleManifest } from '../../engine/assets';
import { buildLevel20 } from './layout/prefabs';
import cfgData from './data/cfgData.json';

/** The "l20" bundle: the court cases, mini-game 20. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level20': buildLevel20 },
  json: { cfgData },
  clips: {},
  pictures: [],
};

export default manifest;

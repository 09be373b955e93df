import type { BundleManifest } from '../../engine/assets';
import { transitionPrefabs } from './layout/transition';
import { CfgData, CFG_DATA_PATH } from './ppx/script/CfgData';

/** The "homeform" bundle: its prefabs, JSON assets, clips and pictures. */
const manifest: BundleManifest = {
  prefabs: { ...transitionPrefabs },
  json: { [CFG_DATA_PATH]: CfgData },
  clips: {},
  pictures: [],
};

export default manifest;

import type { BundleManifest } from '../../engine/assets';
import { commonPrefabs } from './layout/prefabs';

/** The "common" bundle: its prefabs, JSON assets, clips and pictures. */
const manifest: BundleManifest = {
  prefabs: { ...commonPrefabs },
  json: {},
  clips: {},
  pictures: [],
};

export default manifest;

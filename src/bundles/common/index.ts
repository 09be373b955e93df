import type { BundleManifest } from '../../engine/assets';
import { commonPrefabs } from './layout/prefabs';

/** The "common" bundle: its prefabs, JSON assets, clips and pictures; the story replay list comes in its later part. */
const manifest: BundleManifest = {
  prefabs: { ...commonPrefabs },
  json: {},
  clips: {},
  pictures: [],
  later: () => import('./replay'),
};

export default manifest;

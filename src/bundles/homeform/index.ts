import type { BundleManifest } from '../../engine/assets';
import { transitionPrefabs } from './transition/prefabs';

/** The "homeform" bundle: its prefabs, JSON assets, clips and pictures. */
const manifest: BundleManifest = {
  prefabs: { ...transitionPrefabs },
  json: {},
  clips: {},
  pictures: [],
};

export default manifest;

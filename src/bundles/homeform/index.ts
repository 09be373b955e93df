import type { BundleManifest } from '../../engine/assets';
import { transitionPrefabs } from './layout/transition';
import { housePrefabs } from './layout/houseLayout';

/**
 * The "homeform" bundle: the first screen's house form and the transition and loading overlays;
 * the idle business with its panels comes in its later part.
 */
const manifest: BundleManifest = {
  prefabs: { ...transitionPrefabs, ...housePrefabs },
  json: {},
  clips: {},
  pictures: [],
  later: () => import('./idle'),
};

export default manifest;

import type { BundleManifest } from '../../engine/assets';
import { housePrefabs } from './layout/houseLayout';

/**
 * The "homeform" bundle: the first screen's house form; the idle business with its panels and
 * the transition and loading overlays come in its later part.
 */
const manifest: BundleManifest = {
  prefabs: { ...housePrefabs },
  json: {},
  clips: {},
  pictures: [],
  later: () => import('./idle'),
};

export default manifest;

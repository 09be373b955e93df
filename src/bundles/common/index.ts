import type { BundleManifest } from '../../engine/assets';

/** The "common" bundle: its prefabs, JSON assets, clips and pictures. */
const manifest: BundleManifest = {
  prefabs: {},
  json: {},
  clips: {},
  pictures: [],
};

export default manifest;

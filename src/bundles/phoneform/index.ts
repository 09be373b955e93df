import type { BundleManifest } from '../../engine/assets';

/** The "phoneform" bundle: the phone and its views all come in its later part. */
const manifest: BundleManifest = {
  clips: {},
  pictures: [],
  later: () => import('./views'),
};

export default manifest;

import type { BundleManifest } from '../../engine/assets';
import { buildPropertyForm } from './layout/propertyFormLayout';

/** The "propertyForm" bundle: the property HUD; its windows come in its later part. */
const manifest: BundleManifest = {
  prefabs: { propertyForm: buildPropertyForm },
  json: {},
  clips: {},
  pictures: [],
  later: () => import('./windows'),
};

export default manifest;

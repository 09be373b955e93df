import type { BundleManifest } from '../../engine/assets';
import { buildPropertyForm } from './layout/propertyFormLayout';
import { buildDeleTaskWindow, buildPropertyWindow, buildRestartWindow, buildResumeWindow } from './layout/windowsLayout';

/** The "propertyForm" bundle: the property HUD and its windows. */
const manifest: BundleManifest = {
  prefabs: {
    propertyForm: buildPropertyForm,
    'entity/propertyWindow': buildPropertyWindow,
    'entity/resumeWindow': buildResumeWindow,
    'entity/restartWindow': buildRestartWindow,
    'entity/deleTaskWindow': buildDeleTaskWindow,
  },
  json: {},
  clips: {},
  pictures: [],
};

export default manifest;

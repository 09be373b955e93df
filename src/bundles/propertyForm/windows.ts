import type { BundleManifest } from '../../engine/assets';
import { buildDeleTaskWindow, buildPropertyWindow, buildRestartWindow, buildResumeWindow } from './layout/windowsLayout';

/**
 * The later part of "propertyForm": the HUD's windows (restart confirmation, settings, tasks,
 * debug panel). Each opens from a tap, never on the first screen.
 */
const windows: BundleManifest = {
  prefabs: {
    'entity/propertyWindow': buildPropertyWindow,
    'entity/resumeWindow': buildResumeWindow,
    'entity/restartWindow': buildRestartWindow,
    'entity/deleTaskWindow': buildDeleTaskWindow,
  },
};

export default windows;

import type { BundleManifest } from '../../engine/assets';
import { buildEndForm, buildStayPayout } from './layout/prefabs';

/** The "endform" bundle: the end form and the stay payout. */
const manifest: BundleManifest = {
  prefabs: {
    endForm: buildEndForm,
    'entity/endForm_NoClose': buildStayPayout,
  },
  json: {},
  clips: {},
  pictures: [],
};

export default manifest;

import type { BundleManifest } from '../../engine/assets';
import {
  buildAppForm4,
  buildAppItem,
  buildMoneyGuide,
  buildPhoneForm,
  buildWxAppForm,
  buildWxContact,
  buildWxLeft,
  buildWxRight,
} from './layout/phoneLayout';
import guideJson from './data/MoneyGuideJson.json';

/**
 * The "phoneform" bundle: the phone form, its chat app and its money guide. They open only from
 * the HUD's phone button (its ringing and red dot belong to the HUD), so nothing of them is needed
 * for the first screen: the bundle table loads the whole manifest as the bundle's later part.
 */
const manifest: BundleManifest = {
  prefabs: {
    phoneForm: buildPhoneForm,
    'entity/appItem': buildAppItem,
    'entity/appForm4': buildAppForm4,
    'entity/appForm5': buildMoneyGuide,
    'entity/wxAppForm': buildWxAppForm,
    'entity/Wxitem': buildWxContact,
    'entity/Wxitemleft': buildWxLeft,
    'entity/Wxitemright': buildWxRight,
  },
  json: { MoneyGuideJson: guideJson },
};

export default manifest;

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

/** The "phoneform" bundle: the phone, its chat app and its money guide. */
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
  clips: {},
  pictures: [],
};

export default manifest;

import { UIForms } from './UIForms';
import { Bundles } from '../framework/config/Bundles';

/** Where each form's prefab lives (the root of its bundle, under the form id). */
export const FormBundles: Readonly<Record<string, string>> = {
  [UIForms.HouseForm]: Bundles.homeform,
  [UIForms.propertyForm]: Bundles.propertyform,
  [UIForms.GameSceneForm]: Bundles.gameSceneform,
  [UIForms.scenePageForm]: Bundles.gameSceneform,
  [UIForms.eventForm]: Bundles.gameSceneform,
  [UIForms.GameForm]: Bundles.gameform,
  [UIForms.EndForm]: Bundles.endform,
  [UIForms.PhoneForm]: Bundles.phoneform,
  [UIForms.ShiguangjiForm]: Bundles.homeform,
  [UIForms.LoadingForm]: Bundles.homeform,
  [UIForms.maidSystemForm]: 'maidSystemForm',
  [UIForms.IconForm]: 'playerModelform',
  [UIForms.residenceForm]: 'residenceform',
  transitionForm: Bundles.homeform,
};

/** The z-order each form takes when it is shown. */
export const FormZOrders: Readonly<Record<string, number>> = {
  [UIForms.HouseForm]: UIForms.HouseFormZindex,
  [UIForms.GameSceneForm]: UIForms.GameSceneFormZindex,
  [UIForms.GameForm]: UIForms.GameFormZindex,
  [UIForms.EndForm]: UIForms.EndFormZindex,
  [UIForms.IconForm]: UIForms.IconFormZindex,
  [UIForms.propertyForm]: UIForms.PropertyZindex,
  [UIForms.scenePageForm]: UIForms.ScenePageFormZidex,
  [UIForms.residenceForm]: UIForms.ResidenceFormZindex,
  [UIForms.PhoneForm]: UIForms.PhoneFormZindex,
  [UIForms.ShiguangjiForm]: UIForms.ShiguangjiZindex,
  [UIForms.maidSystemForm]: UIForms.MaidSystemZindex,
  transitionForm: 9998,
  [UIForms.eventForm]: UIForms.EventFormZindex,
  [UIForms.LoadingForm]: UIForms.LoadingFormZindex,
  [UIForms.ToastForm]: UIForms.ToastFormZindex,
};

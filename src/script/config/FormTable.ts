import { UIForms } from './UIForms';
import { Bundles } from '../framework/config/Bundles';

/** Where a form's prefab lives (the root of its bundle, under the form id) and the z-order it takes when shown. */
export interface FormEntry {
  bundle: string;
  z: number;
}

/** Every form with a prefab in this build: callers push a form by its id alone. */
export const Forms: Readonly<Record<string, FormEntry>> = Object.freeze({
  [UIForms.HouseForm]: { bundle: Bundles.homeform, z: UIForms.HouseFormZindex },
  [UIForms.GameSceneForm]: { bundle: Bundles.gameSceneform, z: UIForms.GameSceneFormZindex },
  [UIForms.GameForm]: { bundle: Bundles.gameform, z: UIForms.GameFormZindex },
  [UIForms.EndForm]: { bundle: Bundles.endform, z: UIForms.EndFormZindex },
  [UIForms.IconForm]: { bundle: 'playerModelform', z: UIForms.IconFormZindex },
  [UIForms.propertyForm]: { bundle: Bundles.propertyform, z: UIForms.PropertyZindex },
  [UIForms.scenePageForm]: { bundle: Bundles.gameSceneform, z: UIForms.ScenePageFormZidex },
  [UIForms.residenceForm]: { bundle: 'residenceform', z: UIForms.ResidenceFormZindex },
  [UIForms.PhoneForm]: { bundle: Bundles.phoneform, z: UIForms.PhoneFormZindex },
  [UIForms.ShiguangjiForm]: { bundle: Bundles.homeform, z: UIForms.ShiguangjiZindex },
  [UIForms.maidSystemForm]: { bundle: 'maidSystemForm', z: UIForms.MaidSystemZindex },
  transitionForm: { bundle: Bundles.homeform, z: 9998 },
  [UIForms.eventForm]: { bundle: Bundles.gameSceneform, z: UIForms.EventFormZindex },
  [UIForms.LoadingForm]: { bundle: Bundles.homeform, z: UIForms.LoadingFormZindex },
  // The toast's prefab is a resident one ("prefab/ui/toastForm" of "resources").
  [UIForms.ToastForm]: { bundle: 'resources', z: UIForms.ToastFormZindex },
});

const column = <K extends keyof FormEntry>(k: K): Readonly<Record<string, FormEntry[K]>> =>
  Object.freeze(Object.fromEntries(Object.entries(Forms).map(([id, e]) => [id, e[k]])));

/** The bundle of each form (from `Forms`). */
export const FormBundles: Readonly<Record<string, string>> = column('bundle');
/** The z-order each form takes when it is shown (from `Forms`). */
export const FormZOrders: Readonly<Record<string, number>> = column('z');

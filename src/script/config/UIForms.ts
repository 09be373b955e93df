/**
 * Form ids and z-orders. A form's prefab lies at the root of its bundle under its id; a form
 * applies its own z-order when it is created or shown, and a higher z-order covers a lower one
 * whatever the order of pushing (equal values keep the order in which the forms were added).
 *
 * | form id          | bundle                         | z-order                          |
 * |------------------|--------------------------------|----------------------------------|
 * | houseForm        | homeform                       | HouseFormZindex 2900             |
 * | propertyForm     | propertyForm                   | PropertyZindex 4000              |
 * | gameSceneForm    | gameSceneform                  | GameSceneFormZindex 2900         |
 * | scenePageForm    | gameSceneform                  | ScenePageFormZidex 4500          |
 * | eventWindow      | gameSceneform                  | EventFormZindex 20000            |
 * | gameForm         | gameform                       | GameFormZindex 2900              |
 * | endForm          | endform                        | EndFormZindex 3000 (our choice: over the in-level HUD, under the VIP card and the property HUD) |
 * | phoneForm        | phoneform                      | PhoneFormZindex 5000             |
 * | shiguangjiForm   | homeform                       | ShiguangjiZindex 5001            |
 * | loadingForm      | homeform                       | LoadingFormZindex 22000, raised to the maximum while shown |
 * | maidSystemForm   | maidSystemForm                 | MaidSystemZindex 5002            |
 * | iconForm         | playerModelform                | IconFormZindex 3900              |
 * | residenceForm    | residenceform                  | ResidenceFormZindex 4500 (our choice: a city popup over the property HUD, under the phone) |
 * | toastForm        | resources, "prefab/ui/toastForm" | ToastFormZindex 32767 (our choice: above everything; a toast shown later than the raised loading overlay is drawn over it) |
 *
 * The transition overlay is pushed by the literal id "transitionForm" (bundle homeform) and
 * places itself at 9998. The other ids below have no prefab in this build: such a form is never
 * open.
 */
export class UIForms {
  static readonly HouseForm = 'houseForm';
  static readonly propertyForm = 'propertyForm';
  static readonly GameSceneForm = 'gameSceneForm';
  static readonly scenePageForm = 'scenePageForm';
  static readonly eventForm = 'eventWindow';
  static readonly GameForm = 'gameForm';
  static readonly EndForm = 'endForm';
  static readonly PhoneForm = 'phoneForm';
  static readonly ShiguangjiForm = 'shiguangjiForm';
  static readonly LoadingForm = 'loadingForm';
  static readonly maidSystemForm = 'maidSystemForm';
  static readonly IconForm = 'iconForm';
  static readonly residenceForm = 'residenceForm';
  static readonly ToastForm = 'toastForm';

  // No prefab in this build.
  static readonly AdForm = 'adForm';
  static readonly changeBedForm = 'changeBedForm';
  static readonly btnForm = 'btnWindow';
  static readonly supermarketForm = 'supermarketForm';
  static readonly SleepForm = 'sleepForm';
  static readonly addPropertyForm = 'addPropertyWindow';
  static readonly TrafficCompanyForm = 'TrafficCompany';
  static readonly SelectGenderForm = 'selectGenderForm';
  static readonly SkinForm = 'skinForm';
  static readonly CoinForm = 'coinForm';
  static readonly videoForm = 'videoForm';
  static readonly NativeForm = 'nativeForm';
  static readonly ShareForm = 'shareForm';
  static readonly MistouchForm = 'mistouchForm';
  static readonly FollowForm = 'followForm';
  static readonly TotalForm = 'totalForm';
  static readonly PauseForm = 'pauseForm';
  static readonly RespawnForm = 'respawnForm';
  static readonly SetForm = 'setForm';
  static readonly BoxForm = 'boxForm';
  static readonly TryForm = 'tryForm';
  static readonly TryFormQQ = 'tryFormQQ';
  static readonly FinishForm = 'finishForm';
  static readonly PortalForm = 'portalForm';
  static readonly AppBoxForm = 'appboxForm';
  static readonly BufferSelectForm = 'bufferSelectForm';
  static readonly catHouse = 'catHouse';

  // Z-orders.
  static readonly HouseFormZindex = 2900;
  static readonly GameSceneFormZindex = 2900;
  static readonly GameFormZindex = 2900;
  static readonly IconFormZindex = 3900;
  static readonly PropertyZindex = 4000;
  static readonly ChangeBedFormZidex = 4100;
  static readonly ScenePageFormZidex = 4500;
  static readonly UnlockFloorFormZindex = 4500;
  static readonly BtnProertyFormZindex = 4500;
  static readonly BtnWindowFormZindex = 4600;
  static readonly PhoneFormZindex = 5000;
  static readonly ShiguangjiZindex = 5001;
  static readonly MaidSystemZindex = 5002;
  static readonly RestartWindowZindex = 6500;
  static readonly EventFormZindex = 20000;
  static readonly LoadingFormZindex = 22000;
  /** The largest z-order a node takes (2^15 − 1); the loading overlay raises itself to it while shown. */
  static readonly SleepFormZindex = 32767;

  // Chosen for the forms that had no z-order of their own (see the table above).
  static readonly EndFormZindex = 3000;
  static readonly ResidenceFormZindex = 4500;
  static readonly ToastFormZindex = 32767;
}

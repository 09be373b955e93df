/*
 * Puts a layer of empty classes between `SheetRecord` and the row classes. A row class extends its
 * base here, overrides `sheetName` and declares its columns, while the row-reading code is
 * inherited through the base. Nothing at this level holds data or behaviour of its own.
 */
import { SheetRecord } from '../../script/framework/utils/SheetManager';

/*
 * One empty base class per configuration sheet, in file order. A row class derives from the base
 * of its sheet; sheets read by nothing have only their base.
 */

export class TrafficSheetsBase extends SheetRecord {}
/**
 * Being empty, these bases look identical to the type checker, so a row class that extends the
 * wrong one still compiles; the pairing has to be kept by hand.
 */
export class HouseSheetsBase extends SheetRecord {}
export class BigHouseSheetsBase extends SheetRecord {}
export class CemeteryBase extends SheetRecord {}
export class LevelCfgBase extends SheetRecord {}
/**
 * Sets no `sheetName`, so it carries the one inherited from `SheetRecord` until a subclass
 * overrides it.
 */
export class LevelCfgBroBase extends SheetRecord {}
export class ComWordBase extends SheetRecord {}
export class DebrisBase extends SheetRecord {}
export class SceneEventBase extends SheetRecord {}
export class MoneyEventBase extends SheetRecord {}
export class InstallmentBase extends SheetRecord {}
export class WeChatEventBase extends SheetRecord {}
export class WeChatReEventBase extends SheetRecord {}
export class NormalEventBase extends SheetRecord {}
export class NormalResonSheetBase extends SheetRecord {}
export class NormalBtnSheetBase extends SheetRecord {}
export class ScenecfgBase extends SheetRecord {}
export class LimitMoneyBase extends SheetRecord {}
export class GirlGroupGoOnTourOverBase extends SheetRecord {}
export class GirlGroupCfgBase extends SheetRecord {}
export class TaskSheetBase extends SheetRecord {}
export class CommunicationSheetBase extends SheetRecord {}
export class BtnFunctionBase extends SheetRecord {}
/**
 * Two levels build on this base: `ToViewId` declares the columns, and `ToViewIdcfg` extends that
 * class to add `getAll`.
 */
export class ToViewIdBase extends SheetRecord {}
export class XiaogamecfgBase extends SheetRecord {}
export class XiaogameUpgradeBase extends SheetRecord {}
export class BedSheetsBase extends SheetRecord {}
export class OpenMountainGoodsCfgBase extends SheetRecord {}
export class OpenMountainCfgBase extends SheetRecord {}
export class PhoneSofeBase extends SheetRecord {}
export class PropInformationSheetBase extends SheetRecord {}
export class DebtSheetBase extends SheetRecord {}
export class KilnCfgBase extends SheetRecord {}
export class KilnAllCfgBase extends SheetRecord {}
export class PersonBase extends SheetRecord {}
export class PropertyDesBase extends SheetRecord {}
export class CatchSeaCfgBase extends SheetRecord {}
export class PropSheetsBase extends SheetRecord {}

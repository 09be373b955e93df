/**
 * Records that travel between the subsystems: the city venues, the maid save record and the
 * maid table's rows, one drawn card, and the options of an event dialog.
 */

/**
 * The city venues. The value is the name the city scenes give the venue's button and hand to
 * the wealth gate popup; in the first district it also names the place entity. The venues of
 * the second district keep their Chinese names (their place entities are "MilkTeaShop",
 * "StockTradingHouse", "FreightPort" and "Supermarket").
 */
export enum HallName {
  彩票中心 = 'LotteryHall',
  老街 = 'OldStreet',
  鉴宝坊 = 'JianBaoFang',
  电玩城 = 'VideoGameCity',
  海边 = 'Seaside',
  房产公司 = 'RealEstateCenter',
  工地 = 'ConstructionSite',
  体育场 = 'Stadium',
  交易行 = 'TradingCenter',
  奶茶店 = '奶茶店',
  股票交易行 = '股票交易行',
  货运港口 = '货运港口',
  超市 = '超市',
}

/**
 * The maid save record, stored whole under "PLAYER_MAID_DATA" by the idle business. A new
 * record holds the values below; `jieDuanArray` (art stage per maid) is added by the repair
 * that runs when the record is loaded.
 */
export class MaidAttribute {
  /** Maids on duty, in order of appointment; at most 10. */
  pickIds: number[] = [];
  /** Enterprise-management output multiplier. */
  buffNum = 1;
  /** Maids owned, in order of first draw. */
  unLockIdArray: number[] = [];
  /** Level index per maid (maid id − 1), counted from 0. */
  maidLevels: number[] = [];
  /** Art stage per maid (maid id − 1): 0 stage 1, 1 stage 2. */
  jieDuanArray?: number[];
  /** Seconds since the epoch of the last enterprise management; −1 never. */
  lastUpBuffDate = -1;
  /** Milliseconds since the epoch of the last speed-up video; −1 never. */
  lastVideoUpBuffDate = -1;
  /** Speed-up videos watched that day. */
  videoUpTime = 0;
  /** Milliseconds since the epoch: start of the single-draw recharge; −1 never drawn. */
  lastOneCardDate = -1;
  /** Single-draw charges held (at most 5); −1 not yet set. */
  oneCardTime = -1;
  /** The card draw's pity counters: [maid counter, SSR counter]. */
  baoDiArray: number[] = [25, 25];
  /** Maid fragments held. */
  suiPianCount = 0;
  /** Business-gold output recorded at the last enterprise management, as decimal text. */
  lastPPXoutputOfTime = '0';
  /** Maid team level. */
  teamLevel = 0;
}

/** A row of `maidHeroData`: one maid. */
export interface MaidHeroData {
  id: number;
  name: string;
  /** 1 to 4 ("A", "S", "SR", "SSR"). */
  quality: number;
  /** Fragments needed to advance at level 50. */
  needCL: number;
  /** Fragments gained when the maid is drawn again. */
  getCL: number;
  /** Draw weight, in percent of 100. */
  random: number;
  /** The building whose output the maid raises, or "所有建筑". */
  ppxItemName: string;
  ppxBaseBuff: number;
}

/** A row of `upMaidLevel`; row i belongs to a maid whose stored level is i. */
export interface UpMaidLevel {
  level: number;
  /** Time-coin cost of the level. */
  money: number;
  buffScale: number;
  ppxBuffScale: number;
}

/** A row of `buffBaseScale`. */
export interface BuffBaseScale {
  quality: number;
  buffScale: number;
}

/** The maid table "ppx/json/maidJson" of the home bundle. */
export interface MaidJsonData {
  maidHeroData: MaidHeroData[];
  upMaidLevel: UpMaidLevel[];
  buffBaseScale: BuffBaseScale[];
}

/** One drawn card: a maid (`heroData`, `moneyNum` −1) or a money card. */
export class OpenCardData {
  /** The maid row, when a maid was drawn. */
  heroData?: MaidHeroData;
  /** 1 to 4; a money card has 1. */
  cardQuality = 1;
  /** Money cards only: 0 business gold, 1 time coins. */
  moneyType?: 0 | 1;
  /** The amount of a money card; −1 marks a maid card. */
  moneyNum = -1;
}

/**
 * The options of an event dialog. Every field may be left unset: by default one button
 * labelled "知道了" with background 0, no video mark, which closes the dialog.
 */
export class EventViewOpenData {
  /** The message; rich text with colour markup in the large dialog, plain text in the small one. */
  tipStr?: string;
  /** A small second line (large dialog only). */
  littleStr?: string;
  /** Picture shown when there is no `tipStr` (large dialog only). */
  iconId?: number;
  /** Background picture index per button; its length is the number of buttons. */
  btnTypes?: number[];
  /** Button labels, by button. */
  btnStrs?: string[];
  /** Whether a button carries the video mark. */
  haveVideoIcon?: boolean[];
  /** Whether a tap on the button closes the dialog. */
  willCloses?: boolean[];
  /** Called when the button is tapped, before the dialog closes. */
  clickFuncs?: (() => void)[];
  /** True: the small dialog; otherwise the large one. */
  isLittleView?: boolean;
}

/** An empty record type; nothing uses it. */
export type LimitData = Record<string, never>;

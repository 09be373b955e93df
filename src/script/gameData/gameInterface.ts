/** Small enumerations and constants of the game model. */

/** The `Type` column of the house sheets. */
export enum HouseType {
  HOUSE = 1,
  COMMODITY = 2,
  BIGFLOOR = 3,
  UNFINISHBULIDING = 4,
}

export enum houseWindowType {
  SALE = 0,
  RENT = 1,
}

export class WeChatType {
  static readonly TUICHUHIDE = '退出对话初始隐藏';
  static readonly TUICHU = '退出对话';
}

/**
 * The debt kind of a payment: `ORIGINTYPE` also settles the principal of the given day's debt,
 * `ALLTYPE` settles every debt of that day.
 */
export enum debtType {
  ORIGINTYPE = 0,
  ALLTYPE = 1,
}

export enum gameCompleteType {
  Complete = 1,
}

/** Names of the debug switches the data centre holds in memory; each valued with its own name. */
export enum bugGameDataType {
  刮刮乐必中 = '刮刮乐必中',
  刮刮乐必中最高奖金 = '刮刮乐必中最高奖金',
  必出报恩榴莲 = '必出报恩榴莲',
  必出榴莲刺客 = '必出榴莲刺客',
  蚌壳必开五灵珠 = '蚌壳必开五灵珠',
  蚌壳必开摸金符 = '蚌壳必开摸金符',
  蚌壳必开抽签 = '蚌壳必开抽签',
  蚌壳必开四叶草 = '蚌壳必开四叶草',
  蚌壳必开不眠丹 = '蚌壳必开不眠丹',
  自由选择车标 = '自由选择车标',
  自由选择车型 = '自由选择车型',
  输入车价格 = '输入车价格',
  榴莲价格 = '榴莲价格',
  鉴定必真 = '鉴定必真',
  鉴定必假 = '鉴定必假',
  烧窑1千万必出地铁许可证 = '烧窑1千万必出地铁许可证',
  烧窑1千亿必出紫金钵 = '烧窑1千亿必出紫金钵',
  烧窑必出特殊物品 = '烧窑必出特殊物品',
  烧窑全部为珍品 = '烧窑全部为珍品',
  烧窑全部为瑕疵品 = '烧窑全部为瑕疵品',
  行李箱一键全看必出直升机许可证 = '行李箱一键全看必出直升机许可证',
  足彩马彩必不中 = '足彩马彩必不中',
  足彩马彩必中 = '足彩马彩必中',
  抽坑必出特殊物品 = '抽坑必出特殊物品',
  抽坑必出珍珠号许可证 = '抽坑必出珍珠号许可证',
  开山必出五彩石 = '开山必出五彩石',
}

export enum CollectionProp {
  WULINGZHU = 63,
}

export enum FormEventType {
  旧城区地上人间 = 'JIUCHENGQU_DISHANGRENJIAN',
}

/** Kinds of held items: the sleepless pill and the lucky clover. */
export enum ALLPropUseTable {
  sleepProp = 0,
  lunckyProp = 1,
}

/** Rank-list key of the time-machine level. */
export const SHIGUANGJI_LEVEL = 'SHENGWANGLEVEL_SCOREKEY_2';

/** Kind of a chat list item: contact row, incoming bubble, own bubble. Stored inside chat records. */
export enum WeChatItemType {
  WECHATITEM = 0,
  WECHATLEFTIEM = 1,
  WECHATRIGHTITEM = 2,
}

/** Host analytics events of the login time, of a login or data loss, and of the save pull time. */
export enum TrackEventCustom {
  登录时间 = 'login_time',
  登录或数据丢失 = 'login_or_data_lost',
  拉取时间 = 'pull_time',
}

/** The next max-money milestone to report, an index into the eleven thresholds. */
export interface MaxMoneyPointRecord {
  pointIndex: number;
}

/** The furthest story point reached. */
export interface StoryProgress {
  level: number;
  page: number;
}

/** Whether the opening monologue is still to come. */
export interface Scene2023StartRecord {
  isStart: boolean;
}

/** A cemetery plot's state; a field is present once a write has set it. */
export interface CemeteryEntry {
  cemeteryStatus?: unknown;
  cemeteryPrices?: unknown;
}

/** One open debt: what is still owed of its principal and of its follow-up, for one chat day. */
export interface DebtItem {
  day: number;
  originMoney: number;
  houXuMoney: number;
}

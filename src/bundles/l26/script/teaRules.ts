/** The ingredients of the bar, by tool node name. */
export const INGREDIENTS = ['菊花', '枸杞', '水', '咖啡', '牛奶', '蜂蜜', '琥酿'] as const;
export type Ingredient = (typeof INGREDIENTS)[number];

export const LIQUOR: Ingredient = '琥酿';
export const HONEY: Ingredient = '蜂蜜';
/** Ingredients a cup takes. */
export const CUP_SIZE = 3;
/** The mix that matches nothing. */
export const DEATH_TEA = '死神奶茶';
/** The hidden scene's reward. */
export const EGG_REWARD = 5_000_000;

export interface Recipe {
  key: string;
  items: readonly Ingredient[];
  /** 2: a sale; 3: a penalty. */
  grade: 2 | 3;
  price: number;
}

/** The recipes in match order. */
export const RECIPES: readonly Recipe[] = [
  { key: '养生茶', items: ['菊花', '枸杞', '水'], grade: 2, price: 200_000 },
  { key: '醍韵拿铁', items: ['咖啡', '牛奶', '琥酿'], grade: 2, price: 500_000 },
  { key: '普通拿铁', items: ['咖啡', '牛奶', '水'], grade: 2, price: 300_000 },
  { key: '枸杞酒', items: ['枸杞', '水', '琥酿'], grade: 2, price: 600_000 },
  { key: DEATH_TEA, items: [], grade: 3, price: 0 },
  { key: '甜牛奶', items: ['牛奶', '蜂蜜', '水'], grade: 2, price: 100_000 },
  { key: '蔓萝护发素', items: ['蜂蜜', '菊花', '水'], grade: 2, price: 300_000 },
];

export const recipeByKey = (key: string): Recipe | undefined => RECIPES.find((r) => r.key === key);

/** Three liquors open the hidden scene instead of a drink. */
export function isEgg(cup: readonly string[]): boolean {
  return cup.length === CUP_SIZE && cup.every((i) => i === LIQUOR);
}

/**
 * The first recipe in table order whose list holds every ingredient of the cup (a membership
 * test, so liquor, liquor, water is "枸杞酒"); the penalty tea when none does.
 */
export function matchRecipe(cup: readonly string[]): Recipe {
  for (const r of RECIPES) {
    if (r.key === DEATH_TEA) continue;
    if (cup.every((i) => (r.items as readonly string[]).includes(i))) return r;
  }
  return recipeByKey(DEATH_TEA)!;
}

/**
 * The penalty of the penalty tea: half the money, rounded down, when it is at most 100,000,
 * else 50,000. Rounding down keeps it a whole amount, so paying back what was taken restores
 * exactly the money held before.
 */
export function penaltyFor(money: number): number {
  if (!Number.isFinite(money) || money <= 0) return 0;
  return money <= 100_000 ? Math.floor(money / 2) : 50_000;
}

/** The pour animation's slot display index by ingredient (honey is not poured). */
export const POUR_DISPLAY: Readonly<Record<string, number>> = { 咖啡: 0, 水: 1, 牛奶: 2, 琥酿: 3, 枸杞: 4, 菊花: 5 };

/** The pour clip by ingredient. */
export function pourClip(i: string): string {
  if (i === '咖啡') return '倒粉状';
  if (i === '枸杞' || i === '菊花') return '倒物品';
  return '倒茶';
}

/** One line of the hidden scene: its speaker node and its line (also its picture and clip). */
export interface DialogLine {
  speaker: '女' | '主角';
  line: string;
}

export const DIALOG: readonly DialogLine[] = [
  { speaker: '女', line: '我好像喝多了，头好晕' },
  { speaker: '主角', line: '你家在哪，我送你回去' },
  { speaker: '女', line: '就在前面那条街上' },
  { speaker: '主角', line: '慢点走，扶着我' },
  { speaker: '女', line: '你人真好，谢谢你' },
  { speaker: '主角', line: '到了，早点休息吧' },
  { speaker: '主角', line: '下次别喝这么多了' },
  { speaker: '女', line: '这是我的心意，请收下' },
];

/** Dialogue indexes at which the player answers; the reply picture each shows. */
export const REPLY_AT: Readonly<Record<number, string>> = { 1: 'logo3', 3: 'logo1', 5: 'logo2' };

/** The role's animations and how long one play of each lasts, in seconds. */
export const ROLE_ANIMS: Readonly<Record<string, number>> = {
  fangshou_daiji: 1,
  taishou_daiji: 1,
  dao1: 1.5,
  na_yao: 0.6,
  yao: 0.5,
  dakai_yao: 0.6,
  zuijiu: 1,
  baozha: 1,
  outu: 1,
};

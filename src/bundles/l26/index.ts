/*
 * Registers the level's prefab builder with its sound clips and pictures, and derives the
 * ingredient, recipe and dialog entries from the rule tables, so a row added there is listed here
 * too.
 */
import type { BundleManifest } from '../../engine/assets';
import { buildLevel26 } from './layout/prefabs';
import { DIALOG, INGREDIENTS, RECIPES } from './script/teaRules';

/**
 * Spread last into the clips, so a dialog line sharing a name there replaces that value.
 */
const lines: Record<string, number> = {};
for (const d of DIALOG) lines[d.line] = 2;

/** The "l26" bundle: the milk tea bar, mini-game 26. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level26': buildLevel26 },
  clips: {
    要来一杯吗: 1.2,
    滴出精油: 0.5,
    倒粉状: 0.8,
    倒物品: 0.8,
    倒茶: 0.8,
    摇晃1: 1,
    脸红: 1,
    闻着都醉了_01: 1.5,
    爆炸3: 1,
    恶心: 1,
    叮: 0.4,
    枸杞配酒_01: 1.5,
    化妆bgm: 30,
    ...lines,
  },
  pictures: [
    ...INGREDIENTS.map((i) => `texture/名字/${i}`),
    ...RECIPES.flatMap((r) => [`texture/物品/imgName_${r.key}`, `texture/物品/imgLogo_${r.key}`]),
    'texture/名字/弹框/level2',
    'texture/名字/弹框/level3',
    ...DIALOG.map((d) => `texture/对话/${d.line}`),
  ],
};

export default manifest;

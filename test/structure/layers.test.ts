import { describe, expect, it } from 'vitest';
import { readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { textStyleWithoutGraphics } from '../../scripts/pixiModules';
import { filesUnder } from './files';

/**
 * The layers of `src/`, read from the import statements of every source file: arrows run one
 * way (engine <- render, platform <- script <- bundles), a bundle reaches another bundle only
 * through an interface or the bus, and the only import circle is the model manager's mesh.
 */

const SRC = resolve(__dirname, '../../src');

interface Edge {
  from: string;
  to: string;
  /** `import type` / `export type`: erased at build, no runtime arrow. */
  typeOnly: boolean;
  /** `import()`: a lazily loaded module (the bundle table, the browser driver). */
  lazy: boolean;
}

function resolveImport(fromFile: string, spec: string): string {
  const base = resolve(dirname(fromFile), spec);
  for (const c of [base, `${base}.ts`, join(base, 'index.ts')]) if (existsSync(c) && statSync(c).isFile()) return c;
  return base;
}

const STATIC = /(?:^|\n)[ \t]*(?:import|export)[ \t]+(type[ \t]+)?(?:[^'";]*?[ \t\n]from[ \t]+)?['"]([^'"]+)['"]/g;
const LAZY = /import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Every import of `src/`, relative paths resolved, packages kept as their names. */
function importGraph(): Edge[] {
  const edges: Edge[] = [];
  for (const file of filesUnder(SRC, '.ts')) {
    const text = readFileSync(file, 'utf8');
    const from = relative(SRC, file);
    const add = (spec: string, typeOnly: boolean, lazy: boolean) => {
      const to = spec.startsWith('.') ? relative(SRC, resolveImport(file, spec)) : `pkg:${spec}`;
      edges.push({ from, to, typeOnly, lazy });
    };
    for (const m of text.matchAll(STATIC)) add(m[2], !!m[1], false);
    for (const m of text.matchAll(LAZY)) add(m[1], false, true);
  }
  return edges;
}

const graph = importGraph();
const runtime = graph.filter((e) => !e.typeOnly && !e.lazy && !e.to.startsWith('pkg:'));
const top = (p: string) => p.split('/')[0];
const bundleOf = (p: string): string | null => (p.startsWith('bundles/') && p.split('/').length > 2 ? p.split('/')[1] : null);
const arrows = (edges: Edge[]) => edges.map((e) => `${e.from} -> ${e.to}`);

/** Strongly connected groups of the runtime arrows with more than one module. */
function circles(edges: Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    if (!next.has(e.from)) next.set(e.from, []);
    next.get(e.from)!.push(e.to);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  let n = 0;
  const visit = (v: string): void => {
    index.set(v, n);
    low.set(v, n++);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) out.push(group.sort());
    }
  };
  for (const v of next.keys()) if (!index.has(v)) visit(v);
  return out;
}

/** The model manager and the models reach one another by design; nothing else may join them. */
const MODEL_MESH = new Set(
  ['modelMgr', 'dataModel', 'playerModel', 'scenemodel', 'eventmodel', 'propModel'].map((m) => `script/gameData/${m}.ts`),
);

/** Every module evaluated from `roots` without a lazy import, each with the static path it is reached by. */
function reached(...roots: string[]): Map<string, string> {
  const via = new Map<string, string>(roots.map((r) => [r, r]));
  const queue = [...roots];
  while (queue.length) {
    const from = queue.shift()!;
    for (const e of graph) {
      if (e.from !== from || e.typeOnly || e.lazy || via.has(e.to)) continue;
      via.set(e.to, `${via.get(from)} -> ${e.to}`);
      queue.push(e.to);
    }
  }
  return via;
}

/** Every module a module evaluates with it (its static runtime imports, followed all the way). */
function runtimeReach(start: string): Set<string> {
  const seen = new Set([start]);
  const queue = [start];
  while (queue.length) {
    const from = queue.shift()!;
    for (const e of runtime) {
      if (e.from !== from || seen.has(e.to)) continue;
      seen.add(e.to);
      queue.push(e.to);
    }
  }
  return seen;
}

/**
 * Every module start-up evaluates before the loading jobs run: the entry and the resident core
 * it imports once the loading screen's first frame is drawn.
 */
function entryReach(): Map<string, string> {
  return reached('main.ts', 'script/boot.ts');
}

const PIXI_LIB = resolve(__dirname, '../../node_modules/pixi.js/lib');
/** The package's modules with side effects; a bare `import '...'` of any other is dropped by the build. */
const PIXI_SIDE_EFFECTS = (JSON.parse(readFileSync(resolve(PIXI_LIB, '../package.json'), 'utf8')) as { sideEffects: string[] }).sideEffects.map((g) =>
  resolve(PIXI_LIB, '..', g.replace(/\.\*$/, '')),
);
const PIXI_IMPORT = /(?:^|\n)[ \t]*(?:import|export)[ \t]+(?:[^'";]*?[ \t\n]from[ \t]+)?['"]([^'"]+)['"]/g;

/**
 * The PixiJS modules (`pixi:<path in lib>`, packages as `pkg:<name>`) evaluated from the
 * `pkg:pixi.js/lib/...` imports of `via` (as `reached` gives them), each with its path, as the
 * build sees them: with the text style's graphics import pointed at our defaults, and without the
 * bare imports the package marks free of side effects.
 */
function pixiReached(via: Map<string, string>): Map<string, string> {
  const out = new Map<string, string>();
  const queue: string[] = [];
  for (const [m, path] of via) {
    if (!m.startsWith('pkg:pixi.js/lib/')) continue;
    const file = resolve(PIXI_LIB, `${m.slice('pkg:pixi.js/lib/'.length)}.mjs`);
    if (!out.has(file)) out.set(file, path);
    queue.push(file);
  }
  while (queue.length) {
    const file = queue.shift()!;
    let code = readFileSync(file, 'utf8');
    if (file.endsWith('/scene/text/TextStyle.mjs')) code = textStyleWithoutGraphics(code, '(our text defaults)');
    for (const m of code.matchAll(PIXI_IMPORT)) {
      const spec = m[1];
      if (spec.startsWith('(')) continue;
      const to = spec.startsWith('.') ? resolve(dirname(file), spec) : `pkg:${spec}`;
      const bare = !/[ \t\n]from[ \t]/.test(m[0]) && /^\s*import/.test(m[0]);
      if (bare && !to.startsWith('pkg:') && !PIXI_SIDE_EFFECTS.includes(to.replace(/\.mjs$/, ''))) continue;
      if (out.has(to)) continue;
      out.set(to, `${out.get(file)} -> ${to.startsWith('pkg:') ? to : relative(PIXI_LIB, to)}`);
      if (!to.startsWith('pkg:')) queue.push(to);
    }
  }
  return new Map([...out].map(([k, v]) => [k.startsWith('pkg:') ? k : `pixi:${relative(PIXI_LIB, k).replace(/\.mjs$/, '')}`, v]));
}

describe('layers of src/', () => {
  it('reads the imports of the whole tree', () => {
    expect(runtime.length).toBeGreaterThan(500);
    expect(graph.some((e) => e.from === 'script/boot.ts' && e.to === 'bundles/index.ts')).toBe(true);
  });

  it.each([
    ['engine/ imports nothing of the game', 'engine', ['engine']],
    ['render/ imports only the engine', 'render', ['engine', 'render']],
    ['platform/ imports only the engine', 'platform', ['engine', 'platform']],
  ])('%s', (_name, layer, allowed) => {
    const bad = graph.filter((e) => top(e.from) === layer && !e.to.startsWith('pkg:') && !allowed.includes(top(e.to)));
    expect(arrows(bad)).toEqual([]);
  });

  it('sheets/vo imports only the sheet manager', () => {
    const bad = graph.filter(
      (e) => e.from.startsWith('sheets/vo/') && !e.to.startsWith('sheets/vo/') && e.to !== 'script/framework/utils/SheetManager.ts',
    );
    expect(arrows(bad)).toEqual([]);
  });

  it('only the renderer knows PixiJS', () => {
    const bad = graph.filter((e) => e.to.startsWith('pkg:pixi') && top(e.from) !== 'render');
    expect(arrows(bad)).toEqual([]);
  });

  it("the renderer loads PixiJS piece by piece in its piece modules, the other renderers only lazily", () => {
    // The package index (or one of its extension bundles) would load every renderer, the asset
    // loader and all the filters with the entry.
    const pieces = new Set(['render/pixi.ts', 'render/fallbackRenderer.ts', 'render/drawingKit.ts', 'render/textDefaults.ts']);
    const bad = graph.filter((e) => e.to.startsWith('pkg:pixi') && !e.typeOnly && (!e.to.startsWith('pkg:pixi.js/lib/') || !pieces.has(e.from)));
    expect(arrows(bad)).toEqual([]);
    const eager = graph.filter((e) => e.to === 'render/fallbackRenderer.ts' && !e.lazy && !e.typeOnly);
    expect(arrows(eager)).toEqual([]);
    expect(graph.some((e) => e.to === 'render/fallbackRenderer.ts' && e.lazy)).toBe(true);
  });

  it('a bundle imports the resident layers and bundles/common only, never another bundle', () => {
    const resident = new Set(['engine', 'platform', 'script', 'sheets', 'Common', 'resources']);
    const bad = graph.filter((e) => {
      const b = bundleOf(e.from);
      if (!b || e.to.startsWith('pkg:')) return false;
      // Authored tables in content/ are data a bundle ships, not code.
      if (e.to.startsWith('../content/') && e.to.endsWith('.json')) return false;
      const t = bundleOf(e.to);
      if (t) return t !== b && t !== 'common';
      return !resident.has(top(e.to));
    });
    expect(arrows(bad)).toEqual([]);
  });

  it('the resident core reaches the bundles only through the bundle table, and nothing but the entry reaches the driver', () => {
    const bad = graph.filter((e) => {
      if (e.from.startsWith('bundles/') || e.from.startsWith('testing/')) return false;
      if (bundleOf(e.to)) return true;
      return top(e.to) === 'testing' && e.from !== 'main.ts';
    });
    expect(arrows(bad)).toEqual([]);
  });

  it('start-up never loads planck: only the lazily loaded code that makes a physics world brings it', () => {
    // The entry and the resident core it imports once the loading screen is drawn.
    expect(graph.some((e) => e.from === 'main.ts' && e.to === 'script/boot.ts' && e.lazy)).toBe(true);
    const via = entryReach();
    expect(via.size).toBeGreaterThan(100);
    expect(via.has('engine/physicsManager.ts')).toBe(true);
    expect(via.get('pkg:planck') ?? null).toBeNull();
  });

  it("start-up draws without Graphics, tiling sprites or filters: they come with the renderer's drawing kit", () => {
    const late = [
      'pixi:scene/graphics/shared/Graphics',
      'pixi:scene/graphics/shared/GraphicsContext',
      'pixi:scene/graphics/shared/path/GraphicsPath',
      'pixi:scene/graphics/shared/svg/SVGParser',
      'pixi:scene/graphics/shared/GraphicsContextSystem',
      'pixi:scene/graphics/shared/GraphicsPipe',
      'pixi:scene/sprite-tiling/TilingSprite',
      'pixi:scene/sprite-tiling/TilingSpritePipe',
      'pixi:filters/FilterSystem',
      'pixi:filters/FilterPipe',
      'pixi:filters/defaults/color-matrix/ColorMatrixFilter',
      'pkg:earcut',
    ];
    const start = pixiReached(entryReach());
    expect(start.has('pixi:scene/text/Text') && start.has('pixi:rendering/renderers/gl/WebGLRenderer')).toBe(true);
    expect(late.map((m) => start.get(m) ?? null)).toEqual(late.map(() => null));
    // The kit brings each of them (so the check cannot pass on a renamed module), and only lazily.
    const kit = pixiReached(reached('render/drawingKit.ts'));
    expect(late.filter((m) => !kit.has(m))).toEqual([]);
    expect(graph.some((e) => e.from === 'render/lateKit.ts' && e.to === 'render/drawingKit.ts' && e.lazy)).toBe(true);
  });

  it('start-up never loads decimal.js: only the code that computes with gold brings it', () => {
    // The entry, the resident core and the first parts of the bundles loaded before Main.
    const via = reached('main.ts', 'script/boot.ts', ...['homeform', 'propertyForm', 'common', 'phoneform'].map((b) => `bundles/${b}/index.ts`));
    expect(via.has('script/common/gold.ts') && via.has('script/gameData/playerModel.ts') && via.has('script/framework/utils/Common.ts')).toBe(true);
    expect(['pkg:decimal.js', 'script/common/GoldDecimal.ts'].map((m) => via.get(m) ?? null)).toEqual([null, null]);
    expect(graph.some((e) => e.from === 'script/common/gold.ts' && e.to === 'script/common/GoldDecimal.ts' && e.lazy)).toBe(true);
  });

  it('the entry holds what the loading screen draws, not the resident core it waits on', () => {
    const via = reached('main.ts');
    expect(via.has('script/loadingView.ts') && via.has('render/index.ts')).toBe(true);
    const core = (m: string) =>
      ['script/boot.ts', 'script/scenes.ts', 'script/LoadingBase.ts', 'script/framework/Lite.ts', 'pkg:decimal.js'].includes(m) ||
      /^(script\/gameData|sheets|resources|bundles)\//.test(m);
    expect([...via].filter(([m]) => core(m)).map(([, path]) => path)).toEqual([]);
  });

  it.each([
    [
      'homeform',
      'idle.ts',
      [
        'layout/ppxLayout.ts',
        'ppx/script/PPXScreen.ts',
        'ppx/script/PPXModel.ts',
        'ppx/script/PPXEconomy.ts',
        'ppx/script/PPX_item.ts',
        'ppx/script/CfgData.ts',
        'ppx/script/PPXMaid.ts',
        'layout/panelLayout.ts',
        'layout/homePanelsLayout.ts',
        'layout/shiguangjiLayout.ts',
        'ppx/script/PPX_keji.ts',
        'ppx/script/PPX_chengjiu.ts',
        'ppx/script/PPX_shuangbei.ts',
        'ppx/script/PPX_lixian.ts',
        'ppx/script/PPX_jilu.ts',
        'ppx/script/PPX_ranklist.ts',
        'ppx/script/PPX_shiguangji.ts',
        'ppx/script/MaidControl.ts',
        'script/CBLReward.ts',
        'script/shiguangjiForm.ts',
        'layout/transition.ts',
        'script/transitionForm.ts',
        'script/loadingForm.ts',
      ],
    ],
    [
      'phoneform',
      null,
      ['layout/phoneLayout.ts', 'script/phoneForm.ts', 'script/wxAppForm.ts', 'script/appForm4.ts', 'script/MoneyGuide.ts', 'script/WxItem.ts', 'script/appItem.ts'],
    ],
    [
      'common',
      null,
      [
        'layout/prefabs.ts',
        'layout/storyAgainLayout.ts',
        'script/view/StoryAgain.ts',
        'script/view/EventView.ts',
        'script/view/EventLittleView.ts',
        'script/view/cionList.ts',
        'script/view/CoinNode.ts',
        'script/view/tipsNode.ts',
        'script/view/ChoiceDialog.ts',
      ],
    ],
    [
      'propertyForm',
      'windows.ts',
      ['layout/windowsLayout.ts', 'script/propertyWindow.ts', 'script/resumeWindow.ts', 'script/restartWindow.ts', 'script/deleTaskWindow.ts', 'script/ComboBox.ts'],
    ],
  ])("the first part of %s (%s) never reaches what its later part brings", (bundle, laterFile, movedFiles) => {
    const dir = `bundles/${bundle}`;
    const moved = movedFiles.map((m) => `${dir}/${m}`);
    // A bundle that is all later part has no first part: the table loads its manifest later.
    const tableEntry = new RegExp(`\\b${bundle}: laterOnly\\(\\(\\) => import\\('\\./${bundle}/index'\\)\\)`);
    expect(tableEntry.test(readFileSync(join(SRC, 'bundles/index.ts'), 'utf8'))).toBe(laterFile === null);
    if (laterFile) {
      const first = runtimeReach(`${dir}/index.ts`);
      expect(moved.filter((m) => first.has(m))).toEqual([]);
      expect(graph.some((e) => e.from === `${dir}/index.ts` && e.to === `${dir}/${laterFile}` && e.lazy)).toBe(true);
    }
    const later = runtimeReach(`${dir}/${laterFile ?? 'index.ts'}`);
    expect(moved.filter((m) => !later.has(m))).toEqual([]);
  });

  it.each([
    [
      'propertyForm',
      'what its taps and bus events do, the remote switches and the add-to-desktop reward',
      'script/hudActions.ts',
      ['bundles/propertyForm/script/hudActions.ts', 'script/common/RemoteSwitches.ts', 'script/platform_1/DesktopShortcut.ts'],
    ],
  ])('the first part of %s leaves %s to a module it loads on first use', (bundle, _what, lateFile, modules) => {
    const dir = `bundles/${bundle}`;
    const first = runtimeReach(`${dir}/index.ts`);
    expect(modules.filter((m) => first.has(m))).toEqual([]);
    expect(graph.some((e) => e.from.startsWith(`${dir}/`) && e.to === `${dir}/${lateFile}` && e.lazy)).toBe(true);
    const late = runtimeReach(`${dir}/${lateFile}`);
    expect(modules.filter((m) => !late.has(m))).toEqual([]);
  });

  it.each([
    ['the app and mini-game host adapters', ['platform/hosts/miniGameHost.ts', 'platform/hosts/androidHost.ts', 'platform/hosts/config.ts']],
    ["the browser's stand-in video", ['script/platform_1/RewardVideoOverlay.ts']],
    ['the ByteDance sidebar reward', ['script/common/TTSideBarReward.ts']],
    ['the scroll view, which only later screens have', ['engine/ui/ScrollView.ts']],
    ['the painted render texture', ['engine/RenderTexture.ts']],
    ['the login, session and rank services', ['script/res/appMgr/NetMgr.ts', 'script/res/appMgr/ZKSDK.ts', 'script/rankcdk/RankModule.ts']],
    ["the mini-games' bests, which the levels and the city's places load", ['script/data/LittleGameKey.ts']],
    ["the phone's chat store", ['script/gameData/chatStore.ts']],
  ])('the entry leaves %s to the code that loads later', (_what, modules) => {
    const reached = entryReach();
    expect(reached.has('script/platform_1/GamePlatform.ts')).toBe(true);
    expect(modules.map((m) => reached.get(m) ?? null)).toEqual(modules.map(() => null));
    // Still imported by something (so the check cannot pass on a renamed file).
    expect(modules.filter((m) => !graph.some((e) => e.to === m && !e.typeOnly))).toEqual([]);
  });

  it('has no import circle but the model mesh, which cannot grow', () => {
    const found = circles(runtime);
    const foreign = found.filter((g) => g.some((m) => !MODEL_MESH.has(m)));
    expect(foreign).toEqual([]);
  });
});

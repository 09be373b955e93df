#!/usr/bin/env node
// Benchmarks, in one run:
//   1. headless kernel frames through the driver (every bench/*.ts);
//   2. start-up in headless Chromium, side by side with a bare PixiJS page this script builds:
//      gzip bytes of the JavaScript fetched before the first frame and before Main, and the
//      time from navigation to the loading screen's first draw and to Main's (medians of
//      several loads, a fresh browser context each), with the ratios to the bare page;
//   3. the browser's script time per frame on a few screens (the browser tests' build, whose
//      driver opens them);
//   4. each level bundle's gzip size.
// It builds what it measures and serves it itself on a free port.
//
//   BENCH_LOADS=7 npm run bench        more loads per page (default 5)
//   BENCH_ONLY=startup npm run bench   one part: headless, startup, frames, sizes (comma list)
//   BENCH_FILES=1 npm run bench        list every JavaScript file of each load, with when it arrived
import { spawnSync, execSync } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const LOADS = Math.max(1, Number(process.env.BENCH_LOADS) || 5);
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const part = (name) => !only || only.has(name);
const load = () => `load average ${loadavg().map((v) => v.toFixed(2)).join(' ')}`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (part('headless')) {
  console.log(`== headless kernel frames through the driver (${load()})`);
  for (const f of readdirSync(join(root, 'bench')).filter((f) => f.endsWith('.ts')).sort()) {
    console.log(`-- ${f}`);
    run('npx', ['tsx', join('bench', f)]);
  }
}

const needBrowser = part('startup') || part('frames');
const dist = join(root, 'dist');
const distE2e = join(root, 'dist-e2e');
const bareDir = join(root, 'node_modules', '.cache', 'bench-bare');
const bareDist = join(bareDir, 'dist');

if (needBrowser || part('sizes')) {
  console.log(`\n== builds (${load()})`);
  run('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn']);
}
if (part('frames')) run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']);
if (part('startup')) buildBarePage();

/**
 * The yardstick: a page that creates a PixiJS Application with its defaults and draws one
 * frame, built by Vite with the same target as the game.
 */
function buildBarePage() {
  mkdirSync(bareDir, { recursive: true });
  writeFileSync(
    join(bareDir, 'index.html'),
    `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head>` +
      `<body style="margin:0"><script type="module" src="./main.js"></script></body></html>\n`,
  );
  writeFileSync(
    join(bareDir, 'main.js'),
    `import { Application, Graphics } from 'pixi.js';
const app = new Application();
await app.init({ preference: 'webgl', width: 375, height: 667, resolution: Math.min(devicePixelRatio || 1, 2), autoDensity: true, background: '#2b2740', autoStart: false });
document.body.appendChild(app.canvas);
app.stage.addChild(new Graphics().roundRect(40, 40, 295, 120, 16).fill(0xf3c34a));
app.render();
`,
  );
  writeFileSync(join(bareDir, 'vite.config.mjs'), `export default { base: './', logLevel: 'warn', build: { target: 'es2022', outDir: 'dist', emptyOutDir: true } };\n`);
  run('npx', ['vite', 'build', bareDir, '--config', join(bareDir, 'vite.config.mjs'), '--logLevel', 'warn']);
}

/** One server for the three builds: /bare/, /game/ (shipped build), /e2e/ (browser tests' build). */
function serve() {
  const roots = { bare: bareDist, game: dist, e2e: distE2e };
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.css': 'text/css', '.png': 'image/png', '.jpg': 'image/jpeg', '.webp': 'image/webp', '.svg': 'image/svg+xml', '.mp3': 'audio/mpeg', '.wasm': 'application/wasm' };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const [, top, ...rest] = url.pathname.split('/');
    const base = roots[top];
    let file = base ? normalize(join(base, ...rest.map(decodeURIComponent))) : '';
    if (file && existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!base || !file.startsWith(base) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const gzipCache = new Map();
/** The gzip size of a served file, by its URL. */
function gzipOf(url, port) {
  if (gzipCache.has(url)) return gzipCache.get(url);
  const path = new URL(url).pathname.replace(/^\//, '');
  const [top, ...rest] = path.split('/');
  const base = { bare: bareDist, game: dist, e2e: distE2e }[top];
  const file = join(base, ...rest);
  const size = existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
  gzipCache.set(url, size);
  void port;
  return size;
}

/**
 * Installed before any page script: notes the first WebGL draw, the first draw after the Main
 * scene's launch mark, and (while `measure` is on) the script time of every animation frame.
 */
function pageProbe() {
  const b = (window.__bench = { firstDraw: -1, mainMark: -1, mainDraw: -1, frames: [], measure: false });
  performance.setResourceTimingBufferSize?.(2000);
  const hook = (proto) => {
    if (!proto) return;
    for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
      const f = proto[name];
      if (typeof f !== 'function') continue;
      proto[name] = function (...args) {
        if (b.firstDraw < 0) b.firstDraw = performance.now();
        if (b.mainMark >= 0 && b.mainDraw < 0) b.mainDraw = performance.now();
        return f.apply(this, args);
      };
    }
  };
  hook(window.WebGLRenderingContext && WebGLRenderingContext.prototype);
  hook(window.WebGL2RenderingContext && WebGL2RenderingContext.prototype);
  const mark = performance.mark.bind(performance);
  performance.mark = (name, opts) => {
    if (name === 'scene:Main' && b.mainMark < 0) b.mainMark = performance.now();
    return mark(name, opts);
  };
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((now) => {
      if (!b.measure) return cb(now);
      const t0 = performance.now();
      try {
        cb(now);
      } finally {
        b.frames.push(performance.now() - t0);
      }
    });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const server = needBrowser ? await serve() : null;
const port = server ? server.address().port : 0;
const origin = `http://127.0.0.1:${port}`;
let browser = null;
if (needBrowser) {
  const { chromium } = await import('playwright-core');
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  // The browser tests' own launch flags: software WebGL on SwiftShader, nothing in the background.
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-gl=swiftshader', '--enable-unsafe-swiftshader'],
  });
}
const newPage = async (storage) => {
  const ctx = await browser.newContext({ viewport: { width: 414, height: 736 }, deviceScaleFactor: 2 });
  await ctx.addInitScript(pageProbe);
  if (storage) {
    await ctx.addInitScript((save) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(save)) localStorage.setItem(k, v);
    }, storage);
  }
  return { ctx, page: await ctx.newPage() };
};


/** One load: times and the JavaScript fetched before the first draw and before Main's. */
async function loadOnce(url, waitMain) {
  const { ctx, page } = await newPage(null);
  try {
    await page.goto(url);
    await page.waitForFunction((main) => (main ? window.__bench.mainDraw >= 0 : window.__bench.firstDraw >= 0), waitMain, { timeout: 120_000, polling: 50 });
    const r = await page.evaluate(() => ({
      ...window.__bench,
      frames: undefined,
      js: performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ url: e.name, end: e.responseEnd })),
    }));
    const before = (t) => r.js.filter((f) => f.end <= t).reduce((n, f) => n + gzipOf(f.url, port), 0);
    const count = (t) => r.js.filter((f) => f.end <= t).length;
    if (process.env.BENCH_FILES) {
      console.log(`  ${url}: first draw ${r.firstDraw.toFixed(0)} ms, Main ${r.mainDraw.toFixed(0)} ms`);
      for (const f of r.js) console.log(`    ${f.end.toFixed(0).padStart(6)} ms ${kb(gzipOf(f.url, port)).padStart(9)} ${new URL(f.url).pathname}`);
    }
    return { first: r.firstDraw, main: r.mainDraw, jsFirst: before(r.firstDraw), filesFirst: count(r.firstDraw), jsMain: waitMain ? before(r.mainDraw) : 0, filesMain: waitMain ? count(r.mainDraw) : 0 };
  } finally {
    await ctx.close();
  }
}

async function startup() {
  console.log(`\n== start-up in headless Chromium: shipped build vs a bare PixiJS page, ${LOADS} loads each, fresh context per load (${load()})`);
  const bare = [];
  const game = [];
  // Interleaved, so a burst of load on the machine touches both pages alike.
  for (let i = 0; i < LOADS; i++) {
    bare.push(await loadOnce(`${origin}/bare/`, false));
    game.push(await loadOnce(`${origin}/game/`, true));
  }
  const m = (xs, k) => median(xs.map((x) => x[k]));
  const bFirst = m(bare, 'first');
  const gFirst = m(game, 'first');
  const gMain = m(game, 'main');
  const bJs = m(bare, 'jsFirst');
  const gJsFirst = m(game, 'jsFirst');
  const gJsMain = m(game, 'jsMain');
  const list = (xs, k) => xs.map((x) => Math.round(x[k])).join(', ');
  // Each game load is paired with the bare load just before it: the median of those ratios
  // stands up better to a machine whose load swings during the run.
  const paired = (k) => median(game.map((g, i) => g[k] / bare[i].first)).toFixed(2);
  const ratio = (a, b, target) => `${(a / b).toFixed(2)}x the bare page (target <= ${target}x)`;
  console.log(`bare page: JavaScript before the first frame ${kb(bJs)} gzip (${m(bare, 'filesFirst')} files)`);
  console.log(`bare page: first frame ${bFirst.toFixed(0)} ms (loads: ${list(bare, 'first')})`);
  console.log(`game: JavaScript before the loading screen's first frame ${kb(gJsFirst)} gzip (${m(game, 'filesFirst')} files), ${(gJsFirst / bJs).toFixed(2)}x the bare page`);
  console.log(`game: JavaScript before Main ${kb(gJsMain)} gzip (${m(game, 'filesMain')} files), ${ratio(gJsMain, bJs, 1.5)}`);
  console.log(`game: loading screen's first frame ${gFirst.toFixed(0)} ms, ${ratio(gFirst, bFirst, 1.3)}; paired loads ${paired('first')}x (loads: ${list(game, 'first')})`);
  console.log(`game: Main's first frame ${gMain.toFixed(0)} ms (target <= 800 ms), ${(gMain / bFirst).toFixed(2)}x the bare page's first frame; paired loads ${paired('main')}x (loads: ${list(game, 'main')})`);
  console.log(`(times from navigation start, read in the page; ${load()})`);
}

/** Saves the browser screens start from (the same players as the browser tests). */
const CITY_SAVE = {
  PLAYER_MODEL_KEY: JSON.stringify({ personAttr: { moneyN: 123456, maxMoneyN: 123456, dayN: 2, dateN: 36000, freeVideoCountN: 0 } }),
  CURRENT_NEW_USER: 'true',
  maiCanUnlocks: JSON.stringify(new Array(13).fill(1)),
  scene2023Start: JSON.stringify({ isStart: false }),
};
const HOME_SAVE = {
  PLAYER_MODEL_KEY: JSON.stringify({ personAttr: { moneyN: 5e7, maxMoneyN: 5e7, ppxMoneyN: '1e30', ppxMaxMoneyN: '1e30', ppxBuildLvN: [400, 300, 200, 150, 100, 80, 60, 40] } }),
  CURRENT_NEW_USER: 'true',
  IsStartKey80: JSON.stringify('22'),
  CutDown100wan: '1',
  maiCanUnlocks: JSON.stringify(new Array(13).fill(1)),
  'build-guides': JSON.stringify({ shoubuild2shou: 1, shouBtn: 1, chengjiu: 1, keji: 2, nvpu: 1, shiguangji: 1 }),
};

/**
 * Browser screens, each opened through the driver and kept busy by a page-side loop while the
 * script time of FRAMES animation frames is recorded.
 */
const SCREENS = [
  {
    name: 'Main with coin flights (new player, the first screen, a coin flight every 0.5 s)',
    save: null,
    async open() {},
    busy: () =>
      setInterval(() => {
        window.__game.emit('coin-fly-call', { coin: 100 });
        window.__bench.acts = (window.__bench.acts ?? 0) + 1;
      }, 500),
    acts: 'coin flights',
  },
  {
    name: 'level 5, the ball machine drawing (planck world)',
    save: null,
    async open(page) {
      await page.evaluate(() => {
        const g = window.__game;
        g.lite.data.addMoney(1e12, false, true);
        g.lite.ui.gotoGame(5);
      });
      await page.waitForFunction(() => window.__game.lite.myGame.map?.game?.phase === 'pick' && window.__game.shown('level5/ruleView/closeBtn'), null, { timeout: 60_000, polling: 100 });
    },
    busy: () =>
      setInterval(() => {
        const game = window.__game.lite.myGame.map?.game;
        if (!game) return;
        if (game.phase === 'pick') {
          for (let n = 1; n <= 6; n++) game.onPick(n);
          game.onConfirm();
          game.onStartDraw();
          window.__bench.acts = (window.__bench.acts ?? 0) + 1;
        } else if (game.phase === 'end') {
          if (game.factor > 0) game.onCollect();
          game.onAgain();
        }
      }, 100),
    acts: 'draws started',
  },
  {
    name: 'home, eight buildings producing, gold and coin flights',
    save: HOME_SAVE,
    async open(page) {
      await page.evaluate(() => window.__game.emit('goto-shiguangji', 'item3'));
      await page.waitForFunction(() => window.__game.shown('PPX/sceneNode/content'), null, { timeout: 60_000, polling: 100 });
    },
    busy: () =>
      setInterval(() => {
        window.__game.emit('ppx-fly-gold');
        window.__game.emit('coin-fly-call', { coin: 100 });
        window.__bench.acts = (window.__bench.acts ?? 0) + 1;
      }, 500),
    acts: 'flight pairs',
  },
  {
    name: 'city, scene 1 with its street and the HUD',
    save: CITY_SAVE,
    async open(page) {
      await page.waitForFunction(() => window.__game.lite.ui.hasUIForm('propertyForm'), null, { timeout: 60_000, polling: 100 });
      await page.evaluate(() => {
        if (!window.__game.lite.ui.hasUIForm('houseForm')) window.__game.emit('goto-shiguangji', 'item2');
      });
      await page.waitForFunction(() => window.__game.shown('scene1'), null, { timeout: 60_000, polling: 100 });
    },
    busy: () => 0,
    acts: '',
  },
];
const FRAMES = 240;

async function frames() {
  console.log(`\n== browser script time per frame, browser tests' build (driver), ${FRAMES} frames each (${load()})`);
  for (const s of SCREENS) {
    const { ctx, page } = await newPage(s.save);
    try {
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(`${origin}/e2e/?test`);
      await page.waitForFunction(() => !!window.__game, null, { timeout: 120_000, polling: 100 });
      await page.evaluate(() => window.__game.boot());
      await s.open(page);
      await page.evaluate(`(${s.busy.toString()})()`);
      // A second of settling, then the measure.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 1000)));
      await page.evaluate(() => {
        window.__bench.frames = [];
        window.__bench.acts = 0;
        window.__bench.measure = true;
      });
      await page.waitForFunction((n) => window.__bench.frames.length >= n, FRAMES, { timeout: 120_000, polling: 200 });
      const { ms, acts } = await page.evaluate(() => ({ ms: window.__bench.frames.slice(), acts: window.__bench.acts }));
      ms.sort((a, b) => a - b);
      const mean = ms.reduce((a, b) => a + b, 0) / ms.length;
      const p95 = ms[Math.min(ms.length - 1, Math.floor(ms.length * 0.95))];
      console.log(`${s.name}: mean ${mean.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms script per frame${s.acts ? `, ${acts} ${s.acts}` : ''} (${load()})`);
      const gameErrors = await page.evaluate(() => window.__game.errors());
      if (errors.length || gameErrors.length) console.log(`  errors: ${[...errors, ...gameErrors].slice(0, 3).join(' | ')}`);
    } finally {
      await ctx.close();
    }
  }
}

function sizes() {
  console.log('\n== bundle sizes, shipped build');
  const assetsDir = join(dist, 'assets');
  const files = readdirSync(assetsDir).filter((f) => f.endsWith('.js'));
  const gz = (f) => gzipSync(readFileSync(join(dist, f))).length;
  // What the page fetches at start-up: the entry and every chunk it links.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const atStart = new Set([...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const closure = (key, seen = new Set()) => {
    const e = manifest[key];
    if (!e || seen.has(e.file)) return seen;
    seen.add(e.file);
    for (const k of e.imports ?? []) closure(k, seen);
    return seen;
  };
  const levels = Object.keys(manifest)
    .map((k) => [k, /^src\/bundles\/l(\d+)\/index\.ts$/.exec(k)])
    .filter(([, m]) => m)
    .sort((a, b) => Number(a[1][1]) - Number(b[1][1]))
    .map(([k, m]) => {
      const own = gz(manifest[k].file);
      const more = [...closure(k)].filter((f) => f !== manifest[k].file && !atStart.has(f));
      const extra = more.reduce((n, f) => n + gz(f), 0);
      const shared = extra ? ` + ${kb(extra)} of shared chunks it loads (${more.map((f) => f.replace(/^assets\/|-[\w-]+\.js$/g, '')).join(', ')})` : '';
      return `  l${m[1]}: ${kb(own)}${shared}${own + extra > 100 * 1024 ? ', over 100 KB' : ''}`;
    });
  console.log(`level bundles, gzip (shared chunks loaded at start-up not counted):\n${levels.join('\n')}`);
  const all = files.reduce((n, f) => n + gz(join('assets', f)), 0);
  console.log(`all JavaScript ${kb(all)} gzip in ${files.length} files`);
}

try {
  if (part('startup')) await startup();
  if (part('frames')) await frames();
} finally {
  await browser?.close();
  server?.close();
}
if (part('sizes')) sizes();

#!/usr/bin/env node
// Benchmarks: headless frame cost, the production build's initial JavaScript (gzip), and the
// time from navigation to the first frame of the Main scene in headless Chromium.
import { spawnSync, spawn, execSync } from 'node:child_process';
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

// Every bench/*.ts is a headless benchmark of its own (the kernel, a screen, a level).
for (const f of readdirSync(join(root, 'bench')).filter((f) => f.endsWith('.ts')).sort()) {
  console.log(`== headless: ${f}`);
  run('npx', ['tsx', join('bench', f)]);
}

console.log('\n== production build');
run('npx', ['vite', 'build', '--logLevel', 'warn']);
const dist = join(root, 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = [...html.matchAll(/<script[^>]+src="\.?\/?([^"]+)"/g)].map((m) => m[1]);
const preload = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\.?\/?([^"]+)"/g)].map((m) => m[1]);
let initial = 0;
for (const f of new Set([...entry, ...preload])) initial += gzipSync(readFileSync(join(dist, f))).length;
let all = 0;
for (const f of readdirSync(join(dist, 'assets'))) if (f.endsWith('.js')) all += gzipSync(readFileSync(join(dist, 'assets', f))).length;
const levelChunks = readdirSync(join(dist, 'assets'))
  .filter((f) => /^l\d+-.*\.js$/.test(f))
  .map((f) => [f.split('-')[0], gzipSync(readFileSync(join(dist, 'assets', f))).length])
  .sort((a, b) => Number(a[0].slice(1)) - Number(b[0].slice(1)));
for (const [name, size] of levelChunks) console.log(`build: level bundle ${name} ${(size / 1024).toFixed(1)} KB gzip${size > 100 * 1024 ? ' (over 100 KB)' : ''}`);
console.log(`build: initial JavaScript ${(initial / 1024).toFixed(1)} KB gzip (${entry.length + preload.length} files); all JavaScript ${(all / 1024).toFixed(1)} KB gzip`);

console.log('\n== start-up in headless Chromium');
// The shipped build has no driver to tell when Main is up, so start-up is timed on the browser
// tests' build (the same game; the driver loads only with ?test) and the driver's own chunks are
// left out of the byte count.
run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']);
const testOnly = /browserDriver|ltest/;
const chromium = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const port = 4179;
const server = spawn('npx', ['vite', 'preview', '--outDir', 'dist-e2e', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], { cwd: root, stdio: 'ignore', detached: true });
try {
  const { chromium: pw } = await import('playwright-core');
  const browser = await pw.launch({ executablePath: chromium, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  for (let i = 0; i < 50; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  const times = [];
  let jsBeforeMain = 0;
  for (let i = 0; i < 5; i++) {
    const ctx = await browser.newContext({ viewport: { width: 414, height: 736 } });
    const page = await ctx.newPage();
    const bytes = new Map();
    page.on('response', async (res) => {
      if (res.url().endsWith('.js') && !testOnly.test(res.url())) {
        try {
          bytes.set(res.url(), gzipSync(await res.body()).length);
        } catch {}
      }
    });
    const t0 = Date.now();
    await page.goto(`http://127.0.0.1:${port}/?test`);
    await page.waitForFunction(() => window.__game && window.__game.kernel.director.sceneName === 'Main', null, { timeout: 60000, polling: 'raf' });
    times.push(Date.now() - t0);
    if (i === 0) jsBeforeMain = [...bytes.values()].reduce((a, b) => a + b, 0);
    await ctx.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(`startup: navigation to the first frame of Main: median ${times[2]} ms (runs: ${times.join(', ')})`);
  console.log(`startup: JavaScript loaded before Main ${(jsBeforeMain / 1024).toFixed(1)} KB gzip`);
} finally {
  try {
    process.kill(-server.pid);
  } catch {}
}
if (!existsSync(dist)) process.exit(1);

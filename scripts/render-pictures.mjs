// Renders the app's raster pictures from their SVG sources with Chromium.
//
// src/assets/pictures-src mirrors src/assets: "imgs/arrow.png.svg" becomes
// "imgs/arrow.png", "imgs/background.jpg.svg" becomes "imgs/background.jpg",
// each at the width and height written on its <svg> element. Pictures the app
// reads as SVG are kept as they are under src/assets/imgs and are not touched.
// Text in the sources uses the "Assistant" family; the app's own font files
// are handed to the page, so the rendering does not depend on the machine.
//
// Run: npm run pictures   (or: npx node scripts/render-pictures.mjs)
import { readFileSync, readdirSync, mkdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

import chromiumFinder from './find-chromium.cjs';
const { findChromium } = chromiumFinder;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'src', 'assets');
const sources = join(assets, 'pictures-src');
const fonts = join(assets, 'fonts');

const FACES = [
  ['Light', 300],
  ['Regular', 400],
  ['SemiBold', 600],
  ['Bold', 700],
  ['ExtraBold', 800],
];

// The same split as the app's own sheet: each file serves its own characters.
const RANGES = {
  hebrew: 'U+0307-0308,U+0590-05FF,U+200C-2010,U+20AA,U+25CC,U+FB1D-FB4F',
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
    'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
};

function fontFaces() {
  const rules = [];
  for (const [name, weight] of FACES) {
    for (const subset of ['hebrew', 'latin']) {
      const data = readFileSync(join(fonts, `Assistant-${name}-${subset}.woff2`)).toString(
        'base64',
      );
      rules.push(
        `@font-face{font-family:'Assistant';font-weight:${weight};` +
          `src:url(data:font/woff2;base64,${data}) format('woff2');unicode-range:${RANGES[subset]};}`,
      );
    }
  }
  return rules.join('\n');
}

function listSources(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...listSources(path));
    else if (/\.(png|jpg)\.svg$/.test(entry.name)) found.push(path);
  }
  return found.sort();
}

function sizeOf(svg, file) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(tag.match(/\bwidth="(\d+)"/)?.[1]);
  const height = Number(tag.match(/\bheight="(\d+)"/)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs whole width and height`);
  return { width, height };
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    'No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROME_PATH.',
  );
  process.exit(1);
}

const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Nothing in a source may reach out: the sources are self-contained.
  await page.route('**/*', (route) => route.abort());
  const faces = fontFaces();
  const files = listSources(sources);
  for (const file of files) {
    const svg = readFileSync(file, 'utf8');
    const { width, height } = sizeOf(svg, file);
    const out = join(assets, relative(sources, file).replace(/\.svg$/, ''));
    const jpeg = out.endsWith('.jpg');
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><head><style>${faces}
        html,body{margin:0;padding:0;background:transparent;overflow:hidden}
        svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    await page.evaluate(async () => {
      await Promise.all(
        ['300', '400', '600', '700', '800'].map((w) =>
          document.fonts.load(`${w} 16px Assistant`, 'אבג abc'),
        ),
      );
      await document.fonts.ready;
    });
    mkdirSync(dirname(out), { recursive: true });
    await page.screenshot({
      path: out,
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 86 : undefined,
      omitBackground: !jpeg,
      clip: { x: 0, y: 0, width, height },
    });
    console.log(relative(root, out));
  }
  console.log(`${files.length} pictures rendered`);
} finally {
  await browser.close();
}

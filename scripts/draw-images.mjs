// Renders the app's logo, its page icon and the sponsor banner from their SVG sources in scripts/images/
// to the PNGs in src/assets/, and the app icons and launch images, on the system Chromium. Run from the repo root:
//   node scripts/draw-images.mjs
import { mkdir, readFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

const ROOT = new URL('../', import.meta.url);
const IMAGES = [
  { source: 'scripts/images/velomire-logo.svg', output: 'src/assets/Velomire_Trans_100h.png', transparent: true },
  { source: 'scripts/images/pelmora-ad.svg', output: 'src/assets/pelmora-ad.png', transparent: false },
  { source: 'scripts/images/velomire-icon.svg', output: 'src/assets/icon/favicon.png', transparent: true },
];
// App icons and native launch images, drawn from the emblem at the sizes browsers, launchers and
// @capacitor/assets ask for. A maskable icon, a home-screen icon and a native icon are cropped by the
// system, so they get a solid background with the emblem inside the part that is always shown.
const EMBLEM = 'scripts/images/velomire-icon.svg';
const EMBLEM_TILE = '#fffaf0';
const APP_ICONS = [
  { output: 'src/assets/icons/icon-192.png', size: 192, emblem: 1 },
  { output: 'src/assets/icons/icon-512.png', size: 512, emblem: 1 },
  { output: 'src/assets/icons/maskable-512.png', size: 512, emblem: 0.7, background: EMBLEM_TILE },
  { output: 'src/assets/icons/apple-touch-icon.png', size: 180, emblem: 0.86, background: EMBLEM_TILE },
  { output: 'assets/icon-only.png', size: 1024, emblem: 0.86, background: EMBLEM_TILE },
  { output: 'assets/icon-foreground.png', size: 1024, emblem: 0.6 },
  { output: 'assets/icon-background.png', size: 1024, emblem: 0, background: EMBLEM_TILE },
  { output: 'assets/splash.png', size: 2732, emblem: 0.2, background: '#ffffff' },
  { output: 'assets/splash-dark.png', size: 2732, emblem: 0.2, background: '#222428' },
];

// The logo again at twice and three times its size, for the screens that srcset picks them on.
const SCALED_LOGOS = [2, 3].map((scale) => ({
  source: 'scripts/images/velomire-logo.svg',
  output: `src/assets/Velomire_Trans_100h@${scale}x.png`,
  transparent: true,
  scale,
}));
const CHROMIUM_ARGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'];

// The PNG is exactly the SVG's own width and height, so both must be plain pixel numbers.
function sizeOf(svg, source) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const [width, height] = ['width', 'height'].map((name) => Number(new RegExp(`\\s${name}="(\\d+)"`).exec(root)?.[1]));
  if (!width || !height) throw new Error(`${source}: the <svg> element needs width and height in pixels`);
  return { width, height };
}

function pngSize(bytes) {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function render(browser, { source, output, transparent, scale = 1 }) {
  const svg = await readFile(new URL(source, ROOT), 'utf8');
  const size = sizeOf(svg, source);
  const page = await browser.newPage({ viewport: size, deviceScaleFactor: scale });
  try {
    await page.setContent(
      `<!doctype html><html><head><style>html, body { margin: 0; background: transparent; } svg { display: block; }</style></head><body>${svg}</body></html>`,
    );
    await page.evaluate(() => globalThis.document.fonts.ready);
    const png = await page.screenshot({
      path: new URL(output, ROOT).pathname,
      clip: { x: 0, y: 0, ...size },
      omitBackground: transparent,
    });
    const drawn = pngSize(png);
    if (drawn.width !== size.width * scale || drawn.height !== size.height * scale) {
      throw new Error(
        `${output}: drawn at ${drawn.width}x${drawn.height}, expected ${size.width * scale}x${size.height * scale}`,
      );
    }
    console.log(`${output}: ${drawn.width}x${drawn.height}${transparent ? ', transparent' : ''}`);
  } finally {
    await page.close();
  }
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ output: string, size: number, emblem: number, background?: string }} icon
 */
async function renderIcon(browser, icon) {
  const { output, size, emblem, background } = icon;
  const svg = emblem > 0 ? await readFile(new URL(EMBLEM, ROOT), 'utf8') : '';
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  try {
    const side = Math.round(size * emblem);
    await page.setContent(
      `<!doctype html><html><head><style>html, body { margin: 0; background: ${background ?? 'transparent'}; } body { width: ${size}px; height: ${size}px; display: grid; place-items: center; } svg { display: block; width: ${side}px; height: ${side}px; }</style></head><body>${svg}</body></html>`,
    );
    await mkdir(new URL('.', new URL(output, ROOT)), { recursive: true });
    const png = await page.screenshot({
      path: new URL(output, ROOT).pathname,
      clip: { x: 0, y: 0, width: size, height: size },
      omitBackground: background === undefined,
    });
    const drawn = pngSize(png);
    if (drawn.width !== size || drawn.height !== size) {
      throw new Error(`${output}: drawn at ${drawn.width}x${drawn.height}, expected ${size}x${size}`);
    }
    console.log(`${output}: ${size}x${size}${background === undefined ? ', transparent' : ''}`);
  } finally {
    await page.close();
  }
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found to draw the images: install one (Debian: apt-get install chromium) or set CHROME_PATH.');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
try {
  for (const image of [...IMAGES, ...SCALED_LOGOS]) await render(browser, image);
  for (const icon of APP_ICONS) await renderIcon(browser, icon);
} finally {
  await browser.close();
}

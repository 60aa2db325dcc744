// Renders the app's logo, its page icon and the sponsor banner from their SVG sources in scripts/images/
// to the PNGs in src/assets/, on the system Chromium. Run from the repo root:
//   node scripts/draw-images.mjs
import { readFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

const ROOT = new URL('../', import.meta.url);
const IMAGES = [
  { source: 'scripts/images/velomire-logo.svg', output: 'src/assets/Velomire_Trans_100h.png', transparent: true },
  { source: 'scripts/images/pelmora-ad.svg', output: 'src/assets/pelmora-ad.png', transparent: false },
  { source: 'scripts/images/velomire-icon.svg', output: 'src/assets/icon/favicon.png', transparent: true },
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

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found to draw the images: install one (Debian: apt-get install chromium) or set CHROME_PATH.');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
try {
  for (const image of [...IMAGES, ...SCALED_LOGOS]) await render(browser, image);
} finally {
  await browser.close();
}

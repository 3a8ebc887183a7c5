/**
 * Renders app/assets/logo.svg into the app's PNG assets with the browser tests' Chromium.
 *
 *   npx tsx tools/logo/render.ts
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { pinnedChromium, pinnedChromiumArgs } from '../chromium';

const ASSETS = join(__dirname, '..', '..', 'app', 'assets');

/**
 * How the logo is dressed for one output:
 * - `tile`: as drawn, rounded tile on a transparent background;
 * - `square`: the tile made a full square, so the image is opaque;
 * - `foreground`: the mark alone, scaled into Android's adaptive-icon safe zone.
 */
type Variant = 'tile' | 'square' | 'foreground';

interface Output {
  file: string;
  size: number;
  variant: Variant;
}

const OUTPUTS: readonly Output[] = [
  // Home's logo stands 96 units wide (LOGO_SIZE): one file per screen density, so no device
  // decodes more pixels than it shows.
  { file: 'zarvento.png', size: 96, variant: 'tile' },
  { file: 'zarvento@2x.png', size: 192, variant: 'tile' },
  { file: 'zarvento@3x.png', size: 288, variant: 'tile' },
  { file: 'zarvento@4x.png', size: 384, variant: 'tile' },
  { file: 'icon.png', size: 1024, variant: 'square' },
  { file: 'adaptive-icon.png', size: 1024, variant: 'foreground' },
  { file: 'splash-icon.png', size: 512, variant: 'tile' },
  { file: 'favicon.png', size: 48, variant: 'tile' },
];

/**
 * Adaptive icons are 108 dp layers of which only a 66 dp circle is sure to survive every
 * launcher's mask; the mark's bounding box is fitted inside that circle.
 */
const SAFE_ZONE = 66 / 108;

function page(svg: string): string {
  return `<!doctype html><html><head><style>
html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
svg { display: block; width: 100vw; height: 100vh; }
</style></head><body>${svg}</body></html>`;
}

async function main(): Promise<void> {
  const unpacked = mkdtempSync(join(tmpdir(), 'zarvento-logo-'));
  const executablePath = await pinnedChromium(unpacked);
  const svg = readFileSync(join(ASSETS, 'logo.svg'), 'utf8');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: pinnedChromiumArgs(),
  });
  try {
    for (const { file, size, variant } of OUTPUTS) {
      const tab = await browser.newPage({ viewport: { width: size, height: size } });
      await tab.setContent(page(svg));
      await tab.evaluate(
        ({ variant, safeZone }) => {
          const root = document.querySelector('svg')!;
          const tile = root.querySelector<SVGRectElement>('#tile')!;
          const mark = root.querySelector<SVGGElement>('#mark')!;
          if (variant === 'square') tile.setAttribute('rx', '0');
          if (variant === 'foreground') {
            tile.remove();
            const box = mark.getBBox();
            const side = root.viewBox.baseVal.width;
            const scale = (safeZone * side) / Math.hypot(box.width, box.height);
            const cx = box.x + box.width / 2;
            const cy = box.y + box.height / 2;
            mark.setAttribute(
              'transform',
              `translate(${side / 2} ${side / 2}) scale(${scale}) translate(${-cx} ${-cy})`,
            );
          }
        },
        { variant, safeZone: SAFE_ZONE },
      );
      const png = await tab.screenshot({ omitBackground: variant !== 'square', type: 'png' });
      writeFileSync(join(ASSETS, file), png);
      console.log(`${file}  ${size}×${size}  ${png.length} bytes`);
      await tab.close();
    }
  } finally {
    await browser.close();
    rmSync(unpacked, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/*
 * Turns SVG markup into PNG bytes through one headless Chromium page, then crops those bytes or
 * joins several into a GIF. `Renderer.start` opens the browser and `stop` must close it; in
 * between, `png` calls share the page, so each has to finish before the next begins. `trim` and
 * `encodeGif` need no browser, only PNG buffers.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';
import { PNG } from 'pngjs';

// Runs in the page before each capture: shrinks over-long texts and pins marks to letters.
function layout(): void {
  // Shrinking comes before pinning because the second loop reads the final font size and letter
  // positions. At size 80, a text 500 long with a maximum of 400 becomes 64.
  for (const el of Array.from(document.querySelectorAll<SVGTextElement>('text[data-max-width]'))) {
    const max = Number(el.dataset.maxWidth);
    const len = el.getComputedTextLength();
    if (len > max) {
      el.setAttribute('font-size', String((Number(el.getAttribute('font-size')) * max) / len));
    }
  }
  for (const g of Array.from(document.querySelectorAll<SVGGElement>('g[data-on-char]'))) {
    const [id, index, dx, dy] = (g.dataset.onChar ?? '').split(':');
    const t = document.getElementById(id) as unknown as SVGTextElement | null;
    if (!t) throw new Error(`no text #${id}`);
    const box = t.getExtentOfChar(Number(index));
    const em = Number(t.getAttribute('font-size'));
    const baseline = Number(t.getAttribute('y'));
    const x = box.x + box.width / 2 + Number(dx) * em;
    const y = baseline + Number(dy) * em;
    // With an em of 64 and dy of -0.5, the origin sits 32 units above the baseline and a body 100
    // units wide is drawn 64 wide.
    g.setAttribute('transform', `translate(${x} ${y}) scale(${em / 100})`);
  }
}

export class Renderer {
  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  static async start(): Promise<Renderer> {
    const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    return new Renderer(browser, page);
  }

  /** Renders one SVG document to PNG bytes with a transparent ground. */
  async png(svgText: string, width: number, height: number): Promise<Buffer> {
    await this.page.setViewportSize({ width, height });
    // Replaces the previous document. The zero margin puts the SVG at the corner where the
    // screenshot's clip starts.
    await this.page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${svgText}</body></html>`,
    );
    // Playwright sends the function's source to the page, so `layout` can't use imports or
    // variables of this module.
    await this.page.evaluate(layout);
    return this.page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  }

  async stop(): Promise<void> {
    await this.browser.close();
  }
}

/** Crops a PNG to the box of its visible pixels. */
export function trim(bytes: Buffer): Buffer {
  const src = PNG.sync.read(bytes);
  // Starts inside out, so the first visible pixel sets all four edges and an x1 still at -1 means
  // none was found.
  let [x0, y0, x1, y1] = [src.width, src.height, -1, -1];
  for (let y = 0; y < src.height; y++) {
    for (let x = 0; x < src.width; x++) {
      // The fourth byte of each RGBA pixel is alpha; values up to 8 count as empty.
      if (src.data[(y * src.width + x) * 4 + 3] > 8) {
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
      }
    }
  }
  if (x1 < 0) throw new Error('nothing to trim to');
  // Both edges are inclusive: columns 10 to 19 make a width of 10.
  const out = new PNG({ width: x1 - x0 + 1, height: y1 - y0 + 1 });
  PNG.bitblt(src, out, x0, y0, out.width, out.height, 0, 0);
  return PNG.sync.write(out);
}

/** Encodes opaque PNG frames as a looping GIF with one palette for the whole animation. */
export function encodeGif(frames: Buffer[], fps: number, outFile: string): void {
  // A see-through pixel would turn black once the alpha is dropped.
  frames.forEach((f, i) => {
    const { data } = PNG.sync.read(f);
    for (let p = 3; p < data.length; p += 4) {
      if (data[p] !== 255) throw new Error(`${outFile}: frame ${i} is not opaque`);
    }
  });
  const dir = mkdtempSync(join(tmpdir(), 'gif-frames-'));
  try {
    // Three-digit numbering matches the `f%03d.png` pattern below and keeps the frames in order.
    frames.forEach((f, i) => writeFileSync(join(dir, `f${String(i).padStart(3, '0')}.png`), f));
    // Blocks until ffmpeg ends and throws if it fails; the folder is removed either way.
    execFileSync(
      '/usr/bin/ffmpeg',
      [
        '-v',
        'error',
        '-y',
        '-framerate',
        String(fps),
        '-i',
        join(dir, 'f%03d.png'),
        '-filter_complex',
        '[0:v]format=rgb24,split[a][b];[a]palettegen=max_colors=64[p];[b][p]paletteuse=dither=none:diff_mode=rectangle',
        '-loop',
        '0',
        outFile,
      ],
      { stdio: 'inherit' },
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Draws every picture and animation of the app and writes them into src/images and src/gifs.
// Run by hand: node --import tsx scripts/images/draw.ts [name-filter...]
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { animations } from './animations';
import { pictures } from './pictures';
import { encodeGif, Renderer, trim } from './render';

const root = resolve(import.meta.dirname, '..', '..');
const filters = process.argv.slice(2);
/**
 * A filter is a case-sensitive part of the path: `lunavera` picks both Lunavera tiles and
 * lunavera_main.png. One that matches nothing draws nothing and raises no error.
 */
const wanted = (file: string) => filters.length === 0 || filters.some((f) => file.includes(f));

async function main(): Promise<void> {
  const renderer = await Renderer.start();
  try {
    for (const p of pictures.filter((x) => wanted(x.file))) {
      const png = await renderer.png(p.svg, p.width, p.height);
      writeFileSync(join(root, p.file), p.trim ? trim(png) : png);
      console.log(p.file);
    }
    for (const a of animations.filter((x) => wanted(x.file))) {
      const frames: Buffer[] = [];
      // Dividing by the count keeps the phase below 1: 16 frames end at 15/16, and the next step
      // is frame 0 again.
      for (let i = 0; i < a.frames; i++) {
        frames.push(await renderer.png(a.frame(i / a.frames), a.width, a.height));
      }
      encodeGif(frames, a.fps, join(root, a.file));
      console.log(a.file);
    }
  } finally {
    // Runs on failure too, before the catch below ends the process; files already written stay.
    await renderer.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

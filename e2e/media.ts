// Pictures made on the fly for the journeys and benches, and the calculator's way of taking a
// file through its dialog and the browser's file chooser.
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';

import { button } from './harness';

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A small JPEG: a colour ramp turned by `shift`, so that two pictures with other shifts differ. */
export function rampJpeg(shift: number, width: number, height: number, quality = 90): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      data[i] = (x * 255) / width;
      data[i + 1] = ((y + shift) * 255) / height;
      data[i + 2] = ((x + y) * 2 + shift * 3) % 256;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, quality).data;
}

/** Two small face pictures that differ, for the calculator's two slots. */
export const FACE_A: PickedFile = {
  name: 'ana.jpg',
  mimeType: 'image/jpeg',
  buffer: rampJpeg(0, 96, 72),
};
export const FACE_B: PickedFile = {
  name: 'bruno.jpg',
  mimeType: 'image/jpeg',
  buffer: rampJpeg(40, 96, 72),
};

/** A noisy colour ramp, so that the JPEG is about as heavy as a phone camera's. */
export function cameraJpeg(width: number, height: number, seed: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  let noise = seed;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      noise = (noise * 1103515245 + 12345) & 0x7fffffff;
      const i = (y * width + x) * 4;
      data[i] = ((x * 255) / width + (noise & 31)) & 255;
      data[i + 1] = ((y * 255) / height + ((noise >> 5) & 31)) & 255;
      data[i + 2] = ((x + y) * 3 + ((noise >> 10) & 31)) & 255;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 90).data;
}

/** Width and height from a JPEG's frame header; null when the bytes are no JPEG. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // Start-of-frame markers, leaving out DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

/** A JPEG as the file chooser hands it over. */
export const jpegFile = (name: string, buffer: Buffer): PickedFile => ({
  name,
  mimeType: 'image/jpeg',
  buffer,
});

/**
 * Fills a calculator slot ("Foto 1", "Fotoğraf 2") through the dialog's gallery choice and the
 * browser's file chooser, and waits for the slot's edit badge, which speaks the slot's language.
 */
export async function pickIntoSlot(
  page: Page,
  slot: string,
  file: PickedFile,
  { timeout = 10_000 }: { timeout?: number } = {},
) {
  const turkish = slot.startsWith('Fotoğraf');
  await button(page, slot).click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, turkish ? 'Galeriyi aç' : 'Abrir la galería').click();
  await (await chooser).setFiles(file);
  await button(page, changeBadge(slot)).waitFor({ timeout });
}

/** The name of a filled slot's edit badge: "Cambiar la foto 1", "Fotoğraf 1'i değiştir". */
export function changeBadge(slot: string): string {
  if (slot.startsWith('Fotoğraf')) return `${slot}'${slot.endsWith('1') ? 'i' : 'yi'} değiştir`;
  return slot === 'Video' ? 'Cambiar el video' : `Cambiar la ${slot.toLowerCase()}`;
}

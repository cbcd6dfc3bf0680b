/*
 * Walks the photo calculator from end to end in a browser: picking two pictures, scoring them on
 * the back-end, revealing the result, sharing it and starting over, plus the ways it can fail. The
 * score read from the network response is the source of the percentage and category that the
 * screen must then show. Journeys enter through `openCalculator`, which resets the shared test
 * server; faults are set after that, so that the calculator still opens.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  button,
  expectNoSeriousA11yViolations,
  fullyShown,
  journey,
  openApp,
  type OpenAppOptions,
  serverForFile,
  SPANISH,
  toast,
  TURKISH,
} from './harness';
import { FACE_A, FACE_B, pickIntoSlot } from './media';

const server = serverForFile();

/**
 * Ordered from weakest to strongest; `categoryOf` picks by position, so both languages need five
 * labels in the same order.
 */
const CATEGORIES = {
  es: ['Muy Debil', 'Debil', 'No Está Mal', 'Bien', 'Muy Bien'],
  tr: ['Çok Zayıf', 'Zayıf', 'Fena Değil', 'Gayet İyi', 'Çok İyi'],
};

/**
 * Upper bounds are inclusive: 30 gives the first label, 31 the second, 90 the fourth. Above 90 no
 * bound matches, `findIndex` yields -1 and the fifth label is taken.
 */
function categoryOf(percent: number, lng: 'es' | 'tr'): string {
  const bounds = [30, 50, 70, 90];
  const index = bounds.findIndex((upTo) => percent <= upTo);
  return CATEGORIES[lng][index === -1 ? 4 : index];
}

/** Opens the calculator from the upper pair of tiles of the device's edition. */
async function openCalculator(device: OpenAppOptions) {
  await server.control('/__test/clear');
  const app = await openApp(server, device);
  const tiles = app.page.getByRole('button', { name: 'Lunavera', exact: true });
  await tiles.first().waitFor({ state: 'visible', timeout: 20_000 });
  await tiles.first().click();
  return app;
}

/** Presses the calculate button and yields the score the back-end answered with. */
async function calculate(page: Page, label: string): Promise<number> {
  // The wait is set up before the click; a quick answer could otherwise arrive unnoticed.
  const scored = page.waitForResponse((r) => r.url().includes('/api/facesimilarity/lunavera'), {
    timeout: 30_000,
  });
  await button(page, label).click();
  const body = (await (await scored).json()) as {
    FaceSimilarityRate?: { lunaveraScore?: number };
  };
  const score = body.FaceSimilarityRate?.lunaveraScore;
  assert.equal(typeof score, 'number', 'the back-end scored the pair');
  return score!;
}

async function revealAndCheck(page: Page, score: number, lng: 'es' | 'tr') {
  // The category is taken from the rounded percentage, not from the raw score: 0.504 becomes 50
  // and "Debil", while 0.506 becomes 51 and "No Está Mal".
  const percent = Math.round(score * 100);
  await page.getByText(`%${percent}`, { exact: true }).waitFor({ timeout: 15_000 });
  await page
    .getByText(categoryOf(percent, lng), { exact: true })
    .first()
    .waitFor({ timeout: 5_000 });
  return percent;
}

/**
 * From now on, notes when the result's picture has been captured: the browser's capture hands it
 * over as a blob: address of a JPEG. Wait for it with `pictureCaptured`.
 */
async function watchForCapture(page: Page) {
  // Runs inside the page and replaces its `URL.createObjectURL`; the replacement lasts until the
  // page is loaded anew.
  await page.evaluate(() => {
    const flags = window as unknown as { resultCaptured?: boolean };
    const make = URL.createObjectURL.bind(URL);
    // Starts at false, so only a picture captured after this call counts.
    flags.resultCaptured = false;
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (object instanceof Blob && object.type === 'image/jpeg') flags.resultCaptured = true;
      // The real function still makes the address, so the app's own use of it is unaffected.
      return make(object);
    };
  });
}

const pictureCaptured = (page: Page) =>
  page.waitForFunction(() => (window as { resultCaptured?: boolean }).resultCaptured === true);

journey('es-ES: two photos scored, revealed, shared as a picture, and start over', async () => {
  const { page, context } = await openCalculator(SPANISH);
  await button(page, 'Comprendido').click();
  await expectNoSeriousA11yViolations(page);
  await pickIntoSlot(page, 'Foto 1', FACE_A);
  await pickIntoSlot(page, 'Foto 2', FACE_B);
  const score = await calculate(page, 'Calcular');

  const reveal = button(page, 'Lunavera calculó el resultado. ¡Clic para ver!');
  await reveal.waitFor({ timeout: 10_000 });
  assert.equal(new URL(page.url()).pathname, '/lunavera/es/resultado');
  for (const name of ['Foto 1', 'Foto 2']) {
    await page.getByRole('img', { name, exact: true }).waitFor();
  }
  await expectNoSeriousA11yViolations(page);
  // Has to come before the reveal: a capture made earlier than this call would go unnoticed and
  // `pictureCaptured` would time out.
  await watchForCapture(page);
  await reveal.click();
  await revealAndCheck(page, score, 'es');

  // The captured picture exists once the meter is full: sharing in a browser without a share
  // sheet for files downloads it and opens the target's own share page.
  await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'ok' }));
  const whatsApp = button(page, 'WhatsApp');
  await whatsApp.waitFor();
  // The button alone is not enough to go on; sharing needs the captured picture, so the flag is
  // awaited before the click.
  await pictureCaptured(page);
  await fullyShown(page, whatsApp);
  // Both waits start before the click, since one press causes the download as well as the new
  // page.
  const download = page.waitForEvent('download');
  const popup = context.waitForEvent('page');
  await whatsApp.click();
  const saved = await (await download).createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of saved) chunks.push(chunk as Buffer);
  const bytes = Buffer.concat(chunks);
  // A JPEG begins with the bytes FF D8, so two bytes tell the format without decoding the picture.
  assert.deepEqual([...bytes.subarray(0, 2)], [0xff, 0xd8], 'the shared picture is a JPEG');
  const opened = await popup;
  assert.match(opened.url(), /^https:\/\/wa\.me\/\?text=Valdoria/);
  await opened.close();
  await expectNoSeriousA11yViolations(page);

  await button(page, 'Comenzar de nuevo').click();
  await button(page, 'Foto 1').waitFor();
  assert.equal(new URL(page.url()).pathname, '/lunavera/es');
  // The edit badges exist only for filled slots, so a count of zero shows that both photos are
  // gone. The notice closed with "Comprendido" must not return either.
  assert.equal(await button(page, 'Cambiar la foto 1').count(), 0);
  assert.equal(await button(page, 'Cambiar la foto 2').count(), 0);
  assert.equal(await button(page, 'Comprendido').count(), 0);
});

journey('the same picture twice scores %100 and "Muy Bien"', async () => {
  const { page } = await openCalculator(SPANISH);
  await button(page, 'Comprendido').click();
  await pickIntoSlot(page, 'Foto 1', FACE_A);
  await pickIntoSlot(page, 'Foto 2', FACE_A);
  const score = await calculate(page, 'Calcular');
  // Identical pictures score exactly 1, which becomes 100 percent and, being above 90, the fifth
  // category.
  assert.equal(score, 1);
  await button(page, 'Lunavera calculó el resultado. ¡Clic para ver!').click();
  assert.equal(await revealAndCheck(page, score, 'es'), 100);
  await page.getByText('Muy Bien', { exact: true }).first().waitFor();
});

journey('tr-TR: Turkish texts, the failure message in Turkish, and start over', async () => {
  const { page } = await openCalculator(TURKISH);
  await page.getByText(/Yasal uyarı:/).waitFor({ timeout: 10_000 });
  await button(page, 'Anladım').click();
  await pickIntoSlot(page, 'Fotoğraf 1', FACE_A);
  await pickIntoSlot(page, 'Fotoğraf 2', FACE_B);
  // The calculator closes on the back-end after it was opened: the scoring fails.
  await server.control('/__test/status', {
    lunavera: { statusCode: 0, message_tr: 'Lunavera şu an dinleniyor', message_es: 'Descansa' },
  });
  await button(page, 'Hesapla').click();
  await page.getByText('Lunavera şu an dinleniyor', { exact: true }).waitFor({ timeout: 30_000 });
  // The status carries both languages, so this shows that the Turkish one was chosen and not
  // merely added to the Spanish.
  assert.equal(await page.getByText('Descansa', { exact: true }).count(), 0);
  await expectNoSeriousA11yViolations(page);
  await button(page, 'Baştan Başla').click();
  await button(page, 'Fotoğraf 1').waitFor();
  await button(page, 'Fotoğraf 2').waitFor();
  assert.equal(await button(page, "Fotoğraf 1'i değiştir").count(), 0);
  await button(page, 'Hesapla').waitFor();
});

journey('"Calcular" with one photo asks for two', async () => {
  const { page } = await openCalculator(SPANISH);
  await button(page, 'Comprendido').click();
  await pickIntoSlot(page, 'Foto 1', FACE_A);
  await button(page, 'Calcular').click();
  await toast(page).getByText('Asegúrate de agregar 2 fotos.', { exact: true }).waitFor();
  // The path tells that no result screen was opened for a single photo.
  assert.equal(new URL(page.url()).pathname, '/lunavera/es');
});

journey('the bucket refusing an upload keeps the photos and lifts the waiting layer', async () => {
  const { page } = await openCalculator(SPANISH);
  await button(page, 'Comprendido').click();
  await pickIntoSlot(page, 'Foto 1', FACE_A);
  await pickIntoSlot(page, 'Foto 2', FACE_B);
  // Only the PUT that uploads a photo is refused; other requests to the same addresses go through
  // to the server.
  await page.route('**/bucket/facesUploads/**', (route) =>
    route.request().method() === 'PUT' ? route.fulfill({ status: 403 }) : route.continue(),
  );
  await button(page, 'Calcular').click();
  await toast(page)
    .getByText('No hemos podido subir las fotos. Inténtalo de nuevo.', { exact: true })
    .waitFor({ timeout: 15_000 });
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  // The edit badges are still there, so the photos survived the refusal and can be sent again.
  await button(page, 'Cambiar la foto 1').waitFor();
  await button(page, 'Cambiar la foto 2').waitFor();
  assert.equal(new URL(page.url()).pathname, '/lunavera/es');
});

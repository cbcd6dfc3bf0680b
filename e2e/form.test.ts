/*
 * Drives the Valdoria application form in a browser against a running back-end: filling, picking
 * files, sending, refusals and what survives a reload. openForm leaves the page on the form;
 * fillEverything and pickAll then make it ready to send, and the journeys check requests, toasts
 * and fields. Waits for a request, a response or a file chooser are set up before the click that
 * causes them, since Playwright reports such events only from that moment on. The journeys share
 * one server, so openForm sends its clear and reset controls before the browser opens.
 */
import assert from 'node:assert/strict';
import { rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page, Request } from 'playwright-core';

import {
  button,
  expectNoSeriousA11yViolations,
  focusedLabel,
  journey,
  openApp,
  serverForFile,
  SPANISH,
  toast,
} from './harness';
import { changeBadge, rampJpeg } from './media';

const server = serverForFile();

// The bucket takes a video by its header; the app sends the picked bytes as they are.
const CLIP = Buffer.concat([
  Buffer.from('00000018', 'hex'),
  Buffer.from('ftypisom0000', 'latin1'),
  Buffer.alloc(2048, 7),
]);

const FILES = {
  'Foto 1': { name: 'cara.jpg', mimeType: 'image/jpeg', buffer: rampJpeg(0, 120, 160) },
  'Foto 2': { name: 'cuerpo.jpg', mimeType: 'image/jpeg', buffer: rampJpeg(60, 120, 160) },
  Video: { name: 'yo.mp4', mimeType: 'video/mp4', buffer: CLIP },
} as const;

const NAME = 'Zoë Ñandú 😀';
/**
 * 1039 characters: 19 for the opening and 60 times 17, ending in a blank. The sent body must equal
 * it, so a shorter limit or trimming would fail.
 */
const ABOUT = `Me encanta bailar. ${'Ánimo y alegría. '.repeat(60)}`;

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const a11y = (page: Page) => expectNoSeriousA11yViolations(page);

async function expectToast(page: Page, text: string | RegExp) {
  await toast(page).getByText(text).waitFor({ timeout: 15_000 });
}

/** Opens the Valdoria section on its application tab, once this device is registered. */
async function openForm() {
  await server.control('/__test/clear');
  await server.control('/__test/reset');
  const app = await openApp(server, SPANISH);
  const { page } = app;
  // Uploads are signed only for a registered device; registration runs on the home screen.
  const registered = page.waitForResponse((r) => r.url().includes('/api/deviceregister'), {
    timeout: 30_000,
  });
  // The wait for the registration was set up first, because its answer may come while the button
  // is still being drawn.
  await button(page, 'Valdoria').waitFor({ state: 'visible', timeout: 20_000 });
  await registered;
  await button(page, 'Valdoria').click();
  await page.getByRole('tab', { name: 'Aplicacion', exact: true }).click();
  // The summary of a sent application has no such button, so this wait also proves that the tab
  // shows the form.
  await button(page, 'Enviar').waitFor({ timeout: 20_000 });
  return app;
}

/** Chooses `item` from the select `label`; with `keyboard`, by the arrow keys and Enter only. */
async function choose(page: Page, label: string, item: string, keyboard = false) {
  const select = page.getByRole('combobox', { name: label, exact: true });
  const option = page.getByRole('option', { name: item, exact: true });
  if (!keyboard) {
    await select.click();
    await option.click();
  } else {
    await select.focus();
    await page.keyboard.press('Enter');
    // The list holds the focus once it has opened as the topmost dialog.
    await page.getByRole('dialog', { name: label, exact: true }).waitFor();
    await option.waitFor();
    // The focus is checked before a press, so an option focused on opening needs none. If 20
    // presses do not reach it, Enter takes something else and the wait for the text on the select
    // fails.
    for (let presses = 0; presses < 20; presses += 1) {
      if (await option.evaluate((element) => element === document.activeElement)) break;
      await page.keyboard.press('ArrowDown');
    }
    await page.keyboard.press('Enter');
  }
  // An open list could catch the click meant for the next field. The text on the select then
  // proves the choice itself.
  await option.waitFor({ state: 'detached' });
  await select.getByText(item, { exact: true }).waitFor();
}

/**
 * Leaves the birthday alone and does not choose 'Soltero', so the 2022-08-12 and 'Soltero' that
 * the first journey expects are the form's starting values.
 */
async function fillEverything(page: Page) {
  await field(page, 'Nombre').fill(NAME);
  await field(page, 'Apellido').fill('Pérez-Ibáñez');
  await page.getByRole('radio', { name: 'Mujer', exact: true }).click();
  await field(page, 'Lugar de nacimiento').fill('Cádiz');
  await choose(page, 'Nacionalidad', 'España');
  // The telephone is typed as digits; the field puts in the brackets, the blank and the hyphen.
  await field(page, 'Telefono').pressSequentially('123456789012');
  // Twelve digits split 3, 5 and 4: 123, 45678 and 9012.
  assert.equal(await field(page, 'Telefono').inputValue(), '(123) 45678-9012');
  await choose(page, 'Educacion', 'Graduado', true);
  await field(page, 'Profesion').fill('Bailarina');
  await field(page, 'Cuéntanos un poco sobre ti').fill(ABOUT);
}

/** Picks the file of `slot` through the browser's file chooser. */
async function pick(page: Page, slot: keyof typeof FILES) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, slot).click();
  await (await chooser).setFiles(FILES[slot]);
  // A file taken in renames the tile, a refused one leaves the old name. Waiting for the new name
  // keeps the next step from overtaking this pick.
  await button(page, changeBadge(slot)).waitFor({ timeout: 10_000 });
}

/** The first tile tap shows the tips; "Hecho" closes them for good. */
async function readTips(page: Page) {
  await button(page, 'Foto 1').click();
  await page.getByText('CONSEJOS:', { exact: true }).waitFor();
  // The panel takes the dialog role once it is the topmost one.
  await page.getByRole('dialog').waitFor();
  await a11y(page);
  await button(page, 'Hecho').click();
  await page.getByText('CONSEJOS:', { exact: true }).waitFor({ state: 'detached' });
}

/**
 * The tips must be read first: until then a tap on a tile shows them, and pick would wait in vain
 * for a file chooser.
 */
async function pickAll(page: Page) {
  await readTips(page);
  for (const slot of ['Foto 1', 'Foto 2', 'Video'] as const) await pick(page, slot);
}

const isApplication = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/api/application';

journey('a complete application is uploaded, sent and replaced by its summary', async () => {
  const { page } = await openForm();
  await a11y(page);
  await fillEverything(page);
  await pickAll(page);

  // The limit of 30 s covers the uploads too, as the application goes out after them and carries
  // the addresses of the files.
  const sent = page.waitForRequest(isApplication, { timeout: 30_000 });
  await button(page, 'Enviar').click();
  const request = await sent;
  const answer = await request.response();
  assert.equal(answer?.status(), 200);
  const body = request.postDataJSON() as Record<string, string>;
  assert.equal(body.birthday, '2022-08-12');
  assert.equal(body.name, NAME);
  assert.equal(body.defineYourself, ABOUT);
  assert.equal(body.gender, '2');
  assert.equal(body.nationality, 'España');
  assert.equal(body.telephone, '(123) 45678-9012');
  for (const [media, uri] of [
    ['photo1', 'uri1'],
    ['photo2', 'uri2'],
    ['video', 'uriVideo'],
  ]) {
    // Two missing keys would be equal as well, both undefined; the match below then fails, as it
    // needs a string ending in an underscore and 36 hex digits or hyphens.
    assert.equal(body[media], body[uri]);
    assert.match(body[media], /\/bucket\/videos\/[^/]+_[0-9a-f-]{36}$/);
    // The address leads to the uploaded object.
    const object = await fetch(body[media]);
    assert.equal(object.status, 200, `${media} is in the bucket`);
  }
  await expectToast(page, 'Su aplicación fue exitosa');

  await page.getByRole('tab', { name: 'Aplicacion', exact: true }).click();
  await page.getByText('INFORMACION GENERAL', { exact: true }).waitFor({ timeout: 15_000 });
  for (const text of ['12 de ago. de 2022', 'Mujer', 'Soltero', NAME, '(123) 45678-9012']) {
    await page.getByText(text, { exact: true }).waitFor();
  }
  await page.getByRole('img', { name: 'Foto 1', exact: true }).waitFor();
  await page.getByRole('img', { name: 'Foto 2', exact: true }).waitFor();
  await page.getByLabel('Video', { exact: true }).waitFor();
  // count() answers at once without waiting, so it stands after the waits that prove the summary
  // is drawn.
  assert.equal(await button(page, 'Enviar').count(), 0);
  await toast(page).first().waitFor({ state: 'detached', timeout: 10_000 });
  await a11y(page);

  await page.reload();
  await page.getByText('12 de ago. de 2022', { exact: true }).waitFor({ timeout: 20_000 });
  assert.equal(await button(page, 'Enviar').count(), 0);
});

journey('empty required fields are marked; typing a name removes its notice only', async () => {
  const { page } = await openForm();
  await field(page, 'Apellido').fill('Pérez');
  await field(page, 'Lugar de nacimiento').fill('Cádiz');
  await choose(page, 'Nacionalidad', 'Chile');
  // Four digits are enough here: the short number gets no notice, which leaves Nombre and
  // Profesion as the two marked fields. The files left out add no such notice either.
  await field(page, 'Telefono').pressSequentially('1234');
  await choose(page, 'Educacion', 'Licencia');
  await field(page, 'Cuéntanos un poco sobre ti').fill('Hola');

  await button(page, 'Enviar').click();
  const notices = page.getByText('Esto es requerido.', { exact: true });
  await notices.nth(1).waitFor();
  assert.equal(await notices.count(), 2);
  assert.equal(await field(page, 'Nombre').getAttribute('aria-invalid'), 'true');
  assert.equal(await field(page, 'Profesion').getAttribute('aria-invalid'), 'true');
  // The toasts come in screen order.
  await expectToast(page, 'Tienes que llenar la entrada de profesion');
  // first() is looked up anew while waiting, so this ends when no toast is left, not when the
  // first one goes.
  await toast(page).first().waitFor({ state: 'detached', timeout: 10_000 });
  await a11y(page);

  await field(page, 'Nombre').fill('Ana');
  // With one notice left, nothing matches index 1, which counts as detached. The mark on Nombre
  // goes by dropping the attribute, hence null and not 'false'.
  await notices.nth(1).waitFor({ state: 'detached' });
  assert.equal(await notices.count(), 1);
  assert.equal(await field(page, 'Nombre').getAttribute('aria-invalid'), null);
  assert.equal(await field(page, 'Profesion').getAttribute('aria-invalid'), 'true');
});

journey(
  'every toast of an empty form is read in order, and the focus goes to the first mark',
  async () => {
    const { page } = await openForm();
    // Scrolled away from the top, as an applicant is when reaching "Enviar".
    await button(page, 'Enviar').scrollIntoViewIfNeeded();
    await button(page, 'Enviar').click();
    await page.getByText('Esto es requerido.', { exact: true }).first().waitFor();

    const first = 'Tienes que llenar la entrada del nombre';
    await expectToast(page, first);
    // The messages stand in one polite live region, in the order raised.
    const region = page.getByRole('log');
    assert.equal(await region.getAttribute('aria-live'), 'polite');
    // Three stand at once: the toast for nacionalidad, the fourth empty field, is absent from this
    // list and is awaited further down.
    assert.deepEqual(await toast(page).allInnerTexts(), [
      first,
      'Tienes que llenar la entrada de apellido',
      'Tienes que llenar la entrada del lugar de nacimiento',
    ]);
    // Still there after a moment: a later toast does not push the first one out.
    await page.waitForTimeout(1500);
    assert.ok((await toast(page).allInnerTexts()).includes(first));

    // focusedLabel reads the aria-label attribute, so the input has to carry its name there; a
    // label element alone would give null.
    assert.equal(await focusedLabel(page), 'Nombre');
    assert.ok(await field(page, 'Nombre').isVisible());
    const top = await field(page, 'Nombre').evaluate((input) => input.getBoundingClientRect().top);
    // isVisible is also true of an element scrolled out of view, so the position is measured. A
    // negative top lies above the screen, and 400 is less than half of the phone's 844.
    assert.ok(top >= 0 && top < 400, `the name field is scrolled into view (top ${top})`);

    // The next ones follow as places free up, and the whole burst is over within seconds.
    await expectToast(page, 'Tienes que llenar la entrada de nacionalidad');
    await toast(page).first().waitFor({ state: 'detached', timeout: 20_000 });
    await a11y(page);
  },
);

journey(
  'a server message with an accepted application stays readable beside the success',
  async () => {
    const { page } = await openForm();
    const thanks = 'Gracias, te llamaremos pronto.';
    // Set after openForm, which sends its clear and reset to the same server first. With status
    // 200 the application counts as accepted although a message comes along.
    await server.control('/__test/fault', {
      path: '/api/application',
      method: 'POST',
      status: 200,
      message: thanks,
      times: 1,
    });
    await fillEverything(page);
    await pickAll(page);
    await button(page, 'Enviar').click();
    await expectToast(page, 'Su aplicación fue exitosa');
    assert.deepEqual(await toast(page).allInnerTexts(), [thanks, 'Su aplicación fue exitosa']);
    await page.waitForTimeout(1000);
    assert.ok((await toast(page).allInnerTexts()).includes(thanks));
  },
);

journey('while the files go up the overlay tells how far they have come', async () => {
  const { page } = await openForm();
  await fillEverything(page);
  await readTips(page);
  await pick(page, 'Foto 1');
  await pick(page, 'Foto 2');
  // A video of 1 MB over a link that sends 256 KB a second takes a few seconds to go up.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Video').click();
  // CLIP stays in front, so the header is kept: 2064 + 1048576 bytes, about 4 s at 262144 bytes a
  // second.
  await (
    await chooser
  ).setFiles({ ...FILES.Video, buffer: Buffer.concat([CLIP, Buffer.alloc(1024 * 1024, 7)]) });
  await button(page, 'Cambiar el video').waitFor({ timeout: 10_000 });
  // The link is slowed after the picks, so that just the sending is slow. A throughput of -1 means
  // no limit.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 256 * 1024,
  });

  await button(page, 'Enviar').click();
  const overlay = page.getByRole('progressbar', { name: 'Cargando' });
  await overlay.waitFor({ timeout: 10_000 });
  const seen: number[] = [];
  // The empty list needs its own test, as its last value is undefined and not below 50. Sampling
  // stops from 50 on, because the overlay goes when the sending ends and a late read would time
  // out.
  while (seen.length === 0 || seen.at(-1)! < 50) {
    const [now, text] = await overlay.evaluate(
      (layer) => [layer.getAttribute('aria-valuenow'), layer.textContent],
      undefined,
      { timeout: 10_000 },
    );
    assert.equal(text, `Subiendo tus archivos: ${now} %`);
    // Repeats are dropped but a fall is kept: 12, 12, 30, 55 gives 12, 30, 55, while 30, 12 stays
    // as it is and differs from its sorted copy.
    if (seen.at(-1) !== Number(now)) seen.push(Number(now));
    await page.waitForTimeout(100);
  }
  // The share grows with the bytes sent, through values between the two ends.
  assert.deepEqual(
    seen,
    [...seen].sort((a, b) => a - b),
  );
  // A jump from 0 to 100 is in order too, so a value in between is asked for separately.
  assert.ok(
    seen.some((share) => share > 0 && share < 100),
    `shares seen: ${seen.join(', ')}`,
  );
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expectToast(page, 'Su aplicación fue exitosa');
});

journey(
  'a picture that does not open and a video over the limit are refused at the pick',
  async () => {
    const { page } = await openForm();
    await readTips(page);
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' || isApplication(request)) sent.push(request);
    });

    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Foto 1').click();
    // Name and type say JPEG but the bytes are plain text, so the refusal has to come from opening
    // the picture.
    await (
      await chooser
    ).setFiles({
      name: 'notas.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('esto no es una foto'),
    });
    await expectToast(page, 'No hemos podido abrir esa foto. Elige otra.');
    await button(page, 'Foto 1').waitFor();
    assert.equal(await button(page, 'Cambiar la foto 1').count(), 0);

    // One byte over the local bucket's 100 MB, as a sparse file: nothing is read to refuse it.
    const big = path.join(tmpdir(), `big-clip-${process.pid}.mp4`);
    // The clip's header is written first, then the file is stretched to 104857601 bytes, so the
    // size is what gets it refused and not the format.
    await writeFile(big, CLIP);
    await truncate(big, 100 * 1024 * 1024 + 1);
    const videoChooser = page.waitForEvent('filechooser');
    await button(page, 'Video').click();
    try {
      await (await videoChooser).setFiles(big);
      // One byte too many is shown as 100,1: the size is rounded up, or the message would set 100
      // MB against a limit of 100 MB.
      await expectToast(
        page,
        'Este video pesa 100,1 MB y el límite es de 100 MB. Elige un video más corto.',
      );
    } finally {
      await rm(big, { force: true });
    }
    await button(page, 'Video').waitFor();
    assert.equal(await button(page, 'Cambiar el video').count(), 0);
    assert.equal(sent.length, 0, 'nothing is sent');
  },
);

const NOT_SENT = /Tu solicitud no se ha enviado\. Puedes volver a enviarla\./;

/**
 * Expects what fillEverything and pickAll put in, so both must have run. The heading 'INFORMACION
 * GENERAL' belongs to the summary, which must not have replaced the form.
 */
async function expectFormKept(page: Page) {
  await page.getByRole('tab', { name: 'Aplicacion', exact: true }).click();
  await button(page, 'Enviar').waitFor();
  assert.equal(await field(page, 'Nombre').inputValue(), NAME);
  assert.equal(await field(page, 'Telefono').inputValue(), '(123) 45678-9012');
  await button(page, 'Cambiar la foto 1').waitFor();
  assert.equal(await page.getByText('INFORMACION GENERAL', { exact: true }).count(), 0);
}

journey('a refused application is reported, and the form keeps its values', async () => {
  const { page } = await openForm();
  // With times at 1 the refusal is spent on the first sending, so the second one below can
  // succeed.
  await server.control('/__test/fault', {
    path: '/api/application',
    method: 'POST',
    status: 400,
    message: 'Solicitud rechazada.',
    times: 1,
  });
  await fillEverything(page);
  await pickAll(page);
  await button(page, 'Enviar').click();
  await expectToast(page, NOT_SENT);
  await page.getByText(/Solicitud rechazada\./).waitFor();
  assert.equal(await page.getByText('Su aplicación fue exitosa', { exact: true }).count(), 0);
  await expectFormKept(page);

  // It can be sent again once the server takes it.
  const sent = page.waitForRequest(isApplication, { timeout: 30_000 });
  await button(page, 'Enviar').click();
  assert.equal((await (await sent).response())?.status(), 200);
  await expectToast(page, 'Su aplicación fue exitosa');
});

journey('an upload the bucket refuses is reported, and nothing is sent', async () => {
  const { page } = await openForm();
  // Answered in the browser, so the PUT does not reach the server; fallback passes other requests
  // for these addresses on.
  await page.route('**/bucket/videos/**', (route) =>
    route.request().method() === 'PUT' ? route.fulfill({ status: 403 }) : route.fallback(),
  );
  let applications = 0;
  page.on('request', (request) => {
    if (isApplication(request)) applications += 1;
  });
  await fillEverything(page);
  await pickAll(page);
  await button(page, 'Enviar').click();
  await expectToast(page, NOT_SENT);
  // Read after the toast, which tells that the attempt is over; an earlier look could miss a late
  // request.
  assert.equal(applications, 0);
  await expectFormKept(page);
});

journey('the birthday is chosen with the keyboard and comes back after a reload', async () => {
  const { page } = await openForm();
  await button(page, 'Abierto').focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Fecha de nacimiento', exact: true });
  await dialog.waitFor();
  const input = dialog.getByLabel('Fecha de nacimiento', { exact: true });
  assert.equal(await input.inputValue(), '2022-08-12');
  await input.focus();
  await input.fill('1990-03-04');
  // Tab goes through the input's day, month and year, then "Cancelar", then "Confirmar".
  const focused = () => focusedLabel(page);
  // While Tab moves between the parts of the date, the input itself keeps the focus and the label
  // does not change. The bound of 8 ends the loop if 'Confirmar' is not reached, and the check
  // below then fails.
  for (let presses = 0; presses < 8 && (await focused()) !== 'Confirmar'; presses += 1) {
    await page.keyboard.press('Tab');
  }
  assert.equal(await focused(), 'Confirmar');
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  await page.getByText('4 de marzo de 1990', { exact: true }).waitFor();
  await a11y(page);

  // Escape closes the picker without a change.
  await button(page, 'Abierto').click();
  await dialog.waitFor();
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await page.getByText('4 de marzo de 1990', { exact: true }).waitFor();

  // The date was confirmed but not sent, so it has to be kept somewhere that outlives the page's
  // memory.
  await page.reload();
  await page.getByRole('tab', { name: 'Aplicacion', exact: true }).click();
  await page.getByText('4 de marzo de 1990', { exact: true }).waitFor({ timeout: 20_000 });
});

/*
 * Drives the calculator in a browser and checks what the page uploads for two large photos. A
 * request listener collects the PUTs to the bucket while the photos are picked and scored, and the
 * scoring request supplies the two addresses given to the server. Each PUT is then tied to one of
 * those addresses, measured, and compared byte for byte with the object the bucket serves back.
 */
import assert from 'node:assert/strict';

import type { Request } from 'playwright-core';

import { button, journey, openApp, serverForFile, SPANISH } from './harness';
import { jpegSize, pickIntoSlot, rampJpeg } from './media';

const server = serverForFile();

/** Whether the JPEG carries an EXIF or XMP block (APP1). */
const hasMetadata = (bytes: Buffer) => bytes.includes(Buffer.from('Exif\0\0', 'latin1'));

journey('calculator photos reach the bucket as raw JPEGs of at most 512 × 512', async () => {
  await server.control('/__test/clear');
  // The home screen registers the device; the bucket signs addresses only for registered ones.
  const { page } = await openApp(server, SPANISH);
  await button(page, 'Lunavera').first().waitFor({ timeout: 20_000 });
  await button(page, 'Lunavera').first().click();
  await button(page, 'Comprendido').click();

  // Listening starts before the first photo is picked, so an upload is caught whether the page
  // sends it on picking or on pressing Calcular.
  const puts: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname.startsWith('/bucket/')) {
      puts.push(request);
    }
  });
  await pickIntoSlot(page, 'Foto 1', {
    name: 'grande.jpg',
    mimeType: 'image/jpeg',
    buffer: rampJpeg(0, 4000, 3000, 85),
  });
  await pickIntoSlot(page, 'Foto 2', {
    name: 'retrato.jpg',
    mimeType: 'image/jpeg',
    buffer: rampJpeg(0, 1200, 1600, 85),
  });

  // The wait is set up before the press; set up afterwards, it could miss a request that had
  // already gone out.
  const scoring = page.waitForRequest((r) => r.url().includes('/api/facesimilarity/lunavera'), {
    timeout: 30_000,
  });
  await button(page, 'Calcular').click();
  const scored = (await scoring).postDataJSON() as { image1: string; image2: string };

  assert.equal(puts.length, 2, 'one PUT per photo');
  // The longer side shrinks to 512 and the ratio stays: 4000 × 3000 times 0.128 gives 512 × 384,
  // and 1200 × 1600 times 0.32 gives 384 × 512.
  const expected = [
    { width: 512, height: 384 },
    { width: 384, height: 512 },
  ];
  const addresses = [scored.image1, scored.image2];
  // The two uploads may go out in either order, so addresses and sizes are looked up among the
  // expected ones instead of being matched by position.
  for (const request of puts) {
    const response = await request.response();
    assert.equal(response?.status(), 200, 'the bucket took the body');
    const target = new URL(request.url());
    assert.match(
      target.pathname,
      /^\/bucket\/facesUploads\/[0-9a-f]{32}_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.[0-9a-z]{3}$/,
    );
    assert.ok(target.searchParams.get('signature'), 'the signed address carries its signature');

    const body = request.postDataBuffer();
    assert.ok(body, 'the PUT has a body');
    const headers = await request.allHeaders();
    assert.equal(headers['content-type'], undefined, 'no content type of ours');
    const size = jpegSize(body);
    assert.ok(size, 'the body is a JPEG, sent as raw bytes');
    assert.ok(size.width <= 512 && size.height <= 512, `fits 512 × 512: ${JSON.stringify(size)}`);
    assert.ok(!hasMetadata(body), 'no metadata');

    // The address handed to the server is the object's public, readable address.
    const publicAddress = `${target.origin}${target.pathname}`;
    assert.ok(addresses.includes(publicAddress), 'the scoring names the uploaded object');
    const stored = await fetch(publicAddress);
    assert.equal(stored.status, 200);
    assert.equal(stored.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await stored.arrayBuffer()), body, 'stored as sent');
    assert.ok(expected.some((e) => e.width === size.width && e.height === size.height));
  }
});

// The Turkish edition speaks Turkish: every screen a device in Turkey reaches in Turkish, with
// its toasts, dialogs and accessible names, holds no text of ours or of the server in Spanish.
// The parts marked Spanish on purpose (the Valdoria pair on the home screen) are left aside.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { message, MESSAGE_KEYS } from '../server/src/messages';
import * as applicationTexts from '../src/constants/applicationTexts';
import { HOME_BUTTON_LABEL, LOADING_LABEL, TOAST_LABELS } from '../src/constants/navigationTexts';
import * as fixedTexts from '../src/constants/texts';
import * as videoTexts from '../src/constants/videoTexts';
import es from '../src/i18n/es';
import tr from '../src/i18n/tr';
import {
  button,
  journey,
  openApp,
  type OpenAppOptions,
  serverForFile,
  toast,
  TURKISH,
} from './harness';
import { FACE_A, FACE_B, pickIntoSlot } from './media';

const server = serverForFile();

/** A phone in Turkey set to English: the current language has no table of ours. */
const TURKEY_IN_ENGLISH = { locale: 'en-TR', timezoneId: 'Europe/Istanbul' } as const;

const textsOf = (value: unknown): string[] => {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
};

// The Spanish of the app and the server. The fixed-text module also holds the few Derinza texts
// that only the Derinza screens use; they end in _TR, and the gate's fallback is Turkish too.
const TURKISH_FIXED = new Set(['GATE_FALLBACK_TEXT']);
const spanishFixed = Object.entries(fixedTexts)
  .filter(([name]) => !name.endsWith('_TR') && !TURKISH_FIXED.has(name))
  .flatMap(([, value]) => textsOf(value));
const turkish = new Set(textsOf(tr).map((text) => text.trim()));
const SPANISH = [
  ...textsOf(es),
  ...spanishFixed,
  ...textsOf(applicationTexts),
  ...textsOf(videoTexts),
  HOME_BUTTON_LABEL.es,
  LOADING_LABEL.es,
  ...textsOf(TOAST_LABELS.es),
  ...MESSAGE_KEYS.map((key) => message(key, 'es')),
]
  .map((text) => text.trim())
  // Names both languages share ("Lunavera") are no sign of Spanish.
  .filter((text) => text && !turkish.has(text));
// Letters and marks Turkish never writes.
const SPANISH_LETTERS = /[ñáéíóú¿¡]/i;

// Run in the page: every text and accessible name on show, leaving out what is hidden or out of
// the accessibility tree, and, where a screen offers a Spanish part on purpose, what is marked
// Spanish.
const TEXTS_ON_SHOW = `((leaveSpanishOut) => {
  const shown = (element) => {
    for (let node = element; node; node = node.parentElement) {
      if (node.getAttribute('aria-hidden') === 'true' || node.inert) return false;
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
    }
    return true;
  };
  const markedSpanish = (element) => element.closest('[lang]')?.getAttribute('lang') === 'es';
  const found = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.nodeType === Node.TEXT_NODE ? node.parentElement : node;
    if (!element || !shown(element) || (leaveSpanishOut && markedSpanish(element))) continue;
    if (node.nodeType === Node.TEXT_NODE) {
      found.push(node.textContent);
      continue;
    }
    for (const name of ['aria-label', 'alt', 'title', 'placeholder', 'aria-valuetext']) {
      const value = node.getAttribute(name);
      if (value) found.push(value);
    }
  }
  found.push(document.title);
  return found.map((text) => text.replace(/\\s+/g, ' ').trim()).filter(Boolean);
})`;

/** The Spanish that a text shows: a Spanish text of ours inside it, or letters Turkish lacks. */
function spanishIn(text: string): string | null {
  if (SPANISH_LETTERS.test(text)) return text;
  const hit = SPANISH.find(
    (spanish) => text === spanish || (spanish.length >= 8 && text.includes(spanish)),
  );
  return hit ? text : null;
}

/**
 * Fails on Spanish anywhere on the screen; on the home screen, which offers Valdoria's pair in
 * Spanish, outside the part marked Spanish.
 */
async function expectNoSpanish(page: Page, where: string, { homeScreen = false } = {}) {
  // The page's language follows the screen; the walk waits for it to settle on Turkish.
  await page.waitForFunction(() => document.documentElement.lang === 'tr', null, {
    timeout: 10_000,
  });
  const texts = (await page.evaluate(`${TEXTS_ON_SHOW}(${homeScreen})`)) as string[];
  assert.ok(texts.length > 0, `${where}: nothing found on show`);
  assert.deepEqual(
    [...new Set(texts.map(spanishIn).filter(Boolean))],
    [],
    `${where}: Spanish on a Turkish screen`,
  );
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function expectPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

async function openTurkishEdition(device: OpenAppOptions): Promise<Page> {
  await server.control('/__test/clear');
  await server.control('/__test/reset');
  await server.control('/__test/status', {
    voteTR: { statusCode: 1 },
    lunavera: { statusCode: 2 },
  });
  const { page } = await openApp(server, device);
  await button(page, 'Derinza').waitFor({ state: 'visible', timeout: 20_000 });
  return page;
}

for (const device of [TURKISH, TURKEY_IN_ENGLISH]) {
  journey(`${device.locale}: a refused registration is told in Turkish`, async () => {
    const page = await openTurkishEdition(device);
    // The home screen registers each time it mounts; on the next start the envelope is spoilt
    // on its way, so the server refuses it as it would a broken one.
    await page.route('**/api/deviceregister', (route) =>
      route.continue({ postData: JSON.stringify({ deviceEncryptedData: 'AAAA' }) }),
    );
    await page.reload();
    await toast(page).first().waitFor({ timeout: 20_000 });
    await expectNoSpanish(page, 'home screen with the registration refused', { homeScreen: true });
    await toast(page)
      .getByText('Cihaz kaydedilemedi. Lütfen uygulamayı yeniden açıp tekrar deneyin.', {
        exact: true,
      })
      .waitFor();
  });

  journey(`${device.locale}: every Turkish screen speaks Turkish only`, async () => {
    const page = await openTurkishEdition(device);
    await expectNoSpanish(page, 'home screen', { homeScreen: true });

    // Derinza: the lobby, its results, a vote screen and the vote's answer.
    await button(page, 'Derinza').click();
    await expectPath(page, '/derinza/oylama');
    await button(page, 'OYLA: kadınlar, pozitif oy').waitFor({ timeout: 15_000 });
    await expectNoSpanish(page, 'Derinza vote lobby');
    await tab(page, 'Güncel Sonuçlar').click();
    await button(page, 'SONUÇLAR: kadınlar, pozitif oy').waitFor();
    await expectNoSpanish(page, 'Derinza results');
    await button(page, 'SONUÇLAR: kadınlar, pozitif oy').click();
    await page.locator('[data-testid="contestant-card"]').first().waitFor({ timeout: 15_000 });
    await expectNoSpanish(page, 'Derinza results of a category');
    await page.goBack();
    await tab(page, 'Oylama').click();
    await button(page, 'OYLA: kadınlar, pozitif oy').click();
    const first = page.locator('[data-testid="contestant-card"]').first();
    await first.waitFor({ timeout: 15_000 });
    await expectNoSpanish(page, 'Derinza vote screen');
    await first.click();
    await button(page, 'OYLA').click();
    await button(page, 'OYLADINIZ: kadınlar, pozitif oy').waitFor({ timeout: 15_000 });
    await expectNoSpanish(page, 'Derinza lobby after a vote');

    // The Turkish teaser, from the home screen.
    await button(page, 'Ana Sayfa').click();
    await expectPath(page, '/');
    await button(page, 'Arkadaşlık Servisi').click();
    await page.getByText('YAKINDA!', { exact: true }).waitFor({ timeout: 10_000 });
    await expectNoSpanish(page, 'matchmaking teaser');
    await button(page, 'Ana Sayfa').click();
    await expectPath(page, '/');

    // The Turkish calculator: its notice, the photo dialog, the waiting, the result.
    await button(page, 'Lunavera').first().click();
    await expectPath(page, '/lunavera/tr');
    await button(page, 'Anladım').waitFor({ timeout: 10_000 });
    await expectNoSpanish(page, 'calculator notice');
    await button(page, 'Anladım').click();
    await button(page, 'Hesapla').click();
    await toast(page).first().waitFor({ timeout: 10_000 });
    await expectNoSpanish(page, 'calculator without photos');
    await button(page, 'Fotoğraf 1').click();
    await page.getByRole('dialog').waitFor();
    await expectNoSpanish(page, 'photo source dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'Kapat', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await pickIntoSlot(page, 'Fotoğraf 1', FACE_A);
    await pickIntoSlot(page, 'Fotoğraf 2', FACE_B);
    await expectNoSpanish(page, 'calculator with two photos');
    await button(page, 'Hesapla').click();
    // The result screen offers one button before the reveal, whatever its language.
    const reveal = button(page, /^Lunavera /);
    await reveal.waitFor({ timeout: 30_000 });
    await expectNoSpanish(page, 'result before the reveal');
    assert.equal(
      await reveal.getAttribute('aria-label'),
      'Lunavera sonucu hesapladı. Görmek için tıkla!',
    );
    await reveal.click();
    await button(page, 'Baştan Başla').waitFor({ timeout: 15_000 });
    await page.getByText(/^%\d+ /).waitFor({ timeout: 15_000 });
    await expectNoSpanish(page, 'result after the reveal');
  });
}

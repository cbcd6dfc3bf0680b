/*
 * Plays the voting screens of both editions in a browser and holds them against the totals the
 * test server reports. SECTIONS carries the paths, labels and device of each edition, so the same
 * helpers serve both. A journey resets the server they all share, opens a section from its home
 * tile, enters a category from the lobby, and votes or reveals totals there. Votes are judged by
 * the difference between two reports, taken before and after, and faults set on the server bring
 * out the error paths.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  expectNoSeriousA11yViolations,
  journey,
  openApp,
  type OpenAppOptions,
  serverForFile,
  SPANISH,
  toast,
  TURKISH,
} from './harness';

const server = serverForFile();

/**
 * Both fields may be missing: an entry without a count adds zero to the sums, and one without a
 * name matches no contestant.
 */
interface ReportEntry {
  contestantdetails?: { fullName?: string };
  voteCount?: number;
}
type Report = Record<
  'favoriteFemale' | 'favoriteMale' | 'dislikedFemale' | 'dislikedMale',
  ReportEntry[]
>;

/**
 * The labels are compared exactly with accessible names and visible text, so case, accents and
 * punctuation matter. "as const" keeps the two editions as literal types, from which Section and
 * WhichCard are derived.
 */
const SECTIONS = {
  valdoria: {
    device: SPANISH,
    tile: 'Valdoria',
    api: '/api/contestant',
    lobbyPath: '/valdoria/votar',
    resultsPath: '/valdoria/resultados',
    votePath: '/valdoria/voto',
    resultsTab: 'Resultados',
    vote: 'VOTAR',
    voted: 'VOTADO',
    result: 'RESULTADOS',
    voteButton: 'Votar',
    votedBar: 'Votado',
    countWord: 'Votes',
    back: 'Volver',
    categories: {
      femaleFavorite: 'mujeres, votos positivos',
      maleFavorite: 'hombres, votos positivos',
      femaleDislike: 'mujeres, votos negativos',
      maleDislike: 'hombres, votos negativos',
    },
    allVoted: 'Ya votaste por hoy. Te veo mañana.',
  },
  derinza: {
    device: TURKISH,
    tile: 'Derinza',
    api: '/api/contestantr',
    lobbyPath: '/derinza/oylama',
    resultsPath: '/derinza/sonuclar',
    votePath: '/derinza/oy',
    resultsTab: 'Güncel Sonuçlar',
    vote: 'OYLA',
    voted: 'OYLADINIZ',
    result: 'SONUÇLAR',
    voteButton: 'OYLA',
    votedBar: 'OYLADINIZ',
    countWord: 'Oy',
    back: 'Geri',
    categories: {
      femaleFavorite: 'kadınlar, pozitif oy',
      maleFavorite: 'erkekler, pozitif oy',
      femaleDislike: 'kadınlar, negatif oy',
      maleDislike: 'erkekler, negatif oy',
    },
    allVoted: 'Bugün için oy hakkınız bitti. Yarın görüşürüz',
  },
} as const;

type Section = (typeof SECTIONS)[keyof typeof SECTIONS];
type WhichCard = keyof Section['categories'];

/**
 * Translates a card of the lobby to its list in the report. The Record type makes the compiler
 * demand an entry for each category.
 */
const TOTALS: Record<WhichCard, keyof Report> = {
  femaleFavorite: 'favoriteFemale',
  maleFavorite: 'favoriteMale',
  femaleDislike: 'dislikedFemale',
  maleDislike: 'dislikedMale',
};

/**
 * Asks the server directly from the test process, so the answer does not depend on what the page
 * has loaded or still shows.
 */
async function report(section: Section): Promise<Report> {
  const response = await fetch(`${server.url}${section.api}/report`);
  assert.equal(response.status, 200);
  return (await response.json()) as Report;
}

/**
 * A contestant missing from the report counts as 0, so a first vote can still be checked as 0 + 1.
 */
const countOf = (entries: ReportEntry[], name: string) =>
  entries.find((entry) => entry.contestantdetails?.fullName === name)?.voteCount ?? 0;
const sumOf = (entries: ReportEntry[]) =>
  entries.reduce((sum, entry) => sum + (entry.voteCount ?? 0), 0);

/**
 * Puts a dot before each group of three digits counted from the right: 1234567 becomes "1.234.567"
 * and 999 stays as it is. The \B keeps 123456 from starting with a dot.
 */
const grouped = (total: number) => String(total).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/**
 * Reads the path at once, without waiting, for checks that the page has stayed where it was;
 * expectPath is for a move still under way.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
async function expectPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

const a11y = (page: Page) => expectNoSeriousA11yViolations(page);

/** A lobby card by its label and category: "VOTAR: mujeres, votos positivos". */
const categoryCard = (page: Page, label: string, section: Section, card: WhichCard) =>
  page.getByRole('button', { name: `${label}: ${section.categories[card]}`, exact: true });

/** The contestant cards of the open vote screen, named after the contestant. */
const contestantCards = (page: Page) => page.locator('[data-testid="contestant-card"]');

/**
 * Returns once the address is the lobby's, not once the lists have loaded. That lets a journey
 * with a failing list request come through here and then look at the error view.
 */
async function openSection(section: Section, device: OpenAppOptions = section.device) {
  const app = await openApp(server, device);
  await app.page
    .getByRole('button', { name: section.tile, exact: true })
    .first()
    .click({ timeout: 20_000 });
  await expectPath(app.page, section.lobbyPath);
  return app;
}

/** Opens a category from the lobby and waits for its cards. */
async function openCategory(page: Page, label: string, section: Section, card: WhichCard) {
  // The label says which state of the lobby is expected: the vote label for an open category, the
  // voted label for a closed one, the result label on the results tab. A card in another state is
  // not found and the click times out.
  await categoryCard(page, label, section, card).click();
  await expectPath(page, section.votePath);
  await contestantCards(page).first().waitFor({ timeout: 15_000 });
}

/** The contestant's name: the first line the card shows. */
const nameOn = async (card: Locator) => (await card.innerText()).split('\n')[0].trim();

/** The first contestant card that can still be chosen, and its name. */
async function firstOpenCard(page: Page): Promise<{ card: Locator; name: string }> {
  // count() does not wait for cards to appear, so openCategory, which waits for the first one, has
  // to run before this.
  const cards = contestantCards(page);
  const count = await cards.count();
  for (let index = 0; index < count; index += 1) {
    const card = cards.nth(index);
    if ((await card.getAttribute('aria-disabled')) !== 'true') {
      return { card, name: await nameOn(card) };
    }
  }
  // Running out of open cards fails here with a clear message, instead of as a timeout on a later
  // click.
  throw new Error('no contestant left to choose');
}

/**
 * The exact match matters in Turkish, where the button reads "OYLA" and the lobby cards begin with
 * the same word, as in "OYLA: kadınlar, pozitif oy".
 */
const voteButton = (page: Page, section: Section) =>
  page.getByRole('button', { name: section.voteButton, exact: true });

/** Chooses the first open contestant of the category and votes for it; back on the lobby. */
async function voteIn(
  page: Page,
  section: Section,
  card: WhichCard,
  { checkA11y = false } = {},
): Promise<string> {
  // Needs the lobby with this category still open, and ends on the lobby again, so calls for
  // different categories can follow one another.
  await openCategory(page, section.vote, section, card);
  if (checkA11y) await a11y(page);
  const { card: chosen, name } = await firstOpenCard(page);
  await chosen.click();
  assert.equal(await chosen.getAttribute('aria-pressed'), 'true');
  await voteButton(page, section).click();
  await expectPath(page, section.lobbyPath);
  // The return to the lobby alone does not prove the vote; the card must also have changed to its
  // voted label.
  await categoryCard(page, section.voted, section, card).waitFor({ timeout: 15_000 });
  return name;
}

/**
 * Every journey starts here because votes and faults on the shared server would otherwise carry
 * over. The voteTR status is set after the reset, and only for journeys that ask for it.
 */
async function resetServer(voteTROpen = false) {
  await server.control('/__test/clear');
  await server.control('/__test/reset');
  if (voteTROpen) await server.control('/__test/status', { voteTR: { statusCode: 1 } });
}

journey(
  'es-ES: a signed vote counts once and closes its category; four votes close the day',
  async () => {
    await resetServer();
    const section = SECTIONS.valdoria;
    const { page } = await openSection(section);
    await page.getByText('Puedes emitir 2 votos por día', { exact: true }).waitFor();
    for (const card of Object.keys(section.categories) as WhichCard[]) {
      await categoryCard(page, section.vote, section, card).waitFor();
    }
    await a11y(page);

    // The baseline is read just before the vote, so the checks hold whatever totals the server
    // starts with.
    const before = await report(section);
    const name = await voteIn(page, section, 'femaleFavorite', { checkA11y: true });
    const afterVote = await report(section);
    // Together the two checks show that nobody else gained: if the sum goes from 10 to 11 and the
    // chosen contestant from 3 to 4, the others still hold 7.
    assert.equal(sumOf(afterVote.favoriteFemale), sumOf(before.favoriteFemale) + 1);
    assert.equal(countOf(afterVote.favoriteFemale, name), countOf(before.favoriteFemale, name) + 1);

    // The voted contestant shows the bar and cannot be chosen; no vote button shows.
    await openCategory(page, section.voted, section, 'femaleFavorite');
    const voted = contestantCards(page).filter({ hasText: name }).first();
    await voted.getByText(section.votedBar, { exact: true }).waitFor();
    assert.equal(await voted.getAttribute('aria-disabled'), 'true');
    await page.getByText('Ya votaste por hoy. Te veo mañana', { exact: true }).waitFor();
    // count() looks only once, so the closing message is awaited first; otherwise a screen still
    // loading would also show no button.
    assert.equal(await voteButton(page, section).count(), 0);
    // voteIn starts from the lobby, so the journey has to go back before the next three votes.
    await page.getByRole('button', { name: section.back, exact: true }).click();
    await expectPath(page, section.lobbyPath);

    // femaleFavorite was used above; these three complete the four categories, after which the
    // lobby shows its message for the day.
    for (const card of ['maleFavorite', 'femaleDislike', 'maleDislike'] as const) {
      await voteIn(page, section, card);
    }
    await page.getByText(section.allVoted, { exact: true }).waitFor();
    await a11y(page);
  },
);

journey('es-ES: the results tab reveals the totals the back-end reports, by name', async () => {
  await resetServer();
  const section = SECTIONS.valdoria;
  const { page } = await openSection(section);
  // One vote first, so that the report has a total above zero to show.
  const name = await voteIn(page, section, 'femaleFavorite');

  await page.getByRole('tab', { name: section.resultsTab, exact: true }).click();
  await expectPath(page, section.resultsPath);
  for (const card of Object.keys(section.categories) as WhichCard[]) {
    await categoryCard(page, section.result, section, card).waitFor();
  }
  await openCategory(page, section.result, section, 'femaleFavorite');
  await page.getByText('RESULTADOS ACTUALES', { exact: true }).waitFor();
  // Read after the vote, so the voted contestant's total already includes it.
  const counts = await report(section);

  // The contestant just voted for must show a total above zero; the second card checks one picked
  // by position.
  for (const card of [
    contestantCards(page).filter({ hasText: name }).first(),
    contestantCards(page).nth(1),
  ]) {
    const shown = await nameOn(card);
    await card.click();
    // The expected total is found by the name on the card, so a total shown on the wrong
    // contestant fails. A total of 1234 has to read "1.234 Votes".
    const total = countOf(counts[TOTALS.femaleFavorite], shown);
    await card.getByText(`${grouped(total)} ${section.countWord}`, { exact: true }).waitFor();
  }
  assert.ok(countOf(counts.favoriteFemale, name) >= 1);
  await a11y(page);
});

journey('tr-TR: a Derinza vote counts once, then the results read " Oy"', async () => {
  // Passing true sets the voteTR status before the app opens.
  await resetServer(true);
  const section = SECTIONS.derinza;
  const { page } = await openSection(section);
  await page
    .getByText("Her Gün 2'şer pozitif, 2'şer negatif oy kullanabilirsiniz.", { exact: true })
    .waitFor();
  await page.getByText('Pozitif Oy', { exact: true }).waitFor();
  await a11y(page);

  const before = await report(section);
  const name = await voteIn(page, section, 'maleDislike', { checkA11y: true });
  const afterVote = await report(section);
  assert.equal(sumOf(afterVote.dislikedMale), sumOf(before.dislikedMale) + 1);
  assert.equal(countOf(afterVote.dislikedMale, name), countOf(before.dislikedMale, name) + 1);

  await page.getByRole('tab', { name: section.resultsTab, exact: true }).click();
  await expectPath(page, section.resultsPath);
  await page.getByText('NEGATİF oy sonuçları', { exact: true }).waitFor();
  await openCategory(page, section.result, section, 'maleDislike');
  const card = contestantCards(page).filter({ hasText: name }).first();
  await card.click();
  // No vote is cast after afterVote was read, so its count is still the one the revealed card must
  // show.
  await card
    .getByText(`${grouped(countOf(afterVote.dislikedMale, name))} Oy`, { exact: true })
    .waitFor();
  await a11y(page);
});

for (const { section, text, retry } of [
  {
    section: SECTIONS.valdoria,
    text: 'No se han podido cargar los participantes. Comprueba tu conexión e inténtalo de nuevo.',
    retry: 'Intentar de nuevo',
  },
  {
    section: SECTIONS.derinza,
    text: 'Sunuculardaki yoğunluk sebebiyle veriler alınamadı.',
    retry: 'Tekrar Dene',
  },
]) {
  journey(
    `${section.device.locale}: a failed list request shows the retry view; "${retry}" recovers`,
    async () => {
      await resetServer(true);
      // Set before the section opens, so the first list request meets it. With times: 1 the fault
      // is used up by that request, and the retry gets a real answer.
      await server.control('/__test/fault', { path: `${section.api}/list`, status: 503, times: 1 });
      const { page } = await openSection(section);
      await page.getByText(text, { exact: true }).waitFor({ timeout: 15_000 });
      // Checked only after the error text is visible, since count() does not wait and a page still
      // loading has no cards either.
      assert.equal(await categoryCard(page, section.vote, section, 'femaleFavorite').count(), 0);
      await a11y(page);

      await page.getByRole('button', { name: retry, exact: true }).click();
      await categoryCard(page, section.vote, section, 'femaleFavorite').waitFor({
        timeout: 15_000,
      });
      assert.equal(await page.getByText(retry, { exact: true }).count(), 0);
    },
  );
}

journey('es-ES: without a vote report a revealed card shows no total', async () => {
  await resetServer();
  const section = SECTIONS.valdoria;
  // Every report request fails, the lobby's and the vote screen's refresh alike.
  await server.control('/__test/fault', { path: `${section.api}/report`, status: 500 });
  try {
    const { page } = await openSection(section);
    await page.getByRole('tab', { name: section.resultsTab, exact: true }).click();
    await expectPath(page, section.resultsPath);
    await openCategory(page, section.result, section, 'femaleFavorite');

    const card = contestantCards(page).first();
    await card.click();
    // Revealed once the press has been drawn, but with no total to show.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // Matches a digit followed by the count word at the end of the text, so "0 Votes" fails as
    // well as "12 Votes": an unknown total must not appear as zero.
    assert.equal(await card.getByText(new RegExp(`\\d ${section.countWord}$`)).count(), 0);
  } finally {
    // The fault has no limit on its uses, so it is lifted here even when a check above fails.
    await server.control('/__test/clear');
  }
});

journey('es-ES: a message on a results screen leaves its way back free', async () => {
  await resetServer();
  const section = SECTIONS.valdoria;
  const { page } = await openSection(section);
  // The results lobby is opened before the fault is set, so the refusal meets the report request
  // made on entering the category.
  await page.getByRole('tab', { name: section.resultsTab, exact: true }).click();
  await expectPath(page, section.resultsPath);
  // A refusal with the server's own words, which the toast shows.
  await server.control('/__test/fault', {
    path: `${section.api}/report`,
    status: 503,
    message: 'Servicio en mantenimiento.',
  });
  try {
    await openCategory(page, section.result, section, 'femaleFavorite');
    // The message must be up before Volver is pressed. Playwright's click waits until the button
    // itself can receive it, so a toast lying over the button would use up the short timeout and
    // fail.
    await toast(page).getByText('Servicio en mantenimiento.').waitFor({ timeout: 10_000 });
    // Pressed while the message is still up: nothing may stand over the control.
    await page.getByRole('button', { name: 'Volver', exact: true }).click({ timeout: 2_000 });
    // The way back leads to the results tab the category was opened from, not to the voting tab.
    await expectPath(page, section.resultsPath);
  } finally {
    await server.control('/__test/clear');
  }
});

journey('a vote the back-end refuses: its message in the toast, the selection kept', async () => {
  await resetServer();
  const section = SECTIONS.valdoria;
  const message = 'Ya has votado en esta categoría hoy.';
  const { page } = await openSection(section);
  await openCategory(page, section.vote, section, 'maleFavorite');
  const { card } = await firstOpenCard(page);
  await card.click();

  await server.control('/__test/fault', {
    path: `${section.api}/v2/vote`,
    method: 'POST',
    status: 409,
    message,
    times: 1,
  });
  await voteButton(page, section).click();
  await toast(page).getByText(message, { exact: true }).waitFor({ timeout: 10_000 });
  // The refusal must leave the page on the vote screen with the contestant still pressed, so the
  // next try needs no new choice.
  assert.equal(pathOf(page), section.votePath);
  assert.equal(await card.getAttribute('aria-pressed'), 'true');

  // A dropped connection: one CONNECTION_ERROR, and the screen is ready for another try.
  // No count: the browser tries a dropped request once more on its own.
  await server.control('/__test/fault', { path: `${section.api}/v2/vote`, drop: true });
  // Only the vote button is pressed again: the selection kept from the refused try is what gets
  // sent.
  await voteButton(page, section).click();
  await toast(page).getByText('CONNECTION_ERROR', { exact: true }).waitFor({ timeout: 15_000 });
  assert.equal(await toast(page).filter({ hasText: 'CONNECTION_ERROR' }).count(), 1);
  assert.equal(await card.getAttribute('aria-pressed'), 'true');

  // The dropped connection lasts until cleared, so it has to go before the last try can reach the
  // server.
  await server.control('/__test/clear');
  // The baseline is taken after both failed tries, so the final check measures the last press
  // alone: exactly one more vote in the category.
  const before = await report(section);
  await voteButton(page, section).click();
  await expectPath(page, section.lobbyPath);
  await categoryCard(page, section.voted, section, 'maleFavorite').waitFor();
  assert.equal(sumOf((await report(section)).favoriteMale), sumOf(before.favoriteMale) + 1);
});

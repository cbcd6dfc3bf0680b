/*
 * Runs the web share against a fake page and checks which of its two routes a share takes. With a
 * sheet that accepts files, the picture goes there and nothing else opens; otherwise it is
 * downloaded and the target's share page opens with the text. Each test builds its page through
 * `fakePage`, which replaces globals that afterEach then puts back or deletes.
 */
import { shareSingle } from '../index';

/**
 * Serves as url and filename alike. The share keeps what follows the last slash, `result`, and
 * adds `.jpg` because it has no extension.
 */
const PICTURE = 'blob:http://localhost/result';
const options = {
  message: 'Valdoria, Puntaje https://vald.example #valdoria',
  title: 'Valdoria',
  subject: 'Valdoria',
  type: 'image/*',
  forceDialog: true,
  url: PICTURE,
  filename: PICTURE,
  link: 'https://vald.example',
};

interface Page {
  share: jest.Mock;
  open: jest.Mock;
  clicked: { href: string; download: string }[];
}

/** A browser page as far as the web share touches it; `canShareFiles` says what its sheet takes. */
function fakePage(canShareFiles: boolean | undefined): Page {
  const page: Page = { share: jest.fn(async () => {}), open: jest.fn(), clicked: [] };
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/copy');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  // A click records the anchor itself, so a test can read the address and file name it carried.
  const anchor = () => {
    const element = { href: '', download: '', rel: '', click: () => page.clicked.push(element) };
    return Object.assign(element, { remove: () => {} });
  };
  Object.assign(globalThis, {
    fetch: jest.fn(async () => ({ blob: async () => new Blob(['jpeg'], { type: 'image/jpeg' }) })),
    document: { createElement: anchor, body: { appendChild: () => {} } },
    window: { open: page.open },
  });
  // Must stay configurable, or neither the next test nor afterEach could define it again. With
  // `undefined` the navigator has no canShare at all, unlike `false`, where it exists and refuses.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: canShareFiles === undefined ? {} : { canShare: () => canShareFiles, share: page.share },
  });
  return page;
}

/**
 * Read at load time, before a test replaces them.
 */
const saved = { navigator: globalThis.navigator, fetch: globalThis.fetch };

beforeEach(() => {
  // Keeps the download's ten-second wait before revoking its address from running in real time.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: saved.navigator });
  Object.assign(globalThis, { fetch: saved.fetch });
  for (const name of ['document', 'window'] as const)
    delete (globalThis as Record<string, unknown>)[name];
});

it('hands the picture to the browser share sheet when it takes files', async () => {
  const page = fakePage(true);
  await shareSingle({ ...options, social: 'whatsapp' });
  expect(page.share).toHaveBeenCalledWith({
    files: [expect.any(File)],
    text: options.message,
    title: options.title,
  });
  const [{ files }] = page.share.mock.calls[0] as [{ files: File[] }];
  expect(files[0].name).toBe('result.jpg');
  expect(page.open).not.toHaveBeenCalled();
  expect(page.clicked).toHaveLength(0);
});

test.each([
  ['twitter', 'https://twitter.com/intent/tweet?text='],
  ['facebook', 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fvald.example&quote='],
  ['whatsapp', 'https://wa.me/?text='],
] as const)(
  'without a file share sheet, %s downloads the picture and opens its share page',
  async (social, page) => {
    // No canShare here, so the picture is fetched but takes the download route.
    const browser = fakePage(undefined);
    await shareSingle({ ...options, social });
    expect(browser.clicked).toEqual([
      expect.objectContaining({ href: 'blob:http://localhost/copy', download: 'result.jpg' }),
    ]);
    expect(browser.open).toHaveBeenCalledWith(
      `${page}${encodeURIComponent(options.message)}`,
      '_blank',
      'noopener',
    );
  },
);

it('shares the text alone before the picture exists', async () => {
  const page = fakePage(false);
  await shareSingle({ ...options, social: 'twitter', url: undefined, filename: undefined });
  // Without a url there is no file, so nothing is fetched or downloaded and only the share page
  // opens.
  expect(globalThis.fetch).not.toHaveBeenCalled();
  expect(page.clicked).toHaveLength(0);
  expect(page.open).toHaveBeenCalledTimes(1);
});

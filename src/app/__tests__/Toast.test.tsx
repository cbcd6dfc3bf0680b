/*
 * Exercises the toast stack from outside: messages go in through the static calls `Toast.show` and
 * `Toast.showBatch`, and a mounted `<Toast />` draws them, times them out and brings up those
 * waiting. Time moves only through fake timers, mostly by `advance`, and `shownTexts` reads what
 * is on screen in order. The remaining tests cover where the stack stands, the app going to the
 * background and the accessibility settings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  AppState,
  type AppStateStatus,
  Platform,
  StyleSheet,
} from 'react-native';

import { setPageLanguage } from '../navigation/pageLanguage';
import {
  BATCH_DURATION_MS,
  placementFor,
  Toast,
  TOAST_DURATION_MS,
  TOAST_STAGGER_MS,
  TOASTS_SHOWN,
  TOASTS_WAITING,
} from '../Toast';
import { keepClearOfToasts } from '../toastClearance';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Also undoes the replaced `Platform.OS`, so the Android test does not leak into the next ones.
  jest.restoreAllMocks();
});

// In small steps, so that what a timer sets in motion (the leaving animation) runs too.
function advance(ms: number) {
  // 120 ms runs as 50, 50 and 20. Each step has its own act, so a timer set by one step's render
  // can fire in a later step.
  for (let left = ms; left > 0; left -= 50) act(() => jest.advanceTimersByTime(Math.min(50, left)));
}

/**
 * Gives one string per mounted toast, in tree order. A toast still playing its leaving animation
 * counts as shown.
 */
const shownTexts = () =>
  screen.queryAllByTestId('toast').map((toast) => {
    const texts: string[] = [];
    const visit = (node: typeof toast) => {
      for (const child of node.children) {
        if (typeof child === 'string') texts.push(child);
        else visit(child);
      }
    };
    visit(toast);
    return texts.join('');
  });

describe('Toast', () => {
  test('a message before mount is dropped', () => {
    // Nothing is mounted to take the message, and it is not kept for the mount that follows.
    Toast.show({ text: 'Temprano' });
    render(<Toast />);
    expect(screen.queryByText('Temprano')).toBeNull();
  });

  test('shows the message with the icon of its kind, and VoiceOver reads each one in turn', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    render(<Toast />);
    act(() => {
      Toast.show({ text: 'Sin conexión', isError: true });
      Toast.show({ text: 'Guardado' });
    });
    expect(screen.getByLabelText('Error')).toBeOnTheScreen();
    // Overlapping announcements are dropped unless queued.
    expect(announce.mock.calls).toEqual([
      ['Sin conexión', { queue: true }],
      ['Guardado', { queue: true }],
    ]);
  });

  test('messages raised in a row are all read, in order, a few at a time', () => {
    render(<Toast />);
    const texts = ['Uno', 'Dos', 'Tres', 'Cuatro'];
    // All four are raised in one act, so their times start together and only the stagger sets
    // their ends apart.
    act(() => texts.forEach((text) => Toast.show({ text, isError: true })));
    expect(shownTexts()).toEqual(texts.slice(0, TOASTS_SHOWN));
    // The first leaves first and the one waiting takes its place at the end.
    advance(TOAST_DURATION_MS + 400);
    expect(shownTexts()).toEqual(['Dos', 'Tres', 'Cuatro']);
    // The second message goes one stagger after the first, not a full duration later.
    advance(TOAST_STAGGER_MS);
    expect(shownTexts()).toEqual(['Tres', 'Cuatro']);
  });

  test('a burst keeps a short backlog and is over within seconds', () => {
    render(<Toast />);
    const seen = new Set<string>();
    act(() => {
      for (let n = 1; n <= 8; n += 1) Toast.show({ text: `Campo ${n}`, isError: true });
    });
    // The 30 seconds are only a limit: a toast that never left would end the loop there and fail
    // the check below instead of hanging.
    for (let elapsed = 0; elapsed < 30_000 && shownTexts().length > 0; elapsed += 500) {
      shownTexts().forEach((text) => seen.add(text));
      advance(500);
    }
    expect(shownTexts()).toEqual([]);
    // The first ones raised are the ones kept.
    expect([...seen]).toEqual(
      Array.from({ length: TOASTS_SHOWN + TOASTS_WAITING }, (_, i) => `Campo ${i + 1}`),
    );
  });

  test("a form's batch is never dropped, and is all read within a few seconds", () => {
    render(<Toast />);
    const texts = Array.from({ length: 8 }, (_, i) => `Campo ${i + 1}`);
    act(() =>
      Toast.showBatch(
        'form',
        texts.map((text) => ({ text, isError: true })),
      ),
    );
    const seen: string[] = [];
    let elapsed = 0;
    for (; elapsed < 30_000 && shownTexts().length > 0; elapsed += 250) {
      // Noted at first sight only, so `seen` has the order of appearance and the comparison below
      // checks both order and completeness.
      for (const text of shownTexts()) if (!seen.includes(text)) seen.push(text);
      advance(250);
    }
    expect(seen).toEqual(texts);
    // Each stays a shorter time than a lone message: the fields' marks say the rest.
    expect(elapsed).toBeLessThan(texts.length * BATCH_DURATION_MS);
  });

  test('a batch raised again withdraws what it no longer holds, on screen and waiting', () => {
    render(<Toast />);
    // Each call uses the same key, 'form', so it replaces the batch before it.
    const batch = (...texts: string[]) =>
      act(() =>
        Toast.showBatch(
          'form',
          texts.map((text) => ({ text, isError: true })),
        ),
      );
    batch('Nombre', 'Apellido', 'Lugar', 'Teléfono', 'Profesión');
    // Raised outside the batch, so no later `batch` call may take it away.
    act(() => Toast.show({ text: 'Sin conexión', isError: true }));
    // 'Nombre', 'Lugar' and 'Teléfono' go; the two that stay keep their places ahead of the lone
    // message. No time is advanced, so the withdrawn ones have to leave within the same update.
    batch('Apellido', 'Profesión');
    expect(shownTexts()).toEqual(['Apellido', 'Profesión', 'Sin conexión']);
    batch();
    expect(shownTexts()).toEqual(['Sin conexión']);
    // A batch that asks for something else, such as the media, replaces the fields' messages.
    batch('Nombre');
    batch('Fotos y video');
    expect(shownTexts()).toEqual(['Sin conexión', 'Fotos y video']);
  });

  test('on a Turkish screen its icon and close control are named in Turkish', () => {
    render(<Toast />);
    // Changed after the mount, so the names must be looked up when a message is drawn, not once
    // when the stack mounts.
    setPageLanguage('tr');
    try {
      act(() => Toast.show({ text: 'Bağlantı yok', isError: true }));
      expect(screen.getByLabelText('Hata')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Kapat' })).toBeOnTheScreen();
    } finally {
      setPageLanguage('es');
    }
  });

  // The stack used below covers 8 to 228 (top 8, height 220). A field at 200 to 240 overlaps it
  // and sends it to the bottom; one at 300 to 340 does not. A single overlapping area is enough,
  // wherever it stands in the list.
  test.each([
    ['nothing to keep clear', [], 'top'],
    ['a field under the stack', [{ top: 40, bottom: 80 }], 'bottom'],
    ['a field partly under it', [{ top: 200, bottom: 240 }], 'bottom'],
    ['a field below the stack', [{ top: 300, bottom: 340 }], 'top'],
    [
      'a back control under it among others below',
      [
        { top: 300, bottom: 340 },
        { top: 0, bottom: 44 },
      ],
      'bottom',
    ],
  ] as const)('with %s the stack stands at the %s', (_name, clear, where) => {
    expect(placementFor(clear, { top: 8, height: 220 })).toBe(where);
  });

  test('moves to the bottom while a control kept clear of it is on screen, and back after', async () => {
    render(<Toast />);
    act(() => Toast.show({ text: 'Sin conexión', isError: true }));
    const outlet = () => StyleSheet.flatten(screen.getByTestId('toast-outlet').props.style);
    // Jest lays nothing out, so the stack learns its height only from this event.
    fireEvent(screen.getByTestId('toast-outlet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 80 } },
    });
    // Lets pending promises settle before the first position is read.
    await act(async () => {});
    expect(outlet().top).toBeDefined();

    let release = () => {};
    await act(async () => {
      // The control's position is measured asynchronously; 10 to 50 lies in the stack's place at
      // the top.
      release = keepClearOfToasts(async () => ({ top: 10, bottom: 50 }));
      // The next frame, long before the message leaves.
      jest.advanceTimersByTime(20);
    });
    expect(outlet().bottom).toBeDefined();
    // The old edge has to be taken away, not just the new one added.
    expect(outlet().top).toBeUndefined();

    await act(async () => {
      release();
      jest.advanceTimersByTime(20);
    });
    expect(outlet().top).toBeDefined();
  });

  test('the same message again is not repeated, and gets its time again', () => {
    render(<Toast />);
    act(() => Toast.show({ text: 'Sin conexión', isError: true }));
    advance(TOAST_DURATION_MS - 500);
    act(() => {
      // Same text and same kind: the toast already up is kept and its time starts again.
      Toast.show({ text: 'Sin conexión', isError: true });
      // Same text, other kind: another message.
      Toast.show({ text: 'Sin conexión' });
    });
    expect(screen.getAllByText('Sin conexión')).toHaveLength(2);
    // The first toast had 500 ms left before it was raised again, so without the renewal it would
    // be gone by now.
    advance(TOAST_DURATION_MS - 100);
    expect(shownTexts()).toEqual(['Sin conexión', 'Sin conexión']);
    // This passes the renewed end by 500 ms, enough for the first to leave; the other follows a
    // stagger later.
    advance(600);
    expect(screen.getAllByText('Sin conexión')).toHaveLength(1);
  });

  test('a waiting message raised again keeps its one place in the backlog', () => {
    render(<Toast />);
    act(() => {
      // 'A', 'B' and 'C' fill the screen. Closing them brings up the backlog, where a repeated 'D'
      // would show as two entries.
      for (const text of ['A', 'B', 'C', 'D', 'D', 'E']) Toast.show({ text });
    });
    act(() => {
      for (const toast of screen.getAllByRole('button', { name: 'Cerrar' })) fireEvent.press(toast);
    });
    expect(shownTexts()).toEqual(['D', 'E']);
  });

  test('time stands still while the app is in the background', () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // In place before the render, because the stack subscribes when it mounts.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => {} };
    });
    render(<Toast />);
    act(() => Toast.show({ text: 'Guardado' }));
    advance(1000);
    act(() => listeners.forEach((listener) => listener('background')));
    advance(TOAST_DURATION_MS * 2);
    expect(screen.getByText('Guardado')).toBeOnTheScreen();
    act(() => listeners.forEach((listener) => listener('active')));
    // With the 1000 ms spent before the pause this makes TOAST_DURATION_MS - 100, so the message
    // is still up only if the background time did not count.
    advance(TOAST_DURATION_MS - 1100);
    expect(screen.getByText('Guardado')).toBeOnTheScreen();
    advance(600);
    expect(screen.queryByText('Guardado')).toBeNull();
  });

  test("on Android a message stays as long as the user's accessibility settings ask", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis').mockResolvedValue(10_000);
    render(<Toast />);
    // The recommended time arrives through a promise; it has to settle before the message is
    // shown.
    await act(async () => {});
    act(() => Toast.show({ text: 'Guardado' }));
    advance(9000);
    expect(screen.getByText('Guardado')).toBeOnTheScreen();
    advance(1500);
    expect(screen.queryByText('Guardado')).toBeNull();
  });

  test('leaves by itself after a few seconds', () => {
    render(<Toast />);
    act(() => Toast.show({ text: 'Guardado' }));
    advance(TOAST_DURATION_MS - 100);
    expect(screen.getByText('Guardado')).toBeOnTheScreen();
    // Goes 900 ms past the end, which leaves room for the leaving animation.
    advance(1000);
    expect(screen.queryByText('Guardado')).toBeNull();
  });

  test('the close control removes the message at once', () => {
    render(<Toast />);
    act(() => Toast.show({ text: 'Guardado' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByText('Guardado')).toBeNull();
    // the dismissed message's timer must not clear a later one early
    act(() => Toast.show({ text: 'Otro' }));
    advance(TOAST_DURATION_MS - 100);
    expect(screen.getByText('Otro')).toBeOnTheScreen();
  });

  // Callers may hand over text that is not a string, such as an error object. The message already
  // up must survive it.
  test.each([{ error: 'x' }, undefined, ''])('a message with text %p is ignored', (text) => {
    render(<Toast />);
    act(() => Toast.show({ text: 'Antes' }));
    act(() => Toast.show({ text: text as unknown as string }));
    expect(screen.getByText('Antes')).toBeOnTheScreen();
  });
});

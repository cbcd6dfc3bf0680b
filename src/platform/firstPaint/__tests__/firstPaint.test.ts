/*
 * Checks the web variant of onFirstPaint by swapping the global PerformanceObserver for a fake
 * that a test can make paint. The variant looks the global up when called, so the fake must be
 * installed before onFirstPaint runs. The fake keeps its latest instance in a static field,
 * through which tests reach the observer made inside; the original global and an empty field are
 * restored after each test.
 */
import { onFirstPaint } from '..';

type Callback = (entries: { getEntriesByName(name: string): unknown[] }) => void;

/** The browser's paint observer, reporting what the test says was painted. */
class FakePaintObserver {
  static supportedEntryTypes = ['paint'];
  static last: FakePaintObserver | null = null;
  observing = false;
  constructor(private readonly callback: Callback) {
    FakePaintObserver.last = this;
  }
  /**
   * Counts as observing only when buffered paint entries are asked for, so dropping `buffered`
   * would silence the fake and fail the first test.
   */
  observe(options: { type: string; buffered?: boolean }) {
    this.observing = options.type === 'paint' && options.buffered === true;
  }
  disconnect() {
    this.observing = false;
  }
  paint(name: string) {
    // Answers for the painted name alone, so 'first-paint' gives onFirstPaint an empty list and it
    // goes on waiting.
    if (this.observing) this.callback({ getEntriesByName: (n) => (n === name ? [{ name }] : []) });
  }
}

const realObserver = globalThis.PerformanceObserver;
afterEach(() => {
  globalThis.PerformanceObserver = realObserver;
  FakePaintObserver.last = null;
});

const useFake = () => {
  globalThis.PerformanceObserver = FakePaintObserver as unknown as typeof PerformanceObserver;
};

describe('onFirstPaint', () => {
  test('calls back once, on the first contentful paint, and stops observing', () => {
    useFake();
    const listener = jest.fn();
    onFirstPaint(listener);
    const observer = FakePaintObserver.last!;
    observer.paint('first-paint');
    expect(listener).not.toHaveBeenCalled();
    observer.paint('first-contentful-paint');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(observer.observing).toBe(false);
  });

  test('never calls back once stopped', () => {
    useFake();
    const listener = jest.fn();
    // The second pair of parentheses calls the returned stop function straight away.
    onFirstPaint(listener)();
    FakePaintObserver.last!.paint('first-contentful-paint');
    expect(listener).not.toHaveBeenCalled();
  });

  test.each([
    ['no paint observer', undefined],
    [
      'an observer without paint entries',
      class extends FakePaintObserver {
        static supportedEntryTypes = ['mark', 'measure'];
      },
    ],
  ])('with %s, does nothing and fails nothing', (_case, observer) => {
    globalThis.PerformanceObserver = observer as unknown as typeof PerformanceObserver;
    const listener = jest.fn();
    expect(() => onFirstPaint(listener)()).not.toThrow();
    // The subclass shares the parent's constructor, which would have set `last`; null shows that
    // no observer was even made.
    expect(FakePaintObserver.last).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});

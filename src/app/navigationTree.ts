import { useEffect, useRef, useState } from 'react';

import { onFirstPaint } from '@/platform/firstPaint';

import { loadNavigationTree, type NavigationTree } from './loadNavigationTree';
import { contrastSettled } from './systemContrast';

type Outcome = { tree: NavigationTree } | { error: unknown } | null;

/**
 * The navigation tree once it has loaded, null until then. Loading starts once the tree is
 * `needed`; a failed load is tried once more, and a second failure is thrown from the render, as
 * a fatal error: the app cannot go on without its screens.
 */
export function useNavigationTree(needed: boolean): NavigationTree | null {
  const [outcome, setOutcome] = useState<Outcome>(null);
  const started = useRef(false);
  useEffect(() => {
    if (!needed || started.current) return;
    started.current = true;
    contrastSettled()
      .then(() => loadNavigationTree())
      .catch(() => loadNavigationTree())
      .then(
        (tree) => setOutcome({ tree }),
        (error: unknown) => setOutcome({ error }),
      );
  }, [needed]);
  if (outcome && 'error' in outcome) throw outcome.error;
  return outcome?.tree ?? null;
}

/**
 * False until `condition` has held for two drawn frames: a picture that has just loaded is not
 * always in the very next frame.
 */
export function useDrawnAfter(condition: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!condition || drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before its frame is drawn; a timer set there runs after it.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setDrawn(true), 0);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [condition, drawn]);
  return drawn;
}

/** True once the page reports its first paint (web only; phones never do). */
export function useFirstPaintSeen(): boolean {
  const [seen, setSeen] = useState(false);
  useEffect(() => onFirstPaint(() => setSeen(true)), []);
  return seen;
}

import { memo, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { colors } from '@/theme/colors';

import { countPauses, percentText } from '../score';

export interface CountingNumberProps {
  /** The whole number the count ends on. */
  target: number;
  /** How long the whole count takes. */
  durationMs: number;
  /** Called once when the count has reached `target`. */
  onDone?: () => void;
  /** Shows `target` at once, without counting (less motion asked for). */
  still?: boolean;
}

/**
 * Counts from 0 up to `target`, one step at a time, slowly at first and quicker at the end;
 * each value reads "%" and the number.
 */
function CountingNumberView({ target, durationMs, onDone, still = false }: CountingNumberProps) {
  const [value, setValue] = useState(still ? target : 0);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    if (still) {
      setValue(target);
      done.current?.();
      return undefined;
    }
    const pauses = countPauses(target, durationMs);
    let step = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      if (step >= pauses.length) {
        done.current?.();
        return;
      }
      timer = setTimeout(() => {
        step += 1;
        setValue(step);
        next();
      }, pauses[step]);
    };
    next();
    return () => clearTimeout(timer);
    // Only a new count starts again; `still` is read when it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, durationMs]);

  return <Text style={styles.number}>{percentText(value)}</Text>;
}

export const CountingNumber = memo(CountingNumberView);

const styles = StyleSheet.create({
  number: {
    // A handwriting face that every platform has.
    fontFamily: Platform.select({ ios: 'Snell Roundhand', default: 'cursive' }),
    fontWeight: 'bold',
    fontSize: 22,
    // The darker pink: the bright one is too faint on the light ground.
    color: colors.secondaryPink,
    textAlign: 'center',
  },
});

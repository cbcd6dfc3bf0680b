import type { TextStyle } from 'react-native';

export const fonts = {
  /** The display face of titles and big numbers. */
  display: { fontWeight: 'bold', fontStyle: 'italic' },
} satisfies Record<string, TextStyle>;

/** The floating home button's name, in the language of the screen it floats over. */
export const HOME_BUTTON_LABEL = { es: 'Inicio', tr: 'Ana Sayfa' } as const;

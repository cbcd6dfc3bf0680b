/** The floating home button's name, in the language of the screen it floats over. */
export const HOME_BUTTON_LABEL = { es: 'Inicio', tr: 'Ana Sayfa' } as const;

/** The loading overlay's name, in the language of the screen it covers. */
export const LOADING_LABEL = { es: 'Cargando', tr: 'Yükleniyor' } as const;

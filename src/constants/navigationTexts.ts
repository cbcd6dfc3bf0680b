/** The floating home button's name, in the language of the screen it floats over. */
export const HOME_BUTTON_LABEL = { es: 'Inicio', tr: 'Ana Sayfa' } as const;

/** The loading overlay's name, in the language of the screen it covers. */
export const LOADING_LABEL = { es: 'Cargando', tr: 'Yükleniyor' } as const;

/** The toast's icon and close control, in the language of the screen it shows over. */
export const TOAST_LABELS = {
  es: { error: 'Error', info: 'Información', plain: 'Correcto', close: 'Cerrar' },
  tr: { error: 'Hata', info: 'Bilgi', plain: 'Başarılı', close: 'Kapat' },
} as const;

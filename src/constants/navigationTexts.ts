/** The floating home button's name, in the language of the screen it floats over. */
export const HOME_BUTTON_LABEL = { es: 'Inicio', tr: 'Ana Sayfa' } as const;

/** The loading overlay's name, in the language of the screen it covers. */
export const LOADING_LABEL = { es: 'Cargando', tr: 'Yükleniyor' } as const;

/** The toast's icon and close control, in the language of the screen it shows over. */
export const TOAST_LABELS = {
  es: { error: 'Error', info: 'Información', plain: 'Correcto', close: 'Cerrar' },
  tr: { error: 'Hata', info: 'Bilgi', plain: 'Başarılı', close: 'Kapat' },
} as const;

/** A section whose code could not be fetched: what happened, and the button that tries again. */
export const SECTION_LOAD_FAILED = {
  es: 'No se ha podido abrir esta sección. Comprueba tu conexión e inténtalo de nuevo.',
  tr: 'Bu bölüm açılamadı. Bağlantınızı kontrol edip tekrar deneyin.',
} as const;
export const SECTION_RETRY = { es: 'Intentar de nuevo', tr: 'Tekrar Dene' } as const;

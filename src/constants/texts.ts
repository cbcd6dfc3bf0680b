/* Fixed texts that exist only in Spanish, plus the two Derinza tab titles. */
export const VOTE_TEXT = 'VOTAR';
export const VOTED_TEXT = 'VOTADO';
export const RESULT_TEXT = 'RESULTADOS';

export const NAVIGATION_VOTE = 'Votar';
export const NAVIGATION_RESULT = 'Resultados';
export const NAVIGATION_GALLERY = 'Videos';
export const NAVIGATION_APPLICATION = 'Aplicacion';
export const NAVIGATION_VOTE_TR = 'Oylama';
export const NAVIGATION_RESULT_TR = 'Güncel Sonuçlar';

/** Shown when a server gate refuses without a message of its own. */
export const GATE_FALLBACK_TEXT = 'Yoğunluk sebebiyle bir sorun oluştu, lütfen tekrar deneyin.';

/** Recording tips of the casting form, in the order they are listed. */
export const popupTexts: readonly string[] = [
  'Graba en un lugar cerrado y bien iluminado, con la luz frente a tu cara.',
  'No grabes delante de una ventana con mucha luz del sol: solo se vería tu silueta.',
  'Si grabas al aire libre, no te pongas con el sol justo detrás de ti.',
  'Graba con la luz del día.',
  'Habla en voz alta y clara.',
  'Elige un lugar tranquilo para que el ruido de fondo no tape tu voz.',
  'Si grabas en un lugar cerrado, evita las salas ruidosas y llenas de gente.',
  'Si grabas al aire libre, evita los lugares ruidosos y con viento, porque el viento distorsiona el sonido del micrófono.',
  'Tu video podría emitirse, así que grábalo tal como te gustaría que se viera: en formato vertical, de cuerpo entero y dando una vuelta completa al final.',
];

/** Header title of a Valdoria vote screen in results mode. */
export const RESULT_HEADER_TEXT = 'RESULTADOS ACTUALES';
/** Header notice of a Valdoria vote screen whose category is closed for the day. */
export const VOTED_NOTICE = 'Ya votaste por hoy. Te veo mañana';
/** Shown when a Valdoria vote could not be sent at all (not a refusal by the server). */
export const VOTE_FAILED_TEXT = 'No se ha podido enviar tu voto. Inténtalo de nuevo.';
/** The Valdoria lobby's retry view, when the contestant list could not be fetched. */
export const RETRY_TEXT =
  'No se han podido cargar los participantes. Comprueba tu conexión e inténtalo de nuevo.';
export const RETRY_BUTTON = 'Intentar de nuevo';

/* Derinza texts that only the Derinza screens use. */
export const RETRY_TEXT_TR = 'Sunuculardaki yoğunluk sebebiyle veriler alınamadı.';
export const RETRY_BUTTON_TR = 'Tekrar Dene';
export const VOTE_FAILED_TEXT_TR = 'Oyunuz işleme alınamadı. Lütfen tekrar oy kullanın.';

/** What each lobby card stands for, as screen readers announce it after its label. */
export const CATEGORY_NAMES = {
  femaleFavorite: 'mujeres, votos positivos',
  maleFavorite: 'hombres, votos positivos',
  femaleDislike: 'mujeres, votos negativos',
  maleDislike: 'hombres, votos negativos',
} as const;
export const CATEGORY_NAMES_TR = {
  femaleFavorite: 'kadınlar, pozitif oy',
  maleFavorite: 'erkekler, pozitif oy',
  femaleDislike: 'kadınlar, negatif oy',
  maleDislike: 'erkekler, negatif oy',
} as const;

/** The back control of the vote screens, for screen readers. */
export const BACK_LABEL = 'Volver';
export const BACK_LABEL_TR = 'Geri';

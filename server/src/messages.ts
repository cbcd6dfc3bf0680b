/**
 * Holds the texts shown to users in Spanish and Turkish, and decides which of the two a request is
 * answered in. A caller names a text by its key and passes a language, often the one that
 * languageOf works out from the request's path and, on some paths, from its Accept-Language
 * header. The compiler ties keys and translations together, so a misspelt key or a missing
 * translation fails the type check. Nothing here changes after loading, so calls can come in any
 * order.
 */
export type Language = 'es' | 'tr';

/**
 * `satisfies` checks that each entry has both languages yet keeps the exact key names, which a
 * plain Record annotation would widen to string. The text of badApplicationField ends in a colon
 * and a space because checkApplication appends the field's label to it.
 */
const texts = {
  badRequest: { es: 'Los datos enviados no son válidos.', tr: 'Gönderilen bilgiler geçersiz.' },
  missingFields: {
    es: 'Faltan datos obligatorios.',
    tr: 'Zorunlu bilgiler eksik.',
  },
  tooLarge: {
    es: 'Los datos enviados son demasiado grandes.',
    tr: 'Gönderilen veriler çok büyük.',
  },
  notFound: { es: 'No encontrado.', tr: 'Bulunamadı.' },
  serverError: {
    es: 'Se ha producido un error en el servidor. Inténtalo de nuevo más tarde.',
    tr: 'Sunucuda bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
  },
  registrationFailed: {
    es: 'No se ha podido registrar el dispositivo. Vuelve a abrir la app e inténtalo de nuevo.',
    tr: 'Cihaz kaydedilemedi. Lütfen uygulamayı yeniden açıp tekrar deneyin.',
  },
  deviceNotVerified: {
    es: 'No hemos podido verificar tu dispositivo. Vuelve a abrir la app e inténtalo de nuevo.',
    tr: 'Cihazınız doğrulanamadı. Lütfen uygulamayı yeniden açıp tekrar deneyin.',
  },
  unknownContestant: { es: 'Participante no encontrado.', tr: 'Yarışmacı bulunamadı.' },
  badVoteType: { es: 'Tipo de voto no válido.', tr: 'Geçersiz oy türü.' },
  badTimeZone: { es: 'Zona horaria no válida.', tr: 'Geçersiz saat dilimi.' },
  quotaUsed: {
    es: 'Ya votaste por hoy. Te veo mañana.',
    tr: 'Bugün için oy hakkınız bitti. Yarın görüşürüz',
  },
  bothTypes: {
    es: 'No puedes dar un voto positivo y uno negativo al mismo participante el mismo día.',
    tr: 'Aynı gün aynı yarışmacıya hem pozitif hem negatif oy veremezsiniz.',
  },
  badFileName: { es: 'Nombre de archivo no válido.', tr: 'Geçersiz dosya adı.' },
  fileExists: {
    es: 'Ya existe un archivo con ese nombre.',
    tr: 'Bu adla bir dosya zaten var.',
  },
  badSignature: {
    es: 'La dirección de subida no es válida.',
    tr: 'Yükleme adresi geçersiz.',
  },
  expiredSignature: {
    es: 'La dirección de subida ha caducado.',
    tr: 'Yükleme adresinin süresi doldu.',
  },
  badFaceAddress: {
    es: 'Las fotos deben subirse primero con la app.',
    tr: 'Fotoğraflar önce uygulama ile yüklenmelidir.',
  },
  unreadableFace: {
    es: 'No hemos podido leer una de las fotos. Inténtalo con otras fotos.',
    tr: 'Fotoğraflardan biri okunamadı. Lütfen başka fotoğraflarla deneyin.',
  },
  badApplicationField: {
    es: 'Falta un dato obligatorio o no es válido: ',
    tr: 'Başvurunun zorunlu bir bilgisi eksik ya da geçersiz: ',
  },
  badBirthday: {
    es: 'La fecha de nacimiento no es válida.',
    tr: 'Doğum tarihi geçersiz.',
  },
  badMediaAddress: {
    es: 'Las fotos y el video deben subirse primero con la app.',
    tr: 'Fotoğraflar ve video önce uygulama ile yüklenmelidir.',
  },
  tooManyRequests: {
    es: 'Demasiados intentos seguidos. Espera un momento y vuelve a intentarlo.',
    tr: 'Çok fazla deneme yapıldı. Lütfen biraz bekleyip tekrar deneyin.',
  },
  unregisteredDevice: {
    es: 'Este dispositivo no está registrado. Vuelve a abrir la app e inténtalo de nuevo.',
    tr: 'Bu cihaz kayıtlı değil. Lütfen uygulamayı yeniden açıp tekrar deneyin.',
  },
  uploadQuotaUsed: {
    es: 'Has alcanzado el límite diario de subidas. Vuelve a intentarlo mañana.',
    tr: 'Günlük yükleme sınırına ulaştınız. Lütfen yarın tekrar deneyin.',
  },
  bucketFull: {
    es: 'El almacenamiento de archivos está lleno. Vuelve a intentarlo más tarde.',
    tr: 'Dosya depolama alanı dolu. Lütfen daha sonra tekrar deneyin.',
  },
  scoringBusy: {
    es: 'La doctora del amor está muy ocupada. Vuelve a intentarlo en unos minutos.',
    tr: 'Aşk doktoru şu anda çok meşgul. Lütfen birkaç dakika sonra tekrar deneyin.',
  },
  unknownSeries: { es: 'Serie no encontrada.', tr: 'Dizi bulunamadı.' },
  unknownVideo: { es: 'Video no encontrado.', tr: 'Video bulunamadı.' },
} satisfies Record<string, Record<Language, string>>;

export type MessageKey = keyof typeof texts;

/**
 * Object.keys is typed as string[], hence the cast; it holds because the table is a literal with
 * no keys beyond those in its type.
 */
export const MESSAGE_KEYS = Object.keys(texts) as MessageKey[];

/**
 * Callers that leave out the language, such as checkApplication, get Spanish.
 */
export function message(key: MessageKey, language: Language = 'es'): string {
  return texts[key][language];
}

/** Our language that an Accept-Language header prefers most; null when it names neither. */
export function preferredLanguage(header: string | string[] | undefined): Language | null {
  // A repeated header is joined into one comma-separated list. A missing one becomes an empty
  // text, whose single empty range matches neither language, so the result is null.
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { language: Language; weight: number } | null = null;
  for (const range of text.split(',')) {
    const [tag, ...params] = range.trim().toLowerCase().split(';');
    // Only the primary subtag counts, so "tr-TR" and "tr" are the same; "*" and other languages
    // are passed over.
    const language = tag.split('-')[0];
    if (language !== 'es' && language !== 'tr') continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    // A range without q weighs 1, the header's default.
    const weight = q === undefined ? 1 : Number(q.slice(2));
    // Written as a negation so that NaN from a malformed q is dropped too, along with q=0, which
    // means "not acceptable".
    if (!(weight > 0)) continue;
    // Strictly greater, so on equal weights the range named first wins. For
    // "en-US,tr;q=0.8,es;q=0.9", en is skipped, tr is held at 0.8, and es replaces it at 0.9.
    if (!best || weight > best.weight) best = { language, weight };
  }
  return best?.language ?? null;
}

/**
 * Just the parts of a request that the choice needs, so the rate limiter can pass its Fastify
 * request as it is.
 */
export interface LanguageSource {
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

// Asked for by screens of either language: the home screen registers in its edition's language
// and fetches the configuration in it; a vote fetches it in its show's.
const ASKED_LANGUAGE_PATHS = new Set(['/api/config', '/api/deviceregister']);

/**
 * Derinza's routes answer in Turkish. The calculator, the registration and the configuration
 * serve screens of either language, so they answer in the one the request asks for (Spanish when
 * it names neither). Every other route answers in Spanish whatever the header says: a browser
 * sends its own language with every request, and the Valdoria screens speak Spanish.
 */
export function languageOf({ url, headers }: LanguageSource): Language {
  // The closing slash matters: without it, any longer path segment that begins the same way would
  // turn Turkish too.
  if (url.startsWith('/api/contestantr/')) return 'tr';
  // The set is matched exactly, so the query is cut off first: "/api/config?a=1" is looked up as
  // "/api/config". The prefix tests don't need that.
  if (url.startsWith('/api/facesimilarity/') || ASKED_LANGUAGE_PATHS.has(url.split('?')[0])) {
    return preferredLanguage(headers['accept-language']) ?? 'es';
  }
  return 'es';
}

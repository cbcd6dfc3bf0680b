/* Spanish texts: the source table that every other language is typed from. */
const es = {
  vote: {
    VOTE_POSITIVE_DESCRIPTION: '¿Que participantes deserías ver en “Valdoria All-Star”?',
    VOTE_NEGATIVE_DESCRIPTION: '¿Que participantes NO quieres ver en “Valdoria All-Star”?',
    VOTE_RESULT_POSITIVE: 'Ver resultados de votos POSITIVOS',
    VOTE_RESULT_NEGATIVE: 'Ver resultados de votos NEGATIVOS',
    VOTE_TEXT: 'Votar',
    VOTED_TEXT: 'Votado',
    RESULT_TEXT: 'RESULTADOS',
    CAN_VOTE_TWO: 'Puedes emitir 2 votos por día',
    VOTED_ERROR: 'Ya votaste por hoy. Te veo mañana.',
    MALE_POSITIVE_RESULT: 'Número de votos POSITIVOS para los hombres',
    MALE_NEGATIVE_RESULT: 'Número de votos NEGATIVOS para los hombres',
    FEMALE_POSITIVE_RESULT: 'Número de votos POSITIVOS para las mujeres',
    FEMALE_NEGATIVE_RESULT: 'Número de votos NEGATIVOS para las mujeres',
    VOTE_COUNT: 'Votes',
    // What a vote screen says when the answer to a vote never came or could not be read.
    VOTE_UNCONFIRMED: 'No hemos podido confirmar tu voto. Estamos comprobando si ha contado.',
    VOTE_COUNTED: 'Tu voto ha contado.',
    VOTE_NOT_COUNTED: 'Tu voto no ha llegado. Puedes votar de nuevo.',
    VOTE_UNCHECKED:
      'No hemos podido comprobar si tu voto ha contado. Inténtalo de nuevo dentro de un momento.',
    LOADING: 'Cargando…',
    REFRESH_FAILED: 'No se han podido actualizar los datos. Ves los últimos que hemos recibido.',
    RESULTS_LOADING: 'Cargando los resultados…',
    RESULTS_FAILED: 'No se han podido cargar los resultados.',
  },
  lunavera: {
    MAIN_TEXT: 'La doctora del amor',
    LUNAVERA:
      '“Lunavera” con un algoritmo de inteligencia artificial, les brindará un servicio de orientación en sus vidas amorosas de por vida 24/7.',
    LUNAVERA_DESCRIPTION:
      'Pon una foto tuya, hecha en el momento o elegida de tu galería, en uno de los dos marcos vacíos que están uno al lado del otro y, en el otro, una foto de la persona que te gusta. Luego, la doctora del amor Lunavera analizará ambos rostros con un algoritmo de inteligencia artificial. ¡Al instante calculará el porcentaje de compatibilidad amorosa entre tú y esa persona!',
    LUNAVERA_WARNING: 'Aviso legal:',
    LUNAVERA_WARNING_DETAIL:
      ' Es solo para fines de entretenimiento. “Lunavera” no se hace responsable de las relaciones que tendrás.',
    LUNAVERA_WARNING_OK: 'Comprendido',
    CALCULATE: 'Calcular',
    CAMERA_OR_GALLERY: ' Si quieres puedes hacerte una foto ahora o elegirla de la galería!',
    OPEN_CAMERA: 'Abrir la cámara',
    OPEN_GALLERY: 'Abrir la galería',
    PHOTO_ERROR: 'Asegúrate de agregar 2 fotos.',
    START_OVER: 'Comenzar de nuevo',
    POINT: 'Puntaje de Compatibilidad Amorosa',
    VERY_BAD: 'Muy Debil',
    BAD: 'Debil',
    MEDIUM: 'No Está Mal',
    // "Multa" would read as a penalty.
    GOOD: 'Bien',
    VERY_GOOD: 'Muy Bien',
    LUNAVERA_RESULT_HEADER:
      'Inténtalo de nuevo con diferentes fotos, obtén la puntuación más alta, ¡descubre tu yo más compatible!',
    RESULT_BUTTON_TEXT: 'Lunavera calculó el resultado. ¡Clic para ver!',
    SHARE: 'Compartir con amigos',
    SHARE_INSTAGRAM: 'Valdoria, Puntaje de Compatibilidad Amorosa',
    REDIRECT:
      'La aplicación no está instalada, solo espere a que lo redirigiremos para instalar la aplicación.',
    PHOTO: 'Foto',
    CLOSE: 'Cerrar',
    CHANGE_PHOTO: 'Cambiar',
    // The edit badges' names: Turkish needs the object first, with its case ending.
    CHANGE_PHOTO_1: 'Cambiar la foto 1',
    CHANGE_PHOTO_2: 'Cambiar la foto 2',
    PHOTO_LOADING: 'Cargando...',
    WAITING: 'Lunavera está calculando…',
    UPLOAD_ERROR: 'No hemos podido subir las fotos. Inténtalo de nuevo.',
    PHOTO_UNREADABLE: 'No hemos podido abrir esa foto. Elige otra.',
    NO_SCORE: 'Lunavera no ha podido calcular la puntuación de estas fotos. Prueba con otras.',
    SCORE_FAILED: 'No se ha podido calcular la puntuación. Inténtalo de nuevo.',
  },
  matchmaking: {
    MAIN_TEXT: 'Casamentero',
    SOON: 'MUY PRONTO',
    MATCHMAKING_MAIN:
      'Muy pronto llegará nuestro servicio de amistad: con la guía de la doctora del amor Lunavera podrás hacer amistad con los participantes o con otros espectadores. Lunavera comparará, con un algoritmo de inteligencia artificial, la foto de perfil que subas con las de todos los usuarios registrados y te sugerirá los perfiles que mejor encajen contigo.\n\nA cada perfil sugerido podrás pedirle amistad, un chat o una videollamada.',
  },
  error: {
    ERROR: 'Ha ocurrido un error inesperado.',
    SORRY: 'Hemos informado este error a nuestro equipo.',
    CLOSE_ERROR: 'Reiniciar la aplicación',
  },
  home: {
    PRIVACY_OPTIONS: 'Opciones de privacidad',
    PRIVACY_OPTIONS_ERROR: 'No hemos podido abrir las opciones de privacidad. Inténtalo de nuevo.',
    GATE_FALLBACK: 'Ha habido un problema por la alta demanda. Inténtalo de nuevo.',
    CONFIG_FAILED:
      'No hemos podido cargar la configuración. Lo intentaremos de nuevo cuando abras una sección.',
  },
  // The casting form speaks Spanish; the Turkish table keeps the same keys.
  application: {
    UNCONFIRMED:
      'No hemos podido confirmar que tu solicitud haya llegado. Vuelve a enviarla: no contará dos veces.',
  },
};

/**
 * Taken from the object itself, so the keys stay exact while the texts widen to plain string:
 * VOTE_TEXT may be 'Votar' here and 'OYLA' in Turkish. With "as const" on the table, the Turkish
 * one would have to repeat the Spanish wording; with a looser annotation such as Record<string,
 * string>, the key names would be lost to the type checker. The namespaces, TextKey and i18next's
 * own lookups all derive from this type, so renaming a key shows up as type errors at its typed
 * uses. A new namespace also needs an entry in the Turkish table and in the NAMESPACES list of
 * index.ts.
 */
export type Translations = typeof es;

/**
 * Registered under 'es', which is also the fallback language, so these texts serve more than
 * Spanish devices. With the preferred tags ['en-US', 'fr-FR'] and nothing stored, the detector
 * answers 'en'; no table has that name, so 'vote:VOTE_TEXT' comes from here as 'Votar'. Keep ':'
 * and '.' out of the key names: i18next by default splits a lookup at the first into namespace and
 * key, and at the second into nested levels. The instance runs with escaping of interpolated
 * values turned off, so a placeholder added to a text would receive its value as it is.
 */
export default es;

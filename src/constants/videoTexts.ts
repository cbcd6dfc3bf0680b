/* Fixed Spanish texts of the video gallery and the player. */
export const PLAY_LABEL = 'Reproducir';
export const FULL_SCREEN_LABEL = 'Pantalla completa';
export const TRAILER_TITLE = 'Tráiler de Valdoria';
export const GALLERY_ERROR_TEXT = 'Ocurrió un error!';
/** A row whose video has no name. */
export const UNTITLED_VIDEO = 'Video sin título';
/** A tab of the gallery with no videos yet. */
export const EMPTY_VIDEO_LIST = 'No hay videos por ahora.';
/** The stream of an episode could not be had. */
export const VIDEO_UNAVAILABLE = 'Este video no está disponible.';

/** The player's own code could not be fetched: what happened, and the button that tries again. */
export const PLAYER_LOAD_FAILED = 'No se ha podido cargar el reproductor.';
export const PLAYER_RETRY = 'Intentar de nuevo';

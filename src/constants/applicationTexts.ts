/* Fixed texts of the casting application (Spanish only). */
export const GENERAL_INFORMATION = 'Información General';
export const UPLOAD_PHOTOS_TITLE = 'Sube Fotos';
export const UPLOAD_PHOTOS_TEXT = 'Por favor, sube una foto de tu cara y otra de cuerpo entero.';
export const UPLOAD_VIDEO_TITLE = 'Sube Video';
export const UPLOAD_VIDEO_TEXT = 'Por favor, sube un video largo hablando de ti.';
export const SEND_TEXT = 'Enviar';

export const MISSING_MEDIA_TEXT = 'Tienes que agregar fotos y video';
export const APPLICATION_SENT_TEXT = 'Su aplicación fue exitosa';
// Our own sentences call the casting form a "solicitud": "aplicación" is also the app.
export const APPLICATION_NOT_SENT_TEXT = 'Tu solicitud no se ha enviado. Puedes volver a enviarla.';
/** A picked file that could not be read or prepared: the same file would fail again. */
export const FILE_NOT_READ_TEXT =
  'No hemos podido abrir uno de los archivos que has elegido. Cámbialo por otro.';
/** Which file did not reach the bucket, by slot, named as the form shows it. */
export const NOT_UPLOADED_TEXTS = {
  photo1: 'No se ha podido subir la primera foto (la de tu cara).',
  photo2: 'No se ha podido subir la segunda foto (la de cuerpo entero).',
  video: 'No se ha podido subir el video.',
} as const;

const MB = 1024 * 1024;
/** Megabytes with at most one decimal, written the Spanish way ("1,5"). */
const megabytes = (bytes: number, round: (tenths: number) => number) =>
  String(round((bytes / MB) * 10) / 10).replace('.', ',');

/**
 * A picked video larger than the bucket takes. Its size is rounded up and the limit down, so
 * that a video just over the limit never reads as the limit itself.
 */
export const videoTooLargeText = (size: number, limit: number) =>
  `Este video pesa ${megabytes(size, Math.ceil)} MB y el límite es de ${megabytes(limit, Math.floor)} MB. Elige un video más corto.`;

/** The loading overlay's line while the application's files go up, with the share sent. */
export const uploadProgressText = (percent: number) => `Subiendo tus archivos: ${percent} %`;

/** What each media slot is called on screen and for screen readers. */
export const PHOTO_1_LABEL = 'Foto 1';
export const PHOTO_2_LABEL = 'Foto 2';
export const VIDEO_LABEL = 'Video';
/** The edit badges of the filled slots, for screen readers. */
export const CHANGE_PHOTO_1_LABEL = 'Cambiar la foto 1';
export const CHANGE_PHOTO_2_LABEL = 'Cambiar la foto 2';
export const CHANGE_VIDEO_LABEL = 'Cambiar el video';

export const SUMMARY_HEADING = 'INFORMACION GENERAL';
export const SUMMARY_IMAGES_TITLE = 'Imágenes';
export const SUMMARY_VIDEO_TITLE = 'Video';

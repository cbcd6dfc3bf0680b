// The texts iOS shows when the app asks for a permission. English is the Info.plist's own
// (development) language; Spanish and Turkish go to es.lproj and tr.lproj via the `locales`
// setting of app.config.ts. The strings file format takes no double quotes in a text.

const TRACKING_TEXT = 'This identifier will be used to deliver personalized ads to you.';

/** @type {Record<'en' | 'es' | 'tr', Record<string, string>>} */
const permissionTexts = {
  en: {
    NSCameraUsageDescription: "Lets you take photos for Lunavera's compatibility test.",
    NSPhotoLibraryUsageDescription:
      "Lets you choose photos from your library for Lunavera's compatibility test, and photos and a video for your casting application.",
    NSUserTrackingUsageDescription: TRACKING_TEXT,
  },
  es: {
    NSCameraUsageDescription:
      'Usamos la cámara para que puedas hacer las fotos de la prueba de compatibilidad de Lunavera.',
    NSPhotoLibraryUsageDescription:
      'Accedemos a tu fototeca para que elijas las fotos de la prueba de compatibilidad de Lunavera y las fotos y el video de tu solicitud de casting.',
    NSUserTrackingUsageDescription:
      'Este identificador se usará para mostrarte anuncios personalizados.',
  },
  tr: {
    NSCameraUsageDescription:
      'Kamera, Lunavera uyum testi için fotoğraf çekebilmeniz amacıyla kullanılır.',
    NSPhotoLibraryUsageDescription:
      'Lunavera uyum testi için fotoğrafları, yarışmacı başvurunuz için de fotoğraf ve videoyu fotoğraf arşivinizden seçebilirsiniz.',
    NSUserTrackingUsageDescription:
      'Bu tanımlayıcı, size kişiselleştirilmiş reklamlar göstermek için kullanılacaktır.',
  },
};

module.exports = { permissionTexts, TRACKING_TEXT };

// The texts iOS shows when the app asks for a permission. English is the Info.plist's own
// (development) language; Spanish and Turkish go to es.lproj and tr.lproj via the `locales`
// setting of app.config.ts. The strings file format takes no double quotes in a text.

const TRACKING_TEXT = 'This identifier will be used to deliver personalized ads to you.';

/** @type {Record<'en' | 'es' | 'tr', Record<string, string>>} */
const permissionTexts = {
  en: {
    NSCameraUsageDescription:
      "The camera takes the photos for Lunavera's compatibility test and for your casting application.",
    NSPhotoLibraryUsageDescription:
      "Your photo library is where you choose the photos for Lunavera's compatibility test and the photos and video of your casting application.",
    NSUserTrackingUsageDescription: TRACKING_TEXT,
  },
  es: {
    NSCameraUsageDescription:
      'La cámara hace las fotos de la prueba de compatibilidad de Lunavera y de tu solicitud de casting.',
    NSPhotoLibraryUsageDescription:
      'De tu fototeca eliges las fotos de la prueba de compatibilidad de Lunavera y las fotos y el vídeo de tu solicitud de casting.',
    NSUserTrackingUsageDescription:
      'Este identificador se usará para mostrarte anuncios personalizados.',
  },
  tr: {
    NSCameraUsageDescription:
      'Kamera, Lunavera uyum testinin ve oyuncu başvurunun fotoğraflarını çekmek için kullanılır.',
    NSPhotoLibraryUsageDescription:
      'Lunavera uyum testinin fotoğraflarını ve oyuncu başvurunun fotoğraf ve videosunu fotoğraf arşivinden seçersin.',
    NSUserTrackingUsageDescription:
      'Bu tanımlayıcı, sana kişiselleştirilmiş reklamlar göstermek için kullanılacaktır.',
  },
};

module.exports = { permissionTexts, TRACKING_TEXT };

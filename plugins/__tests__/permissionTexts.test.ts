import { permissionTexts } from '../permissionTexts';

// Each text speaks in the register of the app's screens, siz in Turkish and tú in Spanish, and
// with its words: a contestant is a "yarışmacı", the app writes "video", and in Spain one
// "hace" a photo.
test.each([
  ['es', /\b(vídeo|ustedes|usted|tomar)\b/i],
  ['tr', /(oyuncu|\bsana\b|\bsen\b|seçersin\b|başvurun\b)/i],
] as const)('%s permission texts keep to the register and the words of the app', (lng, wrong) => {
  expect(Object.values(permissionTexts[lng]).filter((text) => wrong.test(text))).toEqual([]);
});

// A text claims only what the app does with the permission: only the calculator takes photos
// (the casting form picks from the library), and the casting application alone has a video.
test.each([
  ['en', /casting/i, /video.*compatibility/i],
  ['es', /casting|solicitud/i, /video.*compatibilidad/i],
  ['tr', /başvuru/i, /video.*uyum testi/i],
] as const)('%s permission texts claim only what the app does', (lng, casting, calculatorVideo) => {
  const { NSCameraUsageDescription: camera, NSPhotoLibraryUsageDescription: library } =
    permissionTexts[lng];
  expect({ camera, cameraNamesCasting: casting.test(camera) }).toEqual({
    camera,
    cameraNamesCasting: false,
  });
  expect({ library, videoForCalculator: calculatorVideo.test(library) }).toEqual({
    library,
    videoForCalculator: false,
  });
});

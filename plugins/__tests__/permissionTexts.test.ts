import { permissionTexts } from '../permissionTexts';

// Each text speaks in the register of the app's screens, siz in Turkish and tú in Spanish, and
// with its words: a contestant is a "yarışmacı" and the app writes "video".
test.each([
  ['es', /\b(vídeo|ustedes|usted)\b/i],
  ['tr', /(oyuncu|\bsana\b|\bsen\b|seçersin\b|başvurun\b)/i],
] as const)('%s permission texts keep to the register and the words of the app', (lng, wrong) => {
  expect(Object.values(permissionTexts[lng]).filter((text) => wrong.test(text))).toEqual([]);
});

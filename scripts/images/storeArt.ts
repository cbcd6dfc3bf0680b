// The phones' launcher and splash pictures, drawn from the app icon's heart: the adaptive
// icon's foreground (Android draws it over the brand pink and crops it to the launcher's shape,
// so everything stays inside the central 66 %), its single-colour form for themed icons, and
// the emblem of the native splash screen, which is white like the app's own splash view.
import { palette as c } from './palette';
import type { Picture } from './pictures';
import { heart, sparkle, svg } from './shapes';

const SIZE = 1024;

function square(file: string, body: string): Picture {
  return { file, width: SIZE, height: SIZE, svg: svg(SIZE, SIZE, [SIZE, SIZE], body) };
}

export const storeArt: Picture[] = [
  square(
    'assets/store/adaptive-icon.png',
    `${heart(512, 538, 420, { fill: c.secondaryPink })}
     ${heart(512, 514, 420, { fill: c.white })}
     ${sparkle(690, 340, 48, { fill: c.primaryYellow })}
     ${sparkle(338, 700, 28, { fill: c.thirdPink })}`,
  ),
  square('assets/store/adaptive-icon-monochrome.png', heart(512, 514, 420, { fill: c.white })),
  square(
    'assets/store/splash-icon.png',
    `${heart(512, 548, 640, { fill: c.secondaryPink })}
     ${heart(512, 512, 640, { fill: c.primaryPink })}
     ${sparkle(800, 250, 70, { fill: c.primaryYellow })}
     ${sparkle(230, 800, 42, { fill: c.thirdPink })}`,
  ),
];

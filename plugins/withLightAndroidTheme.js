// The Android theme in the app's light look on every phone. The template's theme follows the
// system's dark mode (DayNight) with a navy primary colour, and only the system-UI module would
// pin it to light at run time; without it the system's date picker and alerts turn dark and navy
// on a phone in dark mode, next to our light screens. The theme's parent becomes the light one
// and the theme's colours the show's.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidColorsNight,
  withAndroidStyles,
} = require('expo/config-plugins');

const { Colors, Resources, Styles } = AndroidConfig;

/** The theme attributes we colour, each taken from a colour resource of the same name. */
const THEME_COLORS = ['colorPrimary', 'colorPrimaryDark', 'colorAccent'];

/**
 * AppTheme on the light variant of its parent, with our colour resources; throws when the
 * template has no AppTheme, rather than leaving a dark theme in place.
 */
function applyLightTheme(styles) {
  const theme = Styles.getStyleParent(styles, Styles.getAppThemeGroup());
  if (!theme) throw new Error('withLightAndroidTheme: styles.xml has no AppTheme');
  theme.$.parent = (theme.$.parent ?? 'Theme.AppCompat.Light.NoActionBar').replace(
    '.DayNight',
    '.Light',
  );
  let out = styles;
  for (const name of THEME_COLORS) {
    out = Styles.setStylesItem({
      xml: out,
      parent: Styles.getAppThemeGroup(),
      item: Resources.buildResourceItem({ name, value: `@color/${name}` }),
    });
  }
  return out;
}

/** Our colour for each theme attribute in colors.xml. */
function applyThemeColors(colors, { primary, primaryDark, accent }) {
  const values = { colorPrimary: primary, colorPrimaryDark: primaryDark, colorAccent: accent };
  return THEME_COLORS.reduce(
    (xml, name) => Colors.assignColorValue(xml, { name, value: values[name] }),
    colors,
  );
}

/** No night variant of the theme's colours: a dark-mode phone gets the same light theme. */
function removeNightThemeColors(colors) {
  return THEME_COLORS.reduce(
    (xml, name) => Colors.assignColorValue(xml, { name, value: null }),
    colors,
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ primary: string, primaryDark: string, accent: string }>} */
const withLightAndroidTheme = (config, themeColors) => {
  config = withAndroidStyles(config, (stylesConfig) => {
    stylesConfig.modResults = applyLightTheme(stylesConfig.modResults);
    return stylesConfig;
  });
  config = withAndroidColors(config, (colorsConfig) => {
    colorsConfig.modResults = applyThemeColors(colorsConfig.modResults, themeColors);
    return colorsConfig;
  });
  return withAndroidColorsNight(config, (colorsConfig) => {
    colorsConfig.modResults = removeNightThemeColors(colorsConfig.modResults);
    return colorsConfig;
  });
};

module.exports = withLightAndroidTheme;
module.exports.applyLightTheme = applyLightTheme;
module.exports.applyThemeColors = applyThemeColors;
module.exports.removeNightThemeColors = removeNightThemeColors;

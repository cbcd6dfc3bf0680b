/*
 * Feeds small styles.xml and colors.xml texts through the three functions behind the Android theme
 * plugin and checks the XML that comes out. Each test parses text into the object form the config
 * plugins edit, applies one function and formats the result back to text. The plugin's wrapper,
 * which hands these functions the project's real resources, is not run here.
 */
import type { AndroidConfig } from 'expo/config-plugins';
import { XML } from 'expo/config-plugins';

import {
  applyLightTheme,
  applyThemeColors,
  removeNightThemeColors,
} from '../withLightAndroidTheme';

type ResourceXML = AndroidConfig.Resources.ResourceXML;

// The template's styles.xml and colors.xml, as far as the plugin touches them.
const TEMPLATE_STYLES = `<resources xmlns:tools="http://schemas.android.com/tools">
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="android:editTextBackground">@drawable/rn_edit_text_material</item>
    <item name="colorPrimary">@color/colorPrimary</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"/>
</resources>`;
const TEMPLATE_COLORS = `<resources>
  <color name="iconBackground">#FF415A</color>
  <color name="colorPrimary">#023c69</color>
</resources>`;

/**
 * Every call gives a fresh object, which matters because `applyLightTheme` writes the new parent
 * into the object it is handed.
 */
const parse = async (text: string) => (await XML.parseXMLAsync(text)) as unknown as ResourceXML;
const build = (xml: ResourceXML) => XML.format(xml);

const COLORS = { primary: '#FF415A', primaryDark: '#C8283C', accent: '#C8283C' };

describe('the light Android theme', () => {
  test("the template's dark-mode theme turns light and takes our colours once each", async () => {
    const styles = build(applyLightTheme(await parse(TEMPLATE_STYLES)));
    expect(styles).toContain('<style name="AppTheme" parent="Theme.AppCompat.Light.NoActionBar">');
    expect(styles).not.toContain('DayNight');
    for (const name of ['colorPrimary', 'colorPrimaryDark', 'colorAccent']) {
      // Splitting on an item that occurs once gives two pieces; a missing item would give one and
      // a doubled item three. The template already holds `colorPrimary`, so this also shows that
      // setting it replaces the old item.
      expect(styles.split(`<item name="${name}">@color/${name}</item>`)).toHaveLength(2);
    }
    // the rest of the theme and the splash theme stay as they were
    expect(styles).toContain('@drawable/rn_edit_text_material');
    expect(styles).toContain('<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"/>');
    // running twice changes nothing more
    expect(build(applyLightTheme(await parse(styles)))).toBe(styles);
  });

  test('the navy primary colour gives way to ours', async () => {
    // Covers both ways of assigning: `colorPrimary` exists and is overwritten, while the other two
    // are absent and get added.
    const colors = build(applyThemeColors(await parse(TEMPLATE_COLORS), COLORS));
    expect(colors).not.toMatch(/023c69/i);
    expect(colors).toContain('<color name="colorPrimary">#FF415A</color>');
    expect(colors).toContain('<color name="colorPrimaryDark">#C8283C</color>');
    expect(colors).toContain('<color name="colorAccent">#C8283C</color>');
    expect(colors).toContain('<color name="iconBackground">#FF415A</color>');
  });

  test('night colours of the theme go, others stay', async () => {
    const night = await parse(
      '<resources><color name="colorPrimary">#023c69</color><color name="splashscreen_background">#000000</color></resources>',
    );
    // The plugin assigns null to each theme colour, which takes its entry out of the file.
    const out = build(removeNightThemeColors(night));
    expect(out).not.toContain('colorPrimary');
    expect(out).toContain('splashscreen_background');
  });

  test('a styles.xml without AppTheme stops the build instead of leaving a dark theme', async () => {
    const other = await parse('<resources><style name="Other" parent="X"/></resources>');
    expect(() => applyLightTheme(other)).toThrow(/no AppTheme/);
  });
});

import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { loadRegistration } from '@/api/loadRegistration';
import type * as Registration from '@/api/registration';
import type { RegistrationListener } from '@/api/registration';
import { editionLanguage } from '@/app/navigation/pageLanguage';
import { openSection, SHOW_SECTIONS } from '@/app/navigation/sections';
import type { RootStackParamList } from '@/app/navigation/types';
import { revisitAdsConsent } from '@/app/startAds';
import { Toast } from '@/app/Toast';
import { ScreenContainer } from '@/components/ScreenContainer';
import { adUnitName } from '@/constants';
import type { Language } from '@/i18n';
import { translate } from '@/i18n';
import { Banner, usePrivacyOptionsRequired } from '@/platform/ads';
import { colors, images, spacing, textStyles } from '@/theme';

import { FeatureTiles } from './components/FeatureTiles';
import { ShowTile } from './components/ShowTile';
import { calculatorGate, type ConfigRecord, derinzaGate, type Gate, pairLanguages } from './gates';

// The home screen's banner unit differs by platform, not only by prefix.
const BANNER_UNIT = Platform.OS === 'ios' ? adUnitName('StickyTR') : adUnitName('Sticky');

/** The show-choice screen: route "Main", and the "Main" tab of both show sections. */
export function MainScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The gates read `configNow`; a configuration that arrives still draws the screen anew.
  const [, setConfigRecord] = useState<ConfigRecord | null>(null);
  // The screen's own words (its messages, the privacy options) follow the edition.
  const screenLng = editionLanguage();
  const isTurkishEdition = screenLng === 'tr';
  const { height } = useWindowDimensions();
  const privacyOptionsRequired = usePrivacyOptionsRequired();

  const mounted = useRef(true);
  const configNow = useRef<ConfigRecord | null>(null);
  const loading = useRef<Promise<ConfigRecord | null> | null>(null);

  /**
   * Runs the registration and resolves with the configuration as soon as there is one (the
   * stored one at once), or with null when none could be had, which `tell` says in a toast. A
   * failed registration keeps the previous registration id.
   */
  const loadConfig = useCallback(
    (tell: boolean): Promise<ConfigRecord | null> => {
      loading.current ??= new Promise<ConfigRecord | null>((resolve) => {
        const listener: RegistrationListener = {
          onConfig: (record) => {
            configNow.current = record;
            if (mounted.current) setConfigRecord(record);
            resolve(record);
          },
          onConfigFailed: () => {
            if (tell && mounted.current) {
              Toast.show({ text: translate('home:CONFIG_FAILED', screenLng), isError: true });
            }
            resolve(null);
          },
        };
        const register = ({ registerDevice }: typeof Registration) =>
          registerDevice(listener, screenLng);
        const registration = loadRegistration();
        void (
          registration instanceof Promise
            ? // Code that did not arrive is told like a configuration that did not.
              registration.then(register, () => listener.onConfigFailed?.())
            : register(registration)
        )
          .catch(() => {})
          .finally(() => {
            loading.current = null;
            resolve(configNow.current);
          });
      });
      return loading.current;
    },
    [screenLng],
  );

  useEffect(() => {
    mounted.current = true;
    void loadConfig(true);
    return () => {
      mounted.current = false;
    };
    // Once per mount: a later edition changes only the words of a later failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back on the home screen without a configuration: another try, without a word unless a tile
  // asks for it.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current && !configNow.current) void loadConfig(false);
      focusedBefore.current = true;
    }, [loadConfig]),
  );

  const passGate = (gateOf: (record: ConfigRecord | null) => Gate, open: () => void) => {
    const decide = (record: ConfigRecord | null) => {
      const gate = gateOf(record);
      if (gate.open) open();
      else Toast.show({ text: gate.text, isError: true });
    };
    if (configNow.current) {
      decide(configNow.current);
      return;
    }
    // Nothing to decide with yet: fetch it now, and decide once it is in.
    void loadConfig(true).then((record) => {
      if (record && mounted.current) decide(record);
    });
  };

  const sectionNavigation = navigation as unknown as NavigationProp<ParamListBase>;
  const openValdoria = () => openSection(sectionNavigation, SHOW_SECTIONS.valdoria);
  const openDerinza = () =>
    passGate(
      (record) => derinzaGate(record, isTurkishEdition),
      () => openSection(sectionNavigation, SHOW_SECTIONS.derinza),
    );
  const openCalculator = (lng: Language) =>
    passGate(
      (record) => calculatorGate(record, isTurkishEdition),
      () => navigation.navigate('LunaveraIntro', { lng }),
    );
  const openMatchMaking = (lng: Language) => navigation.navigate('MatchMaking', { lng });
  const openPrivacyOptions = async () => {
    const shown = await revisitAdsConsent().catch(() => false);
    if (!shown)
      Toast.show({ text: translate('home:PRIVACY_OPTIONS_ERROR', screenLng), isError: true });
  };

  const valdoria = <ShowTile label="Valdoria" picture={images.VdrmMain} onPress={openValdoria} />;
  const derinza = <ShowTile label="Derinza" picture={images.DerinzaMain} onPress={openDerinza} />;
  const [firstLng, secondLng] = pairLanguages(isTurkishEdition);

  return (
    <ScreenContainer>
      <View style={[styles.column, { height }]}>
        {/* The screen's heading, for the focus to land on when it opens; the tiles show it. */}
        <Text accessibilityRole="header" style={styles.heading}>
          {isTurkishEdition ? 'Derinza' : 'Valdoria'}
        </Text>
        {privacyOptionsRequired && (
          // The way back to the ad network's consent form, where its rules ask for one; it sits in
          // the free band above the first tile, so the tiles keep their places.
          <Pressable
            onPress={() => void openPrivacyOptions()}
            accessibilityRole="button"
            accessibilityLabel={translate('home:PRIVACY_OPTIONS', screenLng)}
            style={({ pressed }) => [styles.privacyOptions, pressed && styles.pressed]}
          >
            <Text style={styles.privacyOptionsText}>
              {translate('home:PRIVACY_OPTIONS', screenLng)}
            </Text>
          </Pressable>
        )}
        {isTurkishEdition ? derinza : valdoria}
        <FeatureTiles
          lng={firstLng}
          onCalculator={openCalculator}
          onMatchMaking={openMatchMaking}
        />
        {isTurkishEdition ? valdoria : derinza}
        <FeatureTiles
          lng={secondLng}
          onCalculator={openCalculator}
          onMatchMaking={openMatchMaking}
        />
        <View style={styles.banner}>
          <Banner unitName={BANNER_UNIT} />
        </View>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: spacing.xl - spacing.xs, alignItems: 'center' },
  banner: { marginTop: spacing.md, alignItems: 'center' },
  // The column's top padding and the first tile's top margin.
  privacyOptions: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: 2 * (spacing.xl - spacing.xs),
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  privacyOptionsText: {
    ...textStyles.caption,
    color: colors.secondaryGray,
    textDecorationLine: 'underline',
  },
  pressed: { opacity: 0.7 },
  heading: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { registerDevice } from '@/api/registration';
import { editionLanguage } from '@/app/navigation/pageLanguage';
import { openSection } from '@/app/navigation/sections';
import type { RootStackParamList } from '@/app/navigation/types';
import { derinza as derinzaShow, valdoria as valdoriaShow } from '@/app/shows';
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
  const [configRecord, setConfigRecord] = useState<ConfigRecord | null>(null);
  // The screen's own words (its messages, the privacy options) follow the edition.
  const screenLng = editionLanguage();
  const isTurkishEdition = screenLng === 'tr';
  const { height } = useWindowDimensions();
  const privacyOptionsRequired = usePrivacyOptionsRequired();

  useEffect(() => {
    let mounted = true;
    registerDevice((record) => {
      if (mounted) setConfigRecord(record);
    }, screenLng).catch(() => {
      // A failed registration keeps the previous registration id; the gates stay closed until
      // a configuration arrives.
    });
    return () => {
      mounted = false;
    };
  }, [screenLng]);

  const passGate = (gate: Gate, open: () => void) => {
    if (gate.open) open();
    else Toast.show({ text: gate.text, isError: true });
  };

  const sectionNavigation = navigation as unknown as NavigationProp<ParamListBase>;
  const openValdoria = () => openSection(sectionNavigation, valdoriaShow);
  const openDerinza = () =>
    passGate(derinzaGate(configRecord, isTurkishEdition), () =>
      openSection(sectionNavigation, derinzaShow),
    );
  const openCalculator = (lng: Language) =>
    passGate(calculatorGate(configRecord, isTurkishEdition), () =>
      navigation.navigate('LunaveraIntro', { lng }),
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
});

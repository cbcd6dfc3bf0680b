import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  AccessibilityInfo,
  type HostInstance,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { asLanguage } from '@/app/navigation/params';
import type { LunaveraStackScreenProps } from '@/app/navigation/types';
import { easeInOut } from '@/app/useTween';
import { MediaTile } from '@/components/MediaTile';
import { PillButton } from '@/components/PillButton';
import { ShadowBox } from '@/components/ShadowBox';
import { adUnitName } from '@/constants';
import { i18n as i18next, type Language, languageOr, translate } from '@/i18n';
import { Banner } from '@/platform/ads';
import { hiddenProps } from '@/platform/hiding';
import { captureJpeg, prepareCapture, releaseCapture } from '@/platform/viewCapture';
import { useAppSelector } from '@/store/hooks';
import { selectLunaveraUri1, selectLunaveraUri2, selectSimilarity } from '@/store/lunaveraSlice';
import { colors } from '@/theme/colors';
import { metrics } from '@/theme/metrics';
import { spacing } from '@/theme/spacing';
import { fontSizes, textStyles } from '@/theme/typography';

import { CountingNumber } from './components/CountingNumber';
import { Meter } from './components/Meter';
import { ShareButtons } from './components/ShareButtons';
import { categoryKey, percentText, scorePercent, validScore } from './score';
import { SHARE_TARGETS, shareResult, type ShareTarget } from './sharing';
import { useReduceMotion } from './useReduceMotion';
import {
  ACTIONS_FADE_AT_MS,
  CATEGORY_FADE_AT_MS,
  fadeAt,
  METER_MS,
  useRevealClock,
} from './useRevealClock';

const BANNER_UNIT = adUnitName('Sticky');

/** The calculator's result: the two photos, the revealed score and the sharing of its picture. */
export function LunaveraResultScreen({
  navigation,
  route,
}: LunaveraStackScreenProps<'LunaveraResult'>) {
  const lng = asLanguage(route.params?.lng);
  const uri1 = useAppSelector(selectLunaveraUri1);
  const uri2 = useAppSelector(selectLunaveraUri2);
  // The choice below tests for null and not for a falsy value, so a 0 that validScore lets through
  // is still revealed.
  const score = validScore(useAppSelector(selectSimilarity));
  const { width } = useWindowDimensions();

  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('lunavera:MAIN_TEXT', lng) });
  }, [navigation, lng]);

  // popTo returns to the intro already in the stack, which keeps its initial parameters.
  const startOver = useCallback(() => navigation.popTo('LunaveraIntro'), [navigation]);

  // The banner lies beside the content, not in it, so it stays in place while the content scrolls
  // and is there with or without a score. With box-none its wrapper takes no touches itself, so
  // the content on either side of the ad can still be pressed.
  return (
    <SafeAreaView style={styles.screen}>
      {score === null ? (
        <NoScore lng={lng} uri1={uri1} uri2={uri2} onStartOver={startOver} />
      ) : (
        <Reveal lng={lng} uri1={uri1} uri2={uri2} score={score} onStartOver={startOver} />
      )}
      <View style={[styles.banner, { bottom: width < 376 ? 65 : 80 }]} pointerEvents="box-none">
        <Banner unitName={BANNER_UNIT} />
      </View>
    </SafeAreaView>
  );
}

interface ContentProps {
  lng: Language;
  uri1?: string;
  uri2?: string;
  onStartOver: () => void;
}

function Reveal({ lng, uri1, uri2, score, onStartOver }: ContentProps & { score: number }) {
  // Follows the app's language as it settles; a device set to neither hears the calculator's.
  const { i18n } = useTranslation('lunavera', { i18n: i18next });
  const appLng = languageOr(i18n.language, lng);
  const captured = useRef<HostInstance>(null);
  const [revealed, setRevealed] = useState(false);
  const [capturedImage, setCapturedImage] = useState<string>();
  const [counted, setCounted] = useState(false);
  const percent = scorePercent(score);
  const category = translate(categoryKey(percent), lng);

  // The picture is only shared from here, so it goes with the screen: a camera-sized result is
  // megabytes that a browser would otherwise hold for as long as the tab is open.
  const picture = useRef<string | undefined>(undefined);
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      if (picture.current) releaseCapture(picture.current);
      picture.current = undefined;
    };
  }, []);

  const capture = useCallback(() => {
    captureJpeg(captured)
      .then((uri) => {
        if (gone.current) {
          releaseCapture(uri);
          return;
        }
        if (picture.current) releaseCapture(picture.current);
        picture.current = uri;
        setCapturedImage(uri);
      })
      .catch((error: unknown) => {
        // Sharing then goes without the picture.
        console.warn(`result capture failed: ${String(error)}`);
      });
  }, []);
  // Less motion: the score, the category and the actions at once, without the count and fades.
  const still = useReduceMotion();
  const elapsed = useRevealClock(revealed, capture, still);

  const onCounted = useCallback(() => {
    setCounted(true);
    // Android and the web read the live region below; iOS has none and is told directly.
    if (Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(`${percentText(percent)} ${category}`);
    }
  }, [percent, category]);

  const share = useCallback(
    (target: ShareTarget) => void shareResult(target, capturedImage, lng),
    [capturedImage, lng],
  );

  const categoryOpacity = fadeAt(elapsed, CATEGORY_FADE_AT_MS);
  const actionsOpacity = fadeAt(elapsed, ACTIONS_FADE_AT_MS);

  return (
    <ScrollView style={styles.fill} showsVerticalScrollIndicator={false}>
      <View ref={captured} collapsable={false} style={styles.column}>
        <Photos lng={lng} uri1={uri1} uri2={uri2} />
        {revealed ? (
          <>
            <Meter
              fill={(easeInOut(Math.min(1, elapsed / METER_MS)) * percent) / 100}
              label={translate('lunavera:POINT', lng)}
            />
            <Text style={styles.point}>{translate('lunavera:POINT', lng)}</Text>
            {/*
              The count and the category are what the eye follows; screen readers hear the
              outcome once, from the live region below, when the count is over.
            */}
            <View {...hiddenProps(true)}>
              <CountingNumber
                target={percent}
                durationMs={METER_MS}
                onDone={onCounted}
                still={still}
              />
              <Text style={[styles.category, { opacity: categoryOpacity }]}>{category}</Text>
            </View>
            <View accessibilityLiveRegion="polite" style={styles.announcer}>
              {counted ? <Text>{`${percentText(percent)} ${category}`}</Text> : null}
            </View>
            {/* Out of reach while still transparent. */}
            <View
              style={[styles.actions, { opacity: actionsOpacity }]}
              pointerEvents={actionsOpacity > 0 ? 'auto' : 'none'}
              {...hiddenProps(actionsOpacity === 0)}
            >
              <PillButton
                buttonText={translate('lunavera:START_OVER', lng)}
                onPress={onStartOver}
              />
              <Text style={styles.shareLabel}>{translate('lunavera:SHARE', lng)}</Text>
              <ShareButtons targets={SHARE_TARGETS} onShare={share} />
            </View>
          </>
        ) : (
          // This one text speaks the app's language, which may not be the screen's.
          <View {...{ lang: appLng }}>
            <PillButton
              buttonText={translate('lunavera:RESULT_BUTTON_TEXT', appLng)}
              onPress={() => {
                // Loaded while the meter runs, so that the capture at its end is quick.
                prepareCapture();
                setRevealed(true);
              }}
            />
          </View>
        )}
      </View>
    </ScrollView>
  );
}

/** A success without a score that can be shown: the photos, a short word and start over. */
function NoScore({ lng, uri1, uri2, onStartOver }: ContentProps) {
  // Has no view ref, clock or share buttons, so nothing is captured here and there is no picture
  // to release.
  return (
    <ScrollView style={styles.fill} showsVerticalScrollIndicator={false}>
      <View style={styles.column}>
        <Photos lng={lng} uri1={uri1} uri2={uri2} />
        <Text style={styles.noScore} accessibilityRole="alert">
          {translate('lunavera:NO_SCORE', lng)}
        </Text>
        <PillButton buttonText={translate('lunavera:START_OVER', lng)} onPress={onStartOver} />
      </View>
    </ScrollView>
  );
}

/**
 * Reveal renders again and again while its clock runs. The props here are plain strings that stay
 * the same meanwhile, so memo spares both photos that work.
 */
const Photos = memo(function Photos({ lng, uri1, uri2 }: Omit<ContentProps, 'onStartOver'>) {
  // The word is numbered from the position in the list, so the two tiles are read out as photo 1
  // and photo 2 in the screen's language.
  const photo = translate('lunavera:PHOTO', lng);
  return (
    <>
      <Text style={styles.header}>{translate('lunavera:LUNAVERA_RESULT_HEADER', lng)}</Text>
      <View style={styles.photos}>
        {[uri1, uri2].map((uri, index) => (
          <ShadowBox key={index} style={styles.photoShadow}>
            <MediaTile
              uri={uri}
              mediaType={0}
              hasSubmitted
              accessibilityLabel={`${photo} ${index + 1}`}
            />
          </ShadowBox>
        ))}
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whiteSmoke },
  fill: { flex: 1 },
  column: {
    // The captured picture needs a ground of its own: JPEG has no transparency.
    backgroundColor: colors.whiteSmoke,
    paddingHorizontal: metrics.appPadding,
    paddingTop: spacing.xl,
    paddingBottom: 100,
    alignItems: 'stretch',
  },
  header: { ...textStyles.body, textAlign: 'center', marginBottom: 36 },
  photos: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 30 },
  photoShadow: {
    borderRadius: metrics.borderRadius,
    boxShadow: '0px 8px 12px rgba(0, 0, 0, 0.45)',
    ...(Platform.OS === 'android' ? { elevation: 10 } : null),
  },
  point: {
    ...textStyles.label,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: spacing.md,
  },
  category: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.black,
    textAlign: 'center',
    marginVertical: spacing.sm,
  },
  announcer: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  actions: { alignItems: 'stretch', marginTop: spacing.lg },
  shareLabel: {
    ...textStyles.label,
    textAlign: 'center',
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  noScore: {
    ...textStyles.bodyBold,
    color: colors.secondaryPink,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  banner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});

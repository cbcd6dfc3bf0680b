/*
 * Collects two photos after a notice has been accepted, uploads them, has the pair scored, and
 * then opens the result screen or shows why there is no score. A picked photo runs from
 * startPicker through setPick into its slot, calculate reads both slots, and clearSlots empties
 * them after a verdict. Each pick is kept twice, in React state for drawing and in the held ref
 * for release, so the two must change together. The main button is the one way into calculate, and
 * its busy flag lets one attempt run at a time.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { uploadFacePhoto } from '@/api/upload';
import { lunaveraIntroLanguage } from '@/app/navigation/params';
import type { LunaveraStackScreenProps } from '@/app/navigation/types';
import { Toast } from '@/app/Toast';
import { MediaTile } from '@/components/MediaTile';
import { PillButton } from '@/components/PillButton';
import { ScreenContainer } from '@/components/ScreenContainer';
import { ShadowBox } from '@/components/ShadowBox';
import { adUnitName } from '@/constants';
import { type Language, translate } from '@/i18n';
import { createRewardedAd } from '@/platform/ads';
import { hiddenProps } from '@/platform/hiding';
import {
  type CameraOptions,
  firstFileUri,
  getCameraPermission,
  isReadablePhoto,
  type LibraryOptions,
  type MediaPick,
  pickFromLibrary,
  releasePick,
  requestCameraPermission,
  takePhoto,
} from '@/platform/mediaPicker';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  getCompareFaces,
  getUploadURLLunavera,
  selectLunaveraLoading,
  setLoading,
  setSimilarity,
  setURI,
} from '@/store/lunaveraSlice';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { spacing } from '@/theme/spacing';
import { fontSizes, textStyles } from '@/theme/typography';

import { LegalNotice } from './components/LegalNotice';
import { PickerDialog } from './components/PickerDialog';
import { WaitingLayer } from './components/WaitingLayer';
import { failureMessageOf, scoreOf } from './outcome';

/** The pause between choosing camera or gallery and the picker opening. */
export const PICKER_DELAY_MS = 500;

/**
 * Gallery and camera carry the same limits, so a change to one belongs in the other as well.
 */
const LIBRARY_OPTIONS: LibraryOptions = { mediaType: 'photo', maxWidth: 512, maxHeight: 512 };
const CAMERA_OPTIONS: CameraOptions = { maxWidth: 512, maxHeight: 512 };

/**
 * 0 means that no tile has been pressed yet. openSlot is handed 1 or 2, so the value does not
 * return to 0 afterwards.
 */
type Slot = 0 | 1 | 2;

/**
 * The picks this screen answers for: those in the slots, and those the result screen shows. A
 * camera-sized pick is megabytes that a browser keeps for as long as the tab lives unless it is
 * let go, so each is let go once it is neither in a slot nor on show.
 */
interface HeldPicks {
  1?: MediaPick;
  2?: MediaPick;
  /**
   * The pair last handed to the result screen. It is filled by clearSlots and emptied on the next
   * focus or on unmount.
   */
  shown: (MediaPick | undefined)[];
}

/** Asks for the camera when it may still be asked; nobody waits for the answer. */
function askCameraPermission(): void {
  // The question is put only when the current answer is 'denied'; other answers pass through
  // unchanged.
  getCameraPermission()
    .then((permission) => (permission === 'denied' ? requestCameraPermission() : permission))
    .catch(() => {
      // the camera itself reports a refusal by coming back empty
    });
}

/** The calculator's entry: the notice, two photo slots and the scoring of the pair. */
export function LunaveraIntroScreen({
  navigation,
  route,
}: LunaveraStackScreenProps<'LunaveraIntro'>) {
  const lng = lunaveraIntroLanguage(route.params);
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectLunaveraLoading);
  const { width, height } = useWindowDimensions();

  // Nothing sets this back to false, so the notice appears once per visit, even when the user
  // starts over after a failure.
  const [warningAccepted, setWarningAccepted] = useState(false);
  const [failed, setFailed] = useState(false);
  const [failureMessage, setFailureMessage] = useState('');
  const [pickerVisible, setPickerVisible] = useState(false);
  // These copies feed the tiles and calculate, while the same picks in held are what gets
  // released.
  const [firstPick, setFirstPick] = useState<MediaPick>();
  const [secondPick, setSecondPick] = useState<MediaPick>();
  const [activeSlot, setActiveSlot] = useState<Slot>(0);

  // The initialiser function runs on the first render only, so one ad object serves the screen for
  // its whole life.
  const [rewarded] = useState(() => createRewardedAd(adUnitName('RewardedTR')));
  // A ref and not state, because a second press must see the flag before the next render.
  const busy = useRef(false);
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The object stays the same across renders and only its fields change, so effects can depend on
  // it without running again.
  const held = useRef<HeldPicks>({ shown: [] }).current;

  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('lunavera:MAIN_TEXT', lng) });
  }, [navigation, lng]);

  useEffect(() => {
    // Raised again here because React's strict mode runs the cleanup and then the effect once more
    // on the same refs.
    mounted.current = true;
    // A flag left raised by an earlier visit must not cover the new screen.
    dispatch(setLoading());
    // The same array that startPicker pushes into, so the cleanup also finds timers started after
    // this effect ran.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      [held[1], held[2], ...held.shown].forEach(releasePick);
      // Emptied after the release, so that a second cleanup does not let the same picks go twice.
      held[1] = held[2] = undefined;
      held.shown = [];
    };
  }, [dispatch, held]);

  // Back from the result: its photos are no longer on show.
  useFocusEffect(
    useCallback(() => {
      held.shown.forEach(releasePick);
      held.shown = [];
    }, [held]),
  );

  useFocusEffect(
    useCallback(() => {
      // Asked for on focus and again on leaving. calculate shows the ad only if it has loaded by
      // then and does not wait for it.
      rewarded.load();
      return () => rewarded.load();
    }, [rewarded]),
  );

  // Puts a pick into a slot and lets go of the one it replaces. With A in slot 1 and B chosen, A
  // is released, then held[1] and firstPick both become B. Setting the same pick again releases
  // nothing, as it is still in use.
  const setPick = (slot: Slot, pick: MediaPick | undefined) => {
    if (slot === 0) return;
    if (held[slot] !== pick) releasePick(held[slot]);
    held[slot] = pick;
    if (slot === 1) setFirstPick(pick);
    if (slot === 2) setSecondPick(pick);
  };

  /** Empties both slots; the photos go on show on the result screen, or are let go. */
  const clearSlots = (toResult: boolean) => {
    // Ownership moves without a release here, because the result screen still draws these files.
    // The next focus of this screen lets them go.
    if (toResult) held.shown = [held[1], held[2]];
    else [held[1], held[2]].forEach(releasePick);
    held[1] = held[2] = undefined;
    setFirstPick(undefined);
    setSecondPick(undefined);
  };

  // The slot is remembered before a source is chosen, since the dialog's callbacks do not carry
  // it.
  const openSlot = (slot: Slot) => {
    setActiveSlot(slot);
    setPickerVisible((visible) => !visible);
  };

  const startPicker = (pickWith: () => Promise<MediaPick>) => {
    // Fixed at the moment of choice, so pressing the other tile during the delay does not redirect
    // this pick.
    const slot = activeSlot;
    if (slot === 0) return;
    setPickerVisible(false);
    const timer = setTimeout(async () => {
      const pick = await pickWith();
      // Clearing the timers cannot stop a picker that is already open. Its pick arrives after the
      // cleanup has run, so it is released here.
      if (!mounted.current) {
        releasePick(pick);
        return;
      }
      // A pick without a file skips the readability check and is stored as it is; calculate then
      // finds no uri for that slot.
      if (firstFileUri(pick) && !(await isReadablePhoto(pick))) {
        Toast.show({ text: translate('lunavera:PHOTO_UNREADABLE', lng), isError: true });
        // This pick never entered held, so setPick would not release it. The call that follows
        // empties the slot and lets go of the photo it had before.
        releasePick(pick);
        setPick(slot, undefined);
        return;
      }
      setPick(slot, pick);
    }, PICKER_DELAY_MS);
    timers.current.push(timer);
  };

  const openGallery = () => startPicker(() => pickFromLibrary(LIBRARY_OPTIONS));
  const openCamera = () => {
    // startPicker has the same guard, but here it also keeps the permission question from being
    // asked without a slot.
    if (activeSlot === 0) return;
    askCameraPermission();
    startPicker(() => takePhoto(CAMERA_OPTIONS));
  };

  // Uploads both photos, then asks for the comparison. A failed upload or a rejected comparison
  // keeps the photos for another press, while a fulfilled answer empties the slots whether it
  // holds a score or a refusal.
  const calculate = async () => {
    const uri1 = firstFileUri(firstPick);
    const uri2 = firstFileUri(secondPick);
    if (!uri1 || !uri2) {
      Toast.show({ text: translate('lunavera:PHOTO_ERROR', lng), isError: true });
      return;
    }
    // Not awaited, so the uploads start while the ad is on screen.
    if (rewarded.loaded) rewarded.show();

    const requestAddress = (fileName: string) =>
      dispatch(getUploadURLLunavera({ fileName, lng })).then((outcome) => outcome.payload);
    // Both are waited for even when one fails, so that no request of this attempt can raise the
    // waiting layer again after it has been lifted.
    const uploads = await Promise.allSettled([
      uploadFacePhoto(firstPick, requestAddress),
      uploadFacePhoto(secondPick, requestAddress),
    ]);
    // Only a rejected upload becomes null, which is what the check below looks for. One that ended
    // without a value becomes an empty string.
    const addresses = uploads.map((upload) =>
      upload.status === 'fulfilled' ? (upload.value ?? '') : null,
    );
    if (addresses[0] === null || addresses[1] === null) {
      // The photos stay in their slots for another try.
      dispatch(setLoading());
      Toast.show({ text: translate('lunavera:UPLOAD_ERROR', lng), isError: true });
      return;
    }
    rewarded.load();

    const outcome = await dispatch(getCompareFaces([addresses[0], addresses[1], lng]));
    // If the screen went during the request, its cleanup has already released the picks, so there
    // is nothing to show or navigate from.
    if (!mounted.current) return;
    // Dispatching a thunk resolves even when the request was rejected, so failure is told by the
    // action's type and not by a catch.
    if (!getCompareFaces.fulfilled.match(outcome)) {
      // No score and no verdict on the photos: they stay for another press of "Calcular".
      rewarded.load();
      const words = failureMessageOf(outcome.payload?.body, lng);
      Toast.show({ text: words || translate('lunavera:SCORE_FAILED', lng), isError: true });
      return;
    }
    const body = outcome.payload;
    // Only a literal true counts; a missing body or another value takes the failure path.
    const scored = body?.success === true;
    if (scored) {
      // Both values go into the store before navigating, because the result screen reads them from
      // there and gets only the language as a parameter.
      dispatch(setURI([uri1, uri2]));
      dispatch(setSimilarity(scoreOf(body)));
      navigation.navigate('LunaveraResult', { lng });
    } else {
      rewarded.load();
      setFailed(true);
      setFailureMessage(failureMessageOf(body, lng));
    }
    // For a score this pair becomes held.shown, which the focus effect releases on the way back.
    clearSlots(scored);
  };

  // After a failure the first press only removes the message. The slots are empty by then, so a
  // new attempt starts with new photos.
  const onMainButton = () => {
    if (failed) {
      setFailed(false);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    // finally also runs when calculate throws; otherwise the button would stay dead until the
    // screen is left.
    calculate().finally(() => {
      busy.current = false;
    });
  };

  // The picture shrinks once the slots replace the notice: at a height of 900 it goes from about
  // 257 to 200 points.
  const pictureHeight = height / (warningAccepted ? 4.5 : 3.5);

  // The failure message takes precedence over the slots, and the slots over the notice. The main
  // button stays under all three; pressed before both photos are chosen, it only brings up the
  // toast.
  return (
    <ScreenContainer defaultPadding={false} applyScrollView safeArea={false}>
      <View style={styles.column}>
        {/* Under the waiting layer nothing can be reached until it lifts. */}
        <View {...hiddenProps(loading)}>
          <Text style={styles.intro}>{translate('lunavera:LUNAVERA', lng)}</Text>
          <ShadowBox style={styles.pictureShadow}>
            <View style={[styles.pictureBox, { height: pictureHeight }]}>
              <Image
                source={images.LunaveraMainPic}
                style={{ width: width * 0.84, height: pictureHeight }}
                contentFit="contain"
                accessibilityLabel=""
              />
            </View>
          </ShadowBox>
          <Text style={styles.description}>{translate('lunavera:LUNAVERA_DESCRIPTION', lng)}</Text>

          {failed ? (
            <View style={styles.failureBox} accessibilityRole="alert">
              <Text style={styles.failureText}>{failureMessage}</Text>
            </View>
          ) : warningAccepted ? (
            <PhotoSlots
              lng={lng}
              uri1={firstFileUri(firstPick)}
              uri2={firstFileUri(secondPick)}
              onOpen={openSlot}
            />
          ) : (
            <LegalNotice lng={lng} onAccept={() => setWarningAccepted(true)} />
          )}

          <PillButton
            buttonText={translate(failed ? 'lunavera:START_OVER' : 'lunavera:CALCULATE', lng)}
            onPress={onMainButton}
            style={styles.mainButton}
          />
        </View>
        {loading ? <WaitingLayer label={translate('lunavera:WAITING', lng)} /> : null}
      </View>
      <PickerDialog
        lng={lng}
        visible={pickerVisible}
        onClose={() => setPickerVisible((visible) => !visible)}
        onCamera={openCamera}
        onGallery={openGallery}
      />
    </ScreenContainer>
  );
}

interface PhotoSlotsProps {
  lng: Language;
  uri1?: string;
  uri2?: string;
  /**
   * Narrower than Slot, so that a tile cannot report 0.
   */
  onOpen: (slot: 1 | 2) => void;
}

function PhotoSlots({ lng, uri1, uri2, onOpen }: PhotoSlotsProps) {
  const photo = translate('lunavera:PHOTO', lng);
  // The tiles share these texts, while their labels carry the number, such as "Foto 1" and "Foto
  // 2", to tell them apart.
  const tileTexts = {
    change: translate('lunavera:CHANGE_PHOTO', lng),
    loading: translate('lunavera:PHOTO_LOADING', lng),
  };
  return (
    <View style={styles.slots}>
      <MediaTile
        uri={uri1}
        mediaType={0}
        onPress={() => onOpen(1)}
        accessibilityLabel={`${photo} 1`}
        changeLabel={translate('lunavera:CHANGE_PHOTO_1', lng)}
        texts={tileTexts}
      />
      <MediaTile
        uri={uri2}
        mediaType={0}
        onPress={() => onOpen(2)}
        accessibilityLabel={`${photo} 2`}
        changeLabel={translate('lunavera:CHANGE_PHOTO_2', lng)}
        texts={tileTexts}
      />
    </View>
  );
}

/**
 * pictureShadow repeats the corner radius of pictureBox, which clips its content and so leaves the
 * shadow to the view around it. Change both radii together.
 */
const styles = StyleSheet.create({
  column: { marginHorizontal: 20, paddingTop: spacing.xl },
  intro: { ...textStyles.small, fontSize: 14, textAlign: 'center' },
  pictureShadow: { alignSelf: 'center', marginVertical: spacing.lg, borderRadius: spacing.sm },
  pictureBox: {
    backgroundColor: colors.orange,
    borderRadius: spacing.sm,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: {
    ...textStyles.small,
    fontSize: fontSizes.caption,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  failureBox: {
    backgroundColor: colors.white,
    borderColor: colors.lighterGray,
    borderWidth: 3,
    borderRadius: 10,
    padding: spacing.lg,
    minHeight: 80,
    justifyContent: 'center',
  },
  failureText: {
    color: colors.primaryPink,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    textAlign: 'center',
  },
  slots: { flexDirection: 'row', justifyContent: 'space-around' },
  mainButton: { marginVertical: 20 },
});

import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  type HostInstance,
  type LayoutChangeEvent,
  Platform,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { retrieveData, storeData } from '@/api/storage';
import { Toast } from '@/app/Toast';
import { DateField } from '@/components/form/DateField';
import { sortedForLanguage } from '@/components/form/listSearch';
import { MultilineField } from '@/components/form/MultilineField';
import { PhoneField } from '@/components/form/PhoneField';
import { RadioGroupField } from '@/components/form/RadioGroupField';
import { RequiredNotice } from '@/components/form/RequiredNotice';
import { SectionTitle } from '@/components/form/SectionTitle';
import { SelectField } from '@/components/form/SelectField';
import { TextField } from '@/components/form/TextField';
import { TIPS_SHOWN_KEY, TipsSheet, type TipsSheetHandle } from '@/components/form/TipsSheet';
import { MediaTile } from '@/components/MediaTile';
import { PillButton } from '@/components/PillButton';
import { focusClearOfTabBar } from '@/components/ScreenContainer';
import { config } from '@/config';
import {
  CHANGE_PHOTO_1_LABEL,
  CHANGE_PHOTO_2_LABEL,
  CHANGE_VIDEO_LABEL,
  GENERAL_INFORMATION,
  MISSING_MEDIA_TEXT,
  PHOTO_1_LABEL,
  PHOTO_2_LABEL,
  SEND_TEXT,
  UPLOAD_PHOTOS_TEXT,
  UPLOAD_PHOTOS_TITLE,
  UPLOAD_VIDEO_TEXT,
  UPLOAD_VIDEO_TITLE,
  VIDEO_LABEL,
} from '@/constants/applicationTexts';
import {
  firstFileUri,
  type LibraryOptions,
  type MediaPick,
  pickFromLibrary,
  releasePick,
} from '@/platform/mediaPicker';
import { useAppDispatch } from '@/store/hooks';
import { metrics } from '@/theme/metrics';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

import { getCountries } from './countries';
import {
  DEFAULT_VALUES,
  EDUCATION_OPTIONS,
  failingFields,
  fails,
  FORM_VALUES_KEY,
  type FormValues,
  GENDER_OPTIONS,
  isRequired,
  MARITAL_STATUS_OPTIONS,
  type RequiredField,
  restoreValues,
  toastsFor,
  withApplicationKey,
} from './formValues';
import { pickRefusal } from './pickRefusal';
import { type MediaSlots, submitApplication } from './submitApplication';

/**
 * Taken from MediaSlots, so a slot added there does not compile until PICK_OPTIONS has an entry
 * for it.
 */
type Slot = keyof MediaSlots;

/** What the gallery is asked for, per slot. */
const PICK_OPTIONS: Record<Slot, LibraryOptions> = {
  photo1: { mediaType: 'photo', quality: 0.4, maxWidth: 480, maxHeight: 854 },
  photo2: { mediaType: 'photo', quality: 0.4, maxWidth: 480, maxHeight: 854 },
  video: { mediaType: 'video', videoQuality: 'low', quality: 0.3, maxWidth: 480, maxHeight: 854 },
};

/**
 * Starts both the slots state and slotsNow. It is shared by every mount, so fill spreads it into a
 * new object instead of writing to it.
 */
const NO_SLOTS: MediaSlots = { photo1: null, photo2: null, video: null };
/**
 * Also shared between mounts; change copies the set before it adds or removes a field.
 */
const NO_MARKS: ReadonlySet<RequiredField> = new Set();

/** The form's messages are one batch: raised again, it withdraws what no longer applies. */
const FORM_MESSAGES = 'application-form';

/** Raises the messages of the marked fields, in screen order, and the media one when asked. */
function raiseFormMessages(marks: ReadonlySet<RequiredField>, mediaMissing = false) {
  const texts = [...toastsFor(marks), ...(mediaMissing ? [MISSING_MEDIA_TEXT] : [])];
  Toast.showBatch(
    FORM_MESSAGES,
    texts.map((text) => ({ text, isError: true })),
  );
}

const hasAllMedia = (slots: MediaSlots) =>
  Boolean(firstFileUri(slots.photo1) && firstFileUri(slots.photo2) && firstFileUri(slots.video));

/**
 * goTo needs both focus() and a native instance that an accessibility event can be sent to.
 */
type Focusable = HostInstance;

/** Room left above a field the form scrolls to, so that its label shows too. */
const SCROLL_MARGIN = spacing.md;

export interface ApplicationFormProps {
  /** Called once a complete application has been handed over for sending. */
  onSent: () => void;
}

/** The casting application: personal data, two photos and a video. */
export function ApplicationForm({ onSent }: ApplicationFormProps) {
  const dispatch = useAppDispatch();
  const [values, setValues] = useState<FormValues>(DEFAULT_VALUES);
  const [marks, setMarks] = useState(NO_MARKS);
  const [slots, setSlots] = useState<MediaSlots>(NO_SLOTS);
  // The slots as they are now, for a pick that ends after other changes.
  const slotsNow = useRef<MediaSlots>(NO_SLOTS);
  const sheet = useRef<TipsSheetHandle>(null);
  const scroll = useRef<ScrollViewInstance>(null);
  // Where each field stands in the scroll, and what takes its focus.
  const offsets = useRef<Partial<Record<RequiredField, number>>>({});
  const targets = useRef<Partial<Record<RequiredField, Focusable | null>>>({});
  // The latest values, so that quick changes never build on a stale set.
  const current = useRef(values);
  const changed = useRef(false);
  const checked = useRef(false);
  // The media message was raised by the last press, and stands until the media are all there.
  const mediaAsked = useRef(false);
  const mediaMissing = () => mediaAsked.current && !hasAllMedia(slotsNow.current);
  // The form speaks Spanish: its countries in Spanish alphabetical order.
  const countries = useMemo(() => sortedForLanguage(getCountries(), 'es'), []);

  useEffect(() => {
    let live = true;
    void retrieveData(FORM_VALUES_KEY).then((saved) => {
      // What the applicant typed meanwhile wins over the saved set.
      if (!live || changed.current || saved === null) return;
      const restored = restoreValues(saved);
      current.current = restored;
      setValues(restored);
    });
    return () => {
      live = false;
    };
  }, []);

  const change = <K extends keyof FormValues>(key: K, value: FormValues[K]) => {
    changed.current = true;
    const next = { ...current.current, [key]: value };
    current.current = next;
    setValues(next);
    // A lost write only costs the restore after a restart.
    storeData(FORM_VALUES_KEY, next).catch(() => {});
    if (!checked.current) return;
    const field = String(key);
    if (!isRequired(field)) return;
    const failing = fails(next, field);
    if (failing === marks.has(field)) return;
    const nextMarks = new Set(marks);
    if (failing) nextMarks.add(field);
    else nextMarks.delete(field);
    setMarks(nextMarks);
    raiseFormMessages(nextMarks, mediaMissing());
  };

  const pick = async (slot: Slot) => {
    const tipsShown = await retrieveData<boolean>(TIPS_SHOWN_KEY);
    if (tipsShown !== true) {
      sheet.current?.open();
      return;
    }
    const options = PICK_OPTIONS[slot];
    const answer = await pickFromLibrary(options);
    // Refused at the pick, not after "Enviar" once the form has gone.
    const refusal = await pickRefusal(options.mediaType, answer, config.uploadMaxBytes);
    if (refusal) Toast.show({ text: refusal, isError: true });
    fill(slot, refusal ? null : answer);
    if (refusal) releasePick(answer);
    if (checked.current) raiseFormMessages(marks, mediaMissing());
  };

  /** Puts a pick in a slot and lets go of the one it replaces (a browser's blob: address). */
  const fill = (slot: Slot, pick: MediaPick | null) => {
    const was = slotsNow.current[slot];
    slotsNow.current = { ...slotsNow.current, [slot]: pick };
    setSlots(slotsNow.current);
    if (was !== pick) releasePick(was);
  };

  /** Scrolls to a marked field and puts the focus there, once the marks are drawn. */
  const goTo = (field: RequiredField) => {
    requestAnimationFrame(() => {
      const y = offsets.current[field];
      if (y !== undefined) scroll.current?.scrollTo({ y: Math.max(0, y - SCROLL_MARGIN) });
      const target = targets.current[field];
      if (!target) return;
      target.focus();
      // A screen reader's focus follows an input, not a pressable; tell it where to go.
      if (Platform.OS !== 'web') AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
    });
  };

  const send = () => {
    checked.current = true;
    const failing = new Set(failingFields(current.current));
    setMarks(failing);
    // The media are asked for once every field is right, never beside the fields' messages.
    mediaAsked.current = failing.size === 0 && !hasAllMedia(slotsNow.current);
    raiseFormMessages(failing, mediaAsked.current);
    if (failing.size > 0) {
      goTo([...failing][0]);
      return;
    }
    if (mediaAsked.current) return;
    // The key is kept with the values from now on: a resend after a lost answer carries it.
    const keyed = withApplicationKey(current.current);
    if (keyed !== current.current) {
      current.current = keyed;
      setValues(keyed);
      storeData(FORM_VALUES_KEY, keyed).catch(() => {});
    }
    void dispatch(submitApplication(keyed, slots));
    onSent();
  };

  /** A required field with its notice, where the form can scroll to it. */
  const block = (field: RequiredField, children: ReactNode) => (
    <View
      onLayout={(event: LayoutChangeEvent) => {
        offsets.current[field] = event.nativeEvent.layout.y;
      }}
    >
      {children}
      {marks.has(field) ? <RequiredNotice name={field} /> : null}
    </View>
  );
  const text = (key: keyof FormValues & RequiredField) => ({
    value: typeof values[key] === 'string' ? (values[key] as string) : '',
    error: marks.has(key),
    name: key,
  });
  const focusRef = (key: RequiredField) => (node: Focusable | null) => {
    targets.current[key] = node;
  };

  return (
    <>
      <ScrollView
        ref={scroll}
        style={focusClearOfTabBar}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <SectionTitle title={GENERAL_INFORMATION} />
        {block(
          'name',
          <TextField
            label="Nombre"
            {...text('name')}
            ref={focusRef('name')}
            onChangeText={(v) => change('name', v)}
          />,
        )}
        {block(
          'surname',
          <TextField
            label="Apellido"
            {...text('surname')}
            ref={focusRef('surname')}
            onChangeText={(v) => change('surname', v)}
          />,
        )}
        {block(
          'gender',
          <RadioGroupField
            label="Género"
            data={GENDER_OPTIONS}
            isHorizon
            {...text('gender')}
            onChange={(id) => change('gender', id)}
          />,
        )}
        <DateField
          label="Fecha de nacimiento"
          value={values.birthday}
          onChange={(date) => change('birthday', date)}
        />
        {block(
          'placeOfBirth',
          <TextField
            label="Lugar de nacimiento"
            {...text('placeOfBirth')}
            ref={focusRef('placeOfBirth')}
            onChangeText={(v) => change('placeOfBirth', v)}
          />,
        )}
        {block(
          'nationality',
          <SelectField
            label="Nacionalidad"
            items={countries}
            searchable
            {...text('nationality')}
            ref={focusRef('nationality')}
            onChange={(item) => change('nationality', item)}
          />,
        )}
        {block(
          'maritalStatus',
          <RadioGroupField
            label="Estado civil"
            data={MARITAL_STATUS_OPTIONS}
            isHorizon
            {...text('maritalStatus')}
            onChange={(id) => change('maritalStatus', id)}
          />,
        )}
        {block(
          'telephone',
          <PhoneField
            {...text('telephone')}
            ref={focusRef('telephone')}
            onChange={(v) => change('telephone', v)}
          />,
        )}
        {block(
          'educationStatus',
          <SelectField
            label="Educacion"
            items={EDUCATION_OPTIONS}
            {...text('educationStatus')}
            ref={focusRef('educationStatus')}
            onChange={(item) => change('educationStatus', item)}
          />,
        )}
        {block(
          'profession',
          <TextField
            label="Profesion"
            {...text('profession')}
            ref={focusRef('profession')}
            onChangeText={(v) => change('profession', v)}
          />,
        )}
        {block(
          'defineYourself',
          <MultilineField
            label="Cuéntanos un poco sobre ti"
            {...text('defineYourself')}
            ref={focusRef('defineYourself')}
            onChangeText={(v) => change('defineYourself', v)}
          />,
        )}

        <Text style={styles.heading} accessibilityRole="header">
          {UPLOAD_PHOTOS_TITLE}
        </Text>
        <Text style={styles.line}>{UPLOAD_PHOTOS_TEXT}</Text>
        <View style={styles.tiles}>
          <MediaTile
            uri={firstFileUri(slots.photo1)}
            mediaType={0}
            onPress={() => void pick('photo1')}
            accessibilityLabel={PHOTO_1_LABEL}
            changeLabel={CHANGE_PHOTO_1_LABEL}
          />
          <MediaTile
            uri={firstFileUri(slots.photo2)}
            mediaType={0}
            onPress={() => void pick('photo2')}
            accessibilityLabel={PHOTO_2_LABEL}
            changeLabel={CHANGE_PHOTO_2_LABEL}
          />
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          {UPLOAD_VIDEO_TITLE}
        </Text>
        <Text style={styles.line}>{UPLOAD_VIDEO_TEXT}</Text>
        <MediaTile
          uri={firstFileUri(slots.video)}
          mediaType={1}
          fromForm
          onPress={() => void pick('video')}
          accessibilityLabel={VIDEO_LABEL}
          changeLabel={CHANGE_VIDEO_LABEL}
        />

        <PillButton buttonText={SEND_TEXT} onPress={send} isFromForm />
      </ScrollView>
      <TipsSheet sheetRef={sheet} />
    </>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: metrics.appPadding,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xxxl * 2,
  },
  heading: { ...textStyles.title, fontWeight: 'bold', marginTop: spacing.lg },
  line: { ...textStyles.small, marginTop: spacing.xs, marginBottom: spacing.md },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
});

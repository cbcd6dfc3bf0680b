/*
 * Shows the application read-only from the record stored under FORM_VALUES_KEY, the key the form
 * saves its answers to. The record is read once on mounting and nothing is written back. Its shape
 * is not trusted: each value is narrowed to a text, a date or an address before it is drawn, so a
 * damaged record gives blanks and not a crash.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { retrieveData } from '@/api/storage';
import { mediumSpanishDate } from '@/components/form/spanishDate';
import { MediaTile } from '@/components/MediaTile';
import { SummaryRow } from '@/components/SummaryRow';
import {
  PHOTO_1_LABEL,
  PHOTO_2_LABEL,
  SUMMARY_HEADING,
  SUMMARY_IMAGES_TITLE,
  SUMMARY_VIDEO_TITLE,
  VIDEO_LABEL,
} from '@/constants/applicationTexts';
import { colors } from '@/theme/colors';
import { metrics } from '@/theme/metrics';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

import { FORM_VALUES_KEY } from './formValues';

/**
 * Values are unknown because storage may hold anything; the compiler then insists on a check
 * before each use.
 */
type StoredRecord = Record<string, unknown>;

/**
 * Strings pass unchanged and a number is written out, 7 as '7'. Null, a missing field, a boolean
 * or an object gives an empty answer.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * An empty string counts as no address, so the tile gets undefined and not a blank uri.
 */
const addressOf = (value: unknown) =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The rows of the summary: title, and the answer drawn from the stored record. */
export function summaryRows(record: StoredRecord): { title: string; answer: string }[] {
  // The titles double as React keys in the list, so each has to differ from the rest. Gender and
  // marital status are stored as option ids and need translating: '1' reads 'Masculino' in one and
  // 'Soltero' in the other.
  return [
    { title: 'Nombre', answer: textOf(record.name) },
    { title: 'Apellido', answer: textOf(record.surname) },
    { title: 'Género', answer: record.gender === '1' ? 'Masculino' : 'Mujer' },
    { title: 'Fecha de nacimiento', answer: mediumSpanishDate(record.birthday) },
    { title: 'Lugar de nacimiento', answer: textOf(record.placeOfBirth) },
    { title: 'Nacionalidad', answer: textOf(record.nationality) },
    { title: 'Estado civil', answer: record.maritalStatus === '1' ? 'Soltero' : 'Divorciado' },
    { title: 'TelÉfono', answer: textOf(record.telephone) },
    { title: 'EDUCACIÓN', answer: textOf(record.educationStatus) },
    { title: 'PROFESIÓN ', answer: textOf(record.profession) },
    { title: 'SOBRE TI ', answer: textOf(record.defineYourself) },
  ];
}

/** The submitted application, read-only, with its photos and video from the bucket. */
export function ApplicationSummary() {
  // null means the read is still running and only the heading is drawn; an empty record means it
  // ended with nothing usable.
  const [record, setRecord] = useState<StoredRecord | null>(null);

  // Runs once per mount, so a record that changes later shows after the screen is mounted again.
  // The live flag drops a read that ends after unmounting.
  useEffect(() => {
    let live = true;
    void retrieveData(FORM_VALUES_KEY).then((saved) => {
      if (!live) return;
      // The first test is needed because typeof null is 'object'. Anything unusable becomes {},
      // which still draws the row titles.
      setRecord(saved && typeof saved === 'object' ? (saved as StoredRecord) : {});
    });
    return () => {
      live = false;
    };
  }, []);

  // The media tiles take their addresses from the record's uri1, uri2 and uriVideo, not from the
  // slots the form held.
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
      <Text style={styles.heading} accessibilityRole="header">
        {SUMMARY_HEADING}
      </Text>
      {record ? (
        <>
          {summaryRows(record).map((row) => (
            <SummaryRow key={row.title} title={row.title} answer={row.answer} />
          ))}
          <SummaryRow title={SUMMARY_IMAGES_TITLE} />
          <View style={styles.tiles}>
            <MediaTile
              uri={addressOf(record.uri1)}
              mediaType={0}
              hasSubmitted
              accessibilityLabel={PHOTO_1_LABEL}
            />
            <MediaTile
              uri={addressOf(record.uri2)}
              mediaType={0}
              hasSubmitted
              accessibilityLabel={PHOTO_2_LABEL}
            />
          </View>
          <SummaryRow title={SUMMARY_VIDEO_TITLE} answer="" />
          <MediaTile
            uri={addressOf(record.uriVideo)}
            mediaType={1}
            hasSubmitted
            fromForm
            accessibilityLabel={VIDEO_LABEL}
          />
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: metrics.appPadding,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xxxl * 2,
  },
  heading: {
    ...textStyles.title,
    color: colors.secondaryPink,
    fontWeight: 'bold',
    marginBottom: spacing.lg,
  },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.md },
});

import { Image } from 'expo-image';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { type Language, translate } from '@/i18n';
import { useFocusReturn } from '@/platform/focus';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

export interface PickerDialogProps {
  lng: Language;
  visible: boolean;
  /**
   * Called by the close control and also by the modal's own close request, such as the back button
   * on Android. Without it that button would do nothing.
   */
  onClose: () => void;
  /**
   * Choosing a source does not call onClose, so the parent has to hide the dialog itself in this
   * callback and in onGallery.
   */
  onCamera: () => void;
  onGallery: () => void;
}

/** Asks whether the photo comes from the camera or from the gallery. */
export function PickerDialog({ lng, visible, onClose, onCamera, onGallery }: PickerDialogProps) {
  const camera = translate('lunavera:OPEN_CAMERA', lng);
  const gallery = translate('lunavera:OPEN_GALLERY', lng);
  const close = translate('lunavera:CLOSE', lng);
  const question = translate('lunavera:CAMERA_OR_GALLERY', lng);
  // However it closes, the focus goes back to the tile that opened it.
  useFocusReturn(visible);
  return (
    // The modal is the dialog (and holds the focus); its question names it.
    <Modal
      transparent
      visible={visible}
      // A fade would leave it on screen a moment as a modal without its dialog role on web.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={onClose}
      accessibilityLabel={question.trim()}
    >
      {/* A tap beside the panel leaves it open: only its close control closes it. */}
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={close}
            onPress={onClose}
            hitSlop={spacing.sm}
            style={styles.close}
          >
            <Image source={images.close} style={styles.closeIcon} accessibilityLabel="" />
          </Pressable>
          <Text style={styles.line}>{question}</Text>
          <View style={styles.choices}>
            <Choice label={camera} onPress={onCamera} />
            <Choice label={gallery} onPress={onGallery} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * One of the two text buttons. The label is drawn as it comes and trimmed for screen readers,
 * which also lets it be found by its exact name.
 */
function Choice({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  panel: {
    height: 150,
    backgroundColor: colors.white,
    borderRadius: spacing.md,
    padding: spacing.lg,
    justifyContent: 'space-around',
  },
  close: { position: 'absolute', top: spacing.sm, right: spacing.sm, padding: spacing.xs },
  closeIcon: { width: 16, height: 16 },
  line: { ...textStyles.small, textAlign: 'center', marginTop: spacing.md },
  choices: { flexDirection: 'row', justifyContent: 'space-around' },
  choice: { padding: spacing.sm },
  pressed: { opacity: 0.6 },
  choiceText: { ...textStyles.bodyBold, color: colors.primaryPink },
});

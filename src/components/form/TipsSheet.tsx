import { Image } from 'expo-image';
import { type Ref, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  type HostInstance,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { storeData } from '@/api/storage';
import { PillButton } from '@/components/PillButton';
import { popupTexts } from '@/constants/texts';
import { moveFocusTo, useFocusReturn } from '@/platform/focus';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';
import { metrics } from '@/theme/metrics';
import { spacing } from '@/theme/spacing';
import { textStyles } from '@/theme/typography';

/** Key of the flag that the tips were read and closed. */
export const TIPS_SHOWN_KEY = 'showedBottomSheet';

export const TIPS_TITLE = 'CONSEJOS:';
export const TIPS_DONE = 'Hecho';

/** How the owner opens (and closes) the sheet. */
export interface TipsSheetHandle {
  open(): void;
  close(): void;
}

export interface TipsSheetProps {
  sheetRef: Ref<TipsSheetHandle>;
}

/** Share of the screen the sheet takes when open. */
const SHEET_SHARE = 0.7;
/** Dragged down past this share of its height (or flung), the sheet closes. */
const CLOSE_SHARE = 0.25;
/**
 * Compared with the gesture's vertical velocity in points per millisecond. Downward is positive,
 * so an upward fling does not close the sheet.
 */
const FLING_SPEED = 1;

/**
 * The recording tips, in a bottom sheet at 70 % of the screen. Its close control and "Hecho"
 * record that the tips were read; dragging it down, the backdrop and Escape only close it.
 */
export function TipsSheet({ sheetRef }: TipsSheetProps) {
  const { height } = useWindowDimensions();
  const sheetHeight = height * SHEET_SHARE;
  const [visible, setVisible] = useState(false);
  const [dragY, setDragY] = useState(0);
  const sheetHeightRef = useRef(sheetHeight);
  sheetHeightRef.current = sheetHeight;
  // Its close control takes the first focus, and however it closes, the focus goes back to the
  // tile that opened it.
  const closeControl = useRef<HostInstance>(null);
  useFocusReturn(visible);
  useEffect(() => {
    if (visible) moveFocusTo(closeControl.current);
  }, [visible]);

  const dismiss = () => {
    setVisible(false);
    setDragY(0);
  };
  const finish = () => {
    dismiss();
    // Losing the flag only means the tips show once more.
    storeData(TIPS_SHOWN_KEY, true).catch(() => {});
  };

  useImperativeHandle(sheetRef, () => ({
    open: () => {
      setDragY(0);
      setVisible(true);
    },
    close: dismiss,
  }));

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
        onPanResponderMove: (_event, gesture) => setDragY(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > sheetHeightRef.current * CLOSE_SHARE || gesture.vy > FLING_SPEED) {
            setVisible(false);
          }
          setDragY(0);
        },
        onPanResponderTerminate: () => setDragY(0),
      }),
    [],
  );

  return (
    <Modal
      transparent
      visible={visible}
      // The slide would leave the sheet on screen a moment without its dialog role on web.
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      onRequestClose={dismiss}
      accessibilityLabel="Consejos"
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.sheet, { height: sheetHeight, transform: [{ translateY: dragY }] }]}
          testID="tips-sheet"
        >
          <View {...pan.panHandlers} style={styles.grabArea} testID="tips-sheet-handle">
            <View style={styles.grabber} />
          </View>
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
            <Pressable
              ref={closeControl}
              onPress={finish}
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              hitSlop={spacing.sm}
              style={styles.close}
            >
              <Image source={images.close} style={styles.closeIcon} accessibilityLabel="" />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              {TIPS_TITLE}
            </Text>
            {popupTexts.map((tip) => (
              <Text key={tip} style={styles.tip}>
                <Text style={styles.bullet}>⬤ </Text>
                {tip}
              </Text>
            ))}
            <PillButton buttonText={TIPS_DONE} onPress={finish} isFromForm />
            <View style={styles.bottomSpace} />
          </ScrollView>
        </View>
        {/*
          A tap above the sheet closes it. A plain view, not a control: Escape and the phones'
          back gesture do the same, and it takes neither a Tab stop nor the first focus.
        */}
        <View
          style={styles.dismissArea}
          onStartShouldSetResponder={() => true}
          onResponderRelease={dismiss}
          testID="tips-sheet-backdrop"
          {...{ 'aria-hidden': true }}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#00000055' },
  // Under the sheet in the stacking order: it catches the taps above it.
  dismissArea: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: -1 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: metrics.borderRadius,
    borderTopRightRadius: metrics.borderRadius,
    overflow: 'hidden',
  },
  grabArea: { alignItems: 'center', paddingVertical: spacing.sm },
  grabber: { width: 40, height: 5, borderRadius: 3, backgroundColor: colors.lighterGray },
  content: { paddingHorizontal: spacing.xl },
  close: { alignSelf: 'flex-end' },
  closeIcon: { width: 20, height: 20 },
  title: { ...textStyles.title, fontWeight: 'bold', marginBottom: spacing.md },
  tip: { ...textStyles.body, marginBottom: spacing.sm },
  bullet: { color: colors.gray, fontSize: 10 },
  bottomSpace: { height: spacing.xxxl },
});

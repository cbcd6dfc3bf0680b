import type {
  BottomTabBarButtonProps,
  BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { Image } from 'expo-image';
import { type KeyDownEvent, Platform, StyleSheet, Text, View } from 'react-native';

import { hiddenProps } from '@/platform/hiding';
import { colors, spacing, textStyles } from '@/theme';

// iOS screen readers announce "tab" badly, so the tab buttons are buttons there.
const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';

/** Look shared by the tab bars of the two show sections and the calculator. */
export const tabBarScreenOptions: BottomTabNavigationOptions = {
  tabBarShowLabel: false,
  tabBarHideOnKeyboard: true,
  // The bar takes its own room under the screens, so that their content and a focused control
  // always end above it.
  tabBarStyle: {
    height: 75,
    backgroundColor: colors.white,
    borderTopWidth: 0,
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.12)',
  },
};

interface TabButtonLook {
  title: string;
  icon: number;
  focusedIcon: number;
}

/** A tab button that draws its own icon with the tab's title below it. */
export function tabButton({ title, icon, focusedIcon }: TabButtonLook) {
  function TabButton(props: BottomTabBarButtonProps) {
    const focused = props['aria-selected'] === true;
    // The tab pattern: Space presses a tab as Enter does (react-native-web presses only buttons).
    // On web the target is the tab's element: its click takes the same path as Enter's.
    const keys =
      Platform.OS === 'web'
        ? {
            onKeyDown: (event: KeyDownEvent) => {
              if (event.nativeEvent.key !== ' ') return;
              const tab = event.currentTarget;
              if (typeof HTMLElement === 'undefined' || !(tab instanceof HTMLElement)) return;
              event.preventDefault();
              tab.click();
            },
          }
        : {};
    return (
      <PlatformPressable
        {...props}
        {...keys}
        accessibilityRole={TAB_ROLE}
        accessibilityLabel={title}
        aria-label={title}
        accessibilityState={{ selected: focused }}
        style={[props.style, styles.button]}
      >
        {/* The button carries the title; the icon adds nothing to announce. */}
        <Image
          source={focused ? focusedIcon : icon}
          style={styles.icon}
          contentFit="contain"
          accessibilityLabel=""
        />
        <Text style={[styles.title, focused ? styles.titleFocused : styles.titleIdle]}>
          {title}
        </Text>
      </PlatformPressable>
    );
  }
  return TabButton;
}

/**
 * The empty middle tab "Main". The floating home button sits over it and is the control that
 * keyboards and screen readers reach there; the tab itself is only the rim a finger may touch.
 */
export function EmptyMainTabButton(props: BottomTabBarButtonProps) {
  return (
    <PlatformPressable
      {...props}
      accessibilityLabel="Main"
      aria-label="Main"
      tabIndex={-1}
      focusable={false}
      {...hiddenProps(true)}
    >
      {null}
    </PlatformPressable>
  );
}

/** The calculator's one tab: nothing to press, nothing to announce. */
export function BlankTabButton({ style }: BottomTabBarButtonProps) {
  return <View style={style} importantForAccessibility="no-hide-descendants" />;
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  title: { ...textStyles.caption, marginTop: spacing.xs, textAlign: 'center' },
  titleFocused: { color: colors.primaryPink, fontWeight: 'bold' },
  titleIdle: { color: colors.gray },
});

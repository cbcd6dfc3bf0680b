/*
 * Checks which wrappers ScreenContainer puts around its children and where the padding ends up. A
 * table runs combinations of the padding, scroll and safe area props, and a last test compares the
 * root style as a whole.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';

import { ScreenContainer, type ScreenContainerProps } from '../ScreenContainer';

// The view that directly holds the content.
function contentBox() {
  // Climbs two levels from the text, so another wrapper around the children would make this return
  // a different element.
  return screen.getByText('content').parent!.parent!;
}

describe('ScreenContainer', () => {
  test.each<{
    props: Omit<ScreenContainerProps, 'children'>;
    pad: number;
    scroll: boolean;
    safe: boolean;
  }>([
    { props: {}, pad: 32, scroll: false, safe: true },
    { props: { defaultPadding: false }, pad: 0, scroll: false, safe: true },
    { props: { applyScrollView: true }, pad: 32, scroll: true, safe: true },
    { props: { applyScrollView: true, safeArea: false }, pad: 32, scroll: true, safe: false },
    {
      props: { defaultPadding: false, applyScrollView: true, safeArea: false },
      pad: 0,
      scroll: true,
      safe: false,
    },
  ])('$props', ({ props, pad, scroll, safe }) => {
    render(
      <ScreenContainer {...props}>
        <Text>content</Text>
      </ScreenContainer>,
    );
    expect(screen.UNSAFE_queryAllByType(SafeAreaView)).toHaveLength(safe ? 1 : 0);

    const scrollViews = screen.UNSAFE_queryAllByType(ScrollView);
    expect(scrollViews).toHaveLength(scroll ? 1 : 0);
    // When scrolling, the padding belongs to the scroll view's content container; otherwise it
    // sits on the view around the children.
    const contentStyle = StyleSheet.flatten(
      scroll ? scrollViews[0].props.contentContainerStyle : contentBox().props.style,
    );
    // A padding that is not set counts as 0, so the container may leave the key out when
    // defaultPadding is false.
    expect(contentStyle.paddingHorizontal ?? 0).toBe(pad);
    if (scroll) {
      expect(contentStyle.paddingBottom).toBe(70);
      expect(scrollViews[0].props.showsVerticalScrollIndicator).toBe(false);
    }
  });

  test('fills the screen with whiteSmoke and ignores other props', () => {
    // The cast lets the object go without children and carry a style. If the container passed that
    // style on, red would reach the root.
    const props = { style: { backgroundColor: 'red' }, safeArea: false } as ScreenContainerProps;
    const { toJSON } = render(
      <ScreenContainer {...props}>
        <Text>content</Text>
      </ScreenContainer>,
    );
    const root = toJSON() as { props: { style: object } };
    // toEqual compares the whole style, so an extra key on the root fails the test just as a wrong
    // colour does.
    expect(StyleSheet.flatten(root.props.style)).toEqual({
      flex: 1,
      backgroundColor: colors.whiteSmoke,
    });
  });
});

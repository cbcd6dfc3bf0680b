// Renders a piece of the app with a fresh store (and, when asked, a navigation container) and a
// user-event session, the way the app root provides them.
import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions, userEvent } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { type AppStore, makeStore, type RootState } from '@/store/makeStore';

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Slices to start from; the others start from their initial state. */
  preloadedState?: Partial<RootState>;
  /** A store made by the test, when it needs to dispatch before rendering. */
  store?: AppStore;
  /** Wraps the element in a navigation container, for screens that use navigation hooks. */
  withNavigation?: boolean;
}

export function renderWithProviders(
  ui: ReactElement,
  {
    preloadedState,
    store = makeStore(preloadedState),
    withNavigation = false,
    ...options
  }: ProvidersOptions = {},
) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        {withNavigation ? <NavigationContainer>{children}</NavigationContainer> : children}
      </Provider>
    );
  }
  const user = userEvent.setup();
  return { store, user, ...render(ui, { wrapper: Wrapper, ...options }) };
}

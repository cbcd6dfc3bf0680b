// Renders the whole navigation tree the way the app root does, for component tests.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { EnhancedStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Toast } from '@/app/Toast';

import { RootNavigator } from '../RootNavigator';
import type { RootStackParamList } from '../types';

/**
 * The caller keeps ownership of the store, so a test can preload it and dispatch to it while the
 * tree is mounted.
 */
export function renderNavigation(store: EnhancedStore) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  // Toast sits beside the container: it shares the store but has no navigation context.
  const result = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>
      <Toast />
    </Provider>,
  );
  // Tests can navigate through the ref without pressing anything, once its isReady() is true.
  return { ...result, navigationRef };
}

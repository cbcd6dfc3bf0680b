import { type ComponentType, useContext } from 'react';
import { Provider, ReactReduxContext } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { appStore } from './appStore';

/**
 * A section's screen inside the app's store. The store, its slices and the persistence come with
 * the sections that use them, not with the start-up: the store is created (and starts restoring
 * what it kept) the first time such a screen renders, and the screen waits for the restore (on
 * web the section's loader has already waited for it). A store already provided above (a test's)
 * is used as it is.
 */
export function withAppStore<Props extends object>(
  Screen: ComponentType<Props>,
): ComponentType<Props> {
  function WithAppStore(props: Props) {
    const provided = useContext(ReactReduxContext);
    if (provided) return <Screen {...props} />;
    const { persistor, store } = appStore();
    return (
      <Provider store={store}>
        <PersistGate loading={null} persistor={persistor}>
          <Screen {...props} />
        </PersistGate>
      </Provider>
    );
  }
  WithAppStore.displayName = `WithAppStore(${Screen.displayName ?? Screen.name})`;
  return WithAppStore;
}

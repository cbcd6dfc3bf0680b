/*
 * Builds the Redux store from the five slices, wrapped for persistence and fitted with the
 * side-effect listeners. An action passes the listener middleware first, then the default
 * middleware and the reducers. Stored data is not read here: that begins when the caller hands the
 * store to `persistStore`.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, persistReducer, PURGE, REGISTER, REHYDRATE } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';

import { formReducer } from './formSlice';
import { lunaveraReducer } from './lunaveraSlice';
import { persistConfig } from './persistence';
import { createSideEffects } from './sideEffects';
import { videoReducer } from './videoSlice';
import { voteReducer } from './voteSlice';
import { voteTRReducer } from './voteTRSlice';

/**
 * These keys are the slice names that selectors read; `form` must also match the persistence
 * whitelist, or nothing would be kept.
 */
export const rootReducer = combineReducers({
  vote: voteReducer,
  lunavera: lunaveraReducer,
  form: formReducer,
  video: videoReducer,
  voteTR: voteTRReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A new store; tests make one each, with the slices they need preset. */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: persistReducer(persistConfig<RootState>(), rootReducer),
    // Slices left out start from their initial state.
    preloadedState: preloadedState as (RootState & PersistPartial) | undefined,
    // The listeners go in front of the default middleware, so that the serializable check doesn't
    // see listener actions, which can carry functions.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: {
          // redux-persist's own actions carry functions.
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
        },
      }).prepend(createSideEffects()),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

import { persistStore } from 'redux-persist';

import { makeStore } from './makeStore';

export type { AppDispatch, AppStore, RootState } from './makeStore';
export { makeStore, rootReducer } from './makeStore';

/** The app's one store; creating it starts restoring the persisted `form` slice. */
export const store = makeStore();
export const persistor = persistStore(store);

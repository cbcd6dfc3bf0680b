import { createListenerMiddleware, isAnyOf } from '@reduxjs/toolkit';

import { LoadingOverlay } from '@/app/LoadingOverlay';
import { lockLandscapeLeft, lockPortrait } from '@/platform/orientation';
import { enterImmersive, exitImmersive } from '@/platform/systemBars';

import { sendData, setHasSubmitted } from './formSlice';
import { switchToFullscreen, switchToNormal } from './videoSlice';
import { getData } from './voteSlice';
import { getDataTR } from './voteTRSlice';

/**
 * The effects outside the state that some actions carry (overlay, orientation, system bars),
 * kept here so that the reducers stay pure. Listeners run right after the reducer.
 */
export function createSideEffects() {
  const listeners = createListenerMiddleware();
  const { startListening } = listeners;

  startListening({
    matcher: isAnyOf(getData.pending, getDataTR.pending, sendData.pending),
    effect: () => LoadingOverlay.show(),
  });
  startListening({
    // A failed send must not leave the overlay over the app.
    matcher: isAnyOf(
      getData.fulfilled,
      getData.rejected,
      getDataTR.fulfilled,
      getDataTR.rejected,
      sendData.fulfilled,
      sendData.rejected,
      setHasSubmitted,
    ),
    effect: () => LoadingOverlay.hide(),
  });
  startListening({
    actionCreator: switchToFullscreen,
    effect: () => {
      lockLandscapeLeft();
      enterImmersive();
    },
  });
  startListening({
    actionCreator: switchToNormal,
    effect: () => {
      lockPortrait();
      exitImmersive();
    },
  });

  return listeners.middleware;
}

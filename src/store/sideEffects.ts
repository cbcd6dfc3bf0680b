import { createListenerMiddleware, isAnyOf } from '@reduxjs/toolkit';

import { LoadingOverlay } from '@/app/LoadingOverlay';
import { lockLandscapeLeft, lockPortrait } from '@/platform/orientation';
import { enterImmersive, exitImmersive } from '@/platform/systemBars';

import { sendData, setHasSubmitted } from './formSlice';
import { switchToFullscreen, switchToNormal } from './videoSlice';

/**
 * The effects outside the state that some actions carry (overlay, orientation, system bars),
 * kept here so that the reducers stay pure. Listeners run right after the reducer.
 */
export function createSideEffects() {
  const listeners = createListenerMiddleware();
  const { startListening } = listeners;

  // The vote data's fetches raise no overlay: a lobby or a results screen waits in its own
  // space, with the way back and the home button free.
  startListening({
    matcher: isAnyOf(sendData.pending),
    effect: () => LoadingOverlay.show(),
  });
  startListening({
    // A failed send must not leave the overlay over the app.
    matcher: isAnyOf(sendData.fulfilled, sendData.rejected, setHasSubmitted),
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

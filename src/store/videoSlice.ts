import { createSlice, type Dispatch, type PayloadAction } from '@reduxjs/toolkit';

export interface VideoState {
  isFullScreen: boolean;
  /** Description of the first video series; absent when the series answer had none. */
  desc: string | undefined;
}

const initialState: VideoState = { isFullScreen: false, desc: '' };

const videoSlice = createSlice({
  name: 'video',
  initialState,
  reducers: {
    // Orientation and system bars follow these two through the store's listener.
    switchToFullscreen(state) {
      state.isFullScreen = true;
    },
    switchToNormal(state) {
      state.isFullScreen = false;
    },
    setDesc(state, action: PayloadAction<string | undefined>) {
      state.desc = action.payload;
    },
  },
});

export const { switchToFullscreen, switchToNormal, setDesc } = videoSlice.actions;

interface WithVideo {
  video: VideoState;
}

export const selectIsFullScreen = (state: WithVideo): boolean => state.video.isFullScreen;

/**
 * Back to normal view if full screen is still on: for whatever held the full screen and goes
 * away, without turning the phone again when its own control has already done so.
 */
export const endFullScreen = () => (dispatch: Dispatch, getState: () => WithVideo) => {
  if (selectIsFullScreen(getState())) dispatch(switchToNormal());
};
export const selectDesc = (state: WithVideo): string | undefined => state.video.desc;
export const videoReducer = videoSlice.reducer;
export default videoReducer;

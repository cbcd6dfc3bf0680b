import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import type { ApplicationInput } from '@/api/applicationBody';
import { getUploadUrl, sendDatas, type UploadUrlBody } from '@/api/client';

export interface FormState {
  hasSubmitted: boolean;
}

export const initialFormState: FormState = { hasSubmitted: false };

/** Sends the application; the answer is left to the response hook. */
export const sendData = createAsyncThunk(
  'form/sendData',
  async (record: ApplicationInput): Promise<void> => {
    await sendDatas(record);
  },
);

export const getUploadURL = createAsyncThunk(
  'form/getUploadURL',
  async ({ fileName }: { fileName: string }): Promise<UploadUrlBody | undefined> =>
    (await getUploadUrl(fileName)).data,
);

const formSlice = createSlice({
  name: 'form',
  initialState: initialFormState,
  reducers: {
    /** Flips the flag; the overlay is hidden by the store's listener. */
    setHasSubmitted(state) {
      state.hasSubmitted = !state.hasSubmitted;
    },
  },
});

export const { setHasSubmitted } = formSlice.actions;
export const formReducer = formSlice.reducer;
export default formReducer;

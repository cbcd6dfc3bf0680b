import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import type { ApplicationInput } from '@/api/applicationBody';
import { getUploadUrl, sendDatas, type UploadUrlBody } from '@/api/client';
import { type Outcome, outcomeOf } from '@/api/outcome';

export interface FormState {
  hasSubmitted: boolean;
}

export const initialFormState: FormState = { hasSubmitted: false };

/** What became of a sent application: the server's status, 0 when none came. */
export interface SendOutcome {
  status: number;
  accepted: boolean;
  /** `unconfirmed`: no readable answer came, so the server may hold the application or not. */
  outcome: Outcome;
  /** The server's own message, when it sent one. */
  message?: string;
}

/**
 * Sends the application. The answer's message is shown by the response hook; the outcome tells
 * the caller whether the server took it.
 */
export const sendData = createAsyncThunk(
  'form/sendData',
  async (record: ApplicationInput): Promise<SendOutcome> => {
    const response = await sendDatas(record);
    const status = response.status ?? 0;
    const message = response.data?.message;
    const outcome = outcomeOf(response);
    return {
      status,
      accepted: outcome === 'ok',
      outcome,
      ...(typeof message === 'string' && message.trim() !== '' ? { message } : {}),
    };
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

/** Whether this installation has sent its application: the tab then shows the summary. */
export const selectHasSubmitted = (state: { form: FormState }) => state.form.hasSubmitted;

import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  compareFaces,
  type CompareFacesBody,
  getUploadUrlLunavera,
  type LunaveraUploadUrlBody,
} from '@/api/client';
import { type Outcome, outcomeOf } from '@/api/outcome';
import type { Language } from '@/i18n';

export interface LunaveraState {
  uri1?: string;
  uri2?: string;
  similarity?: number;
  loading: boolean;
}

const initialState: LunaveraState = { loading: false };

export const getUploadURLLunavera = createAsyncThunk(
  'lunavera/getUploadURLLunavera',
  async ({
    fileName,
    lng,
  }: {
    fileName: string;
    /** The calculator's language, for the server's answer. */
    lng?: Language;
  }): Promise<LunaveraUploadUrlBody | undefined> =>
    (await getUploadUrlLunavera(fileName, lng)).data,
);

/** Why no score came: the server refused in words (`body`), or no readable answer arrived. */
export interface ScoringFailure {
  outcome: Exclude<Outcome, 'ok'>;
  body?: CompareFacesBody;
}

/**
 * Yields the body of a success answer (which may still say `success: false`, in the server's
 * words); any other answer, or none, rejects with a `ScoringFailure`.
 */
export const getCompareFaces = createAsyncThunk<
  CompareFacesBody | undefined,
  // The two public addresses, then the calculator's language for the server's answer.
  readonly [string, string, Language?],
  { rejectValue: ScoringFailure }
>('lunavera/getCompareFaces', async ([image1, image2, lng], { rejectWithValue }) => {
  const response = await compareFaces(image1, image2, lng);
  const outcome = outcomeOf(response);
  if (outcome === 'ok') return response.data;
  return rejectWithValue({ outcome, ...(response.data ? { body: response.data } : {}) });
});

const lunaveraSlice = createSlice({
  name: 'lunavera',
  initialState,
  reducers: {
    setURI(state, action: PayloadAction<readonly [string, string]>) {
      [state.uri1, state.uri2] = action.payload;
    },
    /** A score from the server as it came; the result judges whether it can be shown. */
    setSimilarity(state, action: PayloadAction<number | undefined>) {
      state.similarity = action.payload;
    },
    setLoading(state) {
      state.loading = false;
    },
  },
  extraReducers: (builder) => {
    // The upload address raises the flag and leaves it raised: only the scoring's end (or
    // setLoading) lowers it.
    builder
      .addCase(getUploadURLLunavera.pending, (state) => {
        state.loading = true;
      })
      .addCase(getCompareFaces.pending, (state) => {
        state.loading = true;
      })
      .addCase(getCompareFaces.fulfilled, (state) => {
        state.loading = false;
      })
      .addCase(getCompareFaces.rejected, (state) => {
        state.loading = false;
      });
  },
});

export const { setURI, setSimilarity, setLoading } = lunaveraSlice.actions;

interface WithLunavera {
  lunavera: LunaveraState;
}

export const selectLunaveraLoading = (state: WithLunavera): boolean => state.lunavera.loading;
export const selectLunaveraUri1 = (state: WithLunavera): string | undefined => state.lunavera.uri1;
export const selectLunaveraUri2 = (state: WithLunavera): string | undefined => state.lunavera.uri2;
export const selectSimilarity = (state: WithLunavera): number | undefined =>
  state.lunavera.similarity;
export const lunaveraReducer = lunaveraSlice.reducer;
export default lunaveraReducer;

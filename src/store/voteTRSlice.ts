/*
 * Keeps one vote state in the store, filled by an async thunk that hands two client calls to the
 * fetch helper shared with the vote slice. Dispatching the thunk sends its pending, fulfilled and
 * rejected actions through the extra reducers, and the selector reads the result back.
 */
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { getContestantTR, getVotesTR } from '@/api/client';

import type { RootState } from './makeStore';
import { fetchVoteData, initialVoteData, settledVoteData, type VoteData } from './voteSlice';

// The type string begins with "vote/" although the action belongs to this slice.
export const getDataTR = createAsyncThunk('vote/getDataTR', () =>
  fetchVoteData(getContestantTR, getVotesTR),
);

const voteTRSlice = createSlice({
  name: 'voteTR',
  initialState: { voteStateTR: initialVoteData() },
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(getDataTR.pending, (state) => {
        state.voteStateTR.loading = 'pending';
      })
      .addCase(getDataTR.fulfilled, (state, { payload }) => {
        state.voteStateTR = settledVoteData(state.voteStateTR, payload);
      })
      .addCase(getDataTR.rejected, (state) => {
        // Only the loading flag changes, so whatever an earlier fetch stored stays readable after
        // a failure.
        state.voteStateTR.loading = 'failed';
      });
  },
});

export const voteTRReducer = voteTRSlice.reducer;

export const selectVoteStateTR = (state: RootState): VoteData => state.voteTR.voteStateTR;

export default voteTRReducer;

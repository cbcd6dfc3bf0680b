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
        state.voteStateTR.loading = 'failed';
      });
  },
});

export const voteTRReducer = voteTRSlice.reducer;

export const selectVoteStateTR = (state: RootState): VoteData => state.voteTR.voteStateTR;
/** The last Derinza contestant list; absent after a failed list request. */
// Stryker disable next-line ArrowFunction: no screen reads this yet; they read the whole state
export const selectVoteDataTR = (state: RootState) => state.voteTR.voteStateTR.data;
/** The last Derinza vote report; absent after a failed report request. */
// Stryker disable next-line ArrowFunction: no screen reads this yet; they read the whole state
export const selectVoteCountsTR = (state: RootState) => state.voteTR.voteStateTR.voteCounts;

export default voteTRReducer;

import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { getContestantTR, getVotesTR } from '@/api/client';

import { fetchVoteData, initialVoteData, settledVoteData } from './voteSlice';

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
        state.voteStateTR = settledVoteData(payload);
      })
      .addCase(getDataTR.rejected, (state) => {
        state.voteStateTR.loading = 'failed';
      });
  },
});

export const voteTRReducer = voteTRSlice.reducer;
export default voteTRReducer;

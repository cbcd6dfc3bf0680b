import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { getContestantTR, getVotesTR } from '@/api/client';

import { initialVoteData, type VoteResult } from './voteSlice';

// The type string begins with "vote/" although the action belongs to this slice.
export const getDataTR = createAsyncThunk('vote/getDataTR', async (): Promise<VoteResult> => {
  const [contestants, report] = await Promise.all([getContestantTR(), getVotesTR()]);
  return {
    resultData: contestants.status === 200 ? contestants.data : undefined,
    resultVoteCounts: report.status === 200 ? report.data : undefined,
  };
});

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
        state.voteStateTR = {
          data: payload.resultData,
          voteCounts: payload.resultVoteCounts,
          loading: 'succeeded',
        };
      })
      .addCase(getDataTR.rejected, (state) => {
        state.voteStateTR.loading = 'failed';
      });
  },
});

export const voteTRReducer = voteTRSlice.reducer;
export default voteTRReducer;

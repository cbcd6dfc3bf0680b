import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { type ContestantList, getContestant, getVotes, type VoteReport } from '@/api/client';

import type { LoadingState } from './loading';

export interface VoteData {
  /** The contestant list as it arrived; absent after a failed request. */
  data?: ContestantList;
  /** The vote report as it arrived; absent after a failed request. */
  voteCounts?: VoteReport;
  loading: LoadingState;
}

export interface VoteResult {
  resultData?: ContestantList;
  resultVoteCounts?: VoteReport;
}

// Until the first answer both fields hold an empty JSON array: present, with none of the members
// that screens read.
export const initialVoteData = (): VoteData => ({
  data: [] as ContestantList,
  voteCounts: [] as VoteReport,
  loading: 'idle',
});

export const getData = createAsyncThunk('vote/getData', async (): Promise<VoteResult> => {
  const [contestants, report] = await Promise.all([getContestant(), getVotes()]);
  return {
    resultData: contestants.status === 200 ? contestants.data : undefined,
    resultVoteCounts: report.status === 200 ? report.data : undefined,
  };
});

const voteSlice = createSlice({
  name: 'vote',
  initialState: { voteState: initialVoteData() },
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(getData.pending, (state) => {
        state.voteState.loading = 'pending';
      })
      .addCase(getData.fulfilled, (state, { payload }) => {
        state.voteState = {
          data: payload.resultData,
          voteCounts: payload.resultVoteCounts,
          loading: 'succeeded',
        };
      })
      .addCase(getData.rejected, (state) => {
        state.voteState.loading = 'failed';
      });
  },
});

export const voteReducer = voteSlice.reducer;
export default voteReducer;

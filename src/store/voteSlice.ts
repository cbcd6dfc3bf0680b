import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import {
  type ApiResponse,
  type ContestantList,
  getContestant,
  getVotes,
  type VoteReport,
} from '@/api/client';

import type { LoadingState } from './loading';
import type { RootState } from './makeStore';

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

/** Both requests at once; a part whose request did not answer 200 is left out. */
export async function fetchVoteData(
  list: () => Promise<ApiResponse<ContestantList>>,
  report: () => Promise<ApiResponse<VoteReport>>,
): Promise<VoteResult> {
  const [contestants, counts] = await Promise.all([list(), report()]);
  return {
    resultData: contestants.status === 200 ? contestants.data : undefined,
    resultVoteCounts: counts.status === 200 ? counts.data : undefined,
  };
}

/** The outcome of a finished fetch: an absent part empties its field. */
export const settledVoteData = (payload: VoteResult): VoteData => ({
  data: payload.resultData,
  voteCounts: payload.resultVoteCounts,
  loading: 'succeeded',
});

export const getData = createAsyncThunk('vote/getData', () =>
  fetchVoteData(getContestant, getVotes),
);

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
        state.voteState = settledVoteData(payload);
      })
      .addCase(getData.rejected, (state) => {
        state.voteState.loading = 'failed';
      });
  },
});

export const voteReducer = voteSlice.reducer;

export const selectVoteState = (state: RootState): VoteData => state.vote.voteState;
/** The last contestant list; absent after a failed list request. */
export const selectVoteData = (state: RootState) => state.vote.voteState.data;
/** The last vote report; absent after a failed report request. */
export const selectVoteCounts = (state: RootState) => state.vote.voteState.voteCounts;

export default voteReducer;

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
  /** The last list request failed: `data` is what an earlier one brought, if any. */
  listFailed?: boolean;
  /** The last report request failed: `voteCounts` is what an earlier one brought, if any. */
  reportFailed?: boolean;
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
    resultData: contestants.ok ? contestants.data : undefined,
    resultVoteCounts: counts.ok ? counts.data : undefined,
  };
}

// The placeholder of the first moments is no answer to keep.
const fetched = <T>(value: T | undefined): T | undefined =>
  Array.isArray(value) ? undefined : value;

/**
 * The outcome of a finished fetch. A part whose request failed keeps what an earlier fetch
 * brought and is marked failed: a closed category never reopens because a refresh was lost.
 */
export const settledVoteData = (previous: VoteData, payload: VoteResult): VoteData => ({
  data: payload.resultData ?? fetched(previous.data),
  voteCounts: payload.resultVoteCounts ?? fetched(previous.voteCounts),
  loading: 'succeeded',
  ...(payload.resultData === undefined ? { listFailed: true } : {}),
  ...(payload.resultVoteCounts === undefined ? { reportFailed: true } : {}),
});

/** Whether a list has arrived yet; false for the placeholder and after failures only. */
export const hasFetchedList = (state: VoteData): boolean => fetched(state.data) !== undefined;
/** Whether a report has arrived yet. */
export const hasFetchedReport = (state: VoteData): boolean =>
  fetched(state.voteCounts) !== undefined;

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
        state.voteState = settledVoteData(state.voteState, payload);
      })
      .addCase(getData.rejected, (state) => {
        state.voteState.loading = 'failed';
      });
  },
});

export const voteReducer = voteSlice.reducer;

export const selectVoteState = (state: RootState): VoteData => state.vote.voteState;

export default voteReducer;

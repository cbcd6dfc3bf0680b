/**
 * How far a fetch has got, from `idle` through `pending` to its end.
 */
export type LoadingState = 'idle' | 'pending' | 'succeeded' | 'failed';

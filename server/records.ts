// The records the app reads, shared with it so that both sides type-check against one contract.
export type * from '../src/api/records/index.ts';

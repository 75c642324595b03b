// The server records the store holds, imported by the store's files from this one place.
export type * from '@/api/records';

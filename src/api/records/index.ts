// The server's records, shared by the app and the substitute server.
export type * from './appointments';
export type * from './balance';
export type * from './bills';
export type * from './documents';
export type * from './errors';
export type * from './extraProcedures';
export type * from './loyalty';
export type * from './marketing';
export type * from './medical';
export type * from './medicines';
export type * from './nutrition';
export type * from './profile';
export type * from './requests';
export type * from './schedule';
export type * from './services';
export type * from './practitioners';

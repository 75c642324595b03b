// How the auth endpoint's answers are judged: the GET and POST exchanges share the reading of
// an answer but differ in what follows it.
import type { ProfileRecord } from '@/api/records';
import { isRecord } from '@/api/records/parse';

export type AuthErrorKey = 'AccountUnavailable' | 'AuthError' | 'ServerIsNotResponding';

/** What an exchange resolved with; null when it got no answer at all. */
export interface AuthAnswer {
  status: number;
  data: unknown;
}

export type AuthOutcome =
  | { kind: 'success'; profile: ProfileRecord }
  | { kind: 'prompt' }
  /** The error exit; `thenCheck` adds the permission check after it. */
  | { kind: 'error'; key: AuthErrorKey; thenCheck: boolean }
  | { kind: 'permissionCheck' };

type AnswerClass =
  | { kind: 'profile'; profile: ProfileRecord }
  | { kind: 'conflict' | 'refused' | 'failed' | 'none' };

/** A guest record we can keep: without a guest number the profile could never be told apart. */
function isProfileRecord(value: Record<string, unknown>): value is ProfileRecord {
  const id = value.PatientId;
  return (typeof id === 'number' || (typeof id === 'string' && id.trim() !== '')) && Number.isFinite(Number(id));
}

function classify(answer: AuthAnswer | null): AnswerClass {
  // An HTML error page or an empty body is no answer of the auth endpoint.
  if (!answer || !isRecord(answer.data)) return { kind: 'none' };
  const body = answer.data;
  if (!body.error) return isProfileRecord(body) ? { kind: 'profile', profile: body } : { kind: 'none' };
  if (answer.status === 409) return { kind: 'conflict' };
  return { kind: answer.status >= 400 && answer.status <= 499 ? 'refused' : 'failed' };
}

const errorKeyOf = { refused: 'AccountUnavailable', conflict: 'AccountUnavailable', failed: 'AuthError' } as const;

/** The first exchange: a refusal leads to the permission check instead of its message when one is needed. */
export function judgeGetAnswer(answer: AuthAnswer | null, needCheckNotifications: boolean): AuthOutcome {
  const judged = classify(answer);
  if (judged.kind === 'profile') return { kind: 'success', profile: judged.profile };
  if (judged.kind === 'conflict') return { kind: 'prompt' };
  if (needCheckNotifications) return { kind: 'permissionCheck' };
  const key = judged.kind === 'none' ? 'ServerIsNotResponding' : errorKeyOf[judged.kind];
  return { kind: 'error', key, thenCheck: false };
}

/** The exchange with the password: a refusal shows its message first, the permission check follows. */
export function judgePostAnswer(answer: AuthAnswer | null, needCheckNotifications: boolean): AuthOutcome {
  const judged = classify(answer);
  if (judged.kind === 'profile') return { kind: 'success', profile: judged.profile };
  if (judged.kind === 'none') {
    return needCheckNotifications
      ? { kind: 'permissionCheck' }
      : { kind: 'error', key: 'ServerIsNotResponding', thenCheck: false };
  }
  return { kind: 'error', key: errorKeyOf[judged.kind], thenCheck: needCheckNotifications };
}

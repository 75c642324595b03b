/** A refusal body: `error` is true or a message text. */
export interface ErrorBody {
  error: boolean | string;
}

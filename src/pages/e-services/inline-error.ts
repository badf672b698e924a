/** The inline error line of a form; `msg` is a translation key. */
export interface InlineError {
  status: boolean;
  msg: string;
}

export const NO_ERROR: InlineError = Object.freeze({ status: false, msg: '' });

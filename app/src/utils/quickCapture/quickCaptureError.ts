// The error value of the quick capture service: a Chinese message for the user, an
// upper-case code that screens branch on, and the underlying failure.

export class QuickCaptureError extends Error {
  readonly code: string;
  readonly raw: unknown;

  constructor(message: string, code: string, raw: unknown = null) {
    super(message);
    this.name = 'QuickCaptureError';
    this.code = code;
    this.raw = raw;
  }
}

export function makeQuickCaptureError(message: string, code: string, raw: unknown = null): QuickCaptureError {
  return new QuickCaptureError(message, code, raw);
}

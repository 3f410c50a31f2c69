// The error value with which a failed service call completes.

export interface ServiceErrorFields {
  code?: string | null;
  statusCode?: number;
  response?: unknown;
  /** The unreadable response text of an upload. */
  raw?: string;
}

export class ServiceError extends Error {
  /** The envelope's `error.code`, or a local code ("UNAUTHORIZED", "UPLOAD_INVALID_RESPONSE"). */
  readonly code: string | null;
  /** HTTP status; absent where the failure carries only a message. */
  readonly statusCode?: number;
  /** The parsed envelope (for 401: the body as received). */
  readonly response?: unknown;
  readonly raw?: string;

  constructor(message: string, fields: ServiceErrorFields = {}) {
    super(message);
    this.name = 'ServiceError';
    this.code = fields.code ?? null;
    if (fields.statusCode !== undefined) this.statusCode = fields.statusCode;
    if ('response' in fields) this.response = fields.response;
    if (fields.raw !== undefined) this.raw = fields.raw;
  }
}

/** The envelope's error record, when the body is a record that has one. */
export function envelopeError(body: unknown): { code?: string; message?: string } {
  if (!body || typeof body !== 'object') return {};
  const error = (body as { error?: unknown }).error;
  if (!error || typeof error !== 'object') return {};
  const { code, message } = error as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'string' && code ? code : undefined,
    message: typeof message === 'string' && message ? message : undefined,
  };
}

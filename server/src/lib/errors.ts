/** An error that the service answers with its status, code and Chinese message. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    // Without this, the inherited name 'Error' would show when the error is turned into text.
    this.name = 'ApiError';
  }
}

/**
 * A caller passes its own code where a client may need to tell cases apart, as with
 * INVALID_IMAGE_COUNT.
 */
export const badRequest = (message: string, code = 'BAD_REQUEST') => new ApiError(400, code, message);
export const unauthorized = (message = '请先登录') => new ApiError(401, 'UNAUTHORIZED', message);
export const forbidden = (message = '账号已被限制') => new ApiError(403, 'FORBIDDEN', message);
export const notFound = (message = '内容不存在') => new ApiError(404, 'NOT_FOUND', message);
export const tooMany = (message = '请求过于频繁，请稍后再试', code = 'RATE_LIMITED') => new ApiError(429, code, message);

/**
 * `ok` tells which optional field to expect: data when true, error when false. The type does not
 * enforce that pairing; the two helpers below do.
 */
export interface Envelope<T = unknown> {
  ok: boolean;
  data?: T;
  error?: { code: string; message: string };
}

export const ok = <T>(data: T): Envelope<T> => ({ ok: true, data });
export const fail = (code: string, message: string): Envelope => ({ ok: false, error: { code, message } });

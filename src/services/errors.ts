// Both errors keep `name` (and `status`) as own fields, so the error toast's JSON fallback still
// says what failed when a message is empty.
export class HttpError extends Error {
  override name = 'HttpError' as const;
  status: number;

  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

export type RequestErrorName = 'NetworkError' | 'TimeoutError' | 'ResponseError';

/** The request got no usable answer: no connection, a time-out, a reply that is not an API envelope. */
export class RequestError extends Error {
  override name: RequestErrorName;

  constructor(name: RequestErrorName, message: string) {
    super(message);
    this.name = name;
  }
}

export function isHttpError(error: unknown): error is { name: 'HttpError'; status: number; message: string } {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'HttpError';
}

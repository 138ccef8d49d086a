import { t } from '../i18n';

/**
 * What happened to a call that gave its caller no result:
 * - http: the server answered with a status outside the success range (`status`);
 * - network: no connection, or it broke before the reply was in;
 * - timeout: no answer within the client's time-out;
 * - malformed: an answer the app cannot read (not JSON, not an envelope, a list without rows);
 * - refused: the server read the request and said no (`code`, `desc` of the envelope's header);
 * - signedOut: the session has ended; the sign-in page has taken over and the call is abandoned.
 */
export type ServiceErrorKind = 'http' | 'network' | 'timeout' | 'malformed' | 'refused' | 'signedOut';

export interface ServiceErrorFields {
  status?: number;
  code?: number;
  desc?: string;
  /** For the log only: the request and what went wrong, in technical terms. */
  detail: string;
}

// The gateways answer these while the servers behind them are overloaded or restarting.
const BUSY_STATUSES = new Set([502, 503, 504]);

/**
 * The message is written for the partner who reads it in the error toast, in the language drawn
 * when the call fails (it is shown at once); `detail` is for the log.
 */
function messageFor(kind: ServiceErrorKind, { status, desc }: ServiceErrorFields): string {
  switch (kind) {
    case 'network':
      return t('session:errors.network');
    case 'timeout':
      return t('session:errors.timeout');
    case 'http':
      return BUSY_STATUSES.has(status ?? 0)
        ? t('session:errors.busy', { status: String(status) })
        : t('session:errors.http', { status: String(status) });
    case 'malformed':
      return t('session:errors.malformed');
    case 'refused':
      return desc ?? '';
    case 'signedOut':
      return t('session:errors.signedOut');
  }
}

/** The one way a call fails. */
export class ServiceError extends Error {
  override name = 'ServiceError' as const;
  readonly kind: ServiceErrorKind;
  readonly status?: number;
  readonly code?: number;
  readonly desc?: string;
  readonly detail: string;

  constructor(kind: ServiceErrorKind, fields: ServiceErrorFields) {
    super(messageFor(kind, fields));
    this.kind = kind;
    this.status = fields.status;
    this.code = fields.code;
    this.desc = fields.desc;
    this.detail = fields.detail;
  }
}

// By its name and kind rather than instanceof, so that a module loaded twice (as tests may) agrees.
export function isServiceError(error: unknown, ...kinds: ServiceErrorKind[]): error is ServiceError {
  if (typeof error !== 'object' || error === null || (error as { name?: unknown }).name !== 'ServiceError') return false;
  const { kind } = error as { kind?: unknown };
  return typeof kind === 'string' && (kinds.length === 0 || kinds.includes(kind as ServiceErrorKind));
}

/**
 * For a reply that is read as a body whatever its code: a refusal is a failure like any other, told
 * by the store's toast in the server's words (the store tells no refusal by itself).
 */
export function refusalAsFailure(error: unknown): never {
  throw isServiceError(error, 'refused') ? new Error(error.desc || error.message) : error;
}

/** No answer at all: the servers are out of reach (as opposed to an answer that says no). */
export function isUnreachable(error: unknown): boolean {
  return isServiceError(error, 'network', 'timeout');
}

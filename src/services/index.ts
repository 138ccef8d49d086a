import { API_URL } from '../app/settings';
import { ServiceError } from './errors';
import { get, post, type UploadConfig, type UploadProgressListener } from './http';
import { operationTable, type OperationDefinition, type OperationName, type OperationTable, type TypedDefinition } from './operations';
import { projections } from './projections';
import { throwIfFailure } from './throwIfFailure';
import type { QueryParams } from './types';

export interface UploadExtra {
  uploadConfig: UploadConfig;
  upload: true;
  /** An upload's own time-out, longer than a request's. */
  timeoutMs?: number;
  /** Bytes sent so far of the total, as the platform reports them. */
  onProgress?: UploadProgressListener;
}

export type ParamsOf<D> = D extends TypedDefinition<infer P, unknown> ? P : never;
export type ResultOf<D> = D extends TypedDefinition<any, infer R> ? R : never;

export type ServiceOperation<D> = (params: ParamsOf<D>, extra?: UploadExtra) => Promise<ResultOf<D>>;
export type Services = { [K in OperationName]: ServiceOperation<OperationTable[K]> };

/** What goes on the wire: the caller's parameters, then the operation's fixed ones. */
export function paramsFor(definition: OperationDefinition, params: object | undefined): QueryParams | undefined {
  if (!definition.fixed) return params as QueryParams | undefined;
  return { ...(params as QueryParams | undefined), ...definition.fixed };
}

function makeOperation(name: string, definition: OperationDefinition) {
  return async (callerParams?: object, extra?: UploadExtra): Promise<unknown> => {
    const url = `${API_URL}${definition.path}`;
    const params = paramsFor(definition, callerParams);
    // On what the device kept, with the servers out of reach, nothing is sent: the cache answers
    // what it holds before it gets here, the partner's cart changes wait in their queue
    // (models/cartQueue), and everything else is refused.
    if (offline.refuses()) return Promise.reject(new ServiceError('network', { detail: `${name}: not sent, the app runs on kept data` }));
    try {
      let envelope;
      if (definition.method === 'GET') {
        envelope = await get({ url, query: params });
      } else if (definition.where === 'body') {
        envelope = await post({ url, body: params ?? {} });
      } else if (definition.where === 'upload') {
        envelope = await post({
          url,
          query: params,
          upload: extra?.upload,
          uploadConfig: extra?.uploadConfig,
          timeoutMs: extra?.timeoutMs,
          onProgress: extra?.onProgress,
        });
      } else {
        envelope = await post({ url, query: params });
      }
      if (definition.refusable && envelope.header.code !== 200) {
        const { code, desc } = envelope.header;
        throw new ServiceError('refused', { code, desc, detail: `${definition.method} /${definition.path}: refused, code ${code}` });
      }
      return projections[definition.projection](envelope);
    } catch (error) {
      return throwIfFailure(error);
    }
  };
}

/**
 * Whether operations are refused before anything is sent: while the app runs on what the device
 * kept (persist.ts decides; the table is made before it, so it is handed in).
 */
export const offline = {
  refuses: (): boolean => false,
  decideWith(refuses: () => boolean): void {
    offline.refuses = refuses;
  },
};

// Every operation is made from its row of the table by the same code; the object is mutable so
// that tests can replace single operations (jest.spyOn) without a network.
export const services = Object.fromEntries(
  Object.entries(operationTable).map(([name, definition]) => [name, makeOperation(name, definition)]),
) as unknown as Services;

export { operationTable, shopParams, type NoParams } from './operations';
export { throwIfFailure };
export type { OperationName };
export * from './types';
export { numberOrMissing, wellFormed } from './entries';
export { ServiceError, isServiceError, isUnreachable, refusalAsFailure, type ServiceErrorKind } from './errors';

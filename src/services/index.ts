import { API_URL } from '../app/settings';
import { serviceTable, type OperationDef, type OperationName, type OperationSpec, type ServiceTable } from './catalogue';
import { get, post, type UploadConfig } from './http';
import { answerFromKept, keepReply, keptSession } from './keptData';
import { projections } from './projections';
import { throwIfFailure } from './throwIfFailure';
import type { QueryParams } from './types';

export interface UploadExtra {
  uploadConfig: UploadConfig;
  upload: true;
}

type ParamsOf<D> = D extends OperationDef<infer P, unknown> ? P : never;
type ResultOf<D> = D extends OperationDef<any, infer R> ? R : never;

export type ServiceOperation<D> = (params: ParamsOf<D>, extra?: UploadExtra) => Promise<ResultOf<D>>;
export type Services = { [K in OperationName]: ServiceOperation<ServiceTable[K]> };

function makeOperation(name: string, spec: OperationSpec) {
  return async (params?: QueryParams, extra?: UploadExtra): Promise<unknown> => {
    // Running on kept data, nothing is sent: what was kept answers, the rest is refused.
    if (keptSession()) return answerFromKept(name, params);
    const url = `${API_URL}${spec.path}`;
    try {
      let envelope;
      if (spec.method === 'GET') {
        envelope = await get({ url, query: params });
      } else if (spec.where === 'body') {
        envelope = await post({ url, body: params ?? {} });
      } else if (spec.where === 'upload') {
        envelope = await post({ url, query: params, upload: extra?.upload, uploadConfig: extra?.uploadConfig });
      } else {
        envelope = await post({ url, query: params });
      }
      const value = projections[spec.projection](envelope);
      keepReply(name, params, value);
      return value;
    } catch (error) {
      return throwIfFailure(error);
    }
  };
}

// Every operation is made from its row of the table by the same code; the object is mutable so
// that tests can replace single operations (jest.spyOn) without a network.
export const services = Object.fromEntries(
  Object.entries(serviceTable).map(([name, spec]) => [name, makeOperation(name, spec)]),
) as unknown as Services;

export { serviceTable, throwIfFailure };
export type { OperationName };
export * from './types';
export { HttpError, RequestError, isHttpError } from './errors';

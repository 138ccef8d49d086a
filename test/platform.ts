import { log } from '../src/platform/log';
import { toast } from '../src/platform/toast';

export const toastMock = toast as jest.Mocked<typeof toast>;
export const logMock = log as jest.Mocked<typeof log>;

/** Every text shown as a short toast, in order. */
export function shortToasts(): string[] {
  return toastMock.short.mock.calls.map(([text]) => text);
}

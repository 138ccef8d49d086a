import { useEffect } from 'react';

import { showErrorToast } from '../../app/store';

interface Read {
  error: unknown;
  errorUpdatedAt: number;
}

/** Each failed read of a screen's own query is told as the store tells a failed effect. */
export function useFailureToast({ error, errorUpdatedAt }: Read, tell: (error: unknown) => void = showErrorToast): void {
  useEffect(() => {
    if (errorUpdatedAt > 0 && error) tell(error);
    // Once per failure: the time of the failure says which one it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdatedAt]);
}

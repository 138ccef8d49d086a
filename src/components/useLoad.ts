import { useCallback, useEffect, useRef, useState } from 'react';

import type { LoadStatus } from './ScreenState';

export interface Loaded<T> {
  status: Extract<LoadStatus, 'busy' | 'failed' | 'content'>;
  value?: T;
  error?: unknown;
  /** Loads again; the last value stays until the new one has arrived. */
  reload: () => void;
}

/**
 * A screen's own load, run on first display: busy until it settles, then its value or its
 * failure. Only the latest run may write, and nothing is written after the screen has gone.
 */
export function useLoad<T>(load: () => Promise<T>): Loaded<T> {
  const [state, setState] = useState<Omit<Loaded<T>, 'reload'>>({ status: 'busy' });
  const latest = useRef(load);
  const runs = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    latest.current = load;
  }, [load]);

  // The first run starts from the initial busy state; a reload says busy itself.
  const start = useCallback(() => {
    const run = ++runs.current;
    const current = () => alive.current && run === runs.current;
    latest.current().then(
      (value) => {
        if (current()) setState({ status: 'content', value });
      },
      (error: unknown) => {
        if (current()) setState((previous) => ({ ...previous, status: 'failed', error }));
      },
    );
  }, []);

  const reload = useCallback(() => {
    setState((previous) => ({ ...previous, status: 'busy' }));
    start();
  }, [start]);

  useEffect(() => {
    alive.current = true;
    start();
    return () => {
      alive.current = false;
    };
  }, [start]);

  return { ...state, reload };
}

export type Payload = Record<string, any>;

export interface Action<P = Payload> {
  type: string;
  payload?: P;
}

export interface Steps<Root> {
  /** Runs a service operation; its failure fails the effect at this step unless the effect catches it. */
  call<P, R>(operation: (params: P) => Promise<R>, params: P): Promise<R>;
  /** Dispatches and goes on; a reducer it names has run when put returns. */
  put(action: Action<any>): void;
  /** Dispatches an effect and waits for its run to end; that run's failure fails this step. */
  putAndWait<R = unknown>(action: Action<any>): Promise<R>;
  select<T>(reader: (state: Root) => T): T;
  delay(ms: number): Promise<void>;
}

export type Effect<Root> = (action: Action<any>, steps: Steps<Root>) => Promise<unknown>;
export type Reducer<S> = (state: S, action: Action<any>) => S;

export interface Model<S, Root = any> {
  namespace: string;
  state: S;
  effects?: Record<string, Effect<Root>>;
  reducers?: Record<string, Reducer<S>>;
}

export interface LoadingState {
  global: boolean;
  models: Record<string, boolean>;
  effects: Record<string, boolean>;
}

/** Dispatch of a reducer returns nothing useful; dispatch of an effect returns its completion. */
export type Dispatch = <R = unknown>(action: Action<any>) => Promise<R>;

export type ErrorHandler = (error: unknown, action: Action<any>) => void;

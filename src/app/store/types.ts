// The store knows the app's models only as a map of types, given by whoever builds the store
// (src/models): namespace -> the model's state and the payload of each of its actions.

/** The payload of an action that takes none (callers may still send `{}`). */
export type NoPayload = Record<string, never>;

/** A model without effects (or reducers). */
export type None = Record<never, never>;

/** What the store needs to know of one model: its state, its effects' and reducers' payloads. */
export interface ModelTypes {
  state: unknown;
  effects: object;
  reducers: object;
}

/** The app's models by namespace. */
export type ModelMap<M> = { [N in keyof M]: ModelTypes };

type Names<T> = keyof T & string;
type ActionsOfModel<T extends ModelTypes> = T['effects'] & T['reducers'];

/** An action of a given type; the payload may be left out where every field of it is optional. */
export type ActionWith<T extends string, P> = None extends P ? { type: T; payload?: P } : { type: T; payload: P };

/** Every action a model takes, named without its namespace (as an effect puts its own). */
export type OwnAction<T extends ModelTypes> = {
  [K in Names<ActionsOfModel<T>>]: ActionWith<K, ActionsOfModel<T>[K]>;
}[Names<ActionsOfModel<T>>];

/** Every action of the map, as "namespace/name" with its payload. */
export type ActionOf<M extends ModelMap<M>> = {
  [N in Names<M>]: {
    [K in Names<ActionsOfModel<M[N]>>]: ActionWith<`${N}/${K}`, ActionsOfModel<M[N]>[K]>;
  }[Names<ActionsOfModel<M[N]>>];
}[Names<M>];

/** The store's state: each model's state under its namespace. */
export type StateOf<M extends ModelMap<M>> = { [N in keyof M]: M[N]['state'] };

/** What the store runs: the loose form of any action, as it travels inside. */
export interface Action<P = unknown> {
  type: string;
  payload?: P;
}

/**
 * Dispatch of a reducer completes at once with nothing; dispatch of an effect completes with the
 * effect's result. Only declared actions with their payloads are accepted.
 */
export type Dispatch<M extends ModelMap<M>> = <R = unknown>(action: ActionOf<M>) => Promise<R>;

/** The running store as code outside the screens sees it: its state, and the typed dispatch. */
export interface AppStoreOf<M extends ModelMap<M>> {
  getState(): StateOf<M>;
  subscribe(listener: () => void): () => void;
  dispatch: Dispatch<M>;
}

export interface Steps<M extends ModelMap<M>, Own extends ModelTypes> {
  /** Runs a service operation; its failure fails the effect at this step unless the effect catches it. */
  call<P, R>(operation: (params: P) => Promise<R>, params: P): Promise<R>;
  /** Dispatches and goes on; a reducer it names has run when put returns. */
  put(action: ActionOf<M> | OwnAction<Own>): void;
  /** Dispatches an effect and waits for its run to end; that run's failure fails this step. */
  putAndWait<R = unknown>(action: ActionOf<M> | OwnAction<Own>): Promise<R>;
  select<T>(reader: (state: StateOf<M>) => T): T;
  delay(ms: number): Promise<void>;
}

/** The action an effect or reducer receives: its full type, and its payload as declared. */
export type Received<P> = { type: string } & (None extends P ? { payload?: P } : { payload: P });

export type Effect<M extends ModelMap<M>, Own extends ModelTypes, P> = (
  action: Received<P>,
  steps: Steps<M, Own>,
) => Promise<unknown>;
export type Reducer<S, P> = (state: S, action: Received<P>) => S;

/** A model as the app writes it: every declared effect and reducer, and nothing else. */
export interface Model<M extends ModelMap<M>, N extends keyof M & string> {
  namespace: N;
  state: M[N]['state'];
  effects: { [K in keyof M[N]['effects']]: Effect<M, M[N], M[N]['effects'][K]> };
  reducers: { [K in keyof M[N]['reducers']]: Reducer<M[N]['state'], M[N]['reducers'][K]> };
}

/** A model as the store runs it, whatever its types. */
export interface AnyModel {
  namespace: string;
  state: unknown;
  effects?: Record<string, (action: any, steps: any) => Promise<unknown>>;
  reducers?: Record<string, (state: any, action: any) => unknown>;
}

export type ErrorHandler = (error: unknown, action: Action) => void;

// Leaving the app where the process cannot end (the browser): the root listens here and draws
// nothing from then on, so every screen unmounts and a blank page stays.
type Listener = () => void;

let exited = false;
const listeners = new Set<Listener>();

export function signalExit(): void {
  exited = true;
  for (const listener of [...listeners]) listener();
}

export function subscribeExit(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function hasExited(): boolean {
  return exited;
}

import { useEffect, useState, type DependencyList } from 'react';
import { mensagemDeErro } from '../domain/shared/firebaseErrors';
import { LOADING, type LoadState } from './loadState';

/** A service's live read: each answer goes to onData, a failure to onError; the result stops it. */
export type Listen<T> = (onData: (data: T) => void, onError: (error: unknown) => void) => () => void;

export interface ListeningOptions<T> {
  /** Where the state starts, and starts again when the deps change; loading unless given. */
  initial?: () => LoadState<T>;
  /** A failure once data is shown leaves that data up (a list that stays useful offline). */
  keepDataOnError?: boolean;
  /** A retry counter: a new value stops the listener and listens again from the initial state. */
  attempt?: number;
}

const sameDeps = (a: DependencyList, b: DependencyList) => a.length === b.length && a.every((d, i) => Object.is(d, b[i]));

/**
 * Listens while the screen is shown and says where the listening stands. New deps
 * stop the old listener and start a new one from the initial state in the same
 * render, so a retry (a new attempt) shows loading at once; an answer from
 * a stopped listener is dropped.
 */
export function useListening<T>(listen: Listen<T>, callerDeps: DependencyList, options: ListeningOptions<T> = {}): LoadState<T> {
  const deps = [...callerDeps, options.attempt];
  const start = options.initial ?? (() => LOADING);
  const [held, setHeld] = useState(() => ({ deps, state: start() }));
  let current = held;
  if (!sameDeps(held.deps, deps)) {
    current = { deps, state: start() };
    setHeld(current);
  }

  const keep = options.keepDataOnError === true;
  useEffect(() => {
    let live = true;
    const move = (next: (state: LoadState<T>) => LoadState<T>) => {
      if (live) setHeld((h) => (sameDeps(h.deps, deps) ? { deps: h.deps, state: next(h.state) } : h));
    };
    const stop = listen(
      (data) => move(() => ({ status: 'ready', data })),
      (error) => move((state) => (keep && state.status === 'ready' ? state : { status: 'failed', error: mensagemDeErro(error) })),
    );
    return () => {
      live = false;
      stop();
    };
    // The caller's deps, checked at the call site (the lint knows this hook).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return current.state;
}

/**
 * A one-off load that may answer from the device first, read as a listener: each
 * answer is data, a rejection the error, and there is nothing to stop.
 */
export function listenOnce<T>(load: (early: (data: T) => void) => Promise<T>, onData: (data: T) => void, onError: (error: unknown) => void): () => void {
  load(onData).then(onData, onError);
  return () => undefined;
}

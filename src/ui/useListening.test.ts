/*
 * Drives useListening through a listener made by hand, with no service behind it. A fake source
 * records each start, mount renders the hook over it, and a test then sends answers or errors
 * through the newest start and reads the state the hook returns. Answers are sent inside act, so
 * React has rendered their result before the expectation runs.
 */
import { act, renderHook } from '@testing-library/react';
import { FirebaseError } from 'firebase/app';
import type { LoadState } from './loadState';
import { useListening, type Listen } from './useListening';

/** A listener a test drives by hand: every start is kept, with whether it was stopped. */
function fakeSource() {
  const starts: { key: string; onData: (d: string) => void; onError: (e: unknown) => void; stopped: boolean }[] = [];
  const listenTo =
    (key: string): Listen<string> =>
    (onData, onError) => {
      const start = { key, onData, onError, stopped: false };
      starts.push(start);
      // Stopping only sets the flag; onData and onError stay callable, which lets a test send an
      // answer from a listener that was already stopped.
      return () => {
        start.stopped = true;
      };
    };
  // last is a function because starts grows with each restart: it gives the newest listener at the
  // time of the call.
  return { starts, listenTo, last: () => starts[starts.length - 1] };
}

function mount(options: { keepDataOnError?: boolean; initial?: () => LoadState<string> } = {}) {
  const source = fakeSource();
  // The listen function is a new one on each render, so only the key and the attempt decide
  // whether the hook listens again; each rerender changes one of them.
  const hook = renderHook(
    ({ key, attempt }) => useListening((onData, onError) => source.listenTo(key)(onData, onError), [key], { ...options, attempt }),
    { initialProps: { key: 'a', attempt: 0 } },
  );
  // state reads result.current at each call; a value copied here would stay at the first render.
  return { source, hook, state: () => hook.result.current };
}

const denied = new FirebaseError('permission-denied', 'Missing or insufficient permissions.');

describe('useListening', () => {
  it.each<[string, (s: ReturnType<typeof mount>) => void, LoadState<string>]>([
    ['loading before any answer', () => undefined, { status: 'loading' }],
    ['ready with the data that arrived, the newest winning', ({ source }) => (source.last().onData('1'), source.last().onData('2')), { status: 'ready', data: '2' }],
    ['failed with the error in Portuguese', ({ source }) => source.last().onError(denied), { status: 'failed', error: 'Você não tem permissão para fazer isso.' }],
    ['failed after data, unless asked to keep it', ({ source }) => (source.last().onData('1'), source.last().onError(denied)), { status: 'failed', error: 'Você não tem permissão para fazer isso.' }],
  ])('%s', (_, step, expected) => {
    const m = mount();
    act(() => step(m));
    expect(m.state()).toEqual(expected);
  });

  it('keeps the data shown when asked to, but still fails before any', () => {
    const kept = mount({ keepDataOnError: true });
    act(() => (kept.source.last().onData('1'), kept.source.last().onError(denied)));
    expect(kept.state()).toEqual({ status: 'ready', data: '1' });

    // A second mount, because the first already holds data: here the error comes while the state
    // is still loading, so there is nothing to keep.
    const none = mount({ keepDataOnError: true });
    act(() => none.source.last().onError(new Error('Sem rede.')));
    expect(none.state()).toEqual({ status: 'failed', error: 'Sem rede.' });
  });

  it('starts from the initial state given, again when the deps change', () => {
    const { source, hook, state } = mount({ initial: () => ({ status: 'ready', data: 'copia' }) });
    expect(state()).toEqual({ status: 'ready', data: 'copia' });
    act(() => source.last().onData('1'));
    hook.rerender({ key: 'b', attempt: 0 });
    expect(state()).toEqual({ status: 'ready', data: 'copia' });
  });

  it('on new deps stops the old listener, starts over from loading and ignores the old one', () => {
    const { source, hook, state } = mount();
    act(() => source.last().onData('1'));
    const old = source.last();
    hook.rerender({ key: 'b', attempt: 0 });
    expect(state()).toEqual({ status: 'loading' });
    expect(old.stopped).toBe(true);
    expect(source.starts.map((s) => [s.key, s.stopped])).toEqual([['a', true], ['b', false]]);
    // The hook has moved on to key b, so this answer from key a must not replace its loading
    // state.
    act(() => old.onData('late'));
    expect(state()).toEqual({ status: 'loading' });
    act(() => source.last().onData('b1'));
    expect(state()).toEqual({ status: 'ready', data: 'b1' });
  });

  it('listens again from loading on a new attempt, after a failure', () => {
    const { source, hook, state } = mount();
    act(() => source.last().onError(denied));
    hook.rerender({ key: 'a', attempt: 1 });
    expect(state()).toEqual({ status: 'loading' });
    expect(source.starts.map((s) => s.stopped)).toEqual([true, false]);
    act(() => source.last().onData('2'));
    expect(state()).toEqual({ status: 'ready', data: '2' });
  });

  it('stops on unmount and ignores an answer that comes after', () => {
    const { source, hook, state } = mount();
    hook.unmount();
    expect(source.last().stopped).toBe(true);
    // React reports its warnings through console.error, so the spy shows whether the late answers
    // below made it complain.
    const errors = vi.spyOn(console, 'error');
    act(() => (source.last().onData('late'), source.last().onError(denied)));
    expect(state()).toEqual({ status: 'loading' });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

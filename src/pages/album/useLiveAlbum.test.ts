/*
 * Exercises useLiveAlbum against a stub service: the test emits maps or errors by hand, taps, then
 * checks what was sent and what the tile shows. The cases cover the readiness gate, the overlay of
 * pending quantities, its rollback and the copy limit.
 */
import { act, renderHook } from '@testing-library/react';
import { FirebaseError } from 'firebase/app';
import { AlbumServiceStub, figurinha } from '../../../tests/support/albumServiceStub';
import { useLiveAlbum } from './useLiveAlbum';

const BRA01 = figurinha('BRA-01');

/**
 * q is a function because hook.result.current is replaced on each render; a value read once would
 * go stale.
 */
function montar() {
  const stub = new AlbumServiceStub();
  const falhas: [string, unknown][] = [];
  const hook = renderHook(() => useLiveAlbum(stub.servico, true, (f, e) => falhas.push([f.codigo, e])));
  return { stub, falhas, hook, q: () => hook.result.current.mapa.get('BRA-01') ?? 0 };
}

/**
 * Lets the write promises settle inside act, so the state updates from a rejected write are
 * applied before the next check.
 */
const esperarGravacoes = () => act(async () => await Promise.resolve());

describe('useLiveAlbum', () => {
  it('takes no tap before the first map, so stored copies are never overwritten', () => {
    const { stub, hook, q } = montar();
    expect(hook.result.current.estado.status).toBe('loading');
    act(() => hook.result.current.tocar(BRA01));
    expect(stub.toques).toEqual([]);

    act(() => stub.emitir({ 'BRA-01': 3 }));
    act(() => hook.result.current.tocar(BRA01));
    // The second value is the quantity the tap counted from, not the new one: 3 is sent and the
    // tile shows 4 before any echo.
    expect(stub.toques).toEqual([['BRA-01', 3]]);
    expect(q()).toBe(4);
  });

  it('takes no tap after the listener failed, and listens again on retry', () => {
    const { stub, hook } = montar();
    act(() => stub.emitir({ 'BRA-01': 2 }));
    act(() => stub.falhar(new FirebaseError('permission-denied', 'Missing or insufficient permissions.')));
    // The state carries a readable message, whereas a failed write hands the raw error to the
    // callback.
    expect(hook.result.current.estado).toEqual({ status: 'failed', error: 'Você não tem permissão para fazer isso.' });
    act(() => hook.result.current.tocar(BRA01));
    // The map received earlier does not count: a listener error closes the gate again.
    expect(stub.toques).toEqual([]);

    act(() => hook.result.current.tentarNovamente());
    expect(hook.result.current.estado.status).toBe('loading');
    expect(stub.ouvintes).toHaveLength(1);
    act(() => stub.emitir({ 'BRA-01': 2 }));
    expect(hook.result.current.estado.status).toBe('ready');
  });

  it('counts every tap of a burst from the last quantity asked for', async () => {
    const { stub, hook, q } = montar();
    act(() => stub.emitir({ 'BRA-01': 1 }));
    // All three taps share one act, so the hook cannot rely on a render between them to learn the
    // latest quantity.
    act(() => {
      hook.result.current.tocar(BRA01);
      hook.result.current.tocar(BRA01);
      hook.result.current.tocar(BRA01);
    });
    expect(stub.toques).toEqual([['BRA-01', 1], ['BRA-01', 2], ['BRA-01', 3]]);
    expect(q()).toBe(4);
    // An echo of an earlier tap does not pull the tile back.
    act(() => stub.emitir({ 'BRA-01': 2 }));
    // The pending value is 4 and the echo says 2, so the overlay stays. The next echo matches, and
    // 4 then comes from the map itself.
    expect(q()).toBe(4);
    act(() => stub.emitir({ 'BRA-01': 4 }));
    expect(q()).toBe(4);
    await esperarGravacoes();
  });

  it('drops the overlay of a failed write and reports it', async () => {
    const { stub, falhas, hook, q } = montar();
    act(() => stub.emitir({ 'BRA-01': 2 }));
    const erro = new FirebaseError('permission-denied', 'Missing or insufficient permissions.');
    stub.resultado = () => Promise.reject(erro);
    act(() => hook.result.current.tocar(BRA01));
    expect(q()).toBe(3);
    await esperarGravacoes();
    // Once the pending 3 is dropped, the stored 2 shows through again.
    expect(q()).toBe(2);
    expect(falhas).toEqual([['BRA-01', erro]]);
  });

  it('stops at 999 copies with a message', () => {
    const { stub, falhas, hook } = montar();
    act(() => stub.emitir({ 'BRA-01': 999 }));
    act(() => hook.result.current.tocar(BRA01));
    // The limit is checked before anything is written, and the failure is reported within the tap
    // itself, so there is nothing to await.
    expect(stub.toques).toEqual([]);
    expect(String(falhas[0][1])).toContain('no máximo 999 cópias');
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { applyEvent, estadoDaRecontagem, instante, readState, paraGuardar, resumoDoEstado, type EstadoDoResumo, type EventoDoAlbum } from './state';
import { random } from '../../../src/domain/shared/random';

const CATALOGO = { codigos: new Set(['BRA-01', 'BRA-02', 'BRA-03']), total: 3 };
/**
 * Whole seconds as version text: t(10) is '000000000010.000000000'.
 */
const t = (s: number) => instante(s, 0);
const escrita = (id: string, quantidade: number, s: number): EventoDoAlbum => ({ id, codigo: id, quantidade, em: t(s), apagada: false });
/** The deletion of the version written at `s`. */
const apagada = (id: string, s: number): EventoDoAlbum => ({ id, codigo: id, quantidade: 0, em: t(s), apagada: true });

/**
 * A recount that read no documents at time 0: with no entry remembered, the first event of an id
 * counts as new when it is later than that.
 */
const vazio = (contadoAte = t(0)): EstadoDoResumo => estadoDaRecontagem([], contadoAte, 'rev');

function entregar(estado: EstadoDoResumo, eventos: readonly EventoDoAlbum[]): EstadoDoResumo | 'recontar' {
  for (const evento of eventos) {
    const r = applyEvent(estado, evento);
    if (r.tipo === 'recontar') return 'recontar';
    if (r.tipo === 'mudou') estado = r.estado;
  }
  return estado;
}

/**
 * Works on a copy, because other tests rely on the order of the list passed in; from the last
 * place down, each item swaps with one at or before it.
 */
function embaralhar<T>(itens: readonly T[], semente: number): T[] {
  const copia = [...itens];
  const sorteio = random(semente);
  for (let i = copia.length - 1; i > 0; i -= 1) {
    const j = Math.floor(sorteio() * (i + 1));
    [copia[i], copia[j]] = [copia[j], copia[i]];
  }
  return copia;
}

describe('applying album events', () => {
  // BRA-01 goes 1 → 2 → deleted → 1 → deleted (the same quantity twice: a repeat of an
  // old event must not bring it back); BRA-02 goes 1 → 3; BRA-03 is written once.
  const historia = [
    escrita('BRA-01', 1, 10),
    escrita('BRA-02', 1, 11),
    escrita('BRA-01', 2, 12),
    apagada('BRA-01', 12),
    escrita('BRA-01', 1, 14),
    escrita('BRA-03', 2, 15),
    escrita('BRA-02', 3, 16),
    apagada('BRA-01', 14),
  ];
  // BRA-01 ends at its deletion of 14 and drops out; BRA-02 stays with 3 copies and BRA-03 with 2,
  // so there are 5 items, of which 2 + 1 are repeats.
  const final = resumoDoEstado(entregar(vazio(), historia) as EstadoDoResumo, CATALOGO);

  it('ends at the album’s last versions', () => {
    expect(final).toMatchObject({ figurinhas: ['BRA-02', 'BRA-03'], repetidas: ['BRA-02', 'BRA-03'], totalRepetidas: 3, totalItensAlbum: 5 });
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('ends the same when delivered out of order and twice over (order %d)', (semente) => {
    // The 8 events plus the first 5 and the last 5 make 18 deliveries: each event comes at least
    // twice, and the two in both slices, the deletion at 12 and the write at 14, three times.
    const entregas = embaralhar([...historia, ...historia.slice(0, 5), ...historia.slice(3)], semente);
    const estado = entregar(vazio(), entregas);
    expect(estado).not.toBe('recontar');
    expect(resumoDoEstado(estado as EstadoDoResumo, CATALOGO)).toEqual(final);
  });

  it('changes nothing on a repeated delivery', () => {
    const estado = entregar(vazio(), historia) as EstadoDoResumo;
    // The state holds the last version of each sticker: an older one compares below it, and the
    // last one compares equal with the same code and quantity.
    for (const evento of historia) expect(applyEvent(estado, evento)).toEqual({ tipo: 'igual' });
  });

  it('asks for a recount when two different writes claim one version', () => {
    const estado = entregar(vazio(), [escrita('BRA-01', 1, 10)]) as EstadoDoResumo;
    // Both are writes at 10, so they compare as one version, yet one says 2 copies and the other
    // 1.
    expect(applyEvent(estado, escrita('BRA-01', 2, 10))).toEqual({ tipo: 'recontar' });
  });
});

describe('after a recount', () => {
  // The recount read the album at 20: BRA-02 at its version of 18; BRA-01 was deleted before.
  const contado = estadoDaRecontagem([{ id: 'BRA-02', codigo: 'BRA-02', quantidade: 2, em: t(18) }], t(20), 'rev');

  it.each<[string, EventoDoAlbum, 'igual' | 'mudou']>([
    ['a write it saw deleted', escrita('BRA-01', 1, 15), 'igual'],
    ['the deletion it saw', apagada('BRA-01', 15), 'igual'],
    ['an older version of what it read', escrita('BRA-02', 1, 17), 'igual'],
    ['the version it read', escrita('BRA-02', 2, 18), 'igual'],
    ['the deletion of what it read, after the read', apagada('BRA-02', 18), 'mudou'],
    ['a write after the read', escrita('BRA-03', 1, 21), 'mudou'],
  ])('takes %s as %s', (_caso, evento, tipo) => {
    // BRA-01 and BRA-03 have no entry and are measured against the read at 20: 15 is old, 21 is
    // new. BRA-02 is measured against its own entry, so its deletion at 18 applies although 18 is
    // before 20.
    expect(applyEvent(contado, evento).tipo).toBe(tipo);
  });
});

describe('reading the stored state', () => {
  const estado = entregar(vazio(), [escrita('BRA-01', 1, 10)]) as EstadoDoResumo;
  const guardado = paraGuardar(estado);

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['of another format', { ...guardado, formato: 0 }],
    ['of another catalogue', { ...guardado, catalogo: 'outra' }],
    ['without entries', { ...guardado, entradas: null }],
    ['with entries that are not JSON', { ...guardado, entradas: '{BRA-01' }],
    ['with an unreadable entry', { ...guardado, entradas: JSON.stringify({ 'BRA-01': { codigo: 'BRA-01', quantidade: '1', em: t(1), apagada: false } }) }],
  ])('recounts a state %s', (_caso, dados) => {
    // Broken JSON must give null too, not throw, because the caller answers null with a recount.
    expect(readState(dados, 'rev')).toBeNull();
  });

  it('takes a stored state of the current catalogue', () => {
    expect(readState(guardado, 'rev')).toEqual(estado);
  });
});

it('orders server times to the nanosecond as text', () => {
  // Without the zeros in front, '5' would sort after '40' and '99' after '100'.
  expect(instante(100, 5) < instante(100, 40)).toBe(true);
  expect(instante(99, 999_999_999) < instante(100, 0)).toBe(true);
});

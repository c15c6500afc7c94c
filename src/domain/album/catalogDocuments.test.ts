/*
 * Checks the real data file and montarCatalogo together: the catalogue is expanded once from the
 * JSON and the cases below only read it, so an edit to the data alone can fail them.
 */
import dados from '../../../data/catalogo2026.json';
import { montarCatalogo } from './catalogDocuments';

describe('the 2026 catalogue data', () => {
  const catalogo = montarCatalogo(dados);

  it('has 48 teams of 20 stickers plus 20 specials, every code unique', () => {
    expect(dados.selecoes).toHaveLength(48);
    expect(catalogo).toHaveLength(980);
    // The code serves as the document id, so two stickers with one code would end up as one
    // document.
    expect(new Set(catalogo.map((d) => d.codigo)).size).toBe(980);
    expect(new Set(dados.selecoes.map((s) => s.selecao)).size).toBe(48);
  });

  it('fills twelve groups of four teams', () => {
    const porGrupo = new Map<string, number>();
    for (const s of dados.selecoes) porGrupo.set(s.grupo, (porGrupo.get(s.grupo) ?? 0) + 1);
    expect([...porGrupo.keys()].sort().join('')).toBe('ABCDEFGHIJKL');
    expect([...porGrupo.values()].every((n) => n === 4)).toBe(true);
  });

  it('numbers team stickers BRA-01 … BRA-20 and keeps specials teamless', () => {
    const brasil = catalogo.filter((d) => d.selecao === 'Brasil');
    expect(brasil.map((d) => d.codigo)).toEqual(Array.from({ length: 20 }, (_, i) => `BRA-${String(i + 1).padStart(2, '0')}`));
    // Index 15 holds number 16, since numbering starts at 1 and the expansion keeps the layout's
    // order.
    expect(brasil[15]).toMatchObject({ codigo: 'BRA-16', numero: 16, grupo: 'C', tipo: 'jogador' });
    const especiais = catalogo.filter((d) => d.codigo.startsWith('FWC-'));
    expect(especiais).toHaveLength(20);
    expect(especiais.every((d) => d.selecao === '' && d.grupo === '')).toBe(true);
    expect(catalogo.every((d) => /^[A-Z]{3}-\d{2}$/.test(d.codigo) && d.nome !== '')).toBe(true);
  });
});

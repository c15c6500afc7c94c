/*
 * Checks the member's side of the affiliate programme from plain records: the card's figures and
 * status, the payout notice, the request from typed input to stored maps, and the line naming who
 * referred a member. The functions take their data and time mark as arguments, so no database is
 * set up.
 */
import {
  avisoPagamento,
  codigoParaMostrar,
  dadosParaPedido,
  erroDoPedido,
  estadoCartaoAfiliado,
  figurasAfiliado,
  indicadoPor,
  mapaPedidoAfiliado,
  mapaPedidoNoUsuario,
} from './affiliate';

it('reads the figures under their fallback names and truncates the counters', () => {
  // Each figure here is found under a later name in its list. '3,9' is read with a decimal comma
  // as 3.9 and then cut to 3, not rounded to 4; 2.7 becomes 2 in the same way.
  expect(figurasAfiliado({ saldoAfiliado: 'R$ 1.234,56', receita: 40, indicados: '3,9', premiumConvertidos: 2.7 })).toEqual({
    saldo: 1234.56,
    receita: 40,
    indicados: 3,
    convertidos: 2,
  });
});

describe('the card by status', () => {
  // A missing status counts as 'none' and gets the active button. An unknown one such as
  // 'suspenso' shows the same invitation with the button off. 'toString' exists on every plain
  // object's prototype, so this row fails if the lookup stops testing for own keys.
  it.each<[unknown, string, string | null, boolean | null]>([
    [undefined, 'Ganhe indicando o Trocali', 'Clique aqui para ser afiliado', true],
    ['none', 'Ganhe indicando o Trocali', 'Clique aqui para ser afiliado', true],
    ['pending', 'Afiliado em análise', 'Solicitação enviada', false],
    ['approved', 'Afiliado aprovado', null, null],
    ['rejected', 'Solicitação recusada', 'Indisponível', false],
    ['blocked', 'Afiliado bloqueado', 'Indisponível', false],
    ['suspenso', 'Ganhe indicando o Trocali', 'Clique aqui para ser afiliado', false],
    ['toString', 'Ganhe indicando o Trocali', 'Clique aqui para ser afiliado', false],
  ])('%j', (status, titulo, rotulo, ativo) => {
    const estado = estadoCartaoAfiliado({ affiliateStatus: status });
    expect(estado.titulo).toBe(titulo);
    expect(estado.botao?.rotulo ?? null).toBe(rotulo);
    expect(estado.botao?.ativo ?? null).toBe(ativo);
  });

  it('shows the code only to an approved affiliate that has one', () => {
    expect(codigoParaMostrar({ affiliateStatus: 'approved', affiliateCode: 'BANCA10' })).toBe('BANCA10');
    expect(codigoParaMostrar({ affiliateStatus: 'approved', affiliateCode: '' })).toBeNull();
    expect(codigoParaMostrar({ affiliateStatus: 'pending', affiliateCode: 'BANCA10' })).toBeNull();
  });
});

// The minimum is inclusive: 30 is released, 29.99 is not.
it.each([
  [29.99, 'Continue indicando'],
  [30, 'Pagamento liberado'],
  [1234.56, 'Pagamento liberado'],
])('payout notice for %s', (saldo, titulo) => expect(avisoPagamento(saldo).titulo).toBe(titulo));

describe('the request', () => {
  it('takes name, phone and city from the inputs, else the record', () => {
    // The typed ' ' trims to nothing, so the name falls back to the record, while the typed phone
    // is kept.
    expect(dadosParaPedido({ nome: ' ', telefone: '21 9', cidade: '' }, { nome: 'Ana', cidade: 'Rio' })).toEqual({
      nome: 'Ana',
      telefone: '21 9',
      cidade: 'Rio',
    });
    // The phone is blank in both sources, and one missing value voids the whole request.
    expect(dadosParaPedido({ nome: 'Ana', telefone: '', cidade: 'Rio' }, { telefone: '  ' })).toBeNull();
  });

  // 201 characters is one over the limit; emptiness is tested before length.
  it.each([
    ['Banca / Loja', '', 'Preencha o tipo de afiliado e a chave Pix.'],
    ['', 'ana@pix', 'Preencha o tipo de afiliado e a chave Pix.'],
    ['Banca / Loja', 'x'.repeat(201), 'O tipo e a chave Pix aceitam até 200 caracteres.'],
    ['Banca / Loja', 'ana@pix', null],
  ])('kind %j and key %j', (tipo, pix, esperado) => expect(erroDoPedido(tipo, pix)).toBe(esperado));

  it('writes the request as pending, and no Pix key on the public record', () => {
    // 'T' stands in for the time mark, whose type is generic. The key is written under two names,
    // and both must carry it.
    const pedido = mapaPedidoAfiliado({ uid: 'u', email: '', nome: 'Ana', telefone: '1', cidade: 'São Paulo', tipo: 'Banca', pix: 'k' }, 'T');
    expect(pedido).toMatchObject({ status: 'pending', pix: 'k', affiliatePixKey: 'k', cidadeNormalizada: 'sao_paulo', totalPago: 0 });
    expect(mapaPedidoNoUsuario('T')).not.toHaveProperty('affiliatePixKey');
    expect(mapaPedidoNoUsuario('T')).toMatchObject({ isAffiliate: true, affiliate: false, affiliateStatus: 'pending' });
  });
});

describe('indicadoPor', () => {
  // The name wins over the code, but a blank name or a map in its place falls back to the code.
  it.each<[Record<string, unknown>, string | null]>([
    [{ affiliateCodeUsed: 'BANCA10', referredByName: 'Banca do Trocali' }, 'Indicado por Banca do Trocali'],
    [{ affiliateCodeUsed: 'BANCA10', referredByName: '  ' }, 'Indicado pelo código BANCA10'],
    [{ affiliateCodeUsed: 'BANCA10', referredByName: { nome: 'x' } }, 'Indicado pelo código BANCA10'],
    [{ affiliateCodeUsed: '', referredByName: '' }, null],
    [{}, null],
  ])('%j → %j', (registro, texto) => {
    expect(indicadoPor(registro)).toBe(texto);
  });
});

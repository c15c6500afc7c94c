/*
 * Checks the pure functions that turn an account, its stored record and a referral into the maps
 * written for users and affiliates. The cases follow the data: first the values are resolved from
 * what was given, what is stored and what the account holds, then those values go into a creation
 * map, a refresh map or the referral bookkeeping maps. The fixtures at the top are shared by the
 * suites and never changed; a case needing other values spreads them into a new object. Nothing
 * reaches a database, since time and increment are plain marker objects.
 */
import {
  indicacaoDoAfiliado,
  jaIndicado,
  mapaAtualizacao,
  mapaContadorAfiliado,
  mapaCriacao,
  mapaRegistroIndicacao,
  resolverDados,
  type Conta,
  type DadosUsuario,
  type Indicacao,
} from './userRecord';

/**
 * The maps are generic over the marker type and pass it through untouched, so any object will do.
 * The two texts differ because toEqual compares by content: equal ones would hide a time stamp
 * written where the increment belongs.
 */
const AGORA = { marcador: 'agora' };
const MAIS_UM = { marcador: '+1' };

/**
 * The display name differs from the names used in the rows below, so a result of 'Ana Conta' can
 * only have come from the account.
 */
const conta: Conta = { uid: 'u1', email: 'Ana@Trocali.app', displayName: 'Ana Conta', photoURL: null };

/**
 * The capitals in the e-mail are deliberate: `email` must keep them while `emailBusca` is
 * lower-cased. The accent and space in the city likewise show the key being derived, 'São Paulo'
 * giving 'sao_paulo'.
 */
const dados: DadosUsuario = {
  uid: 'u1',
  nome: 'Ana',
  email: 'Ana@Trocali.app',
  foto: '',
  cidade: 'São Paulo',
  provider: 'password',
  verificado: false,
};

const indicacao: Indicacao = {
  codigo: 'JOAO12345',
  afiliadoUid: 'af1',
  afiliadoNome: 'João',
  afiliadoEmail: 'joao@trocali.app',
};

describe('resolverDados', () => {
  // Name and city are blank, which counts as not given, so each row falls through to the stored
  // record unless it overrides one of them.
  const entrada = { nome: '', cidade: '', provider: 'google', verificado: true };

  // Each row holds a label, the given input, the stored record and the expected part of the
  // result. Blank means different things by source: a blank given name falls through, but a stored
  // '' is text and ends the search before the display name. A stored map yields no text, so the
  // name moves on to the account and the city ends as ''.
  it.each([
    ['given name trimmed', { ...entrada, nome: '  Bia ' }, {}, { nome: 'Bia' }],
    ['stored name when none given', entrada, { nome: 'Guardado' }, { nome: 'Guardado' }],
    ['stored empty name is still a name', entrada, { nome: '' }, { nome: '' }],
    ['display name when nothing stored', entrada, {}, { nome: 'Ana Conta' }],
    ['given city trimmed', { ...entrada, cidade: ' Niterói ' }, { cidade: 'Rio' }, { cidade: 'Niterói' }],
    ['stored city when none given', entrada, { cidade: 'Niterói' }, { cidade: 'Niterói' }],
    ['no city at all', entrada, { cidade: null }, { cidade: '' }],
    ['non-text stored values become text', entrada, { nome: 42, cidade: 7 }, { nome: '42', cidade: '7' }],
    ['a map stored as the city is no city, never "[object Object]"', entrada, { cidade: { nome: 'Recife' } }, { cidade: '' }],
    ['nor a map stored as the name', entrada, { nome: { primeiro: 'Ana' } }, { nome: 'Ana Conta' }],
    ['bidi and control characters leave a given name and city', { ...entrada, nome: 'Ana\u202E nimdA', cidade: 'Rio\r\n' }, {}, { nome: 'Ana nimdA', cidade: 'Rio' }],
    ['and a stored name and city', entrada, { nome: '\u200FBia\u0007', cidade: 'Niterói\u2028' }, { nome: 'Bia', cidade: 'Niterói' }],
  ])('%s', (_caso, dada, registro, esperado) => {
    // The stored record is the second argument here, though the rows list the given input first.
    // Only the fields a row names are compared.
    expect(resolverDados(conta, registro, dada)).toMatchObject(esperado);
  });

  it('takes the display name without invisible characters, and the default when nothing else is left', () => {
    const nome = (displayName: string) => resolverDados({ ...conta, displayName }, {}, entrada).nome;
    // The invisible character is dropped without leaving a space. A name made only of such
    // characters becomes '' and so reaches the default.
    expect(nome('Ana\u202EConta')).toBe('AnaConta');
    expect(nome('\u202E\u200B')).toBe('Usuário Trocali');
  });

  it('falls back to the default name, the stored e-mail and an empty photo', () => {
    const semNada: Conta = { uid: 'u2', email: null, displayName: null, photoURL: null };
    // A null account e-mail gives way to the stored one, and a null photo becomes '', so no null
    // reaches the maps.
    expect(resolverDados(semNada, { email: 'guardado@x.com' }, entrada)).toEqual({
      uid: 'u2',
      nome: 'Usuário Trocali',
      email: 'guardado@x.com',
      foto: '',
      cidade: '',
      provider: 'google',
      verificado: true,
    });
    expect(resolverDados(semNada, {}, entrada).email).toBe('');
  });
});

describe('indicacaoDoAfiliado', () => {
  // `nome` wins over `name`, and the fixed default applies only when neither holds text. A missing
  // e-mail becomes ''.
  it.each([
    [{ nome: 'João', name: 'John', email: 'j@x.com' }, 'João', 'j@x.com'],
    [{ name: 'John' }, 'John', ''],
    [{}, 'Afiliado', ''],
  ])('%j', (afiliado, nome, email) => {
    expect(indicacaoDoAfiliado('COD', 'af1', afiliado)).toEqual({
      codigo: 'COD',
      afiliadoUid: 'af1',
      afiliadoNome: nome,
      afiliadoEmail: email,
    });
  });
});

describe('jaIndicado', () => {
  // Either field alone is enough. Both are trimmed first, so a code of three spaces still counts
  // as no referral, as does null.
  it.each([
    [{}, false],
    [{ affiliateCodeUsed: '', referredByUid: '' }, false],
    [{ affiliateCodeUsed: '   ', referredByUid: null }, false],
    [{ affiliateCodeUsed: 'JOAO1' }, true],
    [{ referredByUid: 'af1' }, true],
  ])('%j → %s', (registro, esperado) => {
    expect(jaIndicado(registro)).toBe(esperado);
  });
});

describe('mapaCriacao', () => {
  it('writes every creation field, both twins, without a referral', () => {
    // The comparison covers the whole map, so a field added to or dropped from the creation map
    // must change here too. With no referral its fields are still written, blank and with a null
    // `referredAt`, which `jaIndicado` reads as not referred.
    expect(mapaCriacao(dados, null, AGORA)).toEqual({
      uid: 'u1',
      nome: 'Ana',
      name: 'Ana',
      email: 'Ana@Trocali.app',
      emailBusca: 'ana@trocali.app',
      fotoPerfil: '',
      photoUrl: '',
      provider: 'password',
      provedorLogin: 'password',
      emailVerificado: false,
      cidade: 'São Paulo',
      city: 'São Paulo',
      cidadeNormalizada: 'sao_paulo',
      cityNormalized: 'sao_paulo',
      estado: '',
      state: '',
      perfilCompleto: false,
      bio: '',
      nivel: 1,
      avaliacao: 5,
      trocasRealizadas: 0,
      favoritos: [],
      figurinhas: [],
      minhasFigurinhas: [],
      ownedStickers: [],
      stickers: [],
      repetidas: [],
      figurinhasRepetidas: [],
      duplicadas: [],
      repeatedStickers: [],
      affiliateCodeUsed: '',
      referredBy: '',
      referredByUid: '',
      referredByName: '',
      referredByEmail: '',
      referredAt: null,
      becamePremiumByReferral: false,
      affiliateCommissionPaid: false,
      isAffiliate: false,
      affiliate: false,
      affiliateStatus: 'none',
      affiliateCode: '',
      affiliatePixKey: '',
      affiliateBalance: 0,
      affiliateRevenue: 0,
      affiliateTotalPaid: 0,
      referralsCount: 0,
      premiumReferralsCount: 0,
      premiumSource: '',
      createdAt: AGORA,
      criadoEm: AGORA,
      updatedAt: AGORA,
      atualizadoEm: AGORA,
      lastLoginAt: AGORA,
      ultimoLoginEm: AGORA,
    });
  });

  it('copies the referral and stamps referredAt with server time', () => {
    // The code lands in two fields. `referralsCount` stays 0 because it counts people this new
    // user brings in; the affiliate's own count is raised through `mapaContadorAfiliado`.
    expect(mapaCriacao(dados, indicacao, AGORA)).toMatchObject({
      affiliateCodeUsed: 'JOAO12345',
      referredBy: 'JOAO12345',
      referredByUid: 'af1',
      referredByName: 'João',
      referredByEmail: 'joao@trocali.app',
      referredAt: AGORA,
      referralsCount: 0,
    });
  });

  it('keeps the account photo in both names', () => {
    expect(mapaCriacao({ ...dados, foto: 'https://foto' }, null, AGORA)).toMatchObject({
      fotoPerfil: 'https://foto',
      photoUrl: 'https://foto',
    });
  });
});

describe('mapaAtualizacao', () => {
  // The blank city keeps the city fields out of the refresh unless a case asks for them.
  const login: DadosUsuario = { ...dados, cidade: '', verificado: true };

  it('refreshes identity and sign-in times and fills only the missing defaults', () => {
    // Null counts as missing: `criadoEm` is filled, while `createdAt` holds 'antes' and is left
    // out of the map. `isAffiliate` is absent and gets false; the stored status and `affiliate`
    // are not named, so a pending request survives the sign-in.
    const registro = { createdAt: 'antes', criadoEm: null, affiliateStatus: 'pending', affiliate: true };
    expect(mapaAtualizacao(login, registro, false, AGORA)).toEqual({
      uid: 'u1',
      nome: 'Ana',
      name: 'Ana',
      email: 'Ana@Trocali.app',
      emailBusca: 'ana@trocali.app',
      fotoPerfil: '',
      photoUrl: '',
      provider: 'password',
      provedorLogin: 'password',
      emailVerificado: true,
      updatedAt: AGORA,
      lastLoginAt: AGORA,
      atualizadoEm: AGORA,
      ultimoLoginEm: AGORA,
      criadoEm: AGORA,
      isAffiliate: false,
    });
  });

  it.each([
    ['stored status kept', { affiliateStatus: 'approved' }, {}],
    ['null status reset', { affiliateStatus: null }, { affiliateStatus: 'none' }],
    ['missing status added', {}, { affiliateStatus: 'none', affiliate: false, isAffiliate: false }],
  ])('affiliate defaults: %s', (_caso, registro, esperado) => {
    const mapa = mapaAtualizacao(login, registro, false, AGORA);
    expect(mapa).toMatchObject(esperado);
    // An empty expectation matches any map, so the kept status needs this check that the field is
    // absent.
    if (!('affiliateStatus' in esperado)) expect(mapa).not.toHaveProperty('affiliateStatus');
  });

  it.each([
    ['known city with the flag off', 'Niterói', false, { cidade: 'Niterói', city: 'Niterói', cidadeNormalizada: 'niteroi', cityNormalized: 'niteroi' }],
    ['empty city with the flag on', '', true, { cidade: '', city: '', cidadeNormalizada: '', cityNormalized: '' }],
    ['empty city with the flag off', '', false, null],
  ])('city: %s', (_caso, cidade, atualizarCidadeVazia, esperado) => {
    const mapa = mapaAtualizacao({ ...login, cidade }, {}, atualizarCidadeVazia, AGORA);
    // A null expectation means none of the four city fields may appear: in a merge, even an empty
    // string would wipe the stored city.
    if (esperado) expect(mapa).toMatchObject(esperado);
    else for (const campo of ['cidade', 'city', 'cidadeNormalizada', 'cityNormalized']) expect(mapa).not.toHaveProperty(campo);
  });

  // The stored flag counts only when it is exactly true, so the text 'true' gives false. A sign-in
  // without verification never takes back a stored true.
  it.each([
    ['given flag wins', true, { emailVerificado: false }, true],
    ['stored true is kept', false, { emailVerificado: true }, true],
    ['stored text is not true', false, { emailVerificado: 'true' }, false],
    ['nothing stored', false, {}, false],
  ])('emailVerificado: %s', (_caso, verificado, registro, esperado) => {
    expect(mapaAtualizacao({ ...login, verificado }, registro, false, AGORA).emailVerificado).toBe(esperado);
  });

  // The twins don't fill in for each other: 'pt' and 'en' each stay under their own name, until an
  // account photo replaces both.
  it('takes each photo name from the account, else from its own stored twin', () => {
    const registro = { fotoPerfil: 'pt', photoUrl: 'en' };
    expect(mapaAtualizacao(login, registro, false, AGORA)).toMatchObject({ fotoPerfil: 'pt', photoUrl: 'en' });
    expect(mapaAtualizacao({ ...login, foto: 'conta' }, registro, false, AGORA)).toMatchObject({
      fotoPerfil: 'conta',
      photoUrl: 'conta',
    });
  });

  it('never names the referral or creation-only fields', () => {
    // Both creation times are stored and the city flag is on, yet these fields must stay out:
    // creation gives them blank, zero or false starting values, and naming them again at sign-in
    // would reset what the user has since gained.
    const mapa = mapaAtualizacao(login, { createdAt: 1, criadoEm: 1 }, true, AGORA);
    for (const campo of ['affiliateCodeUsed', 'referredByUid', 'referralsCount', 'affiliateCode', 'bio', 'figurinhas', 'perfilCompleto']) {
      expect(mapa).not.toHaveProperty(campo);
    }
  });
});

describe('referral bookkeeping', () => {
  it('counts one more referred person on the affiliate', () => {
    // The increment marker goes in as received; the current count is never read here.
    expect(mapaContadorAfiliado(MAIS_UM, AGORA)).toEqual({ referralsCount: MAIS_UM, updatedAt: AGORA, atualizadoEm: AGORA });
  });

  it('builds the referral record', () => {
    // The referred person's side comes from `dados` and the affiliate's from `indicacao`. The
    // e-mail keeps its capitals, with no lower-cased copy in this record.
    expect(mapaRegistroIndicacao(indicacao, dados, AGORA)).toEqual({
      referredUid: 'u1',
      referredName: 'Ana',
      referredEmail: 'Ana@Trocali.app',
      affiliateCode: 'JOAO12345',
      affiliateUid: 'af1',
      affiliateName: 'João',
      affiliateEmail: 'joao@trocali.app',
      becamePremium: false,
      commissionPaid: false,
      commissionAmount: 0,
      status: 'registered',
      createdAt: AGORA,
      updatedAt: AGORA,
      criadoEm: AGORA,
      atualizadoEm: AGORA,
    });
  });
});

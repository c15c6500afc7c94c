// The user-record flows of the profile: the profile save and the affiliate
// request's move from "none" to "pending".
import { assertFails, assertSucceeds, type RulesTestEnvironment, type TokenOptions } from '@firebase/rules-unit-testing';
import { doc, serverTimestamp, setDoc, type DocumentData, type Firestore } from 'firebase/firestore';
import { mapaPedidoNoUsuario } from '../../src/domain/profile/affiliate';
import { mapasDoPerfil, type FormularioPerfil } from '../../src/domain/profile/profile';
import { mapaAtualizacao, mapaCriacao } from '../../src/domain/shared/userRecord';
import { normalizarCidade } from '../../src/domain/shared/city';
import { arrangeIn, clientAs, rulesEnvironment } from '../support/rules';
import { requestBatch } from '../support/affiliateRequest';

/**
 * Sends writes to the user records through the loaded security rules and checks which ones get
 * through. Before each case the store is emptied and ana's record is put back past the rules; the
 * case then writes as a signed-in client, either through salvar or as the batch of requestBatch.
 * Payloads come from the app's own mapping functions with a small override spread on top, so a
 * refusal can be traced to that override. The cases share env, which beforeAll must have opened
 * before any helper runs.
 */
let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-rules-usuarios-perfil');
});

afterAll(() => env.cleanup());

const as = (uid: string, token?: TokenOptions) => clientAs(env, uid, token);

/**
 * Replaces the whole document, so arranging usuarios/ana again inside a case discards the record
 * from beforeEach.
 */
const arrange = (path: string, data: DocumentData) => arrangeIn(env, path, data);

const registro = (uid: string, extra: DocumentData = {}) => ({
  ...mapaCriacao({ uid, nome: `Nome ${uid}`, email: `${uid}@teste.trocali.app`, foto: '', cidade: 'Niterói', provider: 'password', verificado: true }, null, null),
  ...extra,
});

/**
 * The cep must stay out of the public half: if it were there, the case that adds the same cep
 * would send exactly the payload that has to pass.
 */
const form: FormularioPerfil = {
  nome: 'Ana Lima',
  telefone: '(21) 99999-0000',
  cidade: 'Niterói',
  estado: 'RJ',
  cep: '24000-000',
  endereco: 'Rua A',
  numero: '10',
  bairro: 'Icaraí',
  complemento: '',
};

const perfil = (extra: DocumentData = {}) => ({
  ...mapasDoPerfil(form, { uid: 'ana', email: 'ana@teste.trocali.app', photoURL: null }, new Date()).publico,
  ...extra,
});

/**
 * Sets the raw and normalised city under both names, so the four fields agree and a mismatch
 * between them cannot be what causes a refusal.
 */
const camposCidade = (cidade: string) => ({ cidade, city: cidade, cidadeNormalizada: normalizarCidade(cidade), cityNormalized: normalizarCidade(cidade) });

/**
 * The merge keeps stored fields that dados does not name, and the rules judge the merged result.
 * The uid picks the target document only; the signed-in account comes from db.
 */
const salvar = (db: Firestore, dados: DocumentData, uid = 'ana') => setDoc(doc(db, 'usuarios', uid), dados, { merge: true });

beforeEach(async () => {
  // Also removes the request records of earlier cases, which the cases about a missing record
  // depend on.
  await env.clearFirestore();
  await arrange('usuarios/ana', registro('ana'));
});

describe('the profile save', () => {
  it('merges the public fields of the form', async () => {
    // The control for the refusals below: the same payload without an override has to pass.
    await assertSucceeds(salvar(as('ana'), perfil()));
  });

  it.each<[string, DocumentData]>([
    ['the postal address on the public record', { cep: '24000-000' }],
    ['a field of another flow', { affiliateStatus: 'approved' }],
    ['another e-mail', { email: 'outra@teste.trocali.app' }],
    ['another uid', { uid: 'bia' }],
    ['the profile not marked complete', { perfilCompleto: false }],
    ['a name longer than sign-in accepts', { nome: 'x'.repeat(121) }],
    ['a blank name', { nome: '  ' }],
    ['a phone that is not text', { telefone: 21999990000 }],
    ['a huge phone', { telefone: '9'.repeat(41) }],
    ['a city longer than sign-in accepts', { cidade: 'x'.repeat(121) }],
    ['a UF of three letters', { estado: 'RJX' }],
    ['a huge photo address', { fotoPerfil: 'x'.repeat(2049) }],
    ['a time that is not a timestamp', { atualizadoEm: 'agora' }],
  ])('refuses %s', async (_, extra) => {
    // assertFails accepts only a permission-denied rejection, so a lost connection fails the case
    // instead of passing as a refusal.
    await assertFails(salvar(as('ana'), perfil(extra)));
  });

  // What spoofs how a name shows in rankings and the dashboard.
  const INVISIVEIS: [string, string][] = [
    ['a right-to-left override', '\u202E'],
    ['a left-to-right embedding', '\u202A'],
    ['a right-to-left isolate', '\u2067'],
    ['a right-to-left mark', '\u200F'],
    ['a zero-width space', '\u200B'],
    ['a BEL', '\u0007'],
    ['a CR/LF', '\r\n'],
    ['a NUL', '\u0000'],
    ['a line separator', '\u2028'],
  ];

  it.each(INVISIVEIS)('refuses a name with %s', async (_, c) => {
    // The character sits inside the text, so a rule that looked only at the ends of the name would
    // not satisfy this.
    await assertFails(salvar(as('ana'), perfil({ nome: `Ana${c}Admin` })));
  });

  // Each value is short, so length is not the reason: 'R\n' has two characters, just like 'RJ'.
  it.each<[string, DocumentData]>([
    ['phone', { telefone: '21\u202E9999' }],
    ['city', { cidade: 'Rio\u0007' }],
    ['UF', { estado: 'R\n' }],
  ])('refuses a %s with a control or bidi character', async (_, extra) => {
    await assertFails(salvar(as('ana'), perfil(extra)));
  });

  it('takes accents, apostrophes and emoji', async () => {
    // The Arabic word runs right to left through its letters alone, with no control character, so
    // the rules may not refuse a script as such.
    await assertSucceeds(salvar(as('ana'), perfil({ nome: "Zé D'Ávila ⚽ محمد", cidade: 'São João del-Rei' })));
  });

  it.each<[string, DocumentData]>([
    ['an address', { endereco: 'Rua A\u202E' }],
    ['a district', { bairro: 'Centro\r\nX' }],
    ['a complement', { complemento: '\u200F' }],
  ])('refuses delivery data with %s holding an invisible character', async (_, extra) => {
    const { entrega } = mapasDoPerfil(form, { uid: 'ana', email: 'ana@teste.trocali.app', photoURL: null }, new Date());
    // The untouched data must pass first. It also leaves the document stored, so the second write
    // is an update that differs only by extra.
    await assertSucceeds(setDoc(doc(as('ana'), 'usuarios/ana/privado/entrega'), entrega));
    await assertFails(setDoc(doc(as('ana'), 'usuarios/ana/privado/entrega'), { ...entrega, ...extra }));
  });

  it.each(INVISIVEIS)('refuses a name with %s at sign-in, too', async (_, c) => {
    const nome = `Ana${c}Admin`;
    const refresh = mapaAtualizacao({ uid: 'ana', nome: 'Ana', email: 'ana@teste.trocali.app', foto: '', cidade: '', provider: 'password', verificado: true }, registro('ana'), false, serverTimestamp());
    // Each from the same stored record: a refresh fills its missing creation times only once.
    const tentar = async (extra: DocumentData) => {
      await arrange('usuarios/ana', registro('ana'));
      return salvar(as('ana'), { ...refresh, ...extra });
    };
    await assertSucceeds(tentar({}));
    // Both name fields change together, leaving the invisible character as the only thing wrong.
    await assertFails(tentar({ nome, name: nome }));
    await assertFails(tentar(camposCidade(`Rio${c}`)));
  });

  it("is never written into another collector's record", async () => {
    await arrange('usuarios/bia', registro('bia'));
    // The uid in the payload matches bia's record, so what is left to refuse is ana being the one
    // who writes.
    await assertFails(salvar(as('ana'), perfil({ uid: 'bia' }), 'bia'));
  });

  it('is refused to a blocked collector', async () => {
    await arrange('usuarios/ana', registro('ana', { blocked: true }));
    await assertFails(salvar(as('ana'), perfil()));
  });
});

describe('the affiliate request on the record', () => {
  it('moves the status from "none" to "pending" with the request records', async () => {
    // Neither request record exists beforehand. As the record's write is refused without them, the
    // rules have to count the documents created in the same batch.
    await assertSucceeds(requestBatch(as('ana'), 'ana'));
  });

  // Arranged beforehand, so only the record's own rule decides the write.
  const arrangeRequest = () => arrange('afiliados/ana', { uid: 'ana', status: 'pending' });
  const arrangePayout = () => arrange('usuarios/ana/privado/afiliado', { affiliatePixKey: 'ana@pix', affiliateType: 'Banca' });

  it('passes alone when both request records exist', async () => {
    await arrangeRequest();
    await arrangePayout();
    await assertSucceeds(salvar(as('ana'), mapaPedidoNoUsuario(serverTimestamp())));
  });

  it('is refused without the request record', async () => {
    await arrangePayout();
    await assertFails(salvar(as('ana'), mapaPedidoNoUsuario(serverTimestamp())));
  });

  it('is refused without the private payout data', async () => {
    await arrangeRequest();
    await assertFails(salvar(as('ana'), mapaPedidoNoUsuario(serverTimestamp())));
  });

  it.each(['rejected', 'blocked', 'approved', 'pending'])('is refused from "%s"', async (status) => {
    await arrangeRequest();
    await arrangePayout();
    // Both request records are in place, so the stored status alone decides; the "pending" row
    // shows that repeating the request is refused as well.
    await arrange('usuarios/ana', registro('ana', { affiliateStatus: status }));
    await assertFails(salvar(as('ana'), mapaPedidoNoUsuario(serverTimestamp())));
  });

  it.each<[string, DocumentData]>([
    ['the Pix key on the public record', { affiliatePixKey: 'ana@pix' }],
    ['the approved flag', { affiliate: true }],
    ['a status other than pending', { affiliateStatus: 'approved' }],
    ['a code', { affiliateCode: 'ANA00001' }],
    ['a client request time', { affiliateRequestedAt: new Date() }],
  ])('refuses %s', async (_, extra) => {
    await arrangeRequest();
    await arrangePayout();
    // The override is spread last and wins over the map: the last row swaps the server's timestamp
    // for a Date from the client's clock.
    await assertFails(salvar(as('ana'), { ...mapaPedidoNoUsuario(serverTimestamp()), ...extra }));
  });
});

/*
 * Pins down the in-memory user search, the terms prepared for a lookup and the texts built from a
 * user's name. The search cases run over three users who hold the name under nome, under name or
 * not at all, so a match shows which field it came from. The remaining cases pass literal input
 * straight to the functions.
 */
import { filtrarUsuarios, nomeDoUsuario, termosDaBusca, textoExclusao } from './adminUsers';

const u = (id: string, data: Record<string, unknown>) => ({ id, data });
const lista = [
  u('uid-ana', { nome: 'Ana Maria', email: 'ana@x.app' }),
  u('Xyz123', { name: 'Bruno', email: 'BRUNO@Trocali.app' }),
  u('semNome', { email: 'zed@x.app' }),
];
const ids = (busca: string) => filtrarUsuarios(lista, busca).map((x) => x.id);

describe('filtrarUsuarios', () => {
  // "usuário" finds nobody because the search gives nomeDoUsuario an empty fallback: the label
  // shown for a nameless user is not searchable.
  it.each([
    ['', ['uid-ana', 'Xyz123', 'semNome']],
    ['MARIA ', ['uid-ana']],
    ['trocali.APP', ['Xyz123']],
    ['xyz1', ['Xyz123']],
    ['usuário', []],
    ['zed', ['semNome']],
  ])('query %j finds %j', (busca, esperados) => {
    expect(ids(busca)).toEqual(esperados);
  });

  // Ids u0 to u84 all match, so the last one kept is u79.
  it('keeps only the first 80 matches in load order', () => {
    const muitos = Array.from({ length: 85 }, (_, i) => u(`u${i}`, { nome: 'Maria' }));
    const achados = filtrarUsuarios(muitos, 'maria');
    expect(achados).toHaveLength(80);
    expect(achados[79].id).toBe('u79');
  });
});

describe('termosDaBusca', () => {
  // "Xyz123" capitalises to itself and the set drops the duplicate, leaving one name.
  it.each([
    ['  ', null],
    [' ana maria ', { email: 'ana maria', nomes: ['ana maria', 'Ana Maria'], uid: 'ana maria' }],
    ['Xyz123', { email: 'xyz123', nomes: ['Xyz123'], uid: 'Xyz123' }],
    ['élio', { email: 'élio', nomes: ['élio', 'Élio'], uid: 'élio' }],
  ])('%j looks up %j', (busca, termos) => {
    expect(termosDaBusca(busca)).toEqual(termos);
  });
});

describe('texts', () => {
  it('names a user without a name "Usuário" and leaves the parentheses out without an e-mail', () => {
    expect(nomeDoUsuario({})).toBe('Usuário');
    expect(textoExclusao('Ana', '')).toBe(
      'Deseja excluir o usuário Ana? Essa ação remove o documento principal do Firestore, mas não exclui automaticamente a conta no Firebase Auth.',
    );
    expect(textoExclusao('Ana', 'a@x.app')).toMatch(/^Deseja excluir o usuário Ana \(a@x\.app\)\? /);
  });
});

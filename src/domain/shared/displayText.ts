// Texts a collector writes that other people see (name, city, phone …) carry no
// control characters, invisible format characters (bidi overrides and isolates,
// zero-width marks) or line and paragraph separators: they change how the text
// around them shows in rankings, lists and the dashboard. The rules refuse the
// same classes.
const INVISIVEL = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const INVISIVEIS = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

export function textoExibivel(texto: string): boolean {
  return !INVISIVEL.test(texto);
}

/** For texts the person did not type here (the account's display name, an older record's). */
export function semCaracteresInvisiveis(texto: string): string {
  return texto.replace(INVISIVEIS, '');
}

export function mensagemCaracteresInvalidos(rotulo: string): string {
  return `O campo ${rotulo} tem caracteres não permitidos (de controle ou invisíveis). Apague-os e tente de novo.`;
}

/** The longest name a record may hold, as the rules bound it. */
export const NOME_MAXIMO = 120;
export const NOME_PADRAO = 'Usuário';

/**
 * A name shown to everyone (the pools' rankings) that came from outside the
 * profile form, such as the account's display name: invisible characters go,
 * and a name that is then empty or longer than a record's may be is "Usuário".
 */
export function nomePublico(nome: string): string {
  const limpo = semCaracteresInvisiveis(nome).trim();
  return limpo !== '' && limpo.length <= NOME_MAXIMO ? limpo : NOME_PADRAO;
}

// Which album state a summary describes: every album write advances the album's
// revision on the user record in the same atomic write, and the recount stores
// the revision it counted. Equal revisions mean the summary lists are the album.

/** Advanced by one with every album write. */
export const CAMPO_REVISAO_ALBUM = 'albumRevisao';
/** The album revision the stored summary counted. */
export const CAMPO_REVISAO_RESUMO = 'resumoRevisao';

/** A stored revision: a whole number ≥ 0, else null (records of older builds have none). */
export function lerRevisao(valor: unknown): number | null {
  return typeof valor === 'number' && Number.isSafeInteger(valor) && valor >= 0 ? valor : null;
}

/** The album's revision on a user record; 0 before its first counted write. */
export function revisaoDoAlbum(registro: Readonly<Record<string, unknown>>): number {
  return lerRevisao(registro[CAMPO_REVISAO_ALBUM]) ?? 0;
}

/**
 * Whether the record's summary lists describe the album as it is now. A summary
 * without a revision (older builds), or with lists that are not lists, is behind.
 */
export function resumoEmDia(registro: Readonly<Record<string, unknown>>): boolean {
  const contado = lerRevisao(registro[CAMPO_REVISAO_RESUMO]);
  return (
    contado !== null &&
    contado === lerRevisao(registro[CAMPO_REVISAO_ALBUM]) &&
    Array.isArray(registro.figurinhas) &&
    Array.isArray(registro.repetidas)
  );
}

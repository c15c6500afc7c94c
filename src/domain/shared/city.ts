import { primeiroTexto } from './lenientText';

// Lower-case with the accents of Portuguese folded.
function semAcentos(texto: string): string {
  return texto
    .trim()
    .toLowerCase()
    .replace(/[áàãâä]/g, 'a')
    .replace(/[éèêë]/g, 'e')
    .replace(/[íìîï]/g, 'i')
    .replace(/[óòõôö]/g, 'o')
    .replace(/[úùûü]/g, 'u')
    .replace(/[ç]/g, 'c');
}

// Anything but letters and digits reduced to single underscores, none at the ends.
function comSublinhados(texto: string): string {
  return texto.replace(/[^a-z0-9]+/g, '_').replace(/_+/g, '_').replace(/^_|_$/g, '');
}

/**
 * City key of the account service: lower-case, accents folded, anything else
 * reduced to single underscores. Used to find collectors of the same city.
 */
export function normalizarCidade(texto: string): string {
  return comSublinhados(semAcentos(texto));
}

/**
 * The Radar's own city key: like the account service's, but a state suffix
 * after "/" or "-" goes first ("São Paulo - SP" → "sao_paulo"; "Embu-Guaçu" → "embu").
 */
export function normalizarCidadeRadar(texto: string): string {
  let cidade = semAcentos(texto);
  const barra = cidade.indexOf('/');
  if (barra >= 0) cidade = cidade.slice(0, barra);
  const hifen = cidade.indexOf('-');
  if (hifen >= 0) cidade = cidade.slice(0, hifen);
  return comSublinhados(cidade);
}

/** The Radar key of a user record's city: the first present of the stored keys and cities, normalised again. */
export function cidadeDoUsuarioNormalizada(registro: Readonly<Record<string, unknown>>): string {
  return normalizarCidadeRadar(primeiroTexto(registro.cidadeNormalizada, registro.cityNormalized, registro.cidade, registro.city) ?? '');
}

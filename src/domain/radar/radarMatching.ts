// Trade matching: for each other collector, what they have repeated that the
// collector lacks and the other way round, the score and the order shown.
import { compararTexto } from '../shared/collation';
import { cidadeDoUsuarioNormalizada } from '../shared/city';
import { extrairTelefone } from '../shared/phone';
import type { AlbumResumo, ConjuntoDeCodigos } from '../album/stickerCodes';
import { primeiroTexto } from '../shared/lenientText';

export type RegistroUsuario = Readonly<Record<string, unknown>>;

/** Another collector worth trading with. */
export interface RadarMatch {
  uid: string;
  nome: string;
  email: string;
  cidade: string;
  telefone: string;
  /** Their repeated stickers the collector does not hold; never empty. */
  eleTemParaMim: string[];
  /** The collector's repeated stickers they do not hold. */
  euTenhoParaEle: string[];
  /** 1 to 99. */
  score: number;
  mesmaCidade: boolean;
}

/** A user record with its album as codes, as the Radar examines it. */
export interface Colecionador {
  uid: string;
  registro: RegistroUsuario;
  album: AlbumResumo;
}

/** How another collector is shown: name, e-mail, city as stored and WhatsApp number. */
export interface ContatoColecionador {
  nome: string;
  email: string;
  cidade: string;
  telefone: string;
}

export const NOME_COLECIONADOR = 'Colecionador';


export function contatoDoRegistro(registro: RegistroUsuario): ContatoColecionador {
  return {
    nome: primeiroTexto(registro.nome, registro.name) ?? NOME_COLECIONADOR,
    email: primeiroTexto(registro.email) ?? '',
    cidade: primeiroTexto(registro.cidade, registro.city) ?? '',
    telefone: extrairTelefone(registro),
  };
}

/** Both city keys set and equal: an empty city never matches, not even another empty one. */
export function mesmaCidade(minhaChave: string, outraChave: string): boolean {
  return minhaChave !== '' && outraChave !== '' && minhaChave === outraChave;
}

/** What a trade is worth before the cap: 18 per sticker for the collector, 10 per sticker for the other. */
export function valorDaTroca(paraMim: number, paraEle: number): number {
  return 18 * paraMim + 10 * paraEle;
}

/** The value plus 15 for the same city, shown from 1 to 99. */
export function calcularScore(paraMim: number, paraEle: number, naMesmaCidade: boolean): number {
  const bruto = valorDaTroca(paraMim, paraEle) + (naMesmaCidade ? 15 : 0);
  return Math.max(1, Math.min(99, bruto));
}

/** Swaps two collectors can make one for one: the smaller of what each has for the other. */
export function trocasPossiveis(match: Pick<RadarMatch, 'eleTemParaMim' | 'euTenhoParaEle'>): number {
  return Math.min(match.eleTemParaMim.length, match.euTenhoParaEle.length);
}

export function textoTrocasPossiveis(n: number): string {
  if (n === 0) return 'Sem troca direta';
  return n === 1 ? '1 troca possível' : `${n} trocas possíveis`;
}

const valorDe = (m: RadarMatch) => valorDaTroca(m.eleTemParaMim.length, m.euTenhoParaEle.length);

/**
 * Same city first, then what the trade is worth uncapped (the shown score stops at
 * 99, so a perfect partner would tie with hundreds of small ones), then more for the
 * collector; the uid last, so pages of the list never overlap.
 */
export function ordenarMatches(matches: readonly RadarMatch[]): RadarMatch[] {
  return [...matches].sort(
    (a, b) =>
      Number(b.mesmaCidade) - Number(a.mesmaCidade) ||
      valorDe(b) - valorDe(a) ||
      b.eleTemParaMim.length - a.eleTemParaMim.length ||
      compararTexto(a.uid, b.uid),
  );
}

/** The codes of `origem` that are in `universo` and not in `excluir`, in character order. */
function diferenca(origem: ConjuntoDeCodigos, universo: ConjuntoDeCodigos, excluir: ConjuntoDeCodigos): string[] {
  const codigos: string[] = [];
  for (const codigo of origem) {
    if (universo.has(codigo) && !excluir.has(codigo)) codigos.push(codigo);
  }
  return codigos.sort(compararTexto);
}

export interface ResultadoRadar {
  matches: RadarMatch[];
  /** The catalogue's codes, or the codes seen when the catalogue is empty. */
  universo: ReadonlySet<string>;
}

/**
 * The matching of one Radar load. Candidates are examined one by one in the order
 * of the user list; with an empty catalogue the universe is the codes seen so far,
 * so the order matters for what each candidate is compared against.
 */
export class AnaliseRadar {
  private readonly vistos = new Set<string>();
  private readonly encontrados: RadarMatch[] = [];
  private readonly minhaChave: string;

  constructor(
    private readonly eu: Colecionador,
    private readonly codigosOficiais: ReadonlySet<string>,
  ) {
    this.minhaChave = cidadeDoUsuarioNormalizada(eu.registro);
  }

  private get universoAtual(): ReadonlySet<string> {
    return this.codigosOficiais.size > 0 ? this.codigosOficiais : this.vistos;
  }

  /** Examines the next candidate of the list; the collector's own record is skipped. */
  examinar(candidato: Colecionador): void {
    if (candidato.uid === this.eu.uid) return;
    // The codes seen stand in for the universe only without a catalogue.
    if (this.codigosOficiais.size === 0) this.verCodigos(candidato.album);
    const universo = this.universoAtual;
    const eleTemParaMim = diferenca(candidato.album.codigosRepetidas, universo, this.eu.album.codigosTenho);
    if (eleTemParaMim.length === 0) return;
    const euTenhoParaEle = diferenca(this.eu.album.codigosRepetidas, universo, candidato.album.codigosTenho);
    const naMesmaCidade = mesmaCidade(this.minhaChave, cidadeDoUsuarioNormalizada(candidato.registro));
    this.encontrados.push({
      uid: candidato.uid,
      ...contatoDoRegistro(candidato.registro),
      eleTemParaMim,
      euTenhoParaEle,
      score: calcularScore(eleTemParaMim.length, euTenhoParaEle.length, naMesmaCidade),
      mesmaCidade: naMesmaCidade,
    });
  }

  private verCodigos(album: AlbumResumo): void {
    for (const a of [this.eu.album, album]) {
      for (const codigo of a.codigosTenho) this.vistos.add(codigo);
      for (const codigo of a.codigosRepetidas) this.vistos.add(codigo);
    }
  }

  resultado(): ResultadoRadar {
    return { matches: ordenarMatches(this.encontrados), universo: new Set(this.universoAtual) };
  }
}

/** Stickers of the universe the collector does not hold (0 for an empty universe). */
export function contarFaltantes(universo: ReadonlySet<string>, codigosTenho: ConjuntoDeCodigos): number {
  let faltam = 0;
  for (const codigo of universo) if (!codigosTenho.has(codigo)) faltam += 1;
  return faltam;
}

// The profile form: its nine inputs, the completeness test and the save, which
// splits the postal address off the public record (other collectors read user
// records for the Radar; the address is for the owner and the administrator).
import { mensagemCaracteresInvalidos, textoExibivel } from '../shared/displayText';
import type { RegistroArmazenado } from '../shared/userRecord';
import { textoDe } from '../shared/lenientText';
import { celularValido, mascararCelular, MENSAGEM_CELULAR } from '../shared/phone';

export const CAMPOS_PERFIL = ['nome', 'telefone', 'cidade', 'estado', 'cep', 'endereco', 'numero', 'bairro', 'complemento'] as const;
export type CampoPerfil = (typeof CAMPOS_PERFIL)[number];
export type FormularioPerfil = Record<CampoPerfil, string>;
type FormularioPerfilLimites = Record<CampoPerfil, number>;

/** Kept in `usuarios/{uid}/privado/entrega`, never on the public record. */
export const CAMPOS_ENTREGA = ['cep', 'endereco', 'numero', 'bairro', 'complemento'] as const;

const OBRIGATORIOS = ['nome', 'telefone', 'cidade', 'estado', 'cep', 'endereco', 'numero', 'bairro'] as const;

/** Longest text each field may hold; the rules allow the same (name and city as at sign-in). */
export const TAMANHO_MAXIMO: FormularioPerfilLimites = {
  nome: 120,
  telefone: 40,
  cidade: 120,
  estado: 2,
  cep: 20,
  endereco: 200,
  numero: 20,
  bairro: 120,
  complemento: 200,
};

export const MENSAGEM_OBRIGATORIOS = 'Preencha todos os campos obrigatórios.';

/** The input mask of a CEP, "24000-000", built up while typing: eight digits at most. */
export function mascararCep(texto: string): string {
  const d = texto.replace(/\D/g, '').slice(0, 8);
  return d.length <= 5 ? d : `${d.slice(0, 5)}-${d.slice(5)}`;
}

/** The record the screen works with: the public record with the delivery data over it. */
export function registroComEntrega(registro: RegistroArmazenado, entrega: RegistroArmazenado): RegistroArmazenado {
  const mapa: Record<string, unknown> = { ...registro };
  for (const campo of CAMPOS_ENTREGA) {
    if (entrega[campo] !== undefined) mapa[campo] = entrega[campo];
  }
  return mapa;
}

export function formularioDoRegistro(registro: RegistroArmazenado): FormularioPerfil {
  return Object.fromEntries(CAMPOS_PERFIL.map((c) => [c, textoDe(registro[c])])) as FormularioPerfil;
}

export const FORMULARIO_VAZIO: FormularioPerfil = formularioDoRegistro({});

/** Trimmed inputs, UF in capitals, the phone in its mask. */
export function limparFormulario(f: FormularioPerfil): FormularioPerfil {
  const limpo = Object.fromEntries(CAMPOS_PERFIL.map((c) => [c, f[c].trim()])) as FormularioPerfil;
  return { ...limpo, estado: limpo.estado.toUpperCase(), telefone: mascararCelular(limpo.telefone) };
}

const ROTULOS: Record<CampoPerfil, string> = {
  nome: 'Nome completo',
  telefone: 'Telefone / WhatsApp',
  cidade: 'Cidade',
  estado: 'UF',
  cep: 'CEP',
  endereco: 'Endereço',
  numero: 'Número',
  bairro: 'Bairro',
  complemento: 'Complemento',
};

/**
 * The save's check: every field but "Complemento" filled, a mobile number other
 * collectors can reach on WhatsApp, none longer than it may be, none with control
 * or invisible characters.
 */
export function erroDoFormulario(limpo: FormularioPerfil): string | null {
  if (OBRIGATORIOS.some((c) => limpo[c] === '')) return MENSAGEM_OBRIGATORIOS;
  if (!celularValido(limpo.telefone)) return MENSAGEM_CELULAR;
  const longo = CAMPOS_PERFIL.find((c) => limpo[c].length > TAMANHO_MAXIMO[c]);
  if (longo) return `O campo ${ROTULOS[longo]} aceita até ${TAMANHO_MAXIMO[longo]} caracteres.`;
  const invisivel = CAMPOS_PERFIL.find((c) => !textoExibivel(limpo[c]));
  return invisivel ? mensagemCaracteresInvalidos(ROTULOS[invisivel]) : null;
}

/** `perfilCompleto` stored true and every required field present and not blank. */
export function perfilCompleto(registro: RegistroArmazenado): boolean {
  return registro.perfilCompleto === true && OBRIGATORIOS.every((c) => textoDe(registro[c]).trim() !== '');
}

/** "{cidade}/{estado}", or the one present, or null to hide the line. */
export function linhaLocalizacao(cidade: unknown, estado: unknown): string | null {
  const partes = [textoDe(cidade).trim(), textoDe(estado).trim()].filter((p) => p !== '');
  return partes.length === 0 ? null : partes.join('/');
}

export interface ContaPerfil {
  uid: string;
  email: string | null;
  photoURL: string | null;
}

/** The two writes of a save: the public record's merge and the delivery data. */
export function mapasDoPerfil<T>(limpo: FormularioPerfil, conta: ContaPerfil, agora: T) {
  const publico = {
    uid: conta.uid,
    nome: limpo.nome,
    email: conta.email ?? '',
    telefone: limpo.telefone,
    cidade: limpo.cidade,
    estado: limpo.estado,
    fotoPerfil: conta.photoURL ?? '',
    perfilCompleto: true,
    atualizadoEm: agora,
  };
  const entrega = {
    cep: limpo.cep,
    endereco: limpo.endereco,
    numero: limpo.numero,
    bairro: limpo.bairro,
    complemento: limpo.complemento,
    atualizadoEm: agora,
  };
  return { publico, entrega };
}

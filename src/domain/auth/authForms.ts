// Checks of the sign-in and registration forms, run on trimmed inputs in the
// order the screens report them. Each returns the message to show, or null.
import { mensagemCaracteresInvalidos, textoExibivel } from '../shared/displayText';
import { emailCadastravel, emailValido } from './email';

/** Longest name or city the user record takes (its rules refuse longer ones). */
export const TAMANHO_MAXIMO_TEXTO = 120;

export function validarLogin(email: string, senha: string): string | null {
  if (email === '' || senha === '') return 'Preencha o e-mail e a senha.';
  if (!emailValido(email)) return 'Digite um e-mail válido.';
  return null;
}

export function validarRecuperacaoSenha(email: string): string | null {
  if (email === '') return 'Digite seu e-mail para recuperar a senha.';
  if (!emailValido(email)) return 'Digite um e-mail válido.';
  return null;
}

export interface DadosCadastro {
  nome: string;
  email: string;
  cidade: string;
  senha: string;
  confirmacao: string;
}

export type CampoCadastro = keyof DadosCadastro;

/** The message to show and the fields it is about, which the form marks. */
export function verificarCadastro(d: DadosCadastro): { mensagem: string; campos: CampoCadastro[] } | null {
  const vazios = (Object.keys(d) as CampoCadastro[]).filter((c) => d[c] === '');
  if (vazios.length > 0) return { mensagem: 'Preencha todos os campos obrigatórios.', campos: vazios };
  if (!emailCadastravel(d.email)) return { mensagem: 'Digite um e-mail válido.', campos: ['email'] };
  if (d.senha.length < 6) return { mensagem: 'A senha deve ter pelo menos 6 caracteres.', campos: ['senha'] };
  if (d.senha !== d.confirmacao) return { mensagem: 'As senhas não conferem.', campos: ['confirmacao'] };
  if (!textoExibivel(d.nome)) return { mensagem: mensagemCaracteresInvalidos('Nome'), campos: ['nome'] };
  if (!textoExibivel(d.cidade)) return { mensagem: mensagemCaracteresInvalidos('Cidade'), campos: ['cidade'] };
  return null;
}

// Checks of the sign-in and registration forms, run on trimmed inputs in the
// order the screens report them. Each returns the message to show, or null.
import { mensagemCaracteresInvalidos, textoExibivel } from './displayText';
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

export function validarCadastro(d: DadosCadastro): string | null {
  if ([d.nome, d.email, d.cidade, d.senha, d.confirmacao].some((v) => v === '')) {
    return 'Preencha todos os campos obrigatórios.';
  }
  if (!emailCadastravel(d.email)) return 'Digite um e-mail válido.';
  if (d.senha.length < 6) return 'A senha deve ter pelo menos 6 caracteres.';
  if (d.senha !== d.confirmacao) return 'As senhas não conferem.';
  if (!textoExibivel(d.nome)) return mensagemCaracteresInvalidos('Nome');
  if (!textoExibivel(d.cidade)) return mensagemCaracteresInvalidos('Cidade');
  return null;
}

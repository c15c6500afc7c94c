import { emailCodigoHtml } from './emailCodigoHtml';

export const TIPO_EMAIL_VERIFICACAO = 'email_verification_otp';

/** The `message` map of the verification e-mail queued in `mail`. */
export function mensagemDoCodigo(codigo: string): { subject: string; text: string; html: string } {
  return {
    subject: 'Seu código de acesso • Trocali',
    text: `Seu código de verificação do Trocali é: ${codigo}`,
    html: emailCodigoHtml(codigo),
  };
}

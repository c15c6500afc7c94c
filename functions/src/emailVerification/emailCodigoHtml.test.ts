// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { emailCodigoHtml } from './emailCodigoHtml';
import { mensagemDoCodigo } from './emailMessage';

/**
 * Captures the text of the code box. The style has to match character for character, so restyling
 * the box means changing this pattern too. The group stops at the first '<', so unescaped markup
 * in a code would leave no match at all.
 */
const CAIXA_DO_CODIGO =
  /<div style="color:#FFE600;font-size:46px;font-weight:900;letter-spacing:10px;line-height:1;">([^<]*)<\/div>/;

describe('verification e-mail', () => {
  it('carries the same four digits in the plain text and in the code box', () => {
    const m = mensagemDoCodigo('7305');
    expect(m.subject).toBe('Seu código de acesso • Trocali');
    expect(m.text).toBe('Seu código de verificação do Trocali é: 7305');
    expect(m.html.match(CAIXA_DO_CODIGO)?.[1]).toBe('7305');
    // A single occurrence shows that the code stands in the box and nowhere else in the HTML, such
    // as the title.
    expect(m.html.match(/7305/g)).toHaveLength(1);
  });

  it('is a complete pt-BR document with the fixed texts', () => {
    const html = emailCodigoHtml('1000');
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<html lang="pt-BR">');
    expect(html).toContain('<meta charset="UTF-8">');
    expect(html).toContain('<title>Seu código Trocali</title>');
    expect(html).toContain('font-family:Arial, Helvetica, sans-serif;');
    expect(html).toContain('max-width:520px;background:#09121A;border-radius:24px;border:1px solid rgba(0,230,118,0.28);');
    expect(html).toContain('margin:28px auto 18px;background:#071018;border:1px solid rgba(255,230,0,0.42);border-radius:22px;padding:22px 12px;max-width:260px;');
    // Some fragments include part of the surrounding tag, which ties the text to its element and
    // not merely to the page.
    for (const texto of [
      'text-transform:uppercase;">Trocali</div>',
      '>Confirme seu e-mail</h1>',
      'Use o código abaixo para confirmar seu cadastro no Trocali.',
      'Este código expira em <strong>5 minutos</strong>.',
      'Se você não solicitou este cadastro, ignore este e-mail.',
      'Trocali • Troca inteligente de figurinhas da Copa',
    ]) {
      expect(html).toContain(texto);
    }
  });

  it('escapes the code', () => {
    // Issued codes are digits, so this made-up value is what exercises the escaping.
    expect(emailCodigoHtml('<b>&"').match(CAIXA_DO_CODIGO)?.[1]).toBe('&lt;b&gt;&amp;&quot;');
  });
});

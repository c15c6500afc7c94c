/**
 * Builds the HTML body of the verification e-mail around one variable part, the code. The code is
 * escaped through this table before it enters the template, so its characters show as text and
 * can't open a tag. The rest of the page is fixed, and the caller gets it back as one string.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * The text is replaced in a single pass, so the '&' of a new '&lt;' is not escaped again: '<b>'
 * becomes '&lt;b&gt;'. A character added to the pattern needs an entry in ESCAPES, or it would
 * come out as 'undefined'.
 */
function escaparHtml(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The verification e-mail body: table layout, inline styles, for mail readers. */
export function emailCodigoHtml(codigo: string): string {
  // The five minutes in the text are not computed: they match VALIDADE_MS, 300,000 ms, and both
  // must change together.
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Seu código Trocali</title>
</head>
<body style="margin:0;padding:0;background:#04090D;font-family:Arial, Helvetica, sans-serif;">
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" border="0" style="width:100%;background:#04090D;padding:28px 12px;font-family:Arial, Helvetica, sans-serif;">
<tr>
<td align="center">
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" border="0" style="width:100%;max-width:520px;background:#09121A;border-radius:24px;border:1px solid rgba(0,230,118,0.28);">
<tr>
<td style="padding:28px 24px;text-align:center;">
<div style="color:#00E676;font-size:14px;font-weight:bold;letter-spacing:1px;text-transform:uppercase;">Trocali</div>
<h1 style="color:#FFFFFF;font-size:26px;line-height:1.2;margin:18px 0 8px;">Confirme seu e-mail</h1>
<p style="color:#b8c0c8;font-size:15px;line-height:1.5;">Use o código abaixo para confirmar seu cadastro no Trocali.</p>
<div style="margin:28px auto 18px;background:#071018;border:1px solid rgba(255,230,0,0.42);border-radius:22px;padding:22px 12px;max-width:260px;">
<div style="color:#FFE600;font-size:46px;font-weight:900;letter-spacing:10px;line-height:1;">${escaparHtml(codigo)}</div>
</div>
<p style="color:#FFFFFF;font-size:14px;">Este código expira em <strong>5 minutos</strong>.</p>
<p style="color:#7b858f;font-size:12px;margin-top:18px;">Se você não solicitou este cadastro, ignore este e-mail.</p>
<div style="color:#7b858f;font-size:12px;border-top:1px solid rgba(255,255,255,0.08);margin-top:24px;padding-top:18px;">Trocali • Troca inteligente de figurinhas da Copa</div>
</td>
</tr>
</table>
</td>
</tr>
</table>
</body>
</html>
`;
}

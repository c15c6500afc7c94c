/*
 * Handles requests to become an affiliate and payouts to approved affiliates. Both sections follow
 * one path: the service makes the change, the admin log records it, a message confirms it, and the
 * shell rereads the parts affected. Neither keeps its own copy of a list, so a card disappears
 * only when the shell's data no longer contains it. The order matters, because the log is among
 * the parts reread.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import HowToRegIcon from '@mui/icons-material/HowToReg';
import PaidIcon from '@mui/icons-material/Paid';
import { useMounted } from '../../ui/useMounted';
import type { AfiliadoResumo, DocumentoAdmin } from '../../domain/admin/adminDashboard';
import { nomeDoUsuario } from '../../domain/admin/adminUsers';
import { textoArmazenado } from '../../domain/shared/lenientText';
import { AdminAffiliatesService } from '../../services/admin/AdminAffiliatesService';
import type { AdminShell } from '../AdminShell';
import { AdminFormatters } from '../../domain/admin/AdminFormatters';
import { AdminSection } from '../widgets/AdminSection';
import { AdminItemCard } from '../widgets/AdminItemCard';
import { AdminRowCompact } from '../widgets/AdminRowCompact';
import { AdminRowInfo } from '../widgets/AdminRowInfo';
import { AdminLoadMore } from '../widgets/AdminLoadMore';
import { AdminTheme } from '../theme/AdminTheme';

/**
 * Turns a missing text into an empty string, so callers can put their own fallback after `||`,
 * such as "Não informado" for the type or "-" for the Pix key.
 */
const texto = (v: unknown) => textoArmazenado(v) ?? '';

/**
 * Lists the requests under review and lets the administrator approve or reject each one.
 */
export function PendingAffiliatesSection({ shell }: { shell: AdminShell }) {
  const service = useMemo(() => new AdminAffiliatesService(), []);
  const mounted = useMounted();
  // Id of the user being handled, or null. Comparing it with each card's id disables both buttons
  // of that card, so one request cannot be approved and rejected by two quick clicks, while the
  // other cards stay usable.
  const [ocupado, setOcupado] = useState<string | null>(null);

  // Runs one decision from start to finish. `passo` makes the change, writes the log entry and
  // returns the success text; if it throws, the error is shown and nothing is reread.
  async function agir(u: DocumentoAdmin, passo: () => Promise<string>) {
    setOcupado(u.id);
    try {
      const mensagem = await passo();
      shell.mostrarMensagem(mensagem, { sucesso: true });
      // Neither this refresh nor the next is awaited, so the buttons are released without waiting
      // for the reads.
      void shell.atualizarUsuario(u.id);
      // A decision touches more than this list: an approved user may belong among the affiliates
      // to pay, the counts move, and the log has a new entry.
      void shell.recarregar('afiliadosPendentes', 'afiliadosAPagar', 'contagens', 'logs');
    } catch (e) {
      shell.mostrarMensagem(e);
    } finally {
      // The administrator may have switched tabs meanwhile, which unmounts this section; the
      // message above still appears because it goes through the shell.
      if (mounted()) setOcupado(null);
    }
  }

  const aprovar = (u: DocumentoAdmin) =>
    agir(u, async () => {
      // The name and the code come from the service's result, so the log and the message use what
      // the approval returned rather than the fields of the loaded card.
      const { nome, affiliateCode } = await service.aprovarAfiliado(u.id, u.data);
      // Awaited before the success text is returned, so the reread of `logs` in `agir` starts only
      // after the entry has been written.
      await shell.registrarAdminLog('affiliate_approved', { uid: u.id, affiliateCode });
      return `${nome} aprovado como afiliado.`;
    });

  const negar = (u: DocumentoAdmin) =>
    agir(u, async () => {
      // A rejection by the service throws here, which skips both the log entry and the success
      // text.
      await service.rejeitarAfiliado(u.id);
      await shell.registrarAdminLog('affiliate_rejected', { uid: u.id });
      return 'Solicitação rejeitada.';
    });

  const pendentes = shell.dados.afiliadosPendentes;
  return (
    <AdminSection title="Afiliados em análise" icon={HowToRegIcon}>
      {pendentes.length === 0 && <Typography sx={{ color: AdminTheme.dim }}>Nenhuma solicitação pendente.</Typography>}
      {pendentes.map((u) => (
        <AdminItemCard key={u.id} borderColor={AdminTheme.yellow} label={nomeDoUsuario(u.data)}>
          <Typography sx={{ fontWeight: 900 }}>{nomeDoUsuario(u.data)}</Typography>
          <Typography sx={{ fontSize: 12.5, color: AdminTheme.dim, mb: 0.5 }}>{texto(u.data.email)}</Typography>
          <AdminRowCompact label="Tipo" value={texto(u.data.affiliateType) || 'Não informado'} />
          <AdminRowCompact label="Pix" value={texto(u.data.affiliatePixKey) || '-'} />
          <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
            <Button fullWidth variant="contained" disabled={ocupado === u.id} onClick={() => void aprovar(u)} sx={{ bgcolor: AdminTheme.green, color: '#000' }}>
              Aprovar
            </Button>
            <Button fullWidth variant="contained" disabled={ocupado === u.id} onClick={() => void negar(u)} sx={{ bgcolor: AdminTheme.red, color: '#000' }}>
              Negar
            </Button>
          </Box>
        </AdminItemCard>
      ))}
      <AdminLoadMore shell={shell} lista="afiliadosPendentes" />
    </AdminSection>
  );
}

/**
 * Shows the totals and a card for each affiliate with a balance, and records a payout made through
 * Pix. It registers a payment; the button is disabled for a row without a Pix key.
 */
export function AffiliatesToPaySection({ shell }: { shell: AdminShell }) {
  const service = useMemo(() => new AdminAffiliatesService(), []);
  const mounted = useMounted();
  // One flag for the whole list, unlike the id used above: while a payout is being recorded, no
  // other row can start one.
  const [ocupado, setOcupado] = useState(false);
  const { money } = AdminFormatters;
  const d = shell.derivados;

  // Confirms, records the payout, logs it and refreshes. The same row object serves all the steps,
  // so the amount the administrator confirmed is the amount passed to the service and written to
  // the log.
  async function marcarComoPago(a: AfiliadoResumo) {
    const sim = await shell.confirmar(
      'Marcar pagamento',
      `Confirmar pagamento de ${money(a.saldo)} para ${a.nome} via Pix? O saldo será zerado e o histórico será registrado.`,
    );
    // Declining leaves before the busy flag is set, so there is nothing to undo.
    if (!sim) return;
    setOcupado(true);
    try {
      await service.marcarComoPago(a);
    } catch (e) {
      // A failed payout ends here: the buttons are released for another try, and neither the log
      // entry nor the success message is produced.
      if (mounted()) setOcupado(false);
      shell.mostrarMensagem(e);
      return;
    }
    // `a.saldo` is still the balance from before the payout, because `a` is the row as it was
    // drawn. With 25 on the card, the log gets 25 even after the stored balance has been zeroed.
    await shell.registrarAdminLog('affiliate_payout_paid', { affiliateUid: a.uid, amount: a.saldo });
    shell.mostrarMensagem(`Pagamento registrado para ${a.nome}`, { sucesso: true });
    if (mounted()) setOcupado(false);
    // Refreshes the list and its counts, and also the payout history and the log, which other tabs
    // show.
    void shell.recarregar('afiliadosAPagar', 'contagens', 'pagamentos', 'logs');
  }

  return (
    <AdminSection title="Afiliados a pagar" icon={PaidIcon}>
      <AdminRowInfo label="Afiliados aprovados" value={String(d.afiliadosAprovados)} />
      <AdminRowInfo label="Com saldo" value={String(d.afiliadosComSaldo)} />
      <AdminRowInfo label="Total a pagar" value={money(d.totalAPagar)} />
      {d.afiliadosAPagar.length === 0 && <Typography sx={{ color: AdminTheme.dim }}>Nenhum afiliado com saldo.</Typography>}
      {d.afiliadosAPagar.map((a) => (
        <AdminItemCard key={a.uid} borderColor={AdminTheme.green} label={a.nome}>
          <Typography sx={{ fontWeight: 900 }}>{a.nome}</Typography>
          <Typography sx={{ fontSize: 12.5, color: AdminTheme.dim, mb: 0.5 }}>{a.email}</Typography>
          <AdminRowCompact label="Código" value={a.codigo} />
          <AdminRowCompact label="Saldo" value={money(a.saldo)} />
          <AdminRowCompact label="Total pago" value={money(a.totalPago)} />
          <AdminRowCompact label="Receita gerada" value={money(a.receita)} />
          <AdminRowCompact label="Indicados" value={String(a.indicados)} />
          <AdminRowCompact label="Conversões a pagar" value={String(a.conversoesAPagar)} />
          <AdminRowCompact label="Pix" value={a.pixKey === '' ? 'Não cadastrado' : a.pixKey} />
          <Button
            fullWidth
            variant="contained"
            disabled={a.pixKey === '' || ocupado}
            onClick={() => void marcarComoPago(a)}
            sx={{ mt: 1, bgcolor: AdminTheme.green, color: '#000' }}
          >
            Marcar como pago
          </Button>
        </AdminItemCard>
      ))}
      <AdminLoadMore shell={shell} lista="afiliadosAPagar" />
    </AdminSection>
  );
}

/*
 * Renders the affiliate totals and the payout history with its date filter. The totals come
 * precomputed from `shell.derivados`, while the history lists `shell.dados.pagamentos`. The filter
 * lives in the parent: picking a date or clearing the filter sends a new filter object up and then
 * asks the shell to reload the payments, so no filtering happens in this code.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import EventIcon from '@mui/icons-material/Event';
import type { AdminShell } from '../AdminShell';
import type { FiltroPagamentos } from '../../domain/admin/adminDashboard';
import { AdminFormatters } from '../../domain/admin/AdminFormatters';
import { dataLocal, doisDigitos } from '../../domain/shared/dates';
import { textoArmazenado } from '../../domain/shared/lenientText';
import { AdminSection } from '../widgets/AdminSection';
import { AdminItemCard } from '../widgets/AdminItemCard';
import { AdminRowCompact } from '../widgets/AdminRowCompact';
import { AdminRowInfo } from '../widgets/AdminRowInfo';
import { AdminLoadMore } from '../widgets/AdminLoadMore';
import { AdminTheme } from '../theme/AdminTheme';

export function FinanceSection({ shell }: { shell: AdminShell }) {
  // These functions are pulled off AdminFormatters and called bare, so they must not depend on
  // `this`.
  const { money, affiliateCommissionAmount } = AdminFormatters;
  return (
    <AdminSection title="Financeiro" icon={AccountBalanceWalletIcon}>
      <AdminRowInfo label="Total a pagar afiliados" value={money(shell.derivados.totalAPagar)} />
      <AdminRowInfo label="Total já pago afiliados" value={money(shell.derivados.totalPago)} />
      <AdminRowInfo label="Comissão atual" value={money(affiliateCommissionAmount(shell.dados.config))} />
    </AdminSection>
  );
}

/**
 * Kept as text in the yyyy-mm-dd form that the `min` attribute of a date input takes.
 */
const PRIMEIRO_DIA = '2024-01-01';

/**
 * Formats a date for the date input from its local parts; `toISOString` would give the UTC day,
 * which can be the day before or after. Months count from zero, so 5 March 2024 has `getMonth()` 2
 * and becomes '2024-03-05'.
 */
const paraCampo = (d: Date) => `${d.getFullYear()}-${doisDigitos(d.getMonth() + 1)}-${doisDigitos(d.getDate())}`;

/** A button that opens the browser's date picker, from 1 January 2024 to today. */
function BotaoData(props: { rotulo: string; valor: Date | null; onEscolher: (d: Date) => void }) {
  // Points at the real date input, which lies invisible over the button, ignores the pointer and
  // is out of the tab order. The button opens its picker through this ref; in a browser without
  // `showPicker` the click does nothing.
  const campo = useRef<HTMLInputElement>(null);
  // Worked out on each render, so the upper limit moves on with the day once the button renders
  // again.
  const hoje = paraCampo(new Date());
  return (
    <Box sx={{ position: 'relative', flex: 1 }}>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<EventIcon />}
        onClick={() => campo.current?.showPicker?.()}
        sx={{ color: AdminTheme.green, borderColor: AdminTheme.green }}
      >
        {props.valor ? dataLocal(props.valor) : props.rotulo}
      </Button>
      <input
        ref={campo}
        type="date"
        aria-label={props.rotulo}
        min={PRIMEIRO_DIA}
        max={hoje}
        // Empty while unset: a picker starting on a value fires no change when that same day (today) is picked.
        value={props.valor ? paraCampo(props.valor) : ''}
        onChange={(e) => {
          // A cleared input gives an empty string, which fails the pattern and leaves the filter
          // as it was. '2024-03-05' becomes `new Date(2024, 2, 5)`, local midnight of that day.
          // Passing the text itself to `Date` would mean UTC midnight, which is still 4 March in
          // Brazil.
          const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e.target.value);
          if (m) props.onEscolher(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
        }}
        style={{ position: 'absolute', inset: 0, opacity: 0, pointerEvents: 'none' }}
        tabIndex={-1}
      />
    </Box>
  );
}

export function PayoutHistorySection(props: {
  shell: AdminShell;
  filtro: FiltroPagamentos;
  onFiltro: (filtro: FiltroPagamentos) => void;
}) {
  const { shell, filtro } = props;
  const { money, toDouble, date } = AdminFormatters;
  // The parent gets the new filter before the reload is requested; in the other order the request
  // would go out with the old filter still in place. Callers pass a complete filter, spreading the
  // current one to keep the other date.
  const aplicar = (novo: FiltroPagamentos) => {
    props.onFiltro(novo);
    void shell.recarregar('pagamentos');
  };
  // `||` turns an empty stored text into a dash as well as a missing one.
  const texto = (v: unknown) => textoArmazenado(v) || '-';
  return (
    <AdminSection title="Histórico de pagamentos" icon={ReceiptLongIcon}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <BotaoData rotulo="Data inicial" valor={filtro.inicio} onEscolher={(d) => aplicar({ ...filtro, inicio: d })} />
        <BotaoData rotulo="Data final" valor={filtro.fim} onEscolher={(d) => aplicar({ ...filtro, fim: d })} />
      </Box>
      <Button onClick={() => aplicar({ inicio: null, fim: null })} sx={{ color: AdminTheme.dim, alignSelf: 'flex-start' }}>
        Limpar filtros
      </Button>
      {shell.dados.pagamentos.length === 0 && <Typography sx={{ color: AdminTheme.dim }}>Nenhum pagamento encontrado.</Typography>}
      {shell.dados.pagamentos.map((p) => (
        <AdminItemCard key={p.id} borderColor={AdminTheme.faintBorder} label={texto(p.data.affiliateName)}>
          <Typography sx={{ fontWeight: 900 }}>{texto(p.data.affiliateName)}</Typography>
          <AdminRowCompact label="Valor" value={money(toDouble(p.data.amount))} />
          <AdminRowCompact label="Data" value={date(p.data.paidAt)} />
          <AdminRowCompact label="Pix" value={texto(p.data.pixKey)} />
        </AdminItemCard>
      ))}
      <AdminLoadMore shell={shell} lista="pagamentos" />
    </AdminSection>
  );
}

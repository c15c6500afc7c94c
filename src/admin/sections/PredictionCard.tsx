/*
 * Shows a single prediction with its teams, predicted score, user email and points, and highlights
 * it when it is eligible for the prize.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { textoDoPalpite, textoDe } from '../../domain/shared/lenientText';
import type { Campos } from '../../domain/admin/adminDashboard';
import { AdminItemCard } from '../widgets/AdminItemCard';
import { AdminTag } from '../widgets/AdminTag';
import { AdminTheme } from '../theme/AdminTheme';

/**
 * Replaces undefined and null only; an empty stored text does not trigger the fallback.
 */
const ou = (v: unknown, padrao: string) => (v === undefined || v === null ? padrao : textoDe(v));

/**
 * Points of 0 are shown, since the row is left out only when the field is undefined or null.
 */
export function PredictionCard({ palpite }: { palpite: Campos }) {
  // Strict comparison: a missing flag, or a text such as 'true', does not count as eligible.
  const elegivel = palpite.eligibleForPrize === true;
  const placar = `${ou(palpite.teamA, 'Time A')} ${textoDoPalpite(palpite, '-')} ${ou(palpite.teamB, 'Time B')}`;
  return (
    <AdminItemCard borderColor={elegivel ? AdminTheme.green : AdminTheme.faintBorder} label={placar}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 900, flex: 1 }}>{placar}</Typography>
        {elegivel && <AdminTag text="Elegível" color={AdminTheme.green} />}
      </Box>
      <Typography sx={{ fontSize: 12.5, color: AdminTheme.dim }}>{ou(palpite.userEmail, '')}</Typography>
      {palpite.points !== undefined && palpite.points !== null && (
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: AdminTheme.yellow }}>Pontos: {textoDe(palpite.points)}</Typography>
      )}
    </AdminItemCard>
  );
}

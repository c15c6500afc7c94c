import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { palette } from '../../app/theme';
import type { Repetida } from '../../domain/albumView';

function Selo({ texto, cor }: { texto: string; cor: string }) {
  return (
    <Box
      component="span"
      sx={{ px: 1, py: 0.5, borderRadius: 2, bgcolor: cor, color: palette.background, fontSize: 12.5, fontWeight: 900, whiteSpace: 'nowrap' }}
    >
      {texto}
    </Box>
  );
}

export const RepeatedPanel = memo(function RepeatedPanel({ repetidas }: { repetidas: readonly Repetida[] }) {
  return (
    <Box component="section" aria-label="Suas repetidas" sx={{ bgcolor: palette.card, borderRadius: 4, p: 2, mb: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: '#fff', mb: 1 }}>
        Suas repetidas
      </Typography>
      {repetidas.length === 0 ? (
        <Typography sx={{ fontSize: 13.5, color: palette.dimmedWhite }}>
          Você ainda não possui figurinhas repetidas. Toque novamente em uma figurinha que você já tem para marcar como
          repetida.
        </Typography>
      ) : (
        <>
          <Typography sx={{ fontSize: 13.5, fontWeight: 700, color: palette.yellow, mb: 1.5 }}>
            Essas figurinhas entram automaticamente no Radar para possíveis trocas com outros colecionadores.
          </Typography>
          {repetidas.map(({ figurinha, quantidade }, i) => (
            <Box
              key={`${i}:${figurinha.codigo}`}
              role="listitem"
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: palette.panel, borderRadius: 3, p: 1.25, mb: 1 }}
            >
              <Selo texto={figurinha.codigo} cor={palette.green} />
              <Typography sx={{ flex: 1, fontSize: 13.5, color: '#fff', whiteSpace: 'pre-line', minWidth: 0 }}>
                {figurinha.nome !== '' ? `${figurinha.nome}\n${figurinha.selecao}` : 'Figurinha repetida'}
              </Typography>
              <Selo texto={`+${quantidade - 1}`} cor={palette.yellow} />
            </Box>
          ))}
        </>
      )}
    </Box>
  );
});

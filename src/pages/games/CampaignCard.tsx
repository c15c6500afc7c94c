/*
 * Draws the panel that presents the prediction campaign, taking its name, prize and payment text
 * from the configuration it is given. The component keeps a single piece of state, whether the
 * rules dialog is open; the button sets it and InfoDialog's close callback clears it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import { palette } from '../../ui/theme';
import type { AppConfigData } from '../../domain/shared/appConfig';
import { REGRAS_CAMPANHA, TITULO_CAMPANHA } from '../../domain/games/campaign';
import { reaisComMilhar } from '../../domain/shared/money';
import { InfoDialog } from './InfoDialog';

/**
 * With flex 1, two of these side by side share the row's width equally, whatever the length of
 * their values.
 */
function Caixa({ titulo, valor }: { titulo: string; valor: string }) {
  return (
    <Box sx={{ flex: 1, bgcolor: palette.panel, borderRadius: 3, p: 1.25, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 12, color: palette.dimmedWhite }}>{titulo}</Typography>
      <Typography sx={{ fontSize: 18, fontWeight: 900, color: palette.yellow }}>{valor}</Typography>
    </Box>
  );
}

export function CampaignCard({ config }: { config: AppConfigData }) {
  const [regras, setRegras] = useState(false);
  // An amount appears only when the configuration both allows it and holds a number above zero.
  // With the flag on and 0 stored, the box still reads "Em formação".
  const premio =
    config.predictionPrizeVisible && config.predictionPrizeEstimated > 0 ? reaisComMilhar(config.predictionPrizeEstimated) : 'Em formação';
  // The border adds two hex digits of opacity to the yellow (44 is 68 of 255, about 27%), so that
  // colour has to be in #rrggbb form. Passing TITULO_CAMPANHA as the dialog's title makes
  // InfoDialog draw CampaignTitle instead of plain text.
  return (
    <Box component="section" aria-label="Campanha de palpites" sx={{ bgcolor: palette.card, borderRadius: 4, p: 2, mb: 1.5, border: `1px solid ${palette.yellow}44` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <EmojiEventsIcon sx={{ color: palette.yellow }} />
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 900, color: '#fff' }}>
          {config.predictionCampaignName}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13, color: palette.dimmedWhite, mb: 1.25 }}>
        Participe dos Palpites Copa 2026, acumule pontos no Ranking e concorra entre os melhores colocados.
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, mb: 1.25 }}>
        <Caixa titulo="Prêmio estimado" valor={premio} />
        <Caixa titulo="Premiação" valor={`Top ${config.predictionPrizeTopCount}`} />
      </Box>
      <Typography sx={{ fontSize: 12, color: palette.dimmedWhite, mb: 1.25 }}>Pontuação: 10 exato • 7 empate • 5 vencedor • 0 erro</Typography>
      <Button fullWidth variant="outlined" onClick={() => setRegras(true)} sx={{ borderRadius: 3 }}>
        Ver regras dos Palpites
      </Button>
      <InfoDialog
        aberto={regras}
        titulo={TITULO_CAMPANHA}
        texto={`${REGRAS_CAMPANHA}\n\n${config.predictionPrizePaymentText}`}
        aoFechar={() => setRegras(false)}
      />
    </Box>
  );
}

/*
 * Draws one card per matched collector, with the score, the possible trades, the codes each side
 * can give and a button that starts the trade. It fetches and stores nothing: the matches and both
 * handlers come in as props, and a tap on a card's button hands that whole match back to
 * `aoIniciar`. With no matches, a message that points to the manual search takes the place of the
 * cards.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { palette } from '../../ui/theme';
import { textoTrocasPossiveis, trocasPossiveis, type RadarMatch } from '../../domain/radar/radarMatching';
import { LoadMoreButton } from './LoadMoreButton';
import { CodeSection } from './CodeSection';
import { PersonHeader } from './PersonHeader';
import { PessoaCard, RadarCard, Vazio } from './RadarCard';
import { TradeButton } from './TradeButton';

/**
 * An empty city falls back to "Colecionador", so the line under the name is not blank. An empty
 * phone makes the button read "Salvar contato" instead of the label given here, but the tap calls
 * the same handler either way.
 */
function MatchCard({ m, aoIniciar }: { m: RadarMatch; aoIniciar: (m: RadarMatch) => void }) {
  return (
    <PessoaCard rotulo={m.nome}>
      <PersonHeader
        nome={m.nome}
        linha={m.cidade === '' ? 'Colecionador' : m.cidade}
        mesmaCidade={m.mesmaCidade}
        direita={
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
            <Chip label={`${m.score}%`} sx={{ bgcolor: palette.green, color: palette.background, fontWeight: 900 }} />
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: palette.dimmedWhite, whiteSpace: 'nowrap' }}>
              {textoTrocasPossiveis(trocasPossiveis(m))}
            </Typography>
          </Box>
        }
      />
      <CodeSection rotulo="Ele tem para você" codigos={m.eleTemParaMim} cor="verde" />
      <CodeSection rotulo="Você tem para ele" codigos={m.euTenhoParaEle} cor="amarelo" />
      <TradeButton comWhatsApp={m.telefone !== ''} rotulo="Iniciar troca no WhatsApp" aoClicar={() => aoIniciar(m)} />
    </PessoaCard>
  );
}

/** The matches loaded so far (the server sends twelve at a time), and "Carregar mais" while there are more. */
export function MatchesCard(props: {
  matches: readonly RadarMatch[];
  aoIniciar: (m: RadarMatch) => void;
  /**
   * Null hides the button. It is checked apart from the list, so a non-null value shows the button
   * even under the empty message.
   */
  mais: { carregando: boolean; aoCarregar: () => void } | null;
}) {
  const { matches, aoIniciar, mais } = props;
  return (
    <RadarCard titulo="Matches inteligentes" texto="O Radar mostra colecionadores que têm repetidas que faltam para você.">
      {matches.length === 0 ? (
        <Vazio titulo="Nenhum match inteligente encontrado agora" texto="Use a busca manual para procurar uma figurinha específica." />
      ) : (
        matches.map((m) => <MatchCard key={m.uid} m={m} aoIniciar={aoIniciar} />)
      )}
      {mais && <LoadMoreButton carregando={mais.carregando} aoClicar={mais.aoCarregar} />}
    </RadarCard>
  );
}

import Chip from '@mui/material/Chip';
import { palette } from '../../ui/theme';
import type { RadarMatch } from '../../domain/radarMatching';
import { CodeSection } from './CodeSection';
import { PersonHeader } from './PersonHeader';
import { PessoaCard, RadarCard, Vazio } from './RadarCard';
import { TradeButton } from './TradeButton';

const MATCHES_MOSTRADOS = 12;

function MatchCard({ m, aoIniciar }: { m: RadarMatch; aoIniciar: (m: RadarMatch) => void }) {
  return (
    <PessoaCard rotulo={m.nome}>
      <PersonHeader
        nome={m.nome}
        linha={m.cidade === '' ? 'Colecionador' : m.cidade}
        mesmaCidade={m.mesmaCidade}
        direita={<Chip label={`${m.score}%`} sx={{ bgcolor: palette.green, color: palette.background, fontWeight: 900 }} />}
      />
      <CodeSection rotulo="Ele tem para você" codigos={m.eleTemParaMim} cor="verde" />
      <CodeSection rotulo="Você tem para ele" codigos={m.euTenhoParaEle} cor="amarelo" />
      <TradeButton comWhatsApp={m.telefone !== ''} rotulo="Iniciar troca no WhatsApp" aoClicar={() => aoIniciar(m)} />
    </PessoaCard>
  );
}

export function MatchesCard({ matches, aoIniciar }: { matches: readonly RadarMatch[]; aoIniciar: (m: RadarMatch) => void }) {
  return (
    <RadarCard titulo="Matches inteligentes" texto="O Radar mostra colecionadores que têm repetidas que faltam para você.">
      {matches.length === 0 ? (
        <Vazio titulo="Nenhum match inteligente encontrado agora" texto="Use a busca manual para procurar uma figurinha específica." />
      ) : (
        matches.slice(0, MATCHES_MOSTRADOS).map((m) => <MatchCard key={m.uid} m={m} aoIniciar={aoIniciar} />)
      )}
    </RadarCard>
  );
}

// The pool's prize: what the eligible contributors put in, and the share that is paid out.
import { CAMPANHA_ID_PADRAO } from '../shared/appConfig';
import { textoDe } from '../shared/lenientText';

type Registro = Readonly<Record<string, unknown>>;

export interface Premiacao {
  campaignId: string;
  participants: number;
  contributors: number;
  pool: number;
  percent: number;
  estimatedPrize: number;
}

/** Campaign id and percent of the configuration as the recalculation reads them. */
export function parametrosPremiacao(config: Registro, lerDinheiro: (v: unknown) => number): { campaignId: string; percent: number } {
  const id = textoDe(config.predictionCampaignId).trim();
  const percentual = config.predictionPrizePercent;
  return {
    campaignId: id === '' ? CAMPANHA_ID_PADRAO : id,
    percent: percentual === undefined || percentual === null ? 10 : lerDinheiro(percentual),
  };
}

/** Folds participants into the prize; `anterior` carries the pages already folded. */
export function calcularPremiacao(
  campaignId: string,
  percent: number,
  participantes: readonly Registro[],
  lerDinheiro: (v: unknown) => number,
  anterior: Pick<Premiacao, 'participants' | 'contributors' | 'pool'> = { participants: 0, contributors: 0, pool: 0 },
): Premiacao {
  let { participants, contributors, pool } = anterior;
  for (const p of participantes) {
    if (p.eligible !== true) continue;
    participants += 1;
    const valor = lerDinheiro(p.contributionAmount);
    if (p.prizeContributor === true && valor > 0) {
      contributors += 1;
      pool += valor;
    }
  }
  return { campaignId, participants, contributors, pool, percent, estimatedPrize: (pool * percent) / 100 };
}

/** The prize fields merged into `app_config/global`. */
export function camposPremiacao<M>(r: Premiacao, agora: M) {
  return {
    predictionCampaignId: r.campaignId,
    predictionParticipantsCount: r.participants,
    predictionPrizeContributorsCount: r.contributors,
    predictionPrizePool: arredondar2(r.pool),
    predictionPrizeEstimated: arredondar2(r.estimatedPrize),
    predictionPrizePercent: r.percent,
    predictionPrizeUpdatedAt: agora,
    updatedAt: agora,
  };
}

function arredondar2(valor: number): number {
  return Math.round(valor * 100) / 100;
}

import { PageTitle } from '../widgets/PageTitle';

export function RankingPage() {
  return <PageTitle>Ranking</PageTitle>;
}

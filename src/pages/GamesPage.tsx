import { PageTitle } from '../widgets/PageTitle';

export function GamesPage() {
  return <PageTitle>Jogos</PageTitle>;
}

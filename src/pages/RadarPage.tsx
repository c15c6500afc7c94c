import { PageTitle } from '../widgets/PageTitle';

export function RadarPage() {
  return <PageTitle>Radar</PageTitle>;
}

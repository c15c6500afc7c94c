import { PageTitle } from '../widgets/PageTitle';

export function AlbumPage() {
  return <PageTitle>Meu Álbum</PageTitle>;
}

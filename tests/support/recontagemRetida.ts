/*
 * A test awaits chegou, acts while the first write is pending, then calls soltar to let it reach
 * AlbumService.
 */
import type { ResumoAlbum } from '../../src/domain/albumSummary';
import { AlbumService } from '../../src/services/AlbumService';

/** Holds its first summary write until released, as a recount still on its way. */
export class RecontagemRetida extends AlbumService {
  /**
   * Must stay declared above the promises, whose executors run during initialisation and replace
   * these no-ops with the resolvers.
   */
  soltar: () => void = () => undefined;
  avisarChegada: () => void = () => undefined;
  readonly chegou = new Promise<void>((r) => (this.avisarChegada = r));
  private readonly retida = new Promise<void>((r) => (this.soltar = r));
  private primeira = true;

  protected override async gravarResumo(uid: string, resumo: ResumoAlbum, revisao: number): Promise<void> {
    if (this.primeira) {
      this.primeira = false;
      this.avisarChegada();
      await this.retida;
    }
    return super.gravarResumo(uid, resumo, revisao);
  }
}

// How much of the new package has arrived. Without its size the bar shows a
// third of the track sliding along: something is arriving, nobody knows how much.
import estilos from './DialogoDeAtualizacao.module.css';

export const LARGURA_SEM_TAMANHO = 30;

export function BarraDoDownload({ progresso }: { progresso: number | null }) {
  const porcento = progresso === null ? null : Math.round(progresso * 100);
  return (
    <div
      className={estilos.trilho}
      role="progressbar"
      aria-label="Download da versão nova"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={porcento ?? undefined}
      data-sem-tamanho={porcento === null || undefined}
    >
      <div
        className={estilos.preenchido}
        style={{ width: `${porcento ?? LARGURA_SEM_TAMANHO}%` }}
      />
    </div>
  );
}

// The charts half, with its chart kit in a chunk of its own that loads the
// first time the half is drawn; until then the tab shows its header.
import { sobDemanda } from '../../../app';
import type { PropsDaTelaDeGraficos } from './TelaDeGraficosCheia';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './Graficos.module.css';

export type { PropsDaTelaDeGraficos };

export const TelaDeGraficos = sobDemanda<PropsDaTelaDeGraficos>(
  () => import('./TelaDeGraficosCheia').then((m) => m.default),
  {
    espera: ({ trocador }) => (
      <div className={`${pagina.telaDePaineis} ${estilos.tela}`} aria-busy="true">
        {trocador}
      </div>
    ),
  },
);

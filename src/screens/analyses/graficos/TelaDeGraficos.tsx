import { lazy, Suspense } from 'react';
import type { PropsDaTelaDeGraficos } from './TelaDeGraficosCheia';
import estilos from './Graficos.module.css';

export type { PropsDaTelaDeGraficos };

const Cheia = lazy(() => import('./TelaDeGraficosCheia'));

export function TelaDeGraficos(props: PropsDaTelaDeGraficos) {
  return (
    <Suspense
      fallback={
        <div className={estilos.tela} aria-busy="true">
          {props.trocador}
        </div>
      }
    >
      <Cheia {...props} />
    </Suspense>
  );
}

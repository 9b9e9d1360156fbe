/*
 * Runs the one-time set-up calls first, then mounts the React tree, with the update dialog beside
 * the app rather than inside it.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/estilos.css';
import { instalarOndulacao } from './app';
import { Aplicativo } from './app/Aplicativo';
import { inscreverPush, observarCopia, tokenDeAcesso } from './cloud';
import { prepararPush, registrarServiceWorker } from './platform';
import { DialogoDeAtualizacao } from './screens/updates';

instalarOndulacao();
registrarServiceWorker(() =>
  prepararPush({
    tokenDeAcesso,
    inscreverPush,
    // Passes on just the `ativa` flag, so the push code sees nothing else of the copy's state.
    observarSessao: (ouvinte) => observarCopia((copia) => ouvinte(copia.ativa)),
  }),
);

const raiz = document.getElementById('raiz');
if (raiz) {
  createRoot(raiz).render(
    <StrictMode>
      <Aplicativo />
      <DialogoDeAtualizacao />
    </StrictMode>,
  );
}

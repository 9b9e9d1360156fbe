/*
 * Calls instalarOndulacao, then renders Aplicativo into the element with id raiz; without that
 * element, nothing is rendered.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/estilos.css';
import { instalarOndulacao } from './app';
import { Aplicativo } from './app/Aplicativo';

instalarOndulacao();

const raiz = document.getElementById('raiz');
if (raiz) {
  createRoot(raiz).render(
    <StrictMode>
      <Aplicativo />
    </StrictMode>,
  );
}

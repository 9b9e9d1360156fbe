// Paints the page for the chosen mode and style: marks the root for the CSS,
// sets the browser's theme colour and, inside the phone shell, the status bar.
import type { Preferencias } from '../../ledger';
import { nivelEmUso } from '../../ledger';
import { definirCorDoTema, pintarBarraDeStatus } from '../../platform';
import { estiloEmUso } from '../estilos/estilosDoApp';

export function modoEscuro(
  tema: Preferencias['tema'] | undefined,
  celularEscuro: boolean,
): boolean {
  return tema === 'escuro' || ((tema ?? 'sistema') === 'sistema' && celularEscuro);
}

export function aplicarTema(preferencias: Preferencias, celularEscuro: boolean): void {
  const escuro = modoEscuro(preferencias.tema, celularEscuro);
  const estilo = estiloEmUso(escuro ? 'escuro' : 'claro');
  const raiz = document.documentElement;
  raiz.dataset.tema = escuro ? 'escuro' : 'claro';
  raiz.dataset.nivel = String(nivelEmUso(preferencias));
  raiz.dataset.estilo = estilo.id;
  definirCorDoTema(estilo.fundo);
  pintarBarraDeStatus(estilo.fundo, escuro);
}

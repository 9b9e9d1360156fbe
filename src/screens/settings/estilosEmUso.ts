// The two styles in use live in the web view's storage, not in the snapshot,
// so a page that shows them listens for the style event to redraw.
import { useEffect, useState } from 'react';
import { EVENTO_DO_ESTILO, estiloEmUso, type EstiloDoApp, type ModoDoEstilo } from '../../app';
import type { Tema } from '../../ledger';
import { observarEventoDaJanela } from '../../platform';

export interface EstilosEmUso {
  noite: EstiloDoApp;
  dia: EstiloDoApp;
}

function ler(): EstilosEmUso {
  return { noite: estiloEmUso('escuro'), dia: estiloEmUso('claro') };
}

/** Read afresh on every draw (the storage is cheap to read) and redrawn on the event. */
export function useEstilosEmUso(): EstilosEmUso {
  const [, redesenhar] = useState(0);
  useEffect(() => observarEventoDaJanela(EVENTO_DO_ESTILO, () => redesenhar((n) => n + 1)), []);
  return ler();
}

/** The mode the user fixed, or null while the app follows the phone. */
export function modoFixo(tema: Tema | null | undefined): ModoDoEstilo | null {
  return tema === 'escuro' || tema === 'claro' ? tema : null;
}

/** Subtitle of the "Aparência" row. */
export function textoDaAparencia(tema: Tema | null | undefined, estilos: EstilosEmUso): string {
  const modo = modoFixo(tema);
  if (modo === 'escuro') return estilos.noite.nome;
  if (modo === 'claro') return estilos.dia.nome;
  return `Como o celular · ${estilos.noite.nome} e ${estilos.dia.nome}`;
}

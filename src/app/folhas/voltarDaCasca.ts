// The two backs the app answers: the phone shell's back button and the
// browser's own back (its button or the phone's back gesture, in a tab or in
// the app opened from the home screen). Both close the topmost sheet through
// the back-button stack first; with the stack empty the shell undoes its own
// steps (the full list, a tab other than Today) before the app is left.
import { useEffect, useRef } from 'react';
import {
  acompanharVoltarDoNavegador,
  aoBotaoVoltar,
  sairDoApp,
  type HistoricoDaJanela,
} from '../../platform';
import { pilhaDeVoltar, voltar } from './voltar';

export interface LigacaoDoNavegador {
  /** The steps the shell undoes by itself once the stack is empty. */
  definirPassosDaCasca(passos: number): void;
  parar(): void;
}

/**
 * Keeps one browser history entry for every entry of the back-button stack
 * plus the shell's own steps, so the browser's back closes what is on top
 * and a sheet closed by any other means takes its entry with it.
 */
export function ligarVoltarDoNavegador(
  aoVoltar: () => void,
  janela?: HistoricoDaJanela,
): LigacaoDoNavegador {
  const navegador = acompanharVoltarDoNavegador(aoVoltar, janela);
  let daCasca = 0;
  const acertar = () => navegador.definirPassos(pilhaDeVoltar.ler().length + daCasca);
  const pararDeObservar = pilhaDeVoltar.observar(acertar);
  acertar();
  return {
    definirPassosDaCasca(passos) {
      daCasca = passos;
      acertar();
    },
    parar() {
      pararDeObservar();
      navegador.parar();
    },
  };
}

/**
 * The shell's answer to both backs. `passosDaCasca` counts the steps that
 * `voltarNaCasca` can undo now; `voltarNaCasca` undoes one and answers
 * whether there was one.
 */
export function useVoltarDaCasca(passosDaCasca: number, voltarNaCasca: () => boolean): void {
  const regra = useRef(voltarNaCasca);
  useEffect(() => {
    regra.current = voltarNaCasca;
  }, [voltarNaCasca]);
  const ligacao = useRef<LigacaoDoNavegador | null>(null);
  const passos = useRef(passosDaCasca);
  passos.current = passosDaCasca;

  useEffect(() => {
    const pararBotao = aoBotaoVoltar(() => {
      if (!voltar() && !regra.current()) sairDoApp();
    });
    // The browser has already left the entry: there is nothing more to leave.
    const navegador = ligarVoltarDoNavegador(() => {
      if (!voltar()) regra.current();
    });
    navegador.definirPassosDaCasca(passos.current);
    ligacao.current = navegador;
    return () => {
      ligacao.current = null;
      pararBotao();
      navegador.parar();
    };
  }, []);

  useEffect(() => {
    ligacao.current?.definirPassosDaCasca(passosDaCasca);
  }, [passosDaCasca]);
}

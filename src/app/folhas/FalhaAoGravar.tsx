// A write the phone refused is said as such, with the same write one tap away:
// the screen that asked for it stays as it was, since nothing changed.
import { useCallback, useState, type ReactNode } from 'react';
import { DialogoDeConfirmacao } from './DialogoDeConfirmacao';

export interface PropsDoAvisoDeFalhaAoGravar {
  /** What is still as it was, in a sentence of its own. */
  oQueFica: string;
  aoTentarDeNovo: () => void;
  aoDesistir: () => void;
}

export function AvisoDeFalhaAoGravar({
  oQueFica,
  aoTentarDeNovo,
  aoDesistir,
}: PropsDoAvisoDeFalhaAoGravar) {
  return (
    <DialogoDeConfirmacao
      titulo="Não deu para guardar"
      texto={`O celular recusou a gravação. Costuma ser falta de espaço, ou o aparelho ter voltado agora do bloqueio. ${oQueFica} É só tentar de novo.`}
      confirmar="Tentar de novo"
      cancelar="Agora não"
      aoConfirmar={aoTentarDeNovo}
      aoCancelar={aoDesistir}
    />
  );
}

export interface GravacaoComAviso {
  /**
   * Runs the write; `aoGravar` follows only once it is stored. A refusal
   * opens the warning, whose "Tentar de novo" runs the same write again.
   */
  executar: (escrita: () => Promise<unknown>, aoGravar?: () => void) => void;
  /** The warning while a write stands refused, to be drawn by the screen. */
  aviso: ReactNode;
}

export function useGravacaoComAviso(oQueFica: string): GravacaoComAviso {
  const [recusada, setRecusada] = useState<(() => void) | null>(null);
  const executar = useCallback((escrita: () => Promise<unknown>, aoGravar?: () => void) => {
    const tentar = () => {
      setRecusada(null);
      escrita().then(
        () => aoGravar?.(),
        (erro: unknown) => {
          console.error('não deu para guardar', erro);
          setRecusada(() => tentar);
        },
      );
    };
    tentar();
  }, []);
  const aviso = recusada ? (
    <AvisoDeFalhaAoGravar
      oQueFica={oQueFica}
      aoTentarDeNovo={recusada}
      aoDesistir={() => setRecusada(null)}
    />
  ) : null;
  return { executar, aviso };
}

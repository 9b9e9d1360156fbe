// The one amount typed through the system keyboard: a one-line field that
// always shows the formatted amount and acts at its right-hand end, like the
// keypad.
import type { FocusEvent } from 'react';
import { formatarDinheiro } from '../../engine';
import type { Centavos } from '../../ledger';
import { valorDoTexto } from './valor';

export interface PropsDoCampoDeValor {
  valor: Centavos;
  aoMudar: (valor: Centavos) => void;
  /** Accessible name of the field. */
  rotulo: string;
  id?: string;
  className?: string;
}

function caretNoFim(e: FocusEvent<HTMLInputElement>) {
  const campo = e.currentTarget;
  const fim = campo.value.length;
  campo.setSelectionRange(fim, fim);
}

export function CampoDeValor({ valor, aoMudar, rotulo, id, className }: PropsDoCampoDeValor) {
  return (
    <input
      id={id}
      className={className ? `campo campo-valor ${className}` : 'campo campo-valor'}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      aria-label={rotulo}
      value={formatarDinheiro(valor)}
      onFocus={caretNoFim}
      onChange={(e) => aoMudar(valorDoTexto(e.currentTarget.value))}
    />
  );
}

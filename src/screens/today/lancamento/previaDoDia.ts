// The line under the amount of an expense: what is left for today after it,
// or how far past the day it goes.
import { formatarDinheiro } from '../../../engine';
import type { Centavos } from '../../../ledger';

export interface PreviaDoDia {
  texto: string;
  passou: boolean;
}

export function previaDoDia(antes: Centavos, valor: Centavos): PreviaDoDia {
  const depois = antes - valor;
  if (depois >= 0) {
    return { texto: `depois disso, sobram ${formatarDinheiro(depois)} para hoje`, passou: false };
  }
  if (antes < 0) {
    return {
      texto: `isso passa ${formatarDinheiro(-depois)} do seu dia: ${formatarDinheiro(valor)} deste gasto e ${formatarDinheiro(-antes)} que já faltavam hoje, porque o que ainda vai sair até o fim do mês é mais do que você tem`,
      passou: true,
    };
  }
  return { texto: `isso passa ${formatarDinheiro(-depois)} do seu dia`, passou: true };
}

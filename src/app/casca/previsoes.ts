// When the shell brings the forecast rows in line: at the store's load, at a
// change of the rules (rows pulled from the server included) and at a change
// of the day, but never before the phone has caught up with its cloud copy.
// A phone that has not pulled yet would make again the forecasts that another
// phone already confirmed, edited or deleted, or those of a rule deleted there.
import {
  materializarRecorrencias,
  type ArmazemLocal,
  type DiaIso,
  type Recorrencia,
} from '../../ledger';

export interface FonteDoEmDia {
  ler(): boolean;
  observar(ouvinte: (emDia: boolean) => void): () => void;
}

type Armazem = Pick<
  ArmazemLocal,
  'bancoAtual' | 'bancoCarregado' | 'observarBanco' | 'gravar' | 'apagar' | 'temRegistro'
>;

export interface VigiaDasPrevisoes {
  parar(): void;
  /** Resolves when every run started so far has ended. */
  aguardar(): Promise<void>;
}

/** Watches the store and the catching up for one day; a new day is a new watch. */
export function vigiarPrevisoes(
  armazem: Armazem,
  emDia: FonteDoEmDia,
  hoje: DiaIso,
  aoFalhar: (erro: unknown) => void,
): VigiaDasPrevisoes {
  let feitasPara: readonly Recorrencia[] | null = null;
  let corrente: Promise<void> = Promise.resolve();
  let parada = false;

  function talvez() {
    if (parada || !armazem.bancoCarregado() || !emDia.ler()) return;
    const regras = armazem.bancoAtual().recorrencias;
    if (regras === feitasPara) return;
    feitasPara = regras;
    // One run at a time: the next one sees the rows the last one wrote.
    corrente = corrente
      .then(() => materializarRecorrencias(armazem, hoje))
      .catch((erro: unknown) => {
        // Tried again at the next change.
        feitasPara = null;
        aoFalhar(erro);
      });
  }

  const pararBanco = armazem.observarBanco(talvez);
  const pararEmDia = emDia.observar(talvez);
  talvez();
  return {
    parar() {
      parada = true;
      pararBanco();
      pararEmDia();
    },
    aguardar: () => corrente,
  };
}

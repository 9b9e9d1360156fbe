// The wallet selection in memory, shared by every screen, and its copy in the
// loose key/value store. Choosing is instant for the listeners; the copy is
// written afterwards, and the stored value is read once, at the first use.
import { criarObservavel } from '../../estado/observavel';
import { gravarAvulso as gravarNoArmazem, lerAvulso as lerDoArmazem } from '../../ledger';
import { mesmaSelecao, normalizarCarteira, type SelecaoDeCarteira } from './selecao';

export const CHAVE_DA_CARTEIRA = 'carteira:selecao';

export interface ArmazemDaCarteira {
  lerAvulso(chave: string): Promise<unknown>;
  gravarAvulso(chave: string, valor: unknown): Promise<void>;
}

export interface EstadoDaCarteira {
  lerCarteira(): SelecaoDeCarteira;
  escolherCarteira(selecao: unknown): void;
  observarCarteira(ouvinte: (selecao: SelecaoDeCarteira) => void): () => void;
}

export function criarEstadoDaCarteira(armazem: ArmazemDaCarteira): EstadoDaCarteira {
  const atual = criarObservavel<SelecaoDeCarteira>('todas');
  let escritas = 0;
  let lida = false;

  function lerUmaVez() {
    if (lida) return;
    lida = true;
    const antes = escritas;
    armazem.lerAvulso(CHAVE_DA_CARTEIRA).then(
      (guardada) => {
        // A choice made while the read was on its way is newer than what was stored.
        if (escritas !== antes || guardada === undefined) return;
        const selecao = normalizarCarteira(guardada);
        if (!mesmaSelecao(selecao, atual.ler())) atual.definir(selecao);
      },
      () => {
        // An unreadable copy leaves the selection as it is: all accounts at worst.
      },
    );
  }

  return {
    lerCarteira() {
      lerUmaVez();
      return atual.ler();
    },
    escolherCarteira(valor) {
      const selecao = normalizarCarteira(valor);
      escritas += 1;
      atual.definir(selecao);
      armazem.gravarAvulso(CHAVE_DA_CARTEIRA, selecao).catch(() => {
        // The choice holds for this run; it is written again at the next choice.
      });
    },
    observarCarteira(ouvinte) {
      lerUmaVez();
      return atual.observar(ouvinte);
    },
  };
}

const daLoja = criarEstadoDaCarteira({
  lerAvulso: (chave) => lerDoArmazem(chave),
  gravarAvulso: (chave, valor) => gravarNoArmazem(chave, valor),
});

export const { lerCarteira, escolherCarteira, observarCarteira } = daLoja;

// The page's writes, through this phone's store and the rule writers that keep
// the forecast rows in line.
import { emDiaComANuvem } from '../../../cloud';
import {
  apagarRecorrencia,
  armazemLocal,
  gravar,
  materializarRecorrencias,
  salvarRecorrencia,
  type DiaIso,
  type Recorrencia,
} from '../../../ledger';

export interface EscritasDasRecorrencias {
  criar: (regra: Recorrencia, hoje: DiaIso) => Promise<void>;
  salvar: (regra: Recorrencia, hoje: DiaIso) => Promise<void>;
  apagar: (id: string) => Promise<void>;
}

export const escritasDoCelular: EscritasDasRecorrencias = {
  async criar(regra, hoje) {
    await gravar('recorrencias', [regra]);
    // A phone that has not caught up with its cloud copy would make again the
    // forecasts other phones already confirmed or deleted; the shell makes this
    // rule's rows as soon as it has.
    if (emDiaComANuvem()) await materializarRecorrencias(armazemLocal, hoje);
  },
  salvar: (regra, hoje) => salvarRecorrencia(armazemLocal, regra, hoje),
  apagar: (id) => apagarRecorrencia(armazemLocal, id),
};

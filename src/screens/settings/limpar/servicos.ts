/*
 * Hands the ledger's own functions and the event log to the clearing steps as a single object.
 */
import { registrarEvento } from '../../../cloud';
import { apagar, bancoAtual, gravar, semearContasETipos } from '../../../ledger';
import type { LivroParaLimpar } from './limparTudo';

export const livroDoAparelho: LivroParaLimpar = {
  bancoAtual,
  apagar,
  gravar: (tabela, linhas) => gravar(tabela, linhas),
  semearContasETipos,
  registrarEvento,
};

// The reminder scheduler of this phone, over its own local notifications and
// key/value storage.
import { estadoDaCopia, registrarEvento } from '../../cloud';
import { bancoAtual } from '../../ledger';
import { agora, armazenamentoPersistente, hojeLocal, notificacoesLocais } from '../../platform';
import { criarAgendadorDeAvisos } from './agendarAvisos';

export { criarAgendadorDeAvisos, type AgendarAvisos } from './agendarAvisos';
export { CHAVE_DOS_TOCADOS, lerAvisosTocados, gravarAvisosTocados } from './avisosTocados';

export const agendarAvisos = criarAgendadorDeAvisos({
  notificacoes: notificacoesLocais,
  armazenamento: armazenamentoPersistente,
  aoFalhar: (erro) =>
    registrarEvento('avisos_falharam', {
      erro: erro instanceof Error && erro.message ? erro.message : String(erro),
    }),
});

/** Plans again from the ledger, the day and the last copy as they are right now. */
export function agendarAvisosAgora() {
  return agendarAvisos(bancoAtual(), hojeLocal(), agora(), estadoDaCopia().ultimaCopia);
}

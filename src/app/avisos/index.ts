// The reminder scheduler of this phone, over its own local notifications and
// key/value storage, or, in the home-screen web app, over the server's push.
import {
  enviarPlanoDeAvisos,
  ErroDoServidor,
  estadoDaCopia,
  registrarEvento,
  SEM_INSCRICAO_DE_PUSH,
} from '../../cloud';
import { bancoAtual } from '../../ledger';
import {
  agora,
  armazenamentoPersistente,
  hojeLocal,
  inscreverDeNovo,
  notificacoesLocais,
  pushLigado,
} from '../../platform';
import { criarAgendadorDeAvisos, type EnviarPlano } from './agendarAvisos';

export { criarAgendadorDeAvisos, type AgendarAvisos } from './agendarAvisos';
export { CHAVE_DOS_TOCADOS, lerAvisosTocados, gravarAvisosTocados } from './avisosTocados';

const enviarPeloServidor: EnviarPlano = async (plano) => {
  try {
    await enviarPlanoDeAvisos(plano);
  } catch (erro) {
    // The server dropped the subscription (the push service said it was gone).
    if (erro instanceof ErroDoServidor && erro.codigo === SEM_INSCRICAO_DE_PUSH) inscreverDeNovo();
    throw erro;
  }
};

export const agendarAvisos = criarAgendadorDeAvisos({
  notificacoes: notificacoesLocais,
  pelaWeb: () => (pushLigado() ? enviarPeloServidor : undefined),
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

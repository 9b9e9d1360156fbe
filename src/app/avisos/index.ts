// The reminder scheduler of this phone, over its own local notifications and
// key/value storage, or, in the home-screen web app, over the server's push.
// The planner and its rules arrive with the first run, half a second after the
// store loads, so the first screen does not carry them.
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
import type { AvisoPlanejado } from '../../reminders';
import { umaCarga } from '../carga/umaCarga';
import type { AgendarAvisos, EnviarPlano } from './agendarAvisos';

export { CHAVE_DOS_TOCADOS, lerAvisosTocados, gravarAvisosTocados } from './avisosTocados';

function registrarFalha(erro: unknown): void {
  registrarEvento('avisos_falharam', {
    erro: erro instanceof Error && erro.message ? erro.message : String(erro),
  });
}

const enviarPeloServidor: EnviarPlano = async (plano) => {
  try {
    await enviarPlanoDeAvisos(plano);
  } catch (erro) {
    // The server dropped the subscription (the push service said it was gone).
    if (erro instanceof ErroDoServidor && erro.codigo === SEM_INSCRICAO_DE_PUSH) inscreverDeNovo();
    throw erro;
  }
};

// One scheduler for the life of the page: its queue keeps one run at a time.
const carregarAgendador = umaCarga(() =>
  import('./agendarAvisos').then(({ criarAgendadorDeAvisos }) =>
    criarAgendadorDeAvisos({
      notificacoes: notificacoesLocais,
      pelaWeb: () => (pushLigado() ? enviarPeloServidor : undefined),
      armazenamento: armazenamentoPersistente,
      aoFalhar: registrarFalha,
    }),
  ),
);

/** Plans again from the ledger, the day and the last copy as they are right now. */
export async function agendarAvisosAgora(): Promise<AvisoPlanejado[]> {
  let agendar: AgendarAvisos;
  try {
    agendar = await carregarAgendador();
  } catch (erro) {
    // The next trigger fetches the planner again.
    registrarFalha(erro);
    return [];
  }
  return agendar(bancoAtual(), hojeLocal(), agora(), estadoDaCopia().ultimaCopia);
}

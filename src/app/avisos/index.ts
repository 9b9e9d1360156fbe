// The reminder scheduler of this phone, over its own local notifications and
// key/value storage. The planner and its rules arrive with the first run, half
// a second after the store loads, so the first screen does not carry them.
import { estadoDaCopia, registrarEvento } from '../../cloud';
import { bancoAtual } from '../../ledger';
import { agora, armazenamentoPersistente, hojeLocal, notificacoesLocais } from '../../platform';
import type { AvisoPlanejado } from '../../reminders';
import { umaCarga } from '../carga/umaCarga';
import type { AgendarAvisos } from './agendarAvisos';

export { CHAVE_DOS_TOCADOS, lerAvisosTocados, gravarAvisosTocados } from './avisosTocados';

function registrarFalha(erro: unknown): void {
  registrarEvento('avisos_falharam', {
    erro: erro instanceof Error && erro.message ? erro.message : String(erro),
  });
}

// One scheduler for the life of the page: its queue keeps one run at a time.
const carregarAgendador = umaCarga(() =>
  import('./agendarAvisos').then(({ criarAgendadorDeAvisos }) =>
    criarAgendadorDeAvisos({
      notificacoes: notificacoesLocais,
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

// Why a pass failed, in a form the screens can put into words: the pass's own
// errors keep their short log texts, and this reads them back into a reason.
import { SEM_TOKEN, mensagemDoErro } from './erros';

export type MotivoDaFalha =
  'sem_internet' | 'sem_conexao' | 'sem_acesso' | 'servidor' | 'resposta_ilegivel' | 'outro';

export interface FalhaDaCopia {
  /** Instant of the failed try. */
  quando: string;
  motivo: MotivoDaFalha;
  /** The server's status, when it answered with an error. */
  status?: number;
  /** The text logged with the failure. */
  erro: string;
}

export type ResultadoDaPassagem = { ok: true } | { ok: false; falha: FalhaDaCopia };

const STATUS_NA_MENSAGEM = /falhou: (\d{3})$/;

export function entenderFalha(erro: unknown, naInternet: boolean, quando: string): FalhaDaCopia {
  const texto = mensagemDoErro(erro, 'sem conexão');
  if (!naInternet) return { quando, motivo: 'sem_internet', erro: texto };
  // fetch rejects with a TypeError when no answer came back at all.
  if (erro instanceof TypeError) return { quando, motivo: 'sem_conexao', erro: texto };
  if (texto === SEM_TOKEN) return { quando, motivo: 'sem_acesso', erro: texto };
  if (texto.endsWith('resposta ilegível'))
    return { quando, motivo: 'resposta_ilegivel', erro: texto };
  const status = STATUS_NA_MENSAGEM.exec(texto);
  if (status) return { quando, motivo: 'servidor', status: Number(status[1]), erro: texto };
  return { quando, motivo: 'outro', erro: texto };
}

// The server's notices to the account (the creator's messages, answers to help
// requests): the list the notifications page shows, kept in memory, and the
// local notifications that tell the person a new one arrived. Everything here
// is background work: a failure leaves the list as it was and says nothing.
import { criarObservavel } from '../estado/observavel';
import type { ArmazemLocal } from '../ledger';
import type { NotificacoesLocais } from '../platform';
import type { ClienteDoServidor } from './cliente';
import type { AvisoDaConta } from './contrato';
import { ehObjeto } from './respostas';

export const CHAVE_DOS_NOTIFICADOS = 'avisos-da-conta-notificados';
const NOTIFICADOS_GUARDADOS = 200;
const NOTIFICACOES_POR_VEZ = 3;
const ESPERA_PARA_MOSTRAR_MS = 1500;
// Notice notifications take ids from 900000 up, a range of their own by the clock.
const BASE_DOS_IDS = 900_000;
const FAIXA_DOS_IDS = 90_000;

export interface ConfiguracaoDasMensagens {
  cliente: Pick<ClienteDoServidor, 'chamarServidor' | 'contaAtual' | 'guardarConta'>;
  armazem: Pick<ArmazemLocal, 'lerAvulso' | 'gravarAvulso'>;
  /** The phone shell's local notifications, or nothing outside it. */
  notificacoes: () => NotificacoesLocais | undefined;
  agoraEmMs: () => number;
}

const ehTexto = (v: unknown): v is string => typeof v === 'string';

const ehAviso = (v: unknown): v is AvisoDaConta =>
  ehObjeto(v) &&
  typeof v.id === 'string' &&
  typeof v.titulo === 'string' &&
  typeof v.texto === 'string' &&
  typeof v.lido === 'boolean' &&
  typeof v.tipo === 'string' &&
  typeof v.criado_em === 'string';

const ehListaDeIds = (v: unknown): v is string[] => Array.isArray(v) && v.every(ehTexto);

export function criarMensagensDoServidor(config: ConfiguracaoDasMensagens) {
  const { cliente, armazem } = config;
  const lista = criarObservavel<readonly AvisoDaConta[]>([]);

  async function mostrarMensagensNovas(novasDoServidor: readonly AvisoDaConta[]): Promise<void> {
    try {
      if (novasDoServidor.length === 0) return;
      const notificacoes = config.notificacoes();
      if (!notificacoes) return;
      const mostrados = (await armazem.lerAvulso(CHAVE_DOS_NOTIFICADOS, ehListaDeIds)) ?? [];
      const jaMostrados = new Set(mostrados);
      const novas = novasDoServidor.filter((m) => !jaMostrados.has(m.id));
      if (novas.length === 0) return;
      try {
        if ((await notificacoes.lerPermissao()) === 'ligado') {
          const agora = config.agoraEmMs();
          const base = BASE_DOS_IDS + (Math.floor(agora / 1000) % FAIXA_DOS_IDS);
          const quando = new Date(agora + ESPERA_PARA_MOSTRAR_MS).toISOString();
          await notificacoes.agendar(
            novas.slice(0, NOTIFICACOES_POR_VEZ).map((m, posicao) => ({
              id: base + posicao,
              titulo: m.titulo,
              texto: m.texto,
              quando,
              extra: { conta: m.id },
            })),
          );
        }
      } catch {
        // A refused notification must not make the notice show again next time.
      }
      // Every new id is remembered, also those beyond the first three: a burst
      // of notices becomes at most three notifications, once.
      await armazem.gravarAvulso(
        CHAVE_DOS_NOTIFICADOS,
        [...mostrados, ...novas.map((m) => m.id)].slice(-NOTIFICADOS_GUARDADOS),
      );
    } catch {
      // the store refused; the page still lists the notices
    }
  }

  async function buscarMensagens(mostrar = false): Promise<readonly AvisoDaConta[]> {
    try {
      const resposta = await cliente.chamarServidor<unknown>('/conta/avisos');
      const avisos = ehObjeto(resposta) ? resposta.avisos : undefined;
      if (!Array.isArray(avisos)) return lista.ler();
      lista.definir(avisos.filter(ehAviso));
      if (mostrar) await mostrarMensagensNovas(lista.ler().filter((m) => !m.lido));
    } catch {
      // offline or refused: the last list stays on the page
    }
    return lista.ler();
  }

  async function marcarMensagensLidas(): Promise<void> {
    try {
      await cliente.chamarServidor('/conta/avisos/lidos', 'POST', {});
      lista.definir(lista.ler().map((m) => (m.lido ? m : { ...m, lido: true })));
      const conta = cliente.contaAtual();
      if (conta) await cliente.guardarConta({ ...conta, avisos_nao_lidos: 0 });
    } catch {
      // the notices stay marked as new until a later reading goes through
    }
  }

  return {
    buscarMensagens,
    marcarMensagensLidas,
    mostrarMensagensNovas,
    mensagensDoServidor: (): readonly AvisoDaConta[] => lista.ler(),
    /** Another person's notices must not stay on screen after signing out. */
    esquecerMensagens: (): void => {
      if (lista.ler().length > 0) lista.definir([]);
    },
    observarMensagens: (ouvinte: (lista: readonly AvisoDaConta[]) => void): (() => void) =>
      lista.observar(ouvinte),
  };
}

export type MensagensDoServidor = ReturnType<typeof criarMensagensDoServidor>;

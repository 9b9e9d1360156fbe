// One phone's whole cloud side, built over a given store, server address and
// fetch: the event log, the copy state, the server client and the synchroniser.
import type { ArmazemLocal } from '../ledger';
import { agoraEmMs, notificacoesLocais, type NotificacoesLocais } from '../platform';
import { criarChamados } from './chamados';
import { criarClienteDoServidor, type Buscar } from './cliente';
import { criarEstadoDaCopia } from './estado';
import { criarRegistroDeEventos } from './eventos';
import { criarMensagensDoServidor } from './mensagens';
import { criarPlanoDeAvisos } from './planoDeAvisos';
import {
  criarSincronizador,
  temporizadorDoAparelho,
  type EventosDaPagina,
  type Temporizador,
} from './sincronizador';
import { criarTrocaDeConta } from './trocaDeConta';

export interface ConfiguracaoDaNuvem {
  armazem: ArmazemLocal;
  endereco: string;
  buscar: Buscar;
  temporizador?: Temporizador;
  pagina?: EventosDaPagina;
  agente?: () => string;
  naInternet?: () => boolean;
  /** The phone shell's local notifications; the device's own unless given. */
  notificacoes?: () => NotificacoesLocais | undefined;
}

export function criarNuvem(config: ConfiguracaoDaNuvem) {
  const { armazem } = config;
  const eventos = criarRegistroDeEventos(armazem);
  const estado = criarEstadoDaCopia(armazem);
  const cliente = criarClienteDoServidor({
    armazem,
    estado,
    eventos,
    endereco: config.endereco,
    buscar: config.buscar,
    agente: config.agente,
  });
  const sincronizador = criarSincronizador({
    armazem,
    estado,
    cliente,
    eventos,
    temporizador: config.temporizador,
    pagina: config.pagina,
    naInternet: config.naInternet,
  });
  const troca = criarTrocaDeConta({
    armazem,
    estado,
    cliente,
    sincronizador,
    eventos,
    temporizador: config.temporizador ?? temporizadorDoAparelho,
  });
  const mensagens = criarMensagensDoServidor({
    cliente,
    armazem,
    notificacoes: config.notificacoes ?? notificacoesLocais,
    agoraEmMs,
  });
  const { esquecerMensagens, ...avisosDaConta } = mensagens;
  cliente.aoHaverAvisosNaoLidos(() => void mensagens.buscarMensagens(true));
  estado.observarCopia((e) => {
    if (!e.ativa) esquecerMensagens();
  });
  // The sign-in that knows whose ledger this phone holds replaces the bare one.
  const chamados = criarChamados({ ...cliente, registrarEvento: eventos.registrarEvento });
  return {
    ...eventos,
    ...cliente,
    ...chamados,
    ...sincronizador,
    ...troca,
    ...avisosDaConta,
    ...criarPlanoDeAvisos(cliente),
  };
}

export type Nuvem = ReturnType<typeof criarNuvem>;

// One phone's whole cloud side, built over a given store, server address and
// fetch: the event log, the copy state, the server client and the synchroniser.
import type { ArmazemLocal } from '../ledger';
import { criarClienteDoServidor, type Buscar } from './cliente';
import { criarEstadoDaCopia } from './estado';
import { criarRegistroDeEventos } from './eventos';
import { criarSincronizador, type EventosDaPagina, type Temporizador } from './sincronizador';

export interface ConfiguracaoDaNuvem {
  armazem: ArmazemLocal;
  endereco: string;
  buscar: Buscar;
  temporizador?: Temporizador;
  pagina?: EventosDaPagina;
  agente?: () => string;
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
  });
  return { ...eventos, ...cliente, ...sincronizador };
}

export type Nuvem = ReturnType<typeof criarNuvem>;

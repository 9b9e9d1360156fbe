import type { Banco } from './armazem/banco';
import type { Configuracao } from './configuracao';
import type { AceitarEndereco, Notificador } from './push/notificador';
import type { RemetenteDeCodigos } from './remetentes/remetente';
import type { Segredos } from './segredos';

/** What every route plugin receives from the factory. */
export interface Contexto {
  banco: Banco;
  remetente: RemetenteDeCodigos;
  configuracao: Configuracao;
  segredos: Segredos;
  notificador: Notificador;
  /** Subscription addresses the server takes and posts to. */
  aceitarEnderecoDePush: AceitarEndereco;
  /** Milliseconds since the epoch; tests drive it. */
  agora: () => number;
  gerarCodigo: () => string;
}

export const instante = (ms: number) => new Date(ms).toISOString();

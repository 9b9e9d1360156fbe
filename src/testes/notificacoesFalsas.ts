// A phone's local notifications in memory: what is pending, what each call
// asked for, the permission the person gave, and a switch that makes the
// plug-in fail.
import type {
  NotificacaoParaAgendar,
  NotificacoesLocais,
  PermissaoDosAvisos,
} from '../platform/notificacoesLocais';

export interface NotificacoesFalsas extends NotificacoesLocais {
  permissao: PermissaoDosAvisos;
  /** What the person answers when asked. */
  respostaAoPedido: PermissaoDosAvisos;
  pendentesAgora: Map<number, NotificacaoParaAgendar>;
  chamadas: string[];
  agendadas: NotificacaoParaAgendar[][];
  canceladas: number[][];
  /** The next call of this name fails. */
  falharEm: string | null;
}

export function notificacoesFalsas(permissao: PermissaoDosAvisos = 'ligado'): NotificacoesFalsas {
  const falso: NotificacoesFalsas = {
    permissao,
    respostaAoPedido: 'ligado',
    pendentesAgora: new Map(),
    chamadas: [],
    agendadas: [],
    canceladas: [],
    falharEm: null,
    lerPermissao: async () => (chamar('lerPermissao'), falso.permissao),
    async pedirPermissao() {
      chamar('pedirPermissao');
      falso.permissao = falso.respostaAoPedido;
      return falso.permissao === 'ligado';
    },
    prepararCanal: async () => chamar('prepararCanal'),
    async agendar(lista) {
      chamar('agendar');
      falso.agendadas.push([...lista]);
      for (const n of lista) falso.pendentesAgora.set(n.id, n);
    },
    pendentes: async () => (chamar('pendentes'), [...falso.pendentesAgora.keys()]),
    async cancelar(ids) {
      chamar('cancelar');
      falso.canceladas.push([...ids]);
      for (const id of ids) falso.pendentesAgora.delete(id);
    },
  };
  function chamar(nome: string) {
    falso.chamadas.push(nome);
    if (falso.falharEm === nome) {
      falso.falharEm = null;
      throw new Error(`o plug-in falhou em ${nome}`);
    }
  }
  return falso;
}

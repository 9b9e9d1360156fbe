// Hands the reminder plan to the phone's local notifications. Each run cancels
// what the runs before it planned and still lies ahead, plans again from the
// ledger as it is now, and remembers what it scheduled, so the phone always
// holds the plan of the last run. Outside the phone shell, or without the
// person's permission, nothing runs.
import { somarDias } from '../../engine';
import type { Banco, DiaIso, Instante } from '../../ledger';
import type { ArmazenamentoDeChaves, NotificacoesLocais } from '../../platform';
import {
  horaDoInstante,
  idDaNotificacao,
  planejarAvisos,
  type AvisoPlanejado,
  type AvisoTocado,
} from '../../reminders';
import { gravarAvisosTocados, lerAvisosTocados } from './avisosTocados';

// How long a scheduled reminder is remembered.
const MEMORIA_EM_DIAS = 40;

export interface DependenciasDoAgendador {
  /** The phone shell's local notifications; nothing in a browser. */
  notificacoes: () => NotificacoesLocais | undefined;
  armazenamento: ArmazenamentoDeChaves;
  /** A run the plug-in broke off; the next run starts again from the record. */
  aoFalhar: (erro: unknown) => void;
}

export type AgendarAvisos = (
  banco: Banco,
  hoje: DiaIso,
  agora: Instante,
  ultimaCopia?: Instante | null,
) => Promise<AvisoPlanejado[]>;

export function criarAgendadorDeAvisos(deps: DependenciasDoAgendador): AgendarAvisos {
  async function rodar(
    banco: Banco,
    hoje: DiaIso,
    agora: Instante,
    ultimaCopia: Instante | null,
  ): Promise<AvisoPlanejado[]> {
    const notificacoes = deps.notificacoes();
    if (!notificacoes) return [];
    if ((await notificacoes.lerPermissao()) !== 'ligado') return [];
    await notificacoes.prepararCanal();

    const desde = somarDias(agora.slice(0, 10), -MEMORIA_EM_DIAS);
    const guardados = lerAvisosTocados(deps.armazenamento).filter(
      (t) => t.quando.slice(0, 10) >= desde,
    );
    const id = (t: AvisoTocado) => idDaNotificacao(t.chave, t.quando);
    const adiante = guardados.filter((t) => t.quando > agora).map(id);
    if (adiante.length > 0) await notificacoes.cancelar(adiante);

    const plano = planejarAvisos(banco, hoje, agora, guardados, ultimaCopia);
    if (plano.length > 0) {
      await notificacoes.agendar(
        plano.map((a) => ({
          id: id(a),
          titulo: a.titulo,
          texto: a.texto,
          quando: a.quando,
          extra: { chave: a.chave, motivo: a.motivo },
        })),
      );
    }
    gravarAvisosTocados(deps.armazenamento, [
      ...guardados.filter((t) => t.quando <= agora),
      ...plano.map(({ chave, quando }) => ({ chave, quando })),
    ]);

    // Whatever else is pending (a plan written by an older version, a run
    // whose record was lost) is not part of this plan and goes.
    const manter = new Set([
      ...guardados.filter((t) => horaDoInstante(t.quando).dia === hoje).map(id),
      ...plano.map(id),
    ]);
    const sobrando = (await notificacoes.pendentes()).filter((p) => !manter.has(p));
    if (sobrando.length > 0) await notificacoes.cancelar(sobrando);
    return plano;
  }

  // One run at a time: a run that starts while another is cancelling and
  // scheduling would read a record that is about to change.
  let fila: Promise<unknown> = Promise.resolve();
  return (banco, hoje, agora, ultimaCopia = null) => {
    const vez = fila.then(() =>
      rodar(banco, hoje, agora, ultimaCopia).catch((erro: unknown) => {
        deps.aoFalhar(erro);
        return [];
      }),
    );
    fila = vez;
    return vez;
  };
}

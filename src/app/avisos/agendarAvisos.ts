// Hands the reminder plan to the phone's local notifications. Each run cancels
// what the runs before it planned and still lies ahead, plans again from the
// ledger as it is now, and remembers what it scheduled, so the phone always
// holds the plan of the last run. The home-screen web app has no local
// notifications: there the plan goes to the server, which pushes each
// reminder at its instant, once the server holds this browser's push
// subscription. Otherwise, or without the person's permission, nothing runs.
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

/** Hands the whole plan to the server in place of the one before; fails when it is refused. */
export type EnviarPlano = (plano: readonly AvisoPlanejado[]) => Promise<void>;

export interface DependenciasDoAgendador {
  /** The phone shell's local notifications; nothing in a browser. */
  notificacoes: () => NotificacoesLocais | undefined;
  /** The server's web push, when it can reach this browser; never inside the phone shell. */
  pelaWeb?: () => EnviarPlano | undefined;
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
  /** The record's entries of the last 40 days. */
  function lembrados(agora: Instante): AvisoTocado[] {
    const desde = somarDias(agora.slice(0, 10), -MEMORIA_EM_DIAS);
    return lerAvisosTocados(deps.armazenamento).filter((t) => t.quando.slice(0, 10) >= desde);
  }

  /** What was delivered stays remembered; what lay ahead gives way to the new plan. */
  function lembrar(
    guardados: readonly AvisoTocado[],
    agora: Instante,
    plano: readonly AvisoPlanejado[],
  ) {
    gravarAvisosTocados(deps.armazenamento, [
      ...guardados.filter((t) => t.quando <= agora),
      ...plano.map(({ chave, quando }) => ({ chave, quando })),
    ]);
  }

  async function rodar(
    banco: Banco,
    hoje: DiaIso,
    agora: Instante,
    ultimaCopia: Instante | null,
  ): Promise<AvisoPlanejado[]> {
    const notificacoes = deps.notificacoes();
    if (!notificacoes) {
      const enviar = deps.pelaWeb?.();
      if (!enviar) return [];
      const guardados = lembrados(agora);
      const plano = planejarAvisos(banco, hoje, agora, guardados, ultimaCopia);
      // Remembered only once the server holds it: a refused plan leaves the
      // server with the one before, which the record still describes.
      await enviar(plano);
      lembrar(guardados, agora, plano);
      return plano;
    }
    if ((await notificacoes.lerPermissao()) !== 'ligado') return [];
    await notificacoes.prepararCanal();

    const guardados = lembrados(agora);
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
    lembrar(guardados, agora, plano);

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

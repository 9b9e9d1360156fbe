// Sends the planned reminders of home-screen apps when their instants come.
// Every server process polls; the taking in `tomarVencidos` makes sure each
// reminder leaves from one of them, once, and the requests never wait on it.
import { criarEntrega, type MeiosDeEntrega } from './entrega';
import { tomarVencidos, type AvisoVencido } from './plano';

export const INTERVALO_DOS_LEMBRETES_MS = 15_000;
/**
 * A reminder is news about its own day ("vence hoje"). One held up longer than
 * this (the server was down when it fell due) is dropped rather than sent late.
 */
export const ATRASO_MAXIMO_MS = 2 * 3_600_000;
const POR_VEZ = 100;

/** Where a tap on a reminder leads: Today. */
export const DESTINO_DOS_LEMBRETES = '/';

/** Runs `passo` now and then until the returned function is called. */
export type Repetir = (passo: () => Promise<void>) => () => void;

export const aCada =
  (intervaloMs: number): Repetir =>
  (passo) => {
    const vez = setInterval(() => void passo(), intervaloMs);
    // The poller alone never keeps the process up.
    vez.unref();
    return () => clearInterval(vez);
  };

export interface EntregadorDeLembretes {
  /** Sends what is due now; a call during a pass joins it. Never fails. */
  passo(): Promise<void>;
  /** Settles once the pass under way, if any, is done. */
  emAndamento(): Promise<void>;
}

const carga = (a: AvisoVencido) =>
  JSON.stringify({
    title: a.titulo,
    body: a.texto,
    tag: a.chave,
    data: { url: DESTINO_DOS_LEMBRETES },
  });

export function criarEntregadorDeLembretes(
  meios: MeiosDeEntrega & { agora: () => number },
): EntregadorDeLembretes {
  const entregar = criarEntrega(meios);
  let emCurso: Promise<void> | null = null;

  async function rodar() {
    for (;;) {
      const agora = meios.agora();
      const vencidos = await tomarVencidos(meios.banco, agora, POR_VEZ);
      const aTempo = vencidos.filter((a) => a.quando >= agora - ATRASO_MAXIMO_MS);
      if (aTempo.length < vencidos.length) {
        meios.log.warn(
          { descartados: vencidos.length - aTempo.length },
          'lembretes vencidos há tempo demais, não enviados',
        );
      }
      await Promise.all(aTempo.map((a) => entregar(a, carga(a))));
      if (vencidos.length < POR_VEZ) return;
    }
  }

  return {
    passo() {
      emCurso ??= rodar()
        .catch((erro: unknown) => meios.log.error({ err: erro }, 'falha ao enviar lembretes'))
        .finally(() => {
          emCurso = null;
        });
      return emCurso;
    },
    emAndamento: () => emCurso ?? Promise.resolve(),
  };
}

// The browser's own back (its button, the phone's back gesture, the back of
// the app opened from the home screen) walks the page's history. The app keeps
// one history entry of its own above the page for every step it can undo (an
// open sheet, a sub-page), so going back lands on the app and undoes that
// step, and only with nothing left to undo does back leave the page.
//
// Each entry carries its depth, so a `popstate` tells how many steps were
// walked. Entries the app drops itself (a sheet closed by a tap) are walked
// back with `history.go`, which is asynchronous: while such a walk is under way
// nothing is pushed, and the steps it lands on are not taken for the person's.
// That walk waits for a quiet moment of the page: it is the browser's own
// navigation, and run at once it would fall among the frames that show what
// the closing changed. A back the person gives before it starts lands on an
// entry of the app like any other and undoes a step.

const CHAVE = 'passoDoApp';
/** The longest a walk back waits for a quiet moment. */
const ESPERA_MAXIMA_DA_VOLTA_MS = 300;

export interface HistoricoDaJanela {
  readonly history: {
    readonly state: unknown;
    pushState(estado: unknown, titulo: string): void;
    go(passos: number): void;
  };
  addEventListener(tipo: 'popstate', ouvinte: (e: { state: unknown }) => void): void;
  removeEventListener(tipo: 'popstate', ouvinte: (e: { state: unknown }) => void): void;
  /** Where there is one; otherwise the walk back waits for a timer. */
  requestIdleCallback?(tarefa: () => void, opcoes: { timeout: number }): number;
}

export interface VoltarDoNavegador {
  /** How many steps back the app can undo now; the history follows. */
  definirPassos(passos: number): void;
  parar(): void;
}

function profundidade(estado: unknown): number {
  if (typeof estado !== 'object' || estado === null) return 0;
  const valor = (estado as Record<string, unknown>)[CHAVE];
  return typeof valor === 'number' && Number.isInteger(valor) && valor > 0 ? valor : 0;
}

function janelaDoNavegador(): HistoricoDaJanela | undefined {
  if (typeof window === 'undefined' || !window.history) return undefined;
  return window as unknown as HistoricoDaJanela;
}

/**
 * Follows the browser's back: `aoVoltar` runs once for every step the person
 * walks back over the app's own entries, and should undo one step.
 */
export function acompanharVoltarDoNavegador(
  aoVoltar: () => void,
  janela: HistoricoDaJanela | undefined = janelaDoNavegador(),
): VoltarDoNavegador {
  if (!janela) return { definirPassos: () => undefined, parar: () => undefined };
  const { history } = janela;
  const quandoOcioso = janela.requestIdleCallback?.bind(janela);
  // An entry left from before a reload counts as the app's until it is walked back.
  let atual = profundidade(history.state);
  let desejado = 0;
  let nossosPorVir = 0;
  let agendado = false;
  let voltaAgendada = false;
  let parado = false;

  function acertar() {
    agendado = false;
    if (parado || nossosPorVir > 0) return;
    if (desejado > atual) {
      for (let passo = atual + 1; passo <= desejado; passo += 1) {
        history.pushState({ [CHAVE]: passo }, '');
      }
      atual = desejado;
    } else if (desejado < atual) {
      agendarVolta();
    }
  }

  function agendarVolta() {
    if (voltaAgendada) return;
    voltaAgendada = true;
    const voltar = () => {
      voltaAgendada = false;
      // Worked out again: what is open may have changed while it waited.
      if (parado || nossosPorVir > 0 || desejado >= atual) return;
      nossosPorVir = atual - desejado;
      history.go(-nossosPorVir);
    };
    if (quandoOcioso) quandoOcioso(voltar, { timeout: ESPERA_MAXIMA_DA_VOLTA_MS });
    else setTimeout(voltar, 0);
  }

  // Changes within one task (a sheet closing as the next one opens) settle
  // together, so they cost no walk at all.
  function agendar() {
    if (agendado || parado) return;
    agendado = true;
    queueMicrotask(acertar);
  }

  function aoMudarDeEntrada(e: { state: unknown }) {
    const nova = profundidade(e.state);
    const andados = atual - nova;
    atual = nova;
    const nossos = Math.min(nossosPorVir, Math.max(0, andados));
    nossosPorVir -= nossos;
    for (let i = nossos; i < andados; i += 1) aoVoltar();
    // Forward onto an old entry of the app, or a step the app could not undo:
    // the history is brought back in line with what is open.
    agendar();
  }

  janela.addEventListener('popstate', aoMudarDeEntrada);
  agendar();
  return {
    definirPassos(passos) {
      desejado = Math.max(0, Math.floor(passos));
      agendar();
    },
    parar() {
      parado = true;
      janela.removeEventListener('popstate', aoMudarDeEntrada);
    },
  };
}

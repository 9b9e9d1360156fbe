// Screens and sheets whose code arrives only when they are first drawn, so the
// first screen does not wait for it. Each one can be fetched ahead of time
// (`preparar`), and once its code is here it draws at once, with no waiting
// frame in between.
import {
  Component,
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { quandoOcioso } from '../../platform';
import { DialogoDeConfirmacao } from '../folhas/DialogoDeConfirmacao';
import { umaCarga } from './umaCarga';

/** The code of a screen did not arrive (no network, or a newer build took its place). */
export class ErroDeCarga extends Error {
  constructor(causa: unknown) {
    super('Não deu para abrir esta parte do app.', { cause: causa });
    this.name = 'ErroDeCarga';
  }
}

export interface OpcoesDaCarga<P> {
  /** Drawn while the code is on its way: the screen's frame, or nothing. */
  espera?: (props: P) => ReactNode;
  /** The person gave up after a failed load (a sheet closes itself here). */
  aoDesistir?: (props: P) => void;
}

export interface ComponenteSobDemanda<P> {
  (props: P): ReactNode;
  /** Fetches the code now; a failure is left for the first draw to tell. */
  preparar(): Promise<void>;
}

export function sobDemanda<P extends object>(
  carregar: () => Promise<ComponentType<P>>,
  opcoes: OpcoesDaCarga<P> = {},
): ComponenteSobDemanda<P> {
  let pronto: ComponentType<P> | null = null;
  const buscar = umaCarga(() =>
    carregar().then(
      (tipo) => (pronto = tipo),
      (erro: unknown) => {
        throw new ErroDeCarga(erro);
      },
    ),
  );
  // Each draw that starts before the code is here gets a lazy wrapper of its
  // own over the one shared fetch; a wrapper keeps a failed answer forever, so
  // another try takes a fresh one.
  const emBreve = (): ComponentType<P> => pronto ?? lazy(async () => ({ default: await buscar() }));

  function SobDemanda(props: P) {
    // Chosen once per mount: swapping the lazy wrapper for the loaded
    // component later would remount it and lose what the person typed.
    const [Tipo, setTipo] = useState(emBreve);
    return (
      <LimiteDaCarga
        aoTentarDeNovo={() => setTipo(emBreve)}
        aoDesistir={opcoes.aoDesistir && (() => opcoes.aoDesistir?.(props))}
      >
        <Suspense fallback={opcoes.espera?.(props) ?? null}>{createElement(Tipo, props)}</Suspense>
      </LimiteDaCarga>
    );
  }
  SobDemanda.preparar = () =>
    buscar().then(
      () => undefined,
      () => undefined,
    );
  return SobDemanda;
}

/**
 * A sheet whose code arrives when it opens: nothing is drawn for the moment
 * it takes, and giving up after a failed load closes the sheet.
 */
export function folhaSobDemanda<P extends { aoFechar: () => void }>(
  carregar: () => Promise<ComponentType<P>>,
): ComponenteSobDemanda<P> {
  return sobDemanda(carregar, { aoDesistir: (props) => props.aoFechar() });
}

interface PropsDoLimite {
  children: ReactNode;
  aoTentarDeNovo: () => void;
  aoDesistir?: () => void;
}

interface EstadoDoLimite {
  erro: unknown;
  desistiu: boolean;
}

/**
 * A load that failed is said as such, with another try one tap away; any other
 * failure of the screen is not this boundary's to answer and goes on up.
 */
class LimiteDaCarga extends Component<PropsDoLimite, EstadoDoLimite> {
  state: EstadoDoLimite = { erro: null, desistiu: false };

  static getDerivedStateFromError(erro: unknown): Partial<EstadoDoLimite> {
    return { erro };
  }

  render() {
    const { erro, desistiu } = this.state;
    if (erro != null && !(erro instanceof ErroDeCarga)) throw erro;
    if (desistiu) return null;
    if (erro != null) {
      return (
        <DialogoDeConfirmacao
          titulo="Não deu para abrir"
          texto="Esta parte do app não chegou ao celular. Confira a internet e tente de novo."
          confirmar="Tentar de novo"
          cancelar="Agora não"
          aoConfirmar={() => {
            this.props.aoTentarDeNovo();
            this.setState({ erro: null });
          }}
          aoCancelar={() => {
            this.setState({ desistiu: true });
            this.props.aoDesistir?.();
          }}
        />
      );
    }
    return this.props.children;
  }
}

/**
 * Fetches the code of each screen in turn (their `preparar`), one per quiet
 * moment of the page; the answer stops the walk.
 */
export function prepararAosPoucos(
  preparos: readonly (() => Promise<void>)[],
  esperarOcio: (fn: () => void) => () => void = quandoOcioso,
): () => void {
  let cancelar: (() => void) | null = null;
  let parado = false;
  const proximo = (i: number) => {
    if (parado || i >= preparos.length) return;
    cancelar = esperarOcio(() => {
      cancelar = null;
      void preparos[i]().then(() => proximo(i + 1));
    });
  };
  proximo(0);
  return () => {
    parado = true;
    cancelar?.();
  };
}

// The offer of a newer release, over every screen: what is new in it, the
// download's progress inside the Android package, and the one button that
// updates. It starts watching the version feed the first time it is placed.
import { Download, Sparkles } from 'lucide-react';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { novaCamada, useDialogoModal, useVoltar } from '../../app';
import {
  atualizacao,
  atualizacaoOcupada,
  type Atualizacao,
  type EstadoDaAtualizacao,
  type FaseDaAtualizacao,
} from '../../cloud';
import { useObservavel } from '../../estado/useObservavel';
import { BarraDoDownload } from './BarraDoDownload';
import estilos from './DialogoDeAtualizacao.module.css';

/**
 * Just the part of the update service the dialog uses, so a test can pass its own instance in
 * place of the app's shared one.
 */
export type ServicosDoDialogo = Pick<
  Atualizacao,
  | 'estadoDaAtualizacao'
  | 'observarAtualizacao'
  | 'iniciarAtualizacao'
  | 'adiarAtualizacao'
  | 'vigiarAtualizacoes'
  | 'pacoteAndroid'
>;

export const NOVIDADES_NO_DIALOGO = 4;

/**
 * `progresso` is a fraction from 0 to 1, or null when the size is unknown: 0.454 gives "Baixando…
 * 45%". There is no default case, so under strict null checks a new phase without a label fails to
 * compile.
 */
export function rotuloDoBotao(fase: FaseDaAtualizacao, progresso: number | null): string {
  switch (fase) {
    case 'baixando':
      return progresso === null ? 'Baixando…' : `Baixando… ${Math.round(progresso * 100)}%`;
    case 'instalando':
      return 'Abrindo o instalador…';
    case 'recarregando':
      return 'Atualizando…';
    case 'permissao':
      return 'Já permiti, instalar';
    case 'erro':
      return 'Tentar de novo';
    case 'parada':
      return 'Atualizar agora';
  }
}

/**
 * The list is checked at run time in spite of its type: anything but an array gives no novelties,
 * and entries that are not strings or are blank are dropped.
 */
function novidadesDe(estado: EstadoDaAtualizacao): string[] {
  const lista = estado.nova?.novidades;
  if (!Array.isArray(lista)) return [];
  return lista.filter((n): n is string => typeof n === 'string' && n.trim() !== '');
}

/**
 * Stays mounted while nothing is shown, because the watching that can bring an offer lives here.
 * The hooks therefore all come before the early return.
 */
export function DialogoDeAtualizacao({ servicos = atualizacao }: { servicos?: ServicosDoDialogo }) {
  // Keeps one source object per `servicos`, so re-renders don't present a new source to the hook.
  // The two methods are handed over detached, so they must not depend on `this`.
  const fonte = useMemo(
    () => ({ ler: servicos.estadoDaAtualizacao, observar: servicos.observarAtualizacao }),
    [servicos],
  );
  const estado = useObservavel(fonte);
  // What `vigiarAtualizacoes` returns becomes the effect's cleanup, run on unmount or when
  // `servicos` changes.
  useEffect(() => servicos.vigiarAtualizacoes(), [servicos]);
  // A postponed offer hides only in the resting phase. "Depois" pressed after an error or a
  // permission request therefore works only if `adiarAtualizacao` also returns the phase to
  // `parada`.
  const escondido = !estado.nova || (estado.adiada && estado.fase === 'parada');
  if (escondido) return null;
  return <JanelaDaAtualizacao estado={estado} servicos={servicos} />;
}

/**
 * A component of its own so that its layer, remembered focus and modal hooks begin when the window
 * opens and end when it closes.
 */
function JanelaDaAtualizacao({
  estado,
  servicos,
}: {
  estado: EstadoDaAtualizacao;
  servicos: ServicosDoDialogo;
}) {
  // The initializer runs once per opening, so re-renders during a download don't take new layers.
  const [camada] = useState(() => novaCamada('dialogo'));
  // Read during the first render, before the modal hook's effects can move the focus into the
  // dialog.
  const [focoAnterior] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  const idDoTitulo = useId();
  const dialogo = useRef<HTMLDialogElement>(null);
  const { fase, progresso, recado } = estado;
  const ocupada = atualizacaoOcupada(fase);
  // While an update is on its way there is nothing to close: back and Escape wait for it.
  const adiarPelaPilha = useVoltar(servicos.adiarAtualizacao, !ocupada);
  useDialogoModal(dialogo, ocupada ? semSaida : adiarPelaPilha);

  // Gives the focus back on closing, if the element is still in the document, and without
  // scrolling the page to it.
  useEffect(
    () => () => {
      if (focoAnterior?.isConnected) focoAnterior.focus({ preventScroll: true });
    },
    [focoAnterior],
  );

  // Blank entries are removed before the cut, so they take no slot: one blank followed by four
  // real entries still shows all four.
  const novidades = novidadesDe(estado).slice(0, NOVIDADES_NO_DIALOGO);
  // Drawn under document.body so that an ancestor's clipping or stacking can't confine it;
  // `camada` then sets its height among the other layers.
  return createPortal(
    <dialog
      ref={dialogo}
      className="camada camada-dialogo"
      style={{ zIndex: camada }}
      aria-labelledby={idDoTitulo}
    >
      <div
        className="camada-fundo"
        aria-hidden="true"
        onClick={ocupada ? undefined : adiarPelaPilha}
      />
      <div className={`dialogo ${estilos.janela}`}>
        <span className={`etiqueta ${estilos.selo}`}>
          <Sparkles size={14} aria-hidden="true" /> Versão {estado.nova?.versao}
        </span>
        <h2 id={idDoTitulo} className="dialogo-titulo">
          Saiu uma versão nova da Trevalina
        </h2>
        {novidades.length > 0 && (
          <ul className={estilos.novidades} aria-label="Novidades">
            {novidades.map((n, i) => (
              <li key={i}>{n}</li>
            ))}
          </ul>
        )}
        {fase === 'permissao' && (
          <p className={estilos.dica}>
            O Android pediu uma permissão: ative <strong>Permitir desta fonte</strong> para a
            Trevalina e volte para cá. A instalação continua sozinha.
          </p>
        )}
        {recado && (
          <p className={estilos.recado} role="status">
            {recado}
          </p>
        )}
        {fase === 'baixando' && <BarraDoDownload progresso={progresso} />}
        <div className={`dialogo-acoes ${estilos.acoes}`}>
          <button
            type="button"
            className="botao-primario ondula"
            disabled={ocupada}
            onClick={() => void servicos.iniciarAtualizacao()}
          >
            <Download size={20} aria-hidden="true" />
            {rotuloDoBotao(fase, progresso)}
          </button>
          {!ocupada && (
            <button type="button" className="botao-discreto" onClick={adiarPelaPilha}>
              Depois
            </button>
          )}
        </div>
        {fase === 'parada' && servicos.pacoteAndroid() && (
          <p className={estilos.nota}>Seus dados continuam aqui: a atualização só troca o app.</p>
        )}
      </div>
    </dialog>,
    document.body,
  );
}

/**
 * Declared outside the component, so it is the same function on every render.
 */
function semSaida(): void {
  // nothing closes the dialog while the update runs
}

// The bottom sheet every task of the app happens in: a modal dialog holding a
// backdrop that closes it, the sheet with its grab handle, a scrolling content
// area and the action buttons below. It sits on the back-button stack while
// shown, and Escape closes it like the back button.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';
import { MARCA_DA_FOLHA, MARCA_DO_CONTEUDO, MARCA_DO_FUNDO } from './arrastoDasFolhas';
import { novaCamada } from './camadas';
import { useDialogoModal } from './dialogoModal';
import { useVoltar } from './voltar';

export interface PropsDaFolha {
  /** Accessible name of the sheet; the visible title when `titulo` is not given. */
  nome: string;
  /** Heading drawn at the top; the sheet is then named by it, unless `nomeProprio`. */
  titulo?: ReactNode;
  /** Keeps `nome` as the sheet's accessible name even under a title that says something else. */
  nomeProprio?: boolean;
  /** Small line above the title. */
  sobretitulo?: ReactNode;
  /** Draws the close button named "Fechar" beside the title. */
  comFechar?: boolean;
  /** The owner's close action: backdrop, close button, back button and drag all end here. */
  aoFechar: () => void;
  /** Action buttons below the content: the primary one first, then discreet ones. */
  acoes?: ReactNode;
  children?: ReactNode;
  className?: string;
}

export function Folha({
  nome,
  titulo,
  nomeProprio = false,
  sobretitulo,
  comFechar = false,
  aoFechar,
  acoes,
  children,
  className,
}: PropsDaFolha) {
  const [camada] = useState(() => novaCamada('folha'));
  // Taken before the content mounts, since a field inside may take the focus at once.
  const [focoAnterior] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  const idDoTitulo = useId();
  const dialogo = useRef<HTMLDialogElement>(null);
  const fecharPelaPilha = useVoltar(aoFechar);
  const aberto = useDialogoModal(dialogo, fecharPelaPilha);

  // Focus moves into the sheet (unless a field took it already) and returns
  // to where it was when the sheet goes away.
  useEffect(() => {
    if (!aberto) return undefined;
    const elemento = dialogo.current;
    if (elemento && !elemento.contains(document.activeElement)) {
      elemento.focus({ preventScroll: true });
    }
    return () => {
      if (focoAnterior?.isConnected) focoAnterior.focus({ preventScroll: true });
    };
  }, [aberto, focoAnterior]);

  const temCabecalho = titulo !== undefined || comFechar;
  return createPortal(
    <dialog
      ref={dialogo}
      className="camada"
      style={{ zIndex: camada }}
      aria-modal="true"
      {...(titulo !== undefined && !nomeProprio
        ? { 'aria-labelledby': idDoTitulo }
        : { 'aria-label': nome })}
      tabIndex={-1}
    >
      {/* The content mounts once the dialog is open, so a field inside can take the focus. */}
      {aberto && (
        <>
          <div
            className="camada-fundo"
            aria-hidden="true"
            onClick={aoFechar}
            {...{ [MARCA_DO_FUNDO]: '' }}
          />
          <section
            className={className ? `folha ${className}` : 'folha'}
            {...{ [MARCA_DA_FOLHA]: '' }}
          >
            <div className="folha-alca" aria-hidden="true" />
            {temCabecalho && (
              <header className="folha-cabecalho">
                <div className="folha-titulos">
                  {sobretitulo !== undefined && <p className="sobretitulo">{sobretitulo}</p>}
                  {titulo !== undefined && (
                    <h2 id={idDoTitulo} className="folha-titulo">
                      {titulo}
                    </h2>
                  )}
                </div>
                {comFechar && (
                  <button
                    type="button"
                    className="botao-icone"
                    aria-label="Fechar"
                    onClick={aoFechar}
                  >
                    <X size={20} strokeWidth={2} aria-hidden="true" />
                  </button>
                )}
              </header>
            )}
            <div className="folha-conteudo" {...{ [MARCA_DO_CONTEUDO]: '' }}>
              {children}
            </div>
            {acoes !== undefined && <div className="folha-acoes">{acoes}</div>}
          </section>
        </>
      )}
    </dialog>,
    document.body,
  );
}

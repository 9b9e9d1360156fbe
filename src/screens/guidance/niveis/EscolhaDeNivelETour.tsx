// The first-time chooser: pick how much of the app is on show, then say
// whether to walk through it. Either answer to the invitation marks the tour
// as offered on this phone, so the question is never asked twice.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import {
  MarcaDoApp,
  novaCamada,
  useDialogoModal,
  useGravacaoComAviso,
  useVoltar,
} from '../../../app';
import { registrarEvento } from '../../../cloud';
import type { Nivel } from '../../../ledger';
import { marcarTourOferecido } from '../tour/ofertaDoTour';
import { ListaDeNiveis } from './ListaDeNiveis';
import estilos from './Niveis.module.css';

export interface PropsDaEscolhaDeNivelETour {
  /** The level already saved, or none: then nothing starts marked. */
  nivelSalvo: Nivel | null;
  /** Writes the chosen level; the invitation follows once it is stored. */
  aoEscolherNivel: (nivel: Nivel) => Promise<void>;
  /** "Mostrar o tour": the owner closes this and starts the tour. */
  aoAceitar: () => void;
  /** "Agora não": the owner closes this. */
  aoRecusar: () => void;
  /**
   * The back button or Escape while the level is still unchosen: the owner
   * puts the question off (nothing is written, so it comes back next time).
   * Without it, both leave the question where it is.
   */
  aoAdiar?: () => void;
}

const nada = () => undefined;

export function EscolhaDeNivelETour({
  nivelSalvo,
  aoEscolherNivel,
  aoAceitar,
  aoRecusar,
  aoAdiar,
}: PropsDaEscolhaDeNivelETour) {
  const [etapa, setEtapa] = useState<'nivel' | 'convite'>('nivel');
  const [escolhido, setEscolhido] = useState<Nivel | null>(nivelSalvo);
  const [camada] = useState(() => novaCamada('dialogo'));
  const { executar, aviso } = useGravacaoComAviso('O nível ainda não foi escolhido.');
  const dialogo = useRef<HTMLDialogElement>(null);
  const mostrar = useRef<HTMLButtonElement>(null);

  const recusar = () => {
    marcarTourOferecido();
    aoRecusar();
  };
  const aceitar = () => {
    marcarTourOferecido();
    aoAceitar();
  };
  const fecharPelaVolta = etapa === 'convite' ? recusar : aoAdiar;
  const voltarPelaPilha = useVoltar(fecharPelaVolta ?? nada, fecharPelaVolta !== undefined);
  const aberto = useDialogoModal(dialogo, voltarPelaPilha);

  // Opening would focus the first level, which then looks chosen: the dialog
  // itself takes the focus instead, and the invitation its main answer.
  useEffect(() => {
    if (!aberto) return;
    if (etapa === 'convite') mostrar.current?.focus({ preventScroll: true });
    else dialogo.current?.focus({ preventScroll: true });
  }, [aberto, etapa]);

  const continuar = () => {
    if (escolhido === null) return;
    const nivel = escolhido;
    executar(
      () => aoEscolherNivel(nivel),
      () => {
        registrarEvento('nivel_escolhido', { nivel });
        setEtapa('convite');
      },
    );
  };

  return createPortal(
    <dialog
      ref={dialogo}
      className={`camada camada-dialogo ${estilos.camadaDaEscolha}`}
      style={{ zIndex: camada }}
      aria-modal="true"
      aria-label={etapa === 'nivel' ? 'Escolha o nível de simplicidade' : 'Tour pelo app'}
      tabIndex={-1}
    >
      <div className="camada-fundo" aria-hidden="true" />
      {etapa === 'nivel' ? (
        <div className={`dialogo ${estilos.cartaoDaEscolha}`}>
          <h2 className={estilos.tituloDaEscolha}>Como você quer o app?</h2>
          <p className={estilos.textoDaEscolha}>
            Toque num nível e veja ao lado como fica a tela. Dá para trocar quando quiser em Você →
            Nível de simplicidade.
          </p>
          <ListaDeNiveis escolhido={escolhido} aoEscolher={setEscolhido} />
          <button
            type="button"
            className="botao-primario ondula"
            disabled={escolhido === null}
            onClick={continuar}
          >
            Continuar
          </button>
        </div>
      ) : (
        <div className={`dialogo ${estilos.cartaoDaEscolha}`}>
          <span className={estilos.marca}>
            <MarcaDoApp tamanho={34} />
          </span>
          <h2 className={estilos.tituloDaEscolha}>Quer um tour rápido?</h2>
          <p className={estilos.textoDaEscolha}>
            Em um minuto você vê onde fica cada coisa e o que cada número quer dizer. Dá para parar
            quando quiser.
          </p>
          <div className={estilos.acoes}>
            <button ref={mostrar} type="button" className="botao-primario ondula" onClick={aceitar}>
              Mostrar o tour
            </button>
            <button type="button" className="botao-discreto" onClick={recusar}>
              Agora não
            </button>
          </div>
        </div>
      )}
      {aviso}
    </dialog>,
    document.body,
  );
}

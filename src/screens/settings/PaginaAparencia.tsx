// The look of the app: follow the phone (a night style and a day style), or
// one style only. Choosing a style also fixes its mode, which leaves the
// automatic mode.
import type { CSSProperties } from 'react';
import {
  estilosDoApp,
  mudarPreferencias,
  usarEstilo,
  useGravacaoComAviso,
  type EstiloDoApp,
  type ModoDoEstilo,
} from '../../app';
import type { Banco } from '../../ledger';
import pagina from '../../app/paginas/Pagina.module.css';
import estilos from './Ajustes.module.css';
import { modoFixo, useEstilosEmUso, type EstilosEmUso } from './estilosEmUso';

/**
 * The saved mode is read from this snapshot, while the styles in use come from a hook, so the two
 * travel by separate routes.
 */
export interface PropsDaPaginaAparencia {
  banco: Banco;
}

/**
 * Miniature of a style, painted with that style's own colours whatever style the app is wearing,
 * and hidden from screen readers because the button's text already names it.
 */
function Amostra({ estilo }: { estilo: EstiloDoApp }) {
  // The colours go down as CSS custom properties for the stylesheet to pick up; the cast is needed
  // because CSSProperties does not accept such keys.
  const cores = {
    '--amostra-fundo': estilo.fundo,
    '--amostra-superficie': estilo.superficie,
    '--amostra-destaque': estilo.destaque,
  } as CSSProperties;
  return (
    <span className={estilos.amostra} style={cores} aria-hidden="true">
      <span className={estilos.amostraCartao} />
      <span className={estilos.amostraPonto} />
    </span>
  );
}

/**
 * One style to choose, in one of three conditions: pressed when its mode is fixed and it is the
 * style in use for that mode, tagged "no automático" when no mode is fixed and it is one of the
 * pair in use, plain otherwise.
 */
function BotaoDeEstilo({
  estilo,
  emUso,
  modo,
  aoEscolher,
}: {
  estilo: EstiloDoApp;
  emUso: EstilosEmUso;
  modo: ModoDoEstilo | null;
  aoEscolher: (estilo: EstiloDoApp) => void;
}) {
  // A style is compared with the one in use for its own mode, by id. With the mode fixed at
  // 'claro', the night style in use still gets usado true, yet it is neither pressed (the modes
  // differ) nor tagged (the mode is not null).
  const usado = (estilo.modo === 'escuro' ? emUso.noite : emUso.dia).id === estilo.id;
  const pressionado = usado && modo === estilo.modo;
  const noAutomatico = usado && modo === null;
  return (
    <button
      type="button"
      className={estilos.estilo}
      aria-pressed={pressionado}
      onClick={() => aoEscolher(estilo)}
    >
      <Amostra estilo={estilo} />
      <span className={pagina.textos}>
        <span className={estilos.nomeDaEscolha}>{estilo.nome}</span>
        <span className={estilos.fraseDaEscolha}>{estilo.frase}</span>
      </span>
      {noAutomatico && <span className={estilos.etiqueta}>no automático</span>}
    </button>
  );
}

export function PaginaAparencia({ banco }: PropsDaPaginaAparencia) {
  const emUso = useEstilosEmUso();
  // Without a preferences row, modoFixo receives undefined. A null result is what this page treats
  // as following the phone.
  const modo = modoFixo(banco.preferencias[0]?.tema);
  const { executar, aviso } = useGravacaoComAviso('A escolha fica para tentar de novo.');

  const seguirOCelular = () => executar(() => mudarPreferencias({ tema: 'sistema' }));
  // Two things change here: usarEstilo takes the style, then the saved theme becomes that style's
  // mode. Saving the mode alone would leave the previous style of that mode in use.
  const escolher = (estilo: EstiloDoApp) => {
    usarEstilo(estilo);
    executar(() => mudarPreferencias({ tema: estilo.modo }));
  };

  // Both colours stop at 50%, which gives a hard diagonal edge instead of a blend: day in the top
  // left half, night in the bottom right.
  const divisao = {
    background: `linear-gradient(135deg, ${emUso.dia.fundo} 50%, ${emUso.noite.fundo} 50%)`,
  };
  // Builds the list for one mode, keeping the order of estilosDoApp.
  const grupo = (m: ModoDoEstilo) =>
    estilosDoApp
      .filter((e) => e.modo === m)
      .map((e) => (
        <li key={e.id}>
          <BotaoDeEstilo estilo={e} emUso={emUso} modo={modo} aoEscolher={escolher} />
        </li>
      ));

  return (
    <div className={pagina.pagina}>
      {aviso}
      <p className={pagina.texto}>
        Todos verdes, cada um com o seu jeito. Toque num para usar só ele.
      </p>

      <button
        type="button"
        className={estilos.estilo}
        aria-pressed={modo === null}
        onClick={seguirOCelular}
      >
        <span className={estilos.amostra} style={divisao} aria-hidden="true" />
        <span className={pagina.textos}>
          <span className={estilos.nomeDaEscolha}>Como o celular</span>
          <span className={estilos.fraseDaEscolha}>
            Troca sozinho: de noite {emUso.noite.nome}, de dia {emUso.dia.nome}
          </span>
        </span>
      </button>

      <section aria-labelledby="aparencia-noite">
        <h2 id="aparencia-noite" className="rotulo-secao">
          De noite
        </h2>
        <ul className={pagina.coluna}>{grupo('escuro')}</ul>
      </section>
      <section aria-labelledby="aparencia-dia">
        <h2 id="aparencia-dia" className="rotulo-secao">
          De dia
        </h2>
        <ul className={pagina.coluna}>{grupo('claro')}</ul>
      </section>
    </div>
  );
}

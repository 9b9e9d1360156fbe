// One category's limit this month: what the month has committed against it,
// and how much of it still fits today at an even pace.
import { useId } from 'react';
import { desenharSimbolo, TextoCorrido } from '../../../app';
import { formatarDinheiro } from '../../../engine';
import type { PainelDoLimite as Painel } from './limitesDoMes';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './Limites.module.css';

export interface PropsDoPainelDoLimite {
  painel: Painel;
  /**
   * Called on the tap itself, with no question asked here; the page answers by opening its
   * confirmation dialog.
   */
  aoTirar: () => void;
}

/**
 * Two alerts that can disagree. The amounts and the bar follow painel.passou, which counts the
 * whole month with planned expenses; the line at the foot follows situacao.estourou_hoje, the pace
 * of today. With a limit of 1.000,00 and 1.200,00 planned for the 28th, on 20 March the bar is
 * full and in alert, while the foot still offers 83,33. The width needs no clamp here, since
 * porcento arrives already held between 0 and 100.
 */
export function PainelDoLimite({ painel, aoTirar }: PropsDoPainelDoLimite) {
  // Several panels share the page, so each needs its own id to tie the section to its heading.
  const idDoNome = useId();
  const { situacao } = painel;
  return (
    <section className={`${pagina.cartao} ${estilos.painel}`} aria-labelledby={idDoNome}>
      <div className={pagina.topoDoCartao}>
        <span className={estilos.simbolo} style={{ color: painel.cor }} aria-hidden="true">
          {desenharSimbolo(painel.simbolo, 20)}
        </span>
        <div className={pagina.textos}>
          <h2 id={idDoNome} className={estilos.nome}>
            {painel.nome}
          </h2>
          <p className={painel.passou ? `${estilos.valores} ${estilos.alerta}` : estilos.valores}>
            <TextoCorrido>{`${formatarDinheiro(painel.gasto)} de ${formatarDinheiro(painel.limite)}`}</TextoCorrido>
          </p>
        </div>
      </div>
      <div className={pagina.trilho} aria-hidden="true">
        <div
          className={
            painel.passou ? `${pagina.trilhoCheio} ${pagina.trilhoAlerta}` : pagina.trilhoCheio
          }
          style={{
            width: `${painel.porcento}%`,
            background: painel.passou ? undefined : painel.cor,
          }}
        />
      </div>
      <div className={estilos.rodapeDoPainel}>
        <p className={estilos.hoje}>
          {situacao.estourou_hoje ? 'hoje já passou do ritmo' : 'dá para gastar hoje'}{' '}
          <strong
            className={
              situacao.estourou_hoje ? `${estilos.podeHoje} ${estilos.alerta}` : estilos.podeHoje
            }
          >
            {formatarDinheiro(situacao.pode_hoje_centavos)}
          </strong>
        </p>
        <button
          type="button"
          className={estilos.tirar}
          aria-label={`tirar o limite de ${painel.nome}`}
          onClick={aoTirar}
        >
          tirar
        </button>
      </div>
    </section>
  );
}

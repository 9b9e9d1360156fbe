// One ring per category limit of the month: how much of it is left, and how
// much the category can take today at an even pace.
import { desenharSimbolo, marcasDoTour } from '../../../app';
import { formatarDinheiro } from '../../../engine';
import type { MedidorDoTipo } from './calculos';
import estilos from './hoje.module.css';

/**
 * In viewBox units: from the centre at 22, a radius of 19 leaves 3 to the edge of the 44 box, so a
 * stroke up to 6 wide is not clipped.
 */
const RAIO = 19;
/**
 * Length of the full circle, about 119.4, against which the filled part is measured.
 */
const VOLTA = 2 * Math.PI * RAIO;

/**
 * Spoken name of a gauge. The ring is hidden from screen readers, so this sentence has to carry
 * the category and its state by itself.
 */
export function nomeDoMedidor(m: MedidorDoTipo): string {
  return m.estourou
    ? `${m.nome}: passou do ritmo hoje`
    : `${m.nome}: dá para gastar ${formatarDinheiro(m.podeHoje)} hoje`;
}

/**
 * The dash pattern draws the arc: a `fatia` of 0.25 gives a dash of about 29.8, then a gap of a
 * whole turn, so no second dash appears. An SVG circle starts at three o'clock, and the rotation
 * of -90 degrees moves the start to the top.
 */
function Anel({ m }: { m: MedidorDoTipo }) {
  return (
    <span className={estilos.anel} style={{ color: m.cor }} aria-hidden="true">
      <svg viewBox="0 0 44 44" width="44" height="44">
        <circle cx="22" cy="22" r={RAIO} className={estilos.anelFundo} />
        <circle
          cx="22"
          cy="22"
          r={RAIO}
          className={estilos.anelCheio}
          strokeDasharray={`${m.fatia * VOLTA} ${VOLTA}`}
          transform="rotate(-90 22 22)"
          data-fatia={m.fatia}
        />
      </svg>
      <span className={estilos.anelSimbolo}>{desenharSimbolo(m.simbolo, 18)}</span>
    </span>
  );
}

/**
 * Expects at least one gauge, which the screen checks before drawing it; an empty list would leave
 * a heading over nothing.
 */
export function FaixaPorTipo({
  medidores,
  aoVerLimites,
}: {
  medidores: MedidorDoTipo[];
  /**
   * Called without saying which category was tapped, so the heading button and all the gauges lead
   * to the same place.
   */
  aoVerLimites?: () => void;
}) {
  return (
    <section
      className={estilos.faixa}
      aria-label="Quanto você pode gastar hoje em cada tipo"
      data-tour={marcasDoTour.porTipo}
    >
      <div className={estilos.cabecalho}>
        <h2 className={estilos.tituloDaSecao}>Por tipo, hoje</h2>
        {aoVerLimites && (
          <button type="button" className="botao-pequeno" onClick={aoVerLimites}>
            ver limites ›
          </button>
        )}
      </div>
      <ul className={estilos.medidores}>
        {medidores.map((m) => {
          // Built once so that the button and the plain group show the same content.
          const conteudo = (
            <>
              <Anel m={m} />
              <span className={estilos.medidorValor}>
                {m.estourou ? 'passou' : formatarDinheiro(m.podeHoje)}
              </span>
              <span className={estilos.medidorNome}>{m.nome}</span>
            </>
          );
          const classe = m.estourou ? `${estilos.medidor} ${estilos.alerta}` : estilos.medidor;
          return (
            <li key={m.id}>
              {aoVerLimites ? (
                <button
                  type="button"
                  className={`${classe} ondula`}
                  aria-label={nomeDoMedidor(m)}
                  onClick={aoVerLimites}
                >
                  {conteudo}
                </button>
              ) : (
                <div className={classe} role="group" aria-label={nomeDoMedidor(m)}>
                  {conteudo}
                </div>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

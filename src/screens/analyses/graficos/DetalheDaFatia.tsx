// What lies behind the chosen slice: its total rolling up, its count and
// average, and its three largest movements (or, for "Outros", the small
// categories it holds).
import { SeloDeSimbolo, useNumeroAnimado } from '../../../app';
import { corVisivel, type Lancamento } from '../../../ledger';
import { diaMes, formatarDinheiro, type Intervalo } from '../../../engine';
import { movimentosDoTipo, type Tipo } from './figuras';
import {
  dinheiroInteiro,
  ID_DE_OUTROS,
  plural,
  type FatiaDoDonut,
  type PeriodoDoGrafico,
} from './regras';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './Graficos.module.css';

/**
 * Expands one donut slice into a card: the share and total at the top, then either its largest
 * movements or, for the joined slice, the categories inside it. The slice brings its own total and
 * share, while the movements are picked again from the full list by kind, category and interval,
 * so slice and interval must describe the same period. Taps leave through the two callbacks, and
 * the component keeps no choice of its own.
 */
export interface PropsDoDetalheDaFatia {
  fatia: FatiaDoDonut;
  tipo: Tipo;
  periodo: PeriodoDoGrafico;
  intervalo: Intervalo;
  lancamentos: readonly Lancamento[];
  aoAbrirLancamento: (l: Lancamento) => void;
  aoVerTodos: () => void;
}

export function DetalheDaFatia({
  fatia,
  tipo,
  periodo,
  intervalo,
  lancamentos,
  aoAbrirLancamento,
  aoVerTodos,
}: PropsDoDetalheDaFatia) {
  // The joined slice carries a marker id instead of a real category, so there are no movements to
  // look up under it; its rows come from fatia.juntas and the button for seeing all stays hidden.
  const outros = fatia.categoria_id === ID_DE_OUTROS;
  const movimentos = outros
    ? []
    : movimentosDoTipo(lancamentos, tipo, fatia.categoria_id, intervalo);
  // The animated value can fall between whole centavos, which is why it is rounded before being
  // formatted below.
  const total = useNumeroAnimado(fatia.total_centavos, 650, 0);
  // One decimal at most: a share of 0.60396 becomes 604, then 60.4, shown as "60,4%", while 0.6
  // shows as "60%". The bar uses the same number but never goes below 2% wide, so a tiny slice
  // still leaves a mark.
  const c = Math.round(fatia.fatia * 1000) / 10;
  const porcento = `${String(c).replace('.', ',')}%`;
  // Zero for a slice without movements, so the average below checks it before dividing.
  const n = movimentos.length;
  // Sorts a copy, because sort reorders the array it is called on. Equal values keep the order
  // they came in, and a slice with fewer than three movements lists what it has.
  const maiores = [...movimentos].sort((a, b) => b.valor_centavos - a.valor_centavos).slice(0, 3);
  return (
    <section className={estilos.detalhe} aria-label={fatia.nome}>
      <header className={estilos.detalheTopo}>
        <SeloDeSimbolo chave={fatia.icone} cor={fatia.cor} lado={32} />
        <span className={pagina.textos}>
          <strong>{fatia.nome}</strong>
          <span className={estilos.suave}>{periodo.frase}</span>
        </span>
        <strong>{porcento}</strong>
      </header>
      <div className={estilos.detalheTotal}>{formatarDinheiro(Math.round(total))}</div>
      <span className={estilos.trilho}>
        <span style={{ width: `${Math.max(2, c)}%`, background: corVisivel(fatia.cor) }} />
      </span>
      <p className={estilos.suave}>
        {outros
          ? `${fatia.juntas.length} tipos pequenos juntos`
          : `${plural(n)} · média de ${dinheiroInteiro(
              n > 0 ? Math.round(fatia.total_centavos / n) : 0,
            )} · ${porcento} ${tipo === 'despesa' ? 'do que saiu' : 'do que entrou'}`}
      </p>
      <ul className={pagina.colunaJunta}>
        {outros
          ? fatia.juntas.map((j) => (
              <li key={j.categoria_id ?? 'sem'} className={estilos.linhaFixa}>
                <span className={estilos.linhaTopo}>
                  <span className={estilos.nome}>
                    <i className={estilos.ponto} style={{ background: corVisivel(j.cor) }} />
                    {j.nome}
                  </span>
                  <span className={estilos.valor}>{formatarDinheiro(j.total_centavos)}</span>
                </span>
              </li>
            ))
          : maiores.map((l) => (
              <li key={l.id}>
                <button
                  type="button"
                  className={estilos.linha}
                  onClick={() => aoAbrirLancamento(l)}
                >
                  <span className={estilos.suave}>{diaMes(l.data)}</span>
                  <span className={estilos.nome}>{l.descricao || fatia.nome}</span>
                  <span className={estilos.valor}>{formatarDinheiro(l.valor_centavos)}</span>
                </button>
              </li>
            ))}
      </ul>
      {!outros && n > 3 && (
        <button type="button" className={estilos.botaoTexto} onClick={aoVerTodos}>
          {`Ver os ${n} lançamentos ›`}
        </button>
      )}
    </section>
  );
}

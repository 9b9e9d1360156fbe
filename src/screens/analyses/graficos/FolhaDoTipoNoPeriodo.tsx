// Every movement of one category in the chosen period, latest first.
import { Folha, SeloDeSimbolo, TextoCorrido } from '../../../app';
import type { Lancamento } from '../../../ledger';
import { formatarDinheiro, mesCurto, type Intervalo, type TotalDoTipo } from '../../../engine';
import { movimentosDoTipo, type Tipo } from './figuras';
import { plural, type PeriodoDoGrafico } from './regras';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './Graficos.module.css';

/**
 * Shows a sheet with all the movements of one category in a period, under a heading with its total
 * and their count. The heading's amount comes ready in total while the rows and the count are
 * filtered here, so total, tipo and intervalo must belong together; periodo only supplies the
 * wording. Tapping a row closes the sheet and hands that movement to the caller.
 */
export interface PropsDaFolhaDoTipoNoPeriodo {
  total: TotalDoTipo;
  tipo: Tipo;
  periodo: PeriodoDoGrafico;
  intervalo: Intervalo;
  lancamentos: readonly Lancamento[];
  aoFechar: () => void;
  aoAbrirLancamento: (l: Lancamento) => void;
}

export function FolhaDoTipoNoPeriodo({
  total,
  tipo,
  periodo,
  intervalo,
  lancamentos,
  aoFechar,
  aoAbrirLancamento,
}: PropsDaFolhaDoTipoNoPeriodo) {
  // The rows keep the order movimentosDoTipo returns, as nothing is sorted here; a change of order
  // there shows directly in this list.
  const movimentos = movimentosDoTipo(lancamentos, tipo, total.categoria_id, intervalo);
  return (
    <Folha
      nome={total.nome}
      nomeProprio
      comFechar
      aoFechar={aoFechar}
      titulo={
        <span className={estilos.detalheTopo}>
          <SeloDeSimbolo chave={total.icone} cor={total.cor} lado={32} />
          <span className={pagina.textos}>
            <span>{total.nome}</span>
            <span className={estilos.suave}>
              <TextoCorrido>{`${formatarDinheiro(total.total_centavos)} ${periodo.frase} · ${plural(movimentos.length)}`}</TextoCorrido>
            </span>
          </span>
        </span>
      }
    >
      <ul className={pagina.colunaJunta}>
        {movimentos.map((l) => (
          <li key={l.id}>
            <button
              type="button"
              className={estilos.linha}
              onClick={() => {
                // Closing comes first: the charts screen answers it by clearing its open category,
                // so this sheet does not stay mounted behind whatever the movement's handler
                // opens.
                aoFechar();
                aoAbrirLancamento(l);
              }}
            >
              <span className={estilos.data}>
                {Number(l.data.slice(8, 10))} {mesCurto(l.data)}
              </span>
              <span className={estilos.nome}>{l.descricao || total.nome}</span>
              <span className={estilos.valor}>{formatarDinheiro(l.valor_centavos)}</span>
            </button>
          </li>
        ))}
      </ul>
    </Folha>
  );
}

// One day movement by movement, planned and out-of-report ones included, so
// a bill still to be paid shows here although no sum counts it yet.
import { useMemo } from 'react';
import { Folha } from '../../../app';
import { formatarDinheiro } from '../../../engine';
import type { Categoria, DiaIso, Lancamento } from '../../../ledger';
import { diaPorExtenso, movimentosDoDia } from './calculos';
import { LinhaDoMovimento } from './LinhaDoMovimento';
import pagina from '../../../app/paginas/Pagina.module.css';

export interface PropsDaFolhaDoDia {
  lancamentos: readonly Lancamento[];
  /** Live categories by id. */
  categorias: ReadonlyMap<string, Categoria>;
  dia: DiaIso;
  aoFechar: () => void;
  /**
   * Receives the whole movement, not its id; LinhaDoMovimento passes back the same object it was
   * given.
   */
  aoAbrirLancamento: (l: Lancamento) => void;
}

export function FolhaDoDia({
  lancamentos,
  categorias,
  dia,
  aoFechar,
  aoAbrirLancamento,
}: PropsDaFolhaDoDia) {
  // The memo compares the array by identity, so a changed ledger has to arrive as a new array;
  // editing the old one in place would leave the rows as they were.
  const linhas = useMemo(() => movimentosDoDia(lancamentos, dia), [lancamentos, dia]);
  return (
    <Folha
      nome={`Dia ${dia}`}
      nomeProprio
      titulo={diaPorExtenso(dia)}
      comFechar
      aoFechar={aoFechar}
    >
      <ul className={pagina.colunaJunta}>
        {linhas.map((l) => {
          // A movement without a category and one whose category is not in the live map both end
          // up undefined here, and both read Sem tipo.
          const c = l.categoria_id ? categorias.get(l.categoria_id) : undefined;
          // The sign and the colour follow from tipo alone: everything other than receita gets a
          // minus, whether or not it has been paid.
          const receita = l.tipo === 'receita';
          return (
            <LinhaDoMovimento
              key={l.id}
              lancamento={l}
              categoria={c}
              detalhe={
                <>
                  {c?.nome ?? 'Sem tipo'}
                  {l.efetivado ? '' : ' · ainda não saiu'}
                </>
              }
              valor={
                <>
                  {receita ? '+' : '−'} {formatarDinheiro(l.valor_centavos)}
                </>
              }
              positivo={receita}
              aoAbrir={aoAbrirLancamento}
            />
          );
        })}
      </ul>
    </Folha>
  );
}

// Names used before, offered while the description is typed: the most used
// first, folded so accents and case never hide a match.
import { dobrarTexto } from '../../../app';
import { compararTextos } from '../../../engine';
import { estaViva, type Lancamento, type TipoDeCategoria } from '../../../ledger';

/**
 * Counts the live rows of one kind by trimmed description, then keeps the names that contain the
 * typed text and returns at most six. Ties in count go to the name with the later `criado_em`,
 * then to name order. Counting uses the exact spelling and only the filter folds, so "Pão" and
 * "pao" are counted and offered apart.
 */
export function sugestoesDeNome(
  lancamentos: readonly Lancamento[],
  natureza: TipoDeCategoria,
  texto: string,
): string[] {
  const usos = new Map<string, { vezes: number; ultimo: string }>();
  for (const l of lancamentos) {
    if (!estaViva(l) || l.tipo !== natureza || typeof l.descricao !== 'string') continue;
    const nome = l.descricao.trim();
    if (nome === '') continue;
    const uso = usos.get(nome);
    if (!uso) usos.set(nome, { vezes: 1, ultimo: l.criado_em });
    else {
      uso.vezes += 1;
      if (l.criado_em > uso.ultimo) uso.ultimo = l.criado_em;
    }
  }
  const procura = dobrarTexto(texto);
  return [...usos]
    .filter(([nome]) => {
      const dobrado = dobrarTexto(nome);
      // Leaves out a name already typed in full.
      if (dobrado === procura) return false;
      return procura === '' || dobrado.includes(procura);
    })
    .sort(
      ([a, ua], [b, ub]) =>
        ub.vezes - ua.vezes || compararTextos(ub.ultimo, ua.ultimo) || compararTextos(a, b),
    )
    .slice(0, 6)
    .map(([nome]) => nome);
}

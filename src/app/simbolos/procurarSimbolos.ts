import { dobrarTexto } from './dobrarTexto';
import { gruposDeSimbolos, type GrupoDeSimbolos } from './tabelaDeSimbolos';

/**
 * The groups with the symbols whose key or one of whose search words contains
 * the typed text (accents and case aside); empty groups are dropped.
 */
export function procurarSimbolos(texto: string): readonly GrupoDeSimbolos[] {
  const q = dobrarTexto(texto);
  if (q === '') return gruposDeSimbolos;
  return gruposDeSimbolos
    .map((g) => ({
      nome: g.nome,
      simbolos: g.simbolos.filter(
        (s) => dobrarTexto(s.chave).includes(q) || s.busca.some((p) => dobrarTexto(p).includes(q)),
      ),
    }))
    .filter((g) => g.simbolos.length > 0);
}

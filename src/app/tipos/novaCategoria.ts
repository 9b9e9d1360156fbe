// A category made by the user, from the category sheet or on the fly from the
// entry sheet. Its colour and place follow how many categories came before it,
// deleted ones included, so two new ones never share a slot.
import { agora } from '../../platform';
import {
  bancoAtual,
  gravar,
  novoId,
  paletaAtual,
  type Categoria,
  type TipoDeCategoria,
} from '../../ledger';

/** Longest category name a sheet accepts. */
export const TAMANHO_DO_NOME = 30;

export function corDaPosicao(n: number): string {
  return paletaAtual[((n % paletaAtual.length) + paletaAtual.length) % paletaAtual.length];
}

export interface CamposDaCategoria {
  nome: string;
  tipo: TipoDeCategoria;
  cor: string;
  icone: string;
  ordem: number;
}

export function novaCategoria(campos: CamposDaCategoria): Categoria {
  const instante = agora();
  return {
    id: novoId(),
    criado_em: instante,
    atualizado_em: instante,
    excluido_em: null,
    nome: campos.nome,
    tipo: campos.tipo,
    cor: campos.cor,
    icone: campos.icone,
    categoria_pai_id: null,
    padrao: false,
    ordem: campos.ordem,
  };
}

/** Creates a category counted against the whole snapshot and answers its id. */
export async function criarTipo(
  nome: string,
  natureza: TipoDeCategoria,
  icone: string,
): Promise<string> {
  const n = bancoAtual().categorias.length;
  const categoria = novaCategoria({ nome, tipo: natureza, cor: corDaPosicao(n), icone, ordem: n });
  await gravar('categorias', [categoria]);
  return categoria.id;
}

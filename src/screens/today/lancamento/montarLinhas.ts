// The rows one save of the entry sheet produces. A purchase in n instalments
// is n rows sharing a compra_id, one a month, the amount split evenly with the
// larger shares first; on a card each row lands on the bill of its own day.
import { competenciaDaFatura, repartir, somarMeses } from '../../../engine';
import type {
  Cartao,
  Categoria,
  Centavos,
  DiaIso,
  Instante,
  Lancamento,
  TipoDeCategoria,
} from '../../../ledger';

export const TAMANHO_DO_TEXTO = 280;

export interface FormularioDoLancamento {
  natureza: TipoDeCategoria;
  valor: Centavos;
  descricao: string;
  /** Id of the chosen account or card. */
  forma: string;
  categoria: Pick<Categoria, 'id' | 'nome'> | null;
  dia: DiaIso;
  efetivado: boolean;
  incerto: boolean;
  observacao: string;
  foraDosRelatorios: boolean;
  foraDoDia: boolean;
  parcelas: number;
}

export interface ContextoDasLinhas {
  editando: Lancamento | null;
  /** Live, unarchived cards: a method found here is a card, anything else an account. */
  cartoes: readonly Cartao[];
  agora: Instante;
  novoId: () => string;
}

export function montarLinhas(f: FormularioDoLancamento, ctx: ContextoDasLinhas): Lancamento[] {
  const { editando } = ctx;
  const descricao = f.descricao.trim().slice(0, TAMANHO_DO_TEXTO);
  const observacao = f.observacao.trim().slice(0, TAMANHO_DO_TEXTO);
  const cartao = ctx.cartoes.find((c) => c.id === f.forma) ?? null;
  const comum = {
    criado_em: editando?.criado_em ?? ctx.agora,
    atualizado_em: ctx.agora,
    excluido_em: null,
    tipo: f.natureza,
    descricao: descricao || f.categoria?.nome || '',
    categoria_id: f.categoria?.id ?? null,
    conta_destino_id: null,
    efetivado: f.efetivado,
    observacao: observacao || null,
    fora_dos_relatorios: f.foraDosRelatorios,
    // Income never weighs on the day, whatever was set on the expense tab.
    fora_do_dia: f.natureza === 'despesa' && f.foraDoDia,
    incerto: f.incerto && !f.efetivado,
    recorrencia_id: editando?.recorrencia_id ?? null,
  };
  const naForma = (data: DiaIso) =>
    cartao
      ? {
          cartao_id: cartao.id,
          conta_id: null,
          competencia_fatura: competenciaDaFatura(cartao, data),
        }
      : { cartao_id: null, conta_id: f.forma, competencia_fatura: null };

  if (!editando && f.parcelas > 1) {
    const compra = ctx.novoId();
    return repartir(f.valor, f.parcelas).map((valor, i) => {
      const data = i === 0 ? f.dia : somarMeses(f.dia, i);
      return {
        ...comum,
        id: ctx.novoId(),
        valor_centavos: valor,
        data,
        ...naForma(data),
        compra_id: compra,
        parcela_numero: i + 1,
        parcela_total: f.parcelas,
      };
    });
  }
  // Editing one instalment changes that row alone, its value included.
  return [
    {
      ...(editando ?? {}),
      ...comum,
      id: editando?.id ?? ctx.novoId(),
      valor_centavos: f.valor,
      data: f.dia,
      ...naForma(f.dia),
      compra_id: editando?.compra_id ?? null,
      parcela_numero: editando?.parcela_numero ?? null,
      parcela_total: editando?.parcela_total ?? null,
    },
  ];
}

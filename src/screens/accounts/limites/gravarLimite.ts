// The row a saved limit writes: the category's live row of this month takes the
// new amount, so a limit that reached the phone meanwhile (another phone set
// it) is changed rather than doubled; otherwise a new row of this month.
import type { Centavos, DiaIso, Instante, Orcamento } from '../../../ledger';
import { limitesDaCompetencia } from './limitesDoMes';

export interface NovoLimite {
  categoriaId: string;
  competencia: DiaIso;
  limite: Centavos;
}

export function limiteParaGravar(
  orcamentos: readonly Orcamento[],
  novo: NovoLimite,
  fresco: { id: string; instante: Instante },
): Orcamento {
  const existente = limitesDaCompetencia(orcamentos, novo.competencia).find(
    (o) => o.categoria_id === novo.categoriaId,
  );
  if (existente) return { ...existente, limite_centavos: novo.limite };
  return {
    id: fresco.id,
    criado_em: fresco.instante,
    atualizado_em: fresco.instante,
    excluido_em: null,
    categoria_id: novo.categoriaId,
    competencia: novo.competencia,
    limite_centavos: novo.limite,
  };
}

// The writers of recurring rules: forecast rows for the next 60 days, and
// keeping those rows in line when a rule is edited or deleted. The ids come
// from rule and day only, so two phones materialising the same occurrence
// write the same row, and a row the user deleted is never re-created.
import { datasDaRecorrencia } from '../engine/recorrencias';
import { somarDias } from '../engine/dias';
import { agora } from '../platform';
import type { ArmazemLocal } from './armazem';
import type { Lancamento, Recorrencia } from './registros';
import { estaViva } from './registros';
import { uuidDaOcorrencia } from './uuids';

export const horizonteDasPrevisoes = 60;

type Armazem = Pick<ArmazemLocal, 'bancoAtual' | 'gravar' | 'apagar' | 'temRegistro'>;

function idDaOcorrencia(regra: Recorrencia, dia: string): Promise<string> {
  return uuidDaOcorrencia(`${regra.id}|${dia}`);
}

/** The fields a rule hands its forecast rows; a card rule has no account. */
function camposDaRegra(regra: Recorrencia) {
  return {
    tipo: regra.tipo,
    valor_centavos: regra.valor_centavos,
    descricao: regra.descricao,
    categoria_id: regra.categoria_id ?? null,
    cartao_id: regra.cartao_id ?? null,
    conta_id: regra.cartao_id ? null : (regra.conta_id ?? null),
  };
}

export async function materializarRecorrencias(armazem: Armazem, hoje: string): Promise<void> {
  const banco = armazem.bancoAtual();
  const regras = banco.recorrencias.filter((r) => estaViva(r) && r.ativa);
  if (regras.length === 0) return;
  const ate = somarDias(hoje, horizonteDasPrevisoes);
  const instante = agora();
  const novas: Lancamento[] = [];
  const novos = new Set<string>();
  for (const regra of regras) {
    for (const dia of datasDaRecorrencia(regra, hoje, ate)) {
      const id = await idDaOcorrencia(regra, dia);
      // Any row under that id, deleted ones too: a forecast the user deleted stays deleted.
      if (novos.has(id) || armazem.temRegistro('lancamentos', id)) continue;
      novos.add(id);
      novas.push({
        id,
        criado_em: instante,
        atualizado_em: instante,
        excluido_em: null,
        ...camposDaRegra(regra),
        data: dia,
        competencia_fatura: null,
        conta_destino_id: null,
        efetivado: false,
        observacao: null,
        fora_dos_relatorios: false,
        recorrencia_id: regra.id,
        compra_id: null,
        parcela_numero: null,
        parcela_total: null,
      });
    }
  }
  await armazem.gravar('lancamentos', novas);
}

/** Saves an edited rule and brings its pending forecasts from today on in line. */
export async function salvarRecorrencia(
  armazem: Armazem,
  regra: Recorrencia,
  hoje: string,
): Promise<void> {
  await armazem.gravar('recorrencias', [regra]);
  const salva = armazem.bancoAtual().recorrencias.find((r) => r.id === regra.id) ?? regra;
  const campos = camposDaRegra(salva);
  const porId = new Map(armazem.bancoAtual().lancamentos.map((l) => [l.id, l]));
  const lembradas = new Set<string>();
  const preparadas: Lancamento[] = [];
  for (const dia of datasDaRecorrencia(salva, hoje, somarDias(hoje, horizonteDasPrevisoes))) {
    const id = await idDaOcorrencia(salva, dia);
    lembradas.add(id);
    const linha = porId.get(id);
    // A forecast the user had deleted comes back with the edited rule.
    if (linha && linha.efetivado !== true)
      preparadas.push({ ...linha, ...campos, excluido_em: null });
  }
  const obsoletas = armazem
    .bancoAtual()
    .lancamentos.filter(
      (l) =>
        estaViva(l) &&
        l.recorrencia_id === salva.id &&
        l.efetivado !== true &&
        l.data >= hoje &&
        !lembradas.has(l.id),
    )
    .map((l) => l.id);
  await armazem.gravar('lancamentos', preparadas);
  await armazem.apagar('lancamentos', obsoletas);
  await materializarRecorrencias(armazem, hoje);
}

/** Deletes a rule and every pending row it made; confirmed movements stay. */
export async function apagarRecorrencia(armazem: Armazem, id: string): Promise<void> {
  const pendentes = armazem
    .bancoAtual()
    .lancamentos.filter((l) => estaViva(l) && l.recorrencia_id === id && l.efetivado !== true)
    .map((l) => l.id);
  await armazem.apagar('lancamentos', pendentes);
  await armazem.apagar('recorrencias', [id]);
}

// The writers of recurring rules: forecast rows for the next 60 days, and
// keeping those rows in line when a rule is edited or deleted. The ids come
// from rule and day only, so two phones materialising the same occurrence
// write the same row, and a row the user deleted is never re-created.
//
// A forecast the app makes by itself must never win over a row a person
// wrote, here or on another phone, at the server's last-writer-wins or when a
// pulled row meets a queued one. So it is stamped in the first weeks of 1970:
// its rule's own stamp scaled down a thousand times. Every instant a person
// writes at is later, and of two phones that make the same occurrence from
// two versions of a rule, the newer version's row wins.
import { datasDaRecorrencia } from '../engine/recorrencias';
import { somarDias } from '../engine/dias';
import { agora } from '../platform';
import type { ArmazemLocal } from './armazem';
import type { Lancamento, Recorrencia } from './registros';
import { estaViva } from './registros';
import { uuidDaOcorrencia } from './uuids';

export const horizonteDasPrevisoes = 60;

type Armazem = Pick<ArmazemLocal, 'bancoAtual' | 'gravar' | 'apagar' | 'temRegistro'>;

/** The stamp of the rows a rule makes by itself; the epoch for a rule with no readable stamp. */
export function carimboDaPrevisao(regra: Recorrencia): string {
  const ms = Date.parse(regra.atualizado_em);
  return new Date(Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0).toISOString();
}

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

/**
 * Writes the forecast rows of the next 60 days that the phone does not hold,
 * and withdraws the pending forecasts of rules deleted elsewhere.
 */
export async function materializarRecorrencias(armazem: Armazem, hoje: string): Promise<void> {
  await recolherPrevisoesDeRegrasApagadas(armazem);
  const banco = armazem.bancoAtual();
  const regras = banco.recorrencias.filter((r) => estaViva(r) && r.ativa);
  if (regras.length === 0) return;
  const ate = somarDias(hoje, horizonteDasPrevisoes);
  const instante = agora();
  const porCarimbo = new Map<string, Lancamento[]>();
  const novos = new Set<string>();
  for (const regra of regras) {
    const carimbo = carimboDaPrevisao(regra);
    for (const dia of datasDaRecorrencia(regra, hoje, ate)) {
      const id = await idDaOcorrencia(regra, dia);
      // Any row under that id, deleted ones too: a forecast the user deleted stays deleted.
      if (novos.has(id) || armazem.temRegistro('lancamentos', id)) continue;
      novos.add(id);
      const lista = porCarimbo.get(carimbo) ?? [];
      porCarimbo.set(carimbo, lista);
      lista.push({
        id,
        criado_em: instante,
        atualizado_em: carimbo,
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
  // The store asks again, inside the write, whether the id is taken: a pulled
  // row may have arrived while the ids were being worked out.
  for (const [carimbo, novas] of porCarimbo) {
    await armazem.gravar('lancamentos', novas, { carimbo, apenas: 'novas' });
  }
}

/**
 * A rule deleted on another phone arrives by pull without the forecasts that
 * phone never held. Those this phone made by itself go with it, stamped a
 * millisecond after the rule's own forecasts: above every row any version of
 * the rule made, on any phone, and below anything a person wrote, so a
 * forecast confirmed or edited anywhere stays as it is.
 */
async function recolherPrevisoesDeRegrasApagadas(armazem: Armazem): Promise<void> {
  const banco = armazem.bancoAtual();
  const apagadas = new Map<string, Recorrencia>();
  for (const r of banco.recorrencias) if (!estaViva(r)) apagadas.set(r.id, r);
  if (apagadas.size === 0) return;
  const porCarimbo = new Map<string, Lancamento[]>();
  for (const l of banco.lancamentos) {
    const regra = l.recorrencia_id ? apagadas.get(l.recorrencia_id) : undefined;
    if (!regra || !estaViva(l) || l.efetivado === true) continue;
    const carimbo = new Date(Date.parse(carimboDaPrevisao(regra)) + 1).toISOString();
    if (l.atualizado_em >= carimbo) continue;
    const lista = porCarimbo.get(carimbo) ?? [];
    porCarimbo.set(carimbo, lista);
    lista.push({ ...l, excluido_em: regra.excluido_em ?? carimbo });
  }
  for (const [carimbo, linhas] of porCarimbo) {
    await armazem.gravar('lancamentos', linhas, { carimbo, apenas: 'ateOCarimbo' });
  }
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

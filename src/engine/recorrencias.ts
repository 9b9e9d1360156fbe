// The occurrences of recurring bills and income, and which of them no row has
// taken yet. Rows are matched to occurrences with a tolerance, so a salary
// that came in two days late, or a forecast the user deleted, still takes its
// occurrence and the rule does not count it a second time.
import type { DiaIso, Lancamento, Recorrencia } from '../ledger/registros';
import { estaViva } from '../ledger/registros';
import { diaDaSemana, diaDoNumero, diasNoMes, ehDiaIso, numeroDoDia, somarDias } from './dias';
import { lembrar, pontoDeEntrada } from './memoria';

function dois(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function inteiroEntre(valor: unknown, min: number, max: number): number | null {
  if (typeof valor !== 'number' || !Number.isFinite(valor)) return null;
  const n = Math.trunc(valor);
  return n >= min && n <= max ? n : null;
}

export function datasDaRecorrencia(rec: Recorrencia, de: DiaIso, ate: DiaIso): DiaIso[] {
  if (rec.ativa !== true || !estaViva(rec)) return [];
  const inicio = ehDiaIso(rec.inicio) && rec.inicio > de ? rec.inicio : de;
  const fim = ehDiaIso(rec.fim) && rec.fim < ate ? rec.fim : ate;
  if (!ehDiaIso(inicio) || !ehDiaIso(fim) || inicio > fim) return [];
  const datas: DiaIso[] = [];
  if (rec.frequencia === 'mensal') {
    // Old data may hold any number here; every month has a day 1..31 clamped to its length.
    const dia =
      typeof rec.dia_do_mes === 'number' && rec.dia_do_mes >= 1 ? Math.trunc(rec.dia_do_mes) : null;
    if (dia == null) return [];
    let ano = Number(inicio.slice(0, 4));
    let mes = Number(inicio.slice(5, 7));
    for (;;) {
      const primeiro = `${String(ano).padStart(4, '0')}-${dois(mes)}-01`;
      if (primeiro > fim) break;
      const d = `${primeiro.slice(0, 8)}${dois(Math.min(dia, diasNoMes(primeiro)))}`;
      if (d >= inicio && d <= fim) datas.push(d);
      if (++mes > 12) [ano, mes] = [ano + 1, 1];
    }
  } else if (rec.frequencia === 'semanal') {
    const semana = inteiroEntre(rec.dia_da_semana, 0, 6);
    if (semana == null) return [];
    const ultimo = numeroDoDia(fim);
    for (
      let n = numeroDoDia(inicio) + ((semana - diaDaSemana(inicio) + 7) % 7);
      n <= ultimo;
      n += 7
    )
      datas.push(diaDoNumero(n));
  } else if (rec.frequencia === 'anual') {
    const forma =
      typeof rec.mes_e_dia === 'string' ? /^(\d{2})-(\d{2})$/.exec(rec.mes_e_dia) : null;
    const mes = forma ? inteiroEntre(Number(forma[1]), 1, 12) : null;
    const dia = forma ? inteiroEntre(Number(forma[2]), 1, 31) : null;
    if (mes == null || dia == null) return [];
    for (let ano = Number(inicio.slice(0, 4)); ano <= Number(fim.slice(0, 4)); ano++) {
      // 29 February falls on the 28th in common years, as a monthly day 31 falls on the month's last day.
      const mesDoAno = `${String(ano).padStart(4, '0')}-${dois(mes)}`;
      const d = `${mesDoAno}-${dois(Math.min(dia, diasNoMes(`${mesDoAno}-01`)))}`;
      if (d >= inicio && d <= fim) datas.push(d);
    }
  }
  return datas;
}

/** The rule and day a row took, when it came from a rule. */
function diaDaRegra(l: Lancamento): [string, DiaIso] | null {
  return l.recorrencia_id == null || typeof l.data !== 'string' ? null : [l.recorrencia_id, l.data];
}

/** The days of every row each rule produced, deleted rows included, ascending. */
function datasPorRecorrencia(lancamentos: readonly Lancamento[]): ReadonlyMap<string, DiaIso[]> {
  return lembrar<Map<string, DiaIso[]>, Lancamento>(
    lancamentos,
    'porRecorrencia',
    () => {
      const porRegra = new Map<string, DiaIso[]>();
      for (const l of lancamentos) {
        const par = diaDaRegra(l);
        if (!par) continue;
        const datas = porRegra.get(par[0]);
        if (datas) datas.push(par[1]);
        else porRegra.set(par[0], [par[1]]);
      }
      for (const datas of porRegra.values()) datas.sort();
      return porRegra;
    },
    (anterior, trocas) => {
      const porRegra = new Map(anterior);
      const copiadas = new Set<string>();
      const daRegra = (id: string) => {
        if (!copiadas.has(id)) {
          porRegra.set(id, porRegra.get(id)?.slice() ?? []);
          copiadas.add(id);
        }
        return porRegra.get(id)!;
      };
      for (const t of trocas) {
        const saiu = t.antes === undefined ? null : diaDaRegra(t.antes);
        const entrou = diaDaRegra(t.depois);
        if (saiu && entrou && saiu[0] === entrou[0] && saiu[1] === entrou[1]) continue;
        if (saiu) {
          const datas = daRegra(saiu[0]);
          const i = pontoDeEntrada(datas, saiu[1]);
          if (datas[i] === saiu[1]) datas.splice(i, 1);
        }
        if (entrou) {
          const datas = daRegra(entrou[0]);
          datas.splice(pontoDeEntrada(datas, entrou[1]), 0, entrou[1]);
        }
      }
      for (const id of copiadas) if (porRegra.get(id)!.length === 0) porRegra.delete(id);
      return porRegra;
    },
  );
}

export function ocorrenciasEmAberto(
  rec: Recorrencia,
  lancamentos: readonly Lancamento[],
  de: DiaIso,
  ate: DiaIso,
): DiaIso[] {
  const ocorrencias = datasDaRecorrencia(rec, de, ate);
  if (ocorrencias.length === 0) return ocorrencias;
  const tolerancia = rec.frequencia === 'semanal' ? 3 : 15;
  const desde = somarDias(de, -tolerancia);
  const ateQuando = somarDias(ate, tolerancia);
  const pendentes = ocorrencias.map(numeroDoDia);
  const datas = datasPorRecorrencia(lancamentos).get(rec.id) ?? [];
  // The rule's rows span years; only those near the window can take an occurrence.
  for (let i = pontoDeEntrada(datas, desde); i < datas.length; i++) {
    const data = datas[i];
    if (data > ateQuando || pendentes.length === 0) break;
    const c = numeroDoDia(data);
    let melhor = -1;
    for (let i = 0; i < pendentes.length; i++) {
      // Strictly nearer only, so the earliest occurrence wins a tie.
      if (melhor < 0 || Math.abs(pendentes[i] - c) < Math.abs(pendentes[melhor] - c)) melhor = i;
    }
    if (Math.abs(pendentes[melhor] - c) <= tolerancia) pendentes.splice(melhor, 1);
  }
  return pendentes.map(diaDoNumero);
}

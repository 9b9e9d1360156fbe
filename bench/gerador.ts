// The large ledger every benchmark runs on: a heavy user over ten years,
// deterministic from a seed. Several accounts, four cards with purchases in
// installments and bill payments, thirty recurrences with their confirmed and
// forecast rows, monthly limits, three savings jars with deposits, and a share
// of deleted and uncertain rows.
import type {
  Banco,
  Cartao,
  Categoria,
  Conta,
  Lancamento,
  Meta,
  Orcamento,
  Preferencias,
  Recorrencia,
} from '../src/ledger/registros';
import { idDasPreferencias } from '../src/ledger/registros';
import { diaDaSemana } from '../src/engine/dias';
import { sorteador } from '../src/testes/sorteio';

/**
 * All three fields may be left out; gerarLivro then falls back to 10 years, a scale of 1 and
 * hojeDoLivro.
 */
export interface OpcoesDoLivro {
  /** Years of history, ending on the ledger's today. */
  anos?: number;
  /** Multiplies the daily movements; 10 gives a ledger ten times larger. */
  escala?: number;
  /** The last day of the ledger's history (its "today"). */
  hoje?: string;
}

/**
 * A fixed day instead of the clock, so the same seed gives the same ledger whenever it is
 * generated.
 */
export const hojeDoLivro = '2026-11-20';

const ms = 86_400_000;
const paraDia = (t: number) => new Date(t).toISOString().slice(0, 10);
const emMs = (dia: string) => Date.parse(`${dia}T00:00:00Z`);
/**
 * Days are handled as UTC midnights, where a day always has 86 400 000 ms; in local time a
 * daylight-saving change could shift the result by a day.
 */
const somarDias = (dia: string, n: number) => paraDia(emMs(dia) + n * ms);
/**
 * Takes mes from 1 to 12. Date.UTC counts months from 0, so day 0 of that index is the last day of
 * the month wanted: (2024, 2) gives 29.
 */
const diasNoMes = (ano: number, mes: number) => new Date(Date.UTC(ano, mes, 0)).getUTCDate();

/**
 * Turns the date into one running count of months, so negative n works too, and clamps the day to
 * the target month: 2026-01-31 plus 1 gives 2026-02-28. The clamp forgets the original day, so
 * repeated steps must start from a first of the month or from the original date, never from the
 * previous result.
 */
function somarMeses(dia: string, n: number): string {
  const [a, m, d] = dia.split('-').map(Number);
  const total = a * 12 + (m - 1) + n;
  const ano = Math.floor(total / 12);
  const mes = (total % 12) + 1;
  const dd = Math.min(d, diasNoMes(ano, mes));
  return `${String(ano).padStart(4, '0')}-${String(mes).padStart(2, '0')}-${String(dd).padStart(2, '0')}`;
}

/** The bill a card purchase belongs to: closing day itself goes to the next bill. */
function competencia(cartao: Cartao, dia: string): string {
  const [a, m, d] = dia.split('-').map(Number);
  // A closing day of 31 has to exist in short months: in a 30-day month the bill closes on the
  // 30th.
  const fecha = Math.min(cartao.dia_fechamento, diasNoMes(a, m));
  const primeiro = `${dia.slice(0, 7)}-01`;
  // With closing day 28, a purchase on 2026-11-27 belongs to 2026-11-01 and one on 2026-11-28 to
  // 2026-12-01. A bill is identified by the first day of its month.
  return d < fecha ? primeiro : somarMeses(primeiro, 1);
}

/**
 * All random values, ids included, are drawn from the single generator s, so the order of the
 * draws is part of the result: adding, removing or moving one changes the rows generated after it
 * for the same seed. Dates are YYYY-MM-DD strings throughout, which is why plain < and <= put them
 * in calendar order.
 */
export function gerarLivro(semente: number, opcoes: OpcoesDoLivro = {}): Banco {
  const anos = opcoes.anos ?? 10;
  const escala = opcoes.escala ?? 1;
  const hoje = opcoes.hoje ?? hojeDoLivro;
  const s = sorteador(semente);
  const inicio = somarDias(hoje, -Math.round(anos * 365.25));
  const carimbo = (dia: string) => `${dia}T12:00:00.000Z`;
  // Has to be called anew for each record, since every call draws a new id.
  const base = (dia: string) => ({
    id: s.uuid(),
    criado_em: carimbo(dia),
    atualizado_em: carimbo(dia),
    excluido_em: null as string | null,
  });

  // The fixed id must stay below the spread, or the random one from base would win.
  const preferencias: Preferencias = {
    ...base(inicio),
    id: idDasPreferencias,
    tema: 'sistema',
    apelido: 'Ana',
    avancado_visivel: true,
    moeda_oculta: false,
    primeiro_dia_do_mes: 5,
    extras: { nivel: 5, comeco: inicio, telefone: '(31) 99999-0000' },
  };

  const conta = (nome: string, tipo: Conta['tipo'], ordem: number, saldo: number): Conta => ({
    ...base(inicio),
    nome,
    tipo,
    saldo_inicial_centavos: saldo,
    cor: '#2D7FF9',
    icone: tipo === 'dinheiro' ? 'carteira' : 'banco',
    arquivada: false,
    ordem,
  });
  const carteira = conta('Carteira', 'dinheiro', 0, 20_000);
  const banco = conta('Banco', 'corrente', 1, 350_000);
  const poupanca = conta('Poupança', 'poupanca', 2, 1_000_000);
  const antiga = { ...conta('Conta antiga', 'corrente', 3, 0), arquivada: true };
  const nomesDosCofrinhos = ['Viagem', 'Reserva', 'Carro'];
  const contasDosCofrinhos = nomesDosCofrinhos.map((n, i) => conta(n, 'investimento', 90 + i, 0));
  const contas = [carteira, banco, poupanca, antiga, ...contasDosCofrinhos];
  // Repetition is the weighting: banco holds three of the five places, so it receives most of the
  // everyday spending.
  const contasDeGasto = [carteira, banco, banco, banco, poupanca];

  const nomesDespesa = [
    'Mercado',
    'Comida',
    'Transporte',
    'Casa',
    'Saúde',
    'Beleza',
    'Lazer',
    'Roupas',
    'Estudos',
    'Outros',
    'Pets',
    'Presentes',
  ];
  const nomesReceita = ['Salário', 'Extra', 'Presente'];
  const categoria = (nome: string, tipo: Categoria['tipo'], ordem: number): Categoria => ({
    ...base(inicio),
    nome,
    tipo,
    cor: '#21A67A',
    icone: 'tres-pontos',
    categoria_pai_id: null,
    padrao: ordem < 15,
    ordem,
  });
  const despesas = nomesDespesa.map((n, i) => categoria(n, 'despesa', i));
  const receitas = nomesReceita.map((n, i) => categoria(n, 'receita', 20 + i));
  const ajustes = [
    categoria('Ajuste financeiro', 'despesa', 30),
    categoria('Ajuste financeiro', 'receita', 31),
  ];
  const categorias = [...despesas, ...receitas, ...ajustes];
  // Replaces the entry with a deleted copy, while despesas keeps the undeleted object with the
  // same id. Later draws from despesas can therefore still pick it, which gives movements that
  // point to a deleted category.
  categorias[11] = { ...categorias[11], excluido_em: carimbo(somarDias(inicio, 400)) };

  // Pairs of closing day and due day. The card closing on 31 exercises the short-month clamp in
  // competencia, and the last card has no limit.
  const cartoes: Cartao[] = [
    [28, 5],
    [10, 20],
    [3, 10],
    [31, 8],
  ].map(([fecha, vence], i) => ({
    ...base(inicio),
    nome: ['Roxinho', 'Laranja', 'Azul', 'Preto'][i],
    bandeira: null,
    limite_centavos: i === 3 ? null : 500_000 * (i + 1),
    dia_fechamento: fecha,
    dia_vencimento: vence,
    conta_pagamento_id: banco.id,
    cor: '#A855F7',
    arquivado: false,
  }));

  // Filled by movimento alone, in order of generation. The bill payments further down add up what
  // is already here, so they must run after the recurrences and the everyday purchases.
  const lancamentos: Lancamento[] = [];
  // Every row is built with the same fields in the same order, as rows read
  // back from IndexedDB are.
  const movimento = (
    o: Partial<Lancamento> & Pick<Lancamento, 'tipo' | 'valor_centavos' | 'data'>,
  ): Lancamento => {
    // The timestamps follow the movement's own date, so a forecast is stamped with a future day.
    const b = base(o.data);
    const l: Lancamento = {
      id: b.id,
      criado_em: b.criado_em,
      atualizado_em: b.atualizado_em,
      excluido_em: null,
      tipo: o.tipo,
      valor_centavos: o.valor_centavos,
      data: o.data,
      descricao: o.descricao ?? '',
      conta_id: o.conta_id ?? null,
      cartao_id: o.cartao_id ?? null,
      competencia_fatura: o.competencia_fatura ?? null,
      categoria_id: o.categoria_id ?? null,
      conta_destino_id: o.conta_destino_id ?? null,
      efetivado: o.efetivado ?? o.data <= hoje,
      observacao: null,
      fora_dos_relatorios: o.fora_dos_relatorios ?? false,
      fora_do_dia: o.fora_do_dia ?? false,
      incerto: o.incerto ?? false,
      recorrencia_id: o.recorrencia_id ?? null,
      compra_id: o.compra_id ?? null,
      parcela_numero: o.parcela_numero ?? null,
      parcela_total: o.parcela_total ?? null,
    };
    lancamentos.push(l);
    // This is the same object that was pushed, so callers can still set competencia_fatura or
    // excluido_em on it afterwards.
    return l;
  };

  // Thirty rules: salaries and bills, mostly monthly, a few weekly and yearly.
  const recorrencias: Recorrencia[] = Array.from({ length: 30 }, (_, i) => {
    const receita = i < 3;
    // Rules 0 to 22 are monthly, 23 to 25 yearly and 26 to 29 weekly.
    const frequencia: Recorrencia['frequencia'] =
      i >= 26 ? 'semanal' : i >= 23 ? 'anual' : 'mensal';
    const noCartao = !receita && i % 5 === 4;
    // The yearly day stops at 28 so that it exists in any month; the monthly one may be 31 and is
    // clamped when the dates are built. Rule 28 is inactive and rule 29 ended 300 days before
    // hoje, so both cases are present.
    return {
      ...base(inicio),
      descricao: receita ? `Salário ${i + 1}` : `Conta fixa ${i + 1}`,
      tipo: receita ? 'receita' : 'despesa',
      valor_centavos: receita ? 650_000 + i * 10_000 : s.inteiro(3_000, 40_000),
      frequencia,
      dia_do_mes: frequencia === 'mensal' ? s.inteiro(1, 31) : null,
      dia_da_semana: frequencia === 'semanal' ? s.inteiro(0, 6) : null,
      mes_e_dia:
        frequencia === 'anual'
          ? `${String(s.inteiro(1, 12)).padStart(2, '0')}-${String(s.inteiro(1, 28)).padStart(2, '0')}`
          : null,
      conta_id: noCartao ? null : banco.id,
      cartao_id: noCartao ? s.um(cartoes).id : null,
      categoria_id: receita ? receitas[0].id : s.um(despesas).id,
      inicio: somarDias(inicio, s.inteiro(0, 700)),
      fim: i === 29 ? somarDias(hoje, -300) : null,
      ativa: i !== 28,
    };
  });

  // Confirmed past occurrences and pending forecasts of the next 60 days.
  const ate = somarDias(hoje, 60);
  for (const r of recorrencias) {
    if (!r.ativa) continue;
    const fim = r.fim && r.fim < ate ? r.fim : ate;
    const datas: string[] = [];
    if (r.frequencia === 'mensal') {
      for (let m = `${r.inicio.slice(0, 7)}-01`; m <= fim; m = somarMeses(m, 1)) {
        const [a, mm] = m.split('-').map(Number);
        // Clamps from the rule's own day each month, so a rule for the 31st falls on 30 November
        // and returns to 31 December.
        const d = `${m.slice(0, 8)}${String(Math.min(r.dia_do_mes!, diasNoMes(a, mm))).padStart(2, '0')}`;
        // The loop starts at the first of the month, so a date before the rule's start or after
        // its end has to be dropped here.
        if (d >= r.inicio && d <= fim) datas.push(d);
      }
    } else if (r.frequencia === 'semanal') {
      for (let d = r.inicio; d <= fim; d = somarDias(d, 1)) {
        if (diaDaSemana(d) === r.dia_da_semana) datas.push(d);
      }
    } else {
      for (let a = Number(r.inicio.slice(0, 4)); a <= Number(fim.slice(0, 4)); a++) {
        const d = `${a}-${r.mes_e_dia}`;
        if (d >= r.inicio && d <= fim) datas.push(d);
      }
    }
    for (const d of datas) {
      // Decided by the planned date d, not the shifted one: an occurrence due on hoje may be dated
      // up to three days later and still be confirmed.
      const passado = d <= hoje;
      const cartao = cartoes.find((c) => c.id === r.cartao_id);
      const l = movimento({
        tipo: r.tipo,
        valor_centavos: r.valor_centavos,
        data: passado ? somarDias(d, s.inteiro(-2, 3)) : d,
        descricao: r.descricao,
        conta_id: r.conta_id,
        cartao_id: r.cartao_id,
        categoria_id: r.categoria_id,
        recorrencia_id: r.id,
        efetivado: passado,
        incerto: !passado && s.chance(0.1),
      });
      // Uses the shifted date, since the shift can carry a purchase across the closing day.
      // Forecasts keep a null bill and so stay out of the payments below.
      if (cartao && passado) l.competencia_fatura = competencia(cartao, l.data);
      if (s.chance(0.03)) l.excluido_em = carimbo(l.data);
    }
  }

  // Everyday spending, income extras, installments, transfers.
  const porDia = 24 * escala;
  for (let dia = inicio; dia <= hoje; dia = somarDias(dia, 1)) {
    // At scale 1 this draws between 14 and 34 movements a day.
    const n = s.inteiro(Math.floor(porDia * 0.6), Math.ceil(porDia * 1.4));
    for (let k = 0; k < n; k++) {
      // One draw picks the kind: 62% account expenses, 28% card purchases, 5% income, 3.5%
      // transfers, and the remaining 1.5% forecasts, which produce no row on days more than 40
      // days before hoje.
      const sorte = s.proximo();
      if (sorte < 0.62) {
        const l = movimento({
          tipo: 'despesa',
          valor_centavos: s.inteiro(150, 3_000),
          data: dia,
          descricao: s.um(['Padaria', 'Uber', 'Farmácia', 'Almoço', 'Feira', 'Café', '']),
          conta_id: s.um(contasDeGasto).id,
          categoria_id: s.um(despesas).id,
          fora_do_dia: s.chance(0.05),
        });
        if (s.chance(0.02)) l.excluido_em = carimbo(dia);
      } else if (sorte < 0.9) {
        const cartao = s.um(cartoes);
        const parcelas = s.chance(0.15) ? s.inteiro(2, 12) : 1;
        const total = s.inteiro(500, 6_000);
        const compra = parcelas > 1 ? s.uuid() : null;
        const categoriaId = s.um(despesas).id;
        for (let p = 1; p <= parcelas; p++) {
          // Counted from the purchase day, not from the previous installment, so a purchase on 31
          // January goes to 28 February and back to 31 March.
          const data = somarMeses(dia, p - 1);
          // The leftover cents go one each to the first installments, so the parts add up to the
          // total: 1000 in 3 gives 334, 333 and 333.
          const parte = Math.floor(total / parcelas) + (p <= total % parcelas ? 1 : 0);
          // efetivado is set explicitly because later installments may fall after hoje, where
          // movimento's default would leave them pending.
          movimento({
            tipo: 'despesa',
            valor_centavos: parte,
            data,
            descricao: 'Compra no cartão',
            cartao_id: cartao.id,
            competencia_fatura: competencia(cartao, data),
            categoria_id: categoriaId,
            compra_id: compra,
            parcela_numero: parcelas > 1 ? p : null,
            parcela_total: parcelas > 1 ? parcelas : null,
            efetivado: true,
          });
        }
      } else if (sorte < 0.95) {
        movimento({
          tipo: 'receita',
          valor_centavos: s.inteiro(1_000, 40_000),
          data: dia,
          descricao: 'Pix recebido',
          conta_id: s.um([carteira, banco]).id,
          categoria_id: s.um(receitas).id,
        });
      } else if (sorte < 0.985) {
        movimento({
          tipo: 'transferencia',
          valor_centavos: s.inteiro(2_000, 50_000),
          data: dia,
          descricao: 'Banco → Carteira',
          conta_id: banco.id,
          conta_destino_id: carteira.id,
        });
      } else if (somarDias(dia, 40) >= hoje) {
        // "Maybe" forecasts are about the weeks ahead; older ones were long
        // since confirmed or dismissed.
        movimento({
          tipo: 'despesa',
          valor_centavos: s.inteiro(100, 30_000),
          data: somarDias(dia, s.inteiro(1, 40)),
          descricao: 'Talvez',
          conta_id: banco.id,
          categoria_id: s.um(despesas).id,
          efetivado: false,
          incerto: true,
        });
      }
    }
  }

  // Bill payments: every closed bill paid from the bank, in full or, in the
  // last few months, sometimes in part. A heavy user does not leave years of
  // bill remainders unpaid; the recent ones show the overdue drawer at work.
  const mesAtual = `${hoje.slice(0, 7)}-01`;
  const desdeParcial = somarMeses(mesAtual, -3);
  for (const cartao of cartoes) {
    // The sums are complete before this card's payments are pushed, and payments of earlier cards
    // carry another cartao_id, so no payment is counted as debt.
    const devido = new Map<string, number>();
    for (const l of lancamentos) {
      if (l.cartao_id === cartao.id && l.competencia_fatura && l.competencia_fatura < mesAtual) {
        devido.set(
          l.competencia_fatura,
          (devido.get(l.competencia_fatura) ?? 0) + l.valor_centavos,
        );
      }
    }
    for (const [comp, valor] of devido) {
      // The draw comes first so that it happens for every bill; with the operands swapped, older
      // bills would skip it and the later random values would change.
      const cheio = s.chance(0.9) || comp < desdeParcial;
      const pago = cheio ? valor : Math.floor(valor * 0.7);
      // The October bill, 2026-10-01, is paid on 2026-11-04.
      const data = somarDias(somarMeses(comp, 1), 3);
      const compra = s.uuid();
      const descricao = `Fatura ${cartao.nome} · ${comp.slice(5, 7)}`;
      // A payment is two rows sharing one compra_id: this one takes the money from the bank, the
      // next credits the same amount to the card's bill. Both carry fora_dos_relatorios, as the
      // purchases already exist as expenses of their own.
      movimento({
        tipo: 'despesa',
        valor_centavos: pago,
        data,
        descricao,
        conta_id: banco.id,
        compra_id: compra,
        fora_dos_relatorios: true,
        efetivado: true,
      });
      movimento({
        tipo: 'receita',
        valor_centavos: pago,
        data,
        descricao,
        cartao_id: cartao.id,
        competencia_fatura: comp,
        compra_id: compra,
        fora_dos_relatorios: true,
        efetivado: true,
      });
    }
  }

  // Savings jars with monthly deposits and the odd withdrawal.
  const metas: Meta[] = contasDosCofrinhos.map((c, i) => ({
    ...base(inicio),
    nome: c.nome,
    alvo_centavos: i === 1 ? 0 : 2_000_000 * (i + 1),
    guardado_centavos: 0,
    prazo: i === 0 ? somarDias(hoje, 200) : null,
    conta_id: c.id,
    cor: c.cor,
    icone: 'cofre',
    concluida: false,
  }));
  for (let m = `${inicio.slice(0, 7)}-01`; m <= hoje; m = somarMeses(m, 1)) {
    for (const meta of metas) {
      const resgate = s.chance(0.1);
      // Dated the 7th of the month. A withdrawal is the same transfer with the two accounts
      // swapped.
      movimento({
        tipo: 'transferencia',
        valor_centavos: s.inteiro(5_000, 60_000),
        data: somarDias(m, 6),
        descricao: `${resgate ? 'Resgatar' : 'Guardar'} · ${meta.nome}`,
        conta_id: resgate ? meta.conta_id : banco.id,
        conta_destino_id: resgate ? banco.id : meta.conta_id,
      });
    }
  }

  // Limits for some categories in each of the last two years' months.
  const orcamentos: Orcamento[] = [];
  // Both ends are included, so this covers 25 months, the current one among them, with six limits
  // in each.
  for (let m = somarMeses(mesAtual, -24); m <= mesAtual; m = somarMeses(m, 1)) {
    for (const c of despesas.slice(0, 6)) {
      orcamentos.push({
        ...base(m),
        categoria_id: c.id,
        competencia: m,
        limite_centavos: s.inteiro(20_000, 150_000),
      });
    }
  }

  return {
    preferencias: [preferencias],
    contas,
    categorias,
    cartoes,
    recorrencias,
    metas,
    orcamentos,
    lancamentos,
  };
}

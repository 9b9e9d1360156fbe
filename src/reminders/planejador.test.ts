/*
 * Exercises the planner from whole ledgers down to its parts: which slots of three days get a
 * reminder, how candidates are merged by motive, chosen for a slot and switched off, and how a
 * notification's number is derived. The plan depends on the bank, the day, the current instant,
 * the reminders already touched and the last copy, all passed in. A touched reminder counts as
 * delivered once its instant has passed; until then it may be planned again. Ledger cases start
 * from `HOJE`, while the choosing and merging cases use bare notices from `um`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Banco } from '../ledger/registros';
import {
  HOJE,
  umBanco,
  umCartao,
  umaCategoria,
  umaConta,
  umLancamento,
  umOrcamento,
  umasPreferencias,
} from '../testes/fabricas';
import type { Aviso } from './aviso';
import { criarAviso, titulosPorMotivo } from './aviso';
import { instanteDaHora, somarHoras } from './horas';
import type { AvisoTocado } from './tocados';
import {
  HORARIOS_DE_ENVIO,
  REGRAS_DO_DIA,
  escolherParaHorario,
  idDaNotificacao,
  juntarPorMotivo,
  motivoLigado,
  planejarAvisos,
} from './planejador';
import { avisosDoDia } from './regras';

const AMANHA = '2025-03-21';
const DEPOIS = '2025-03-22';
/**
 * Hours are Brasília time and may be fractions: 18.5 means 18:30.
 */
const as = (dia: string, hora: number) => instanteDaHora(dia, hora);

/**
 * A ledger with four reasons every day: nothing recorded on the day, a plan
 * waiting for confirmation, an uncertain forecast from last week, and (once a
 * week) no cloud copy.
 */
function livroCheio(): Banco {
  return umBanco({
    lancamentos: [
      umLancamento({ data: '2025-03-19', efetivado: false, descricao: 'Luz' }),
      umLancamento({ data: '2025-03-13', efetivado: false, incerto: true, descricao: 'Bônus' }),
    ],
  });
}

const resumo = (plano: { quando: string; motivo: string }[]) =>
  plano.map((p) => [p.quando, p.motivo]);

describe('planejarAvisos', () => {
  it('opened at 16:00 plans only the 20:00 slot today and three a day after', () => {
    const plano = planejarAvisos(livroCheio(), HOJE, as(HOJE, 16), [], null);
    // At 16:00 the 10:00 and 15:00 slots are gone, which leaves one today and three on each of the
    // next two days, seven in all.
    expect(plano.map((p) => p.quando)).toEqual([
      as(HOJE, 20),
      as(AMANHA, 10),
      as(AMANHA, 15),
      as(AMANHA, 20),
      as(DEPOIS, 10),
      as(DEPOIS, 15),
      as(DEPOIS, 20),
    ]);
    // One reason per day, and the weekly copy reminder once in the three days.
    for (const dia of [AMANHA, DEPOIS]) {
      // Matching the UTC text by its day works because the slots 10, 15 and 20 fall at 13:00,
      // 18:00 and 23:00 UTC. A slot at 21:00 or later would carry the next day's date.
      const motivos = plano.filter((p) => p.quando.startsWith(dia)).map((p) => p.motivo);
      expect(new Set(motivos).size).toBe(3);
    }
    expect(plano.filter((p) => p.motivo === 'copia_nunca_feita')).toHaveLength(1);
  });

  it('hands out each slot its words for the day', () => {
    const banco = livroCheio();
    const [primeiro] = planejarAvisos(banco, HOJE, as(HOJE, 16), [], null);
    const candidato = avisosDoDia(banco, HOJE, [], { ultimaCopia: null }).find(
      (a) => a.chave === primeiro.chave,
    )!;
    expect(titulosPorMotivo[primeiro.motivo]).toContain(primeiro.titulo);
    // The planned text may have words placed before it, which changes the case of its first
    // letter. Dropping the first and last characters and lowering the case compares just the part
    // that must survive.
    expect(primeiro.texto.toLowerCase()).toContain(candidato.texto.slice(1, -1).toLowerCase());
    // Urgency, value and earliest instant serve the choosing and must not leak into the planned
    // notice.
    expect(Object.keys(primeiro).sort()).toEqual(['chave', 'motivo', 'quando', 'texto', 'titulo']);
  });

  it('repeats neither a reminder delivered at 10:00 nor its reason, and counts it in the day', () => {
    const banco = livroCheio();
    const entregue = avisosDoDia(banco, HOJE, [], { ultimaCopia: null })[0];
    // Delivered at 10:00 and seen from 11:00, so it has used one of the day's three places and two
    // slots remain.
    const tocados: AvisoTocado[] = [{ chave: entregue.chave, quando: as(HOJE, 10) }];
    const plano = planejarAvisos(banco, HOJE, as(HOJE, 11), tocados, null);
    const hoje = plano.filter((p) => p.quando.startsWith(HOJE));
    expect(hoje.map((p) => p.quando)).toEqual([as(HOJE, 15), as(HOJE, 20)]);
    expect(hoje.map((p) => p.motivo)).not.toContain(entregue.motivo);
    expect(plano.map((p) => p.chave)).not.toContain(entregue.chave);
  });

  it('counts a delivery in the Brasília day it happened, not the UTC one', () => {
    // 01:00 UTC of today is 22:00 of yesterday in Brasília.
    const tocados = ['a', 'b', 'c'].map((m) => ({
      chave: `${m}:geral:2025-03-19`,
      quando: '2025-03-20T01:00:00.000Z',
    }));
    const plano = planejarAvisos(livroCheio(), HOJE, as(HOJE, 8), tocados, null);
    expect(plano.filter((p) => p.quando.startsWith(HOJE))).toHaveLength(3);
  });

  it('lets a reminder planned but not yet delivered be planned again', () => {
    const banco = livroCheio();
    const antes = planejarAvisos(banco, HOJE, as(HOJE, 8), [], null);
    // All these instants lie after the 08:00 of the call, so none counts as delivered. Planning
    // twice from the same state must give the same plan, or reopening the app would drop its own
    // pending reminders.
    const tocados = antes.map((p) => ({ chave: p.chave, quando: p.quando }));
    expect(planejarAvisos(banco, HOJE, as(HOJE, 8), tocados, null)).toEqual(antes);
  });

  it('plans a monthly key once, and never again once delivered', () => {
    // Only the month's spare money has something to say.
    const banco = umBanco({ contas: [umaConta({ saldo_inicial_centavos: 50000 })] });
    // At 21:00 today's last slot is past, so the first chance is tomorrow at 10:00.
    const noite = as(HOJE, 21);
    const plano = planejarAvisos(banco, HOJE, noite, [], '2025-03-01T00:00:00.000Z');
    expect(resumo(plano)).toEqual([[as(AMANHA, 10), 'mes_vai_fechar_no_verde']]);
    // The key names the month and no day. The day after tomorrow yields the same key, which is why
    // the plan holds it once.
    expect(plano[0].chave).toBe('mes_vai_fechar_no_verde:2025-03');
    // A delivery on 2 March silences the key on the 20th, so earlier days of the month have to be
    // looked at too.
    const entregue = [{ chave: plano[0].chave, quando: as('2025-03-02', 10) }];
    expect(planejarAvisos(banco, HOJE, noite, entregue, '2025-03-01T00:00:00.000Z')).toEqual([]);
  });

  it('merges three bills due the same day into one about the biggest', () => {
    // The amounts here serve merely to make three cards; the values are set on the movements
    // below.
    const cartoes = [10000, 30000, 20000].map((_, i) =>
      umCartao({ nome: `Cartão ${i + 1}`, dia_fechamento: 28, dia_vencimento: 20 }),
    );
    const lancamentos = cartoes.map((c, i) =>
      umLancamento({
        cartao_id: c.id,
        // Closing on the 28th, due on the 20th of the month after.
        competencia_fatura: '2025-02-01',
        valor_centavos: [10000, 30000, 20000][i],
        data: '2025-03-05',
      }),
    );
    const banco = umBanco({ cartoes, lancamentos });
    const [primeiro] = planejarAvisos(banco, HOJE, as(HOJE, 8), [], null);
    expect(primeiro).toMatchObject({ motivo: 'fatura_vence', quando: as(HOJE, 10) });
    expect(primeiro.chave).toBe(`fatura_vence:${cartoes[1].id}:2025-02-01:${HOJE}`);
    // The pattern accepts an optional opening before a colon and either case of the first letter,
    // because the wording varies. The amount is the biggest bill's own 30000, not the sum of the
    // three, and the others appear as "e mais 2".
    expect(primeiro.texto).toMatch(
      /^(.*: )?[Aa] fatura do Cartão 2 vence hoje: R\$ 300,00 e mais 2\.$/,
    );
  });

  it('keeps a limit crossed with a not-before of 18:30 out of the 10:00 and 15:00 slots', () => {
    const mercado = umaCategoria({ nome: 'Mercado' });
    const id = 'gasto-que-estourou';
    // Repeats the rule for the wait: 2 to 5 hours, taken from the character codes of the
    // movement's id. This id sums to 1865, which leaves 1 when divided by 4, so the wait is 3
    // hours.
    const espera = 2 + ([...id].reduce((s, c) => s + c.charCodeAt(0), 0) % 4);
    // Saved so that the wait ends at 18:30 Brasília time (21:30 UTC).
    const salvo = `${HOJE}T${String(21 - espera).padStart(2, '0')}:30:00.000Z`;
    // Guards the setup: saved at 18:30 UTC plus 3 hours is 21:30 UTC, 18:30 in Brasília. If the
    // wait rule changed, this line would not notice, but the slot expected below could.
    expect(somarHoras(salvo, espera)).toBe(as(HOJE, 18.5));
    const banco = umBanco({
      // Enough money that the month itself has nothing to say.
      contas: [umaConta({ saldo_inicial_centavos: 5000 })],
      categorias: [mercado],
      orcamentos: [umOrcamento({ categoria_id: mercado.id, limite_centavos: 1000 })],
      lancamentos: [
        umLancamento({ id, categoria_id: mercado.id, valor_centavos: 5000, atualizado_em: salvo }),
      ],
    });
    const plano = planejarAvisos(banco, HOJE, as(HOJE, 8), [], '2025-03-01T00:00:00.000Z');
    const estourado = plano.filter((p) => p.motivo === 'orcamento_estourado');
    // 10:00 and 15:00 come before 18:30, so 20:00 is the first slot open to it.
    expect(estourado[0].quando).toBe(as(HOJE, 20));
    expect(plano.filter((p) => p.quando.startsWith(HOJE)).map((p) => p.motivo)).toEqual([
      'orcamento_estourado',
    ]);
  });

  it('plans nothing with every reason switched off', () => {
    // The two summaries are added by hand because they pass their own titles and do not look them
    // up by motive.
    const avisos = Object.fromEntries(
      [...Object.keys(titulosPorMotivo), 'resumo_da_semana', 'resumo_do_mes'].map((m) => [
        m,
        false,
      ]),
    );
    const banco = { ...livroCheio(), preferencias: [umasPreferencias({ extras: { avisos } })] };
    expect(planejarAvisos(banco, HOJE, as(HOJE, 8), [], null)).toEqual([]);
  });

  it('leaves out only the reasons switched off', () => {
    // A `true` entry acts like a missing one: of the ledger's four reasons, just the one marked
    // `false` disappears.
    const avisos = { sem_lancamento_hoje: false, copia_nunca_feita: true };
    const banco = { ...livroCheio(), preferencias: [umasPreferencias({ extras: { avisos } })] };
    const motivos = new Set(
      planejarAvisos(banco, HOJE, as(HOJE, 8), [], null).map((p) => p.motivo),
    );
    expect(motivos).toEqual(
      new Set(['copia_nunca_feita', 'previsto_esperando_confirmacao', 'previsao_incerta']),
    );
  });

  it('plans nothing once every slot of the three days has passed', () => {
    // The call is made exactly at the last slot, so a slot equal to the current instant counts as
    // passed.
    expect(planejarAvisos(livroCheio(), HOJE, as(DEPOIS, 20), [], null)).toEqual([]);
  });
});

/**
 * The text ends in a full stop, which the merging cases rely on. Overrides come last, so a case
 * can replace the urgency of 2, the null earliest instant or the text.
 */
const um = (
  motivo: string,
  chave: string,
  valor: number | null,
  o: Partial<Aviso> = {},
): Aviso => ({
  ...criarAviso(motivo, 'geral', HOJE, 'T', `${motivo} ${chave}.`, 2, valor, null, chave),
  ...o,
});

describe('escolherParaHorario', () => {
  // Listed out of order on purpose. Lower urgency numbers go first, then larger values, which
  // gives c, b, d, a once d may go out.
  const candidatos = [
    um('a', 'a:1', 100, { urgencia: 3 }),
    um('b', 'b:1', 50),
    um('c', 'c:1', null, { urgencia: 1 }),
    um('d', 'd:1', 10, { nao_antes_de: as(HOJE, 18.5) }),
  ];

  // The day opens at 9 inclusive and closes at 21 exclusive. From 18.5, the very instant d becomes
  // free, it takes the third place and pushes out a, whose urgency is lowest.
  it.each([
    [8, []],
    [8.99, []],
    [9, ['c:1', 'b:1', 'a:1']],
    [15, ['c:1', 'b:1', 'a:1']],
    [18.5, ['c:1', 'b:1', 'd:1']],
    [20.99, ['c:1', 'b:1', 'd:1']],
    [21, []],
  ])('at %s h gives %j', (hora, chaves) => {
    expect(escolherParaHorario(candidatos, as(HOJE, hora), []).map((a) => a.chave)).toEqual(chaves);
  });

  it('leaves only the places the day has left, and no reason it already had', () => {
    const instante = as(HOJE, 15);
    // One delivery of an unrelated motive leaves two places, so a drops out.
    expect(escolherParaHorario(candidatos, instante, ['x:1']).map((a) => a.chave)).toEqual([
      'c:1',
      'b:1',
    ]);
    // The repeated key counts as one delivery and leaves two places. `c:2` also blocks `c:1`,
    // because the motive is the part of the key before the colon.
    expect(escolherParaHorario(candidatos, instante, ['c:2', 'c:2']).map((a) => a.chave)).toEqual([
      'b:1',
      'a:1',
    ]);
    expect(escolherParaHorario(candidatos, instante, ['x:1', 'y:1', 'z:1'])).toEqual([]);
    expect(escolherParaHorario(candidatos, instante, ['b:1']).map((a) => a.chave)).toEqual([
      'c:1',
      'a:1',
    ]);
  });

  // At 15:00 a morning starting at 16 has not begun and a night starting at 15 has already closed,
  // so neither leaves a candidate.
  it.each([
    [{ ...REGRAS_DO_DIA, maximo_por_dia: 0 }, []],
    [{ ...REGRAS_DO_DIA, maximo_por_dia: 1 }, ['c:1']],
    [{ hora_da_manha: 16, hora_da_noite: 21, maximo_por_dia: 3 }, []],
    [{ hora_da_manha: 0, hora_da_noite: 15, maximo_por_dia: 3 }, []],
  ])('follows the rules %j', (regras, chaves) => {
    expect(escolherParaHorario(candidatos, as(HOJE, 15), [], regras).map((a) => a.chave)).toEqual(
      chaves,
    );
  });

  it('has three send hours and the fixed day rules', () => {
    // The last slot must not come before the evening hour of 20 used in `insights.ts`, and all
    // three have to lie within the 9 to 21 of the day rules.
    expect(HORARIOS_DE_ENVIO).toEqual([10, 15, 20]);
    expect(REGRAS_DO_DIA).toEqual({ hora_da_manha: 9, hora_da_noite: 21, maximo_por_dia: 3 });
  });
});

describe('juntarPorMotivo', () => {
  it('keeps the biggest of each reason, in the order reasons first appear', () => {
    // `v:a` and `v:c` tie at 300 and `v:a` stays. The merged bill holds first place because its
    // motive appeared first, through `v:b`. A text without a final stop still gains one after the
    // count.
    const juntos = juntarPorMotivo([
      um('fatura_vence', 'v:b', 100),
      um('parcela_ultima', 'p:a', 5),
      um('fatura_vence', 'v:a', 300),
      um('fatura_vence', 'v:c', 300),
      um('copia', 'c:a', null, { texto: 'Sem ponto' }),
      um('copia', 'c:b', null),
    ]);
    expect(juntos.map((a) => [a.chave, a.texto])).toEqual([
      ['v:a', 'fatura_vence v:a e mais 2.'],
      ['p:a', 'parcela_ultima p:a.'],
      ['c:a', 'Sem ponto e mais 1.'],
    ]);
  });

  // The count is appended to a copy: a candidate edited in place would gain another "e mais" each
  // time the list was merged.
  it('does not change the candidates given', () => {
    const lista = [um('m', 'm:1', 1), um('m', 'm:2', 2)];
    juntarPorMotivo(lista);
    expect(lista.map((a) => a.texto)).toEqual(['m m:1.', 'm m:2.']);
  });
});

describe('motivoLigado', () => {
  // Nothing but an exact `false` switches a motive off, so 0 leaves it on. `receita_hoje` follows
  // `receita_amanha`, and the red month follows the green one, unless the motive has an entry of
  // its own, which then wins.
  it.each([
    [undefined, 'fatura_vence', true],
    [{}, 'fatura_vence', true],
    [{ fatura_vence: true }, 'fatura_vence', true],
    [{ fatura_vence: false }, 'fatura_vence', false],
    [{ fatura_vence: 0 }, 'fatura_vence', true],
    [{ fatura_vence: false }, 'fatura_fecha', true],
    [{ receita_amanha: false }, 'receita_hoje', false],
    [{ receita_hoje: false }, 'receita_hoje', true],
    [{ mes_vai_fechar_no_verde: false }, 'mes_vai_fechar_no_vermelho', false],
    [
      { mes_vai_fechar_no_vermelho: false, mes_vai_fechar_no_verde: true },
      'mes_vai_fechar_no_vermelho',
      true,
    ],
  ])('%j, %s: %s', (avisos, motivo, ligado) => {
    expect(motivoLigado(avisos as Record<string, unknown> | undefined, motivo)).toBe(ligado);
  });
});

/** FNV-1a written with big integers, apart from the one under test. */
function fnv1a(texto: string): number {
  // Big integers keep the product exact, where ordinary numbers would lose low bits above 2^53.
  // The remainder by 4294967296 brings each step back to 32 bits.
  let h = 2166136261n;
  // Walks UTF-16 units by index. Iterating the string directly would join surrogate pairs into one
  // code point and give another hash.
  for (const unidade of Array.from({ length: texto.length }, (_, i) => texto.charCodeAt(i))) {
    h = ((h ^ BigInt(unidade)) * 16777619n) % 4294967296n;
  }
  // Dropping the lowest bit brings 32 bits down to 31, and a result of zero becomes 1, so the
  // number is always positive.
  const metade = Number(h >> 1n);
  return metade === 0 ? 1 : metade;
}

describe('idDaNotificacao', () => {
  it('gives the published FNV-1a of a short text, halved', () => {
    // FNV-1a 32 of "a" is 0xe40c292c; "a@" is that hash carried one more step.
    expect(fnv1a('a')).toBe(0xe40c292c >>> 1);
    expect(idDaNotificacao('fatura_vence:c:2025-03-12', '2025-03-12T13:00:00.000Z')).toBe(
      fnv1a('fatura_vence:c:2025-03-12@2025-03-12T13:00:00.000Z'),
    );
  });

  it('agrees with an independent FNV-1a on any text and stays a positive 31-bit number', () => {
    // The key draws on the full range of characters, including those stored as two units, where a
    // hash by code point would part from one by unit.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string(), (chave, quando) => {
        const id = idDaNotificacao(chave, quando);
        expect(id).toBe(fnv1a(`${chave}@${quando}`));
        expect(id).toBeGreaterThanOrEqual(1);
        expect(id).toBeLessThanOrEqual(2 ** 31 - 1);
      }),
    );
  });

  it('puts the at sign between key and instant', () => {
    expect(idDaNotificacao('a', '')).toBe(fnv1a('a@'));
    expect(idDaNotificacao('a', '')).not.toBe(idDaNotificacao('', 'a'));
  });
});

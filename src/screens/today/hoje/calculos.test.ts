/*
 * Runs calcularHoje on small built ledgers and checks two of its lists. The past rows, which it
 * gathers day by day, must equal a plain sort and cut of the whole list, and the uncertain
 * forecasts must come back complete and by date.
 */
import { describe, expect, it } from 'vitest';
import { HOJE, umaConta, umBanco, umLancamento } from '../../../testes/fabricas';
import { calcularHoje, LIMITE_DE_ANTES } from './calculos';

const dia = (n: number) => `2025-03-${String(n).padStart(2, '0')}`;

describe('the lists of Today on a long ledger', () => {
  const conta = umaConta({ id: 'nu', saldo_inicial_centavos: 100000 });

  // Multiplying by 7 modulo 19 scatters 60 rows over days 1 to 19. Rows l0 and l57 share both day
  // and instant, so ties must keep their written order.
  it('keeps the newest past movements, newest day and newest entry first, as a full sort would', () => {
    // Several entries per day, written in a shuffled order, with ties on the instant.
    const linhas = Array.from({ length: 60 }, (_, i) =>
      umLancamento({
        id: `l${i}`,
        conta_id: 'nu',
        data: dia(1 + ((i * 7) % 19)),
        criado_em: `2025-03-01T10:00:0${i % 3}.000Z`,
      }),
    );
    const d = calcularHoje(umBanco({ contas: [conta], lancamentos: linhas }), HOJE);
    const esperado = linhas
      .filter((l) => l.data < HOJE)
      .sort(
        (a, b) =>
          (a.data < b.data ? 1 : a.data > b.data ? -1 : 0) ||
          (a.criado_em < b.criado_em ? 1 : a.criado_em > b.criado_em ? -1 : 0),
      )
      .slice(0, LIMITE_DE_ANTES)
      .map((l) => l.id);
    expect(d.diasPassados.flatMap((x) => x.linhas.map((l) => l.id))).toEqual(esperado);
  });

  it('shows every uncertain forecast, by day', () => {
    // Written from day 28 down to 16, the reverse of what is expected, and 13 rows are more than
    // LIMITE_DE_AINDA_VEM lets through.
    const talvez = Array.from({ length: 13 }, (_, i) =>
      umLancamento({
        id: `t${i}`,
        conta_id: 'nu',
        data: dia(28 - i),
        efetivado: false,
        incerto: true,
      }),
    );
    const d = calcularHoje(umBanco({ contas: [conta], lancamentos: talvez }), HOJE);
    expect(d.incertas.map((l) => l.data)).toEqual(talvez.map((l) => l.data).sort());
  });
});

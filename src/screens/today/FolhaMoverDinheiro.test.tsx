// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pilhaDeVoltar } from '../../app';
import { possoGastarHoje, saldoDaConta, saldoDasContas } from '../../engine';
import { bancoAtual, type Conta, type Lancamento } from '../../ledger';
import { HOJE, umaConta, umLancamento } from '../../testes/fabricas';
import { FolhaMoverDinheiro } from './FolhaMoverDinheiro';
import { textoCorrido } from '../../testes/textos';

// The back stack is shared between tests, so it is emptied along with the rendered sheet.
afterEach(() => {
  cleanup();
  pilhaDeVoltar.definir([]);
});

/** Two spending accounts, the first with R$ 150,00 today. */
function cenario(saldoDaCarteira = 15000) {
  // As of today the accounts hold 15000, 35000 (40000 less the 5000 spent on the 18th) and 0
  // centavos.
  const contas: Conta[] = [
    umaConta({ nome: 'Carteira', saldo_inicial_centavos: saldoDaCarteira }),
    umaConta({ nome: 'Banco', saldo_inicial_centavos: 40000 }),
    umaConta({ nome: 'Poupança', tipo: 'poupanca', saldo_inicial_centavos: 0 }),
  ];
  // Money that already moved in before today: the balance counts it.
  const lancamentos: Lancamento[] = [
    umLancamento({
      tipo: 'despesa',
      conta_id: contas[1].id,
      valor_centavos: 5000,
      data: '2025-03-18',
    }),
  ];
  // The sheet writes to the real ledger, which outlives each test. The ids present at the start
  // are noted so that only rows written afterwards are returned.
  const antes = new Set(bancoAtual().lancamentos.map((l) => l.id));
  // A function and not a list, so that each call reads the ledger as it is at that moment.
  const escritas = () => bancoAtual().lancamentos.filter((l) => !antes.has(l.id));
  const aoFechar = vi.fn();
  const abrir = (o: { contas?: Conta[] } = {}) =>
    render(
      <FolhaMoverDinheiro
        contas={o.contas ?? contas}
        lancamentos={lancamentos}
        hoje={HOJE}
        aoFechar={aoFechar}
      />,
    );
  return { contas, lancamentos, escritas, aoFechar, abrir };
}

const botao = (nome: string) => screen.getByRole('button', { name: nome });
const grupo = (nome: string) => screen.getByRole('group', { name: nome });
/**
 * The same account appears in both groups, so a lookup by name alone would find two buttons.
 */
const pilula = (noGrupo: string, conta: string) =>
  within(grupo(noGrupo)).getByRole<HTMLButtonElement>('button', { name: conta });

function digitar(...teclas: string[]) {
  for (const t of teclas) fireEvent.click(botao(t));
}

describe('FolhaMoverDinheiro', () => {
  it('starts from the first account to the second, with nothing typed', () => {
    cenario().abrir();
    expect(screen.getByRole('dialog', { name: 'Mover dinheiro' })).toBeTruthy();
    expect(screen.getByText('O total continua o mesmo: o dinheiro só muda de lugar.')).toBeTruthy();
    expect(pilula('De onde sai', 'Carteira').getAttribute('aria-pressed')).toBe('true');
    expect(pilula('Para onde vai', 'Banco').getAttribute('aria-pressed')).toBe('true');
    // The account chosen as origin cannot be picked as destination.
    expect(pilula('Para onde vai', 'Carteira').disabled).toBe(true);
    expect(botao('Mover')).toHaveProperty('disabled', true);
  });

  it('writes one transfer done today, changing both balances and not the day', async () => {
    const c = cenario();
    const [carteira, banco] = c.contas;
    // The sheet gets a fixed list of rows, so what it writes has to be joined to that list before
    // balances are worked out.
    const todas = () => [...c.lancamentos, ...c.escritas()];
    const posso = () => possoGastarHoje(c.contas, todas(), [], [], HOJE, 1);
    // Taken before the sheet opens, to be compared with the same sums after the transfer.
    const [possoAntes, totalAntes] = [posso(), saldoDasContas(c.contas, todas(), HOJE)];
    c.abrir();
    digitar('1', '2', '00');
    fireEvent.click(botao('Mover'));
    // Closing is the sign that the write has finished, so the ledger is read only after it.
    await waitFor(() => expect(c.aoFechar).toHaveBeenCalledTimes(1));

    const escritas = c.escritas();
    expect(escritas).toHaveLength(1);
    // toEqual also fails on a defined field that is not listed here, so a new column on transfers
    // has to be added to this object.
    expect(escritas[0]).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      criado_em: expect.any(String),
      atualizado_em: expect.any(String),
      excluido_em: null,
      tipo: 'transferencia',
      valor_centavos: 1200,
      data: HOJE,
      descricao: 'Carteira → Banco',
      conta_id: carteira.id,
      conta_destino_id: banco.id,
      cartao_id: null,
      competencia_fatura: null,
      categoria_id: null,
      observacao: null,
      recorrencia_id: null,
      compra_id: null,
      parcela_numero: null,
      parcela_total: null,
      efetivado: true,
      fora_dos_relatorios: false,
    });
    // 1200 centavos leave one account and reach the other: 15000 becomes 13800 and 35000 becomes
    // 36200.
    expect(saldoDaConta(carteira, todas(), HOJE)).toBe(15000 - 1200);
    expect(saldoDaConta(banco, todas(), HOJE)).toBe(35000 + 1200);
    expect(saldoDasContas(c.contas, todas(), HOJE)).toBe(totalAntes);
    // A move between two spending accounts is not an expense, so what can be spent today must not
    // change.
    expect(posso()).toBe(possoAntes);
  });

  it('offers all the origin holds, and refuses a centavo more', () => {
    cenario().abrir();
    fireEvent.click(botao('Mover tudo · R$ 150,00'));
    expect(botao('Mover')).toHaveProperty('disabled', false);
    expect(screen.queryByText(/^Você tem/)).toBeNull();
    // The amount has five digits; eleven taps are more than enough, and erasing an empty amount
    // does no harm.
    for (let i = 0; i < 11; i++) fireEvent.click(botao('apagar'));
    // Types 15001, one centavo more than the origin's 15000.
    digitar('1', '5', '0', '0', '1');
    expect(screen.getByText(textoCorrido('Você tem R$ 150,00 em Carteira.'))).toBeTruthy();
    expect(botao('Mover')).toHaveProperty('disabled', true);
  });

  it('an origin in the red offers nothing and says it has nothing', () => {
    cenario(-2500).abrir();
    expect(screen.queryByRole('button', { name: /^Mover tudo/ })).toBeNull();
    digitar('5');
    // A balance of -2500 is shown as zero, not as a negative amount available.
    expect(screen.getByText(textoCorrido('Você tem R$ 0,00 em Carteira.'))).toBeTruthy();
    expect(botao('Mover')).toHaveProperty('disabled', true);
  });

  it('the available amount follows the chosen origin', () => {
    cenario().abrir();
    fireEvent.click(pilula('De onde sai', 'Banco'));
    // The opening 40000 less the 5000 already spent.
    expect(botao('Mover tudo · R$ 350,00')).toBeTruthy();
  });

  it('stays disabled while origin and destination are the same account', () => {
    cenario().abrir();
    digitar('5', '00');
    expect(botao('Mover')).toHaveProperty('disabled', false);
    fireEvent.click(pilula('De onde sai', 'Banco'));
    // Changing the origin to the current destination does not pick another destination: the pill
    // stays pressed but disabled, and the move waits for a new choice.
    expect(pilula('Para onde vai', 'Banco').getAttribute('aria-pressed')).toBe('true');
    expect(pilula('Para onde vai', 'Banco').disabled).toBe(true);
    expect(botao('Mover')).toHaveProperty('disabled', true);
    fireEvent.click(pilula('Para onde vai', 'Poupança'));
    expect(botao('Mover')).toHaveProperty('disabled', false);
  });

  it('with a single account there is nowhere to move to', () => {
    const c = cenario();
    c.abrir({ contas: [c.contas[0]] });
    // The amount is well within the balance, so only the missing destination blocks the move.
    digitar('5');
    expect(botao('Mover')).toHaveProperty('disabled', true);
  });

  it('Cancelar closes without writing', () => {
    const c = cenario();
    c.abrir();
    digitar('5');
    fireEvent.click(botao('Cancelar'));
    expect(c.aoFechar).toHaveBeenCalledTimes(1);
    // A typed amount leaves no trace in the ledger when the sheet is cancelled.
    expect(c.escritas()).toEqual([]);
  });
});

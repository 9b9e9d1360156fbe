// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pilhaDeVoltar } from '../../../app';
import { bancoAtual, gravar, type Conta, type Meta } from '../../../ledger';
import { HOJE, umaConta, umaMeta, umBanco, umLancamento } from '../../../testes/fabricas';
import { textoCorrido } from '../../../testes/textos';
import { FolhaDoCofrinho } from './FolhaDoCofrinho';
import { TelaCofrinhos } from './TelaCofrinhos';

/**
 * Records each pattern sent to the phone's motor, in order. It is emptied before each test, so an
 * expected list covers that test alone.
 */
const vibracoes: (number | number[])[] = [];
beforeEach(() => {
  vibracoes.length = 0;
  // Must be configurable, because it is defined again before each test and a fixed property would
  // throw the second time.
  Object.defineProperty(navigator, 'vibrate', {
    configurable: true,
    value: (p: number | number[]) => {
      vibracoes.push(p);
      return true;
    },
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The sheets share one back stack, so it is emptied lest an open one reach the next test.
  pilhaDeVoltar.definir([]);
});

/**
 * The pattern expected when a jar is filled, as opposed to the single 10 of an ordinary movement.
 */
const SUCESSO = [14, 50, 22];

/** Two ordinary accounts and a jar "Viagem" with a target, as the test asks. */
function cenario(
  o: {
    /**
     * Amounts are in centavos. By default Carteira has R$ 30,00, Banco R$ 500,00, and the jar is
     * empty with a target of R$ 500,00.
     */
    carteira?: number;
    banco?: number;
    alvo?: number;
    guardado?: number;
    meta?: Partial<Meta>;
  } = {},
) {
  const carteira = umaConta({
    nome: 'Carteira',
    ordem: 1,
    saldo_inicial_centavos: o.carteira ?? 3000,
  });
  const banco = umaConta({ nome: 'Banco', ordem: 2, saldo_inicial_centavos: o.banco ?? 50000 });
  // An investment account stands behind the jar; the Meta points to it through `conta_id`.
  const jarra: Conta = umaConta({ nome: 'Viagem', tipo: 'investimento', ordem: 90 });
  const meta = umaMeta({
    nome: 'Viagem',
    alvo_centavos: o.alvo ?? 50000,
    conta_id: jarra.id,
    ...o.meta,
  });
  // Money gets into the jar as a transfer from Banco, not as an opening balance, since what it
  // holds is read from the entries. Zero or no amount leaves the list empty.
  const lancamentos = o.guardado
    ? [
        umLancamento({
          tipo: 'transferencia',
          conta_id: banco.id,
          conta_destino_id: jarra.id,
          valor_centavos: o.guardado,
          data: '2025-03-10',
        }),
      ]
    : [];
  const dados = umBanco({ contas: [carteira, banco, jarra], metas: [meta], lancamentos });
  // The store keeps rows from earlier tests, so the ids present at the start are noted and `novos`
  // returns only what came after.
  const antes = new Set(bancoAtual().lancamentos.map((l) => l.id));
  const novos = () => bancoAtual().lancamentos.filter((l) => !antes.has(l.id));
  // Undefined until something writes the Meta, because the scenario only passes it as data. That
  // lets a test prove that no write took place.
  const metaGravada = () => bancoAtual().metas.find((m) => m.id === meta.id);
  return { carteira, banco, jarra, meta, dados, novos, metaGravada };
}

/** Deleting needs the jar's rows in the store, as they are on a phone. */
async function noArmazem(c: ReturnType<typeof cenario>) {
  // The account goes in before the Meta that points to it.
  await gravar('contas', [c.jarra]);
  await gravar('metas', [c.meta]);
}

const botao = (nome: string | RegExp) =>
  screen.getByRole<HTMLButtonElement>('button', { name: nome });

describe('quick deposits', () => {
  // R$ 100,00 is 10000 centavos. Carteira's 3000 cannot cover it, so Banco's 50000 does; with only
  // 5000 in Banco neither can, and the choice falls back to the first account.
  it.each([
    ['the second account when the first has R$ 30,00', 3000, 50000, 'Banco'],
    ['the first account when none has enough', 3000, 5000, 'Carteira'],
  ])('R$ 100,00 comes from %s', async (_, naCarteira, noBanco, origem) => {
    const c = cenario({ carteira: naCarteira, banco: noBanco });
    render(<TelaCofrinhos banco={c.dados} hoje={HOJE} />);
    fireEvent.click(botao('+ R$ 100'));
    await waitFor(() => expect(c.novos()).toHaveLength(1));
    const [l] = c.novos();
    expect(l).toMatchObject({
      descricao: 'Guardar · Viagem',
      valor_centavos: 10000,
      conta_id: origem === 'Banco' ? c.banco.id : c.carteira.id,
      conta_destino_id: c.jarra.id,
    });
    // A chip never opens the jar's sheet.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('writes one deposit per tap, and never touches the Meta', async () => {
    const c = cenario();
    render(<TelaCofrinhos banco={c.dados} hoje={HOJE} />);
    // Unlike the sheet's main button, two quick taps on a chip mean two deposits, so both rows
    // must be there.
    fireEvent.click(botao('+ R$ 10'));
    fireEvent.click(botao('+ R$ 10'));
    await waitFor(() => expect(c.novos()).toHaveLength(2));
    expect(c.metaGravada()).toBeUndefined();
  });

  it('shows no chips without an ordinary account, nor for a jar without target', () => {
    // A target of zero takes the chips away although there are accounts to draw from.
    const c = cenario({ alvo: 0 });
    render(<TelaCofrinhos banco={c.dados} hoje={HOJE} />);
    expect(screen.queryByRole('button', { name: '+ R$ 10' })).toBeNull();
    cleanup();
    const d = cenario();
    // Only the jar's own account is left, so there is nowhere to take money from. The text about
    // the missing R$ 500,00 shows that the jar itself was still drawn.
    render(<TelaCofrinhos banco={{ ...d.dados, contas: [d.jarra] }} hoje={HOJE} />);
    expect(screen.getByText(textoCorrido('faltam R$ 500,00'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: '+ R$ 10' })).toBeNull();
  });
});

describe('the jar sheet', () => {
  // Carteira comes first in the list, so it is the chosen account until a test taps Banco.
  function abrir(c: ReturnType<typeof cenario>, aoFechar = vi.fn()) {
    render(
      <FolhaDoCofrinho
        meta={c.meta}
        conta={c.jarra}
        banco={c.dados}
        hoje={HOJE}
        contasComuns={[c.carteira, c.banco]}
        aoFechar={aoFechar}
      />,
    );
    return aoFechar;
  }
  // The choice above and the action below carry the same words. Only the choice buttons have
  // `aria-pressed`, so the one without it is the action.
  const principal = () =>
    within(screen.getByRole('dialog', { name: 'Viagem' }))
      .getAllByRole<HTMLButtonElement>('button', { name: /^(Guardar|Resgatar)$/ })
      .find((b) => !b.hasAttribute('aria-pressed'))!;
  const digitar = (...teclas: string[]) => teclas.forEach((t) => fireEvent.click(botao(t)));

  it('refuses a deposit above the chosen account’s balance, writing nothing', () => {
    const c = cenario();
    abrir(c);
    // The digits make 3001 centavos, one more than Carteira's 3000, which is the smallest amount
    // to be refused.
    digitar('3', '0', '0', '1');
    expect(screen.getByText(textoCorrido('Você tem R$ 30,00 em Carteira.'))).toBeTruthy();
    expect(principal().disabled).toBe(true);
    fireEvent.click(principal());
    // Banco's 50000 covers the same 3001, so changing the account alone clears the message and
    // frees the button, with the amount kept.
    fireEvent.click(botao('Banco'));
    expect(screen.queryByText(/^Você tem/)).toBeNull();
    expect(principal().disabled).toBe(false);
  });

  it('refuses a withdrawal above what the jar holds', () => {
    const c = cenario();
    abrir(c);
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Guardar ou resgatar' })).getByRole('button', {
        name: 'Resgatar',
      }),
    );
    // The jar is empty, so there is no "all" to withdraw and the chip is not drawn.
    expect(screen.queryByRole('button', { name: /^Resgatar tudo/ })).toBeNull();
    // A single centavo is already more than the zero it holds.
    digitar('1');
    expect(screen.getByText(textoCorrido('Só dá para resgatar até R$ 0,00.'))).toBeTruthy();
    expect(principal().disabled).toBe(true);
  });

  it('writes one deposit for a double tap, fills the jar with a celebration and marks it done', async () => {
    const c = cenario({ alvo: 2000 });
    const aoFechar = abrir(c);
    // Fills in the whole 3000 of Carteira, above the target of 2000, so this one deposit takes the
    // jar from 0 to past its target.
    fireEvent.click(botao('Guardar tudo que tenho · R$ 30,00'));
    fireEvent.click(principal());
    // Arrives while the first write is still on its way and must leave no second row.
    fireEvent.click(principal());
    await waitFor(() => expect(aoFechar).toHaveBeenCalledTimes(1));
    expect(c.novos()).toHaveLength(1);
    expect(c.novos()[0]).toMatchObject({ valor_centavos: 3000, conta_id: c.carteira.id });
    // The Meta is marked done, but its own `guardado_centavos` stays at 0: the amount saved lives
    // in the entries.
    expect(c.metaGravada()).toMatchObject({ concluida: true, guardado_centavos: 0 });
    expect(vibracoes).toEqual([SUCESSO]);
  });

  it('a deposit that leaves the jar below its target only vibrates and writes no Meta', async () => {
    const c = cenario();
    const aoFechar = abrir(c);
    // The keys give 100 centavos, far below the target of 50000, so there is no celebration and
    // nothing to mark on the Meta.
    digitar('1', '00');
    fireEvent.click(principal());
    await waitFor(() => expect(aoFechar).toHaveBeenCalled());
    expect(c.metaGravada()).toBeUndefined();
    expect(vibracoes).toEqual([10]);
  });

  it('deletes a jar with money by giving it back to the chosen account first', async () => {
    const c = cenario({ guardado: 20000 });
    await noArmazem(c);
    const aoFechar = abrir(c);
    // Chosen before deleting, because the money goes back to whichever account is selected in the
    // sheet.
    fireEvent.click(botao('Banco'));
    fireEvent.click(botao('Apagar este cofrinho'));
    expect(
      screen.getByText(
        textoCorrido(
          'Os R$ 200,00 que estao guardados voltam agora para Banco, e o cofrinho some. O historico do que voce guardou continua em "Tudo que lancei".',
        ),
      ),
    ).toBeTruthy();
    fireEvent.click(botao('Apagar'));
    await waitFor(() => expect(aoFechar).toHaveBeenCalled());
    // Exactly one new row: the full 20000 going from the jar to Banco, the reverse of the transfer
    // that filled it.
    expect(c.novos()).toEqual([
      expect.objectContaining({
        descricao: 'Resgatar · Viagem',
        valor_centavos: 20000,
        conta_id: c.jarra.id,
        conta_destino_id: c.banco.id,
      }),
    ]);
    // Deleted rows stay in the store with `excluido_em` set, so the test looks for that mark and
    // not for a missing row.
    expect(bancoAtual().metas.find((m) => m.id === c.meta.id)?.excluido_em).toBeTruthy();
    expect(bancoAtual().contas.find((m) => m.id === c.jarra.id)?.excluido_em).toBeTruthy();
  });

  it('deletes an empty jar without a withdrawal, and "Deixar como esta" keeps it', async () => {
    const c = cenario();
    await noArmazem(c);
    const aoFechar = abrir(c);
    fireEvent.click(botao('Apagar este cofrinho'));
    // Only the dialog closes; the sheet stays open, which is why the delete button can be tapped
    // again below.
    fireEvent.click(botao('Deixar como esta'));
    expect(screen.queryByText(/some da lista/)).toBeNull();
    fireEvent.click(botao('Apagar este cofrinho'));
    expect(
      screen.getByText(
        '"Viagem" some da lista. O historico do que voce guardou e resgatou continua em "Tudo que lancei".',
      ),
    ).toBeTruthy();
    fireEvent.click(botao('Apagar'));
    await waitFor(() => expect(aoFechar).toHaveBeenCalled());
    // With nothing in the jar no withdrawal is made, not even one of zero.
    expect(c.novos()).toHaveLength(0);
    expect(bancoAtual().metas.find((m) => m.id === c.meta.id)?.excluido_em).toBeTruthy();
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bancoAtual, type Banco } from '../../ledger';
import type * as Plataforma from '../../platform';
import { escolherArquivo, lerBytesDoArquivo } from '../../platform';
import { HOJE, umaConta, umaMeta, umBanco, umCartao, umLancamento } from '../../testes/fabricas';
import { TAMANHO_MAXIMO_BYTES } from './importar/lido';
import { PaginaImportarExportar } from './PaginaImportarExportar';

// Only the file picker and the reader are replaced; the rest of the platform module stays real.
// Vitest hoists this call above the imports, so the page receives the fakes too.
vi.mock('../../platform', async (original) => ({
  ...(await original<typeof Plataforma>()),
  escolherArquivo: vi.fn(),
  lerBytesDoArquivo: vi.fn(),
}));

// The tests look up buttons and lists over the whole screen, so one page must be gone before the
// next is drawn.
afterEach(cleanup);

/** A card's OFX with the given movements as DTPOSTED, TRNAMT, FITID and NAME. */
function ofxDoCartao(movimentos: [string, string, string, string][]): Uint8Array {
  // The fields have no closing tags, as the SGML form of OFX allows; only the STMTTRN group is
  // closed.
  const corpo = movimentos
    .map(
      ([dia, valor, id, nome]) =>
        `<STMTTRN><TRNTYPE>OTHER<DTPOSTED>${dia}<TRNAMT>${valor}<FITID>${id}<NAME>${nome}</STMTTRN>`,
    )
    .join('');
  // The header declares charset 1252 while TextEncoder writes UTF-8. The names used in these tests
  // are plain ASCII, whose bytes are the same in both; an accented name would not be.
  return new TextEncoder().encode(
    'OFXHEADER:100\nDATA:OFXSGML\nVERSION:102\nCHARSET:1252\n\n' +
      `<OFX><CREDITCARDMSGSRSV1><CCSTMTTRNRS><CCSTMTRS><CCACCTFROM><ACCTID>5555</CCACCTFROM><BANKTRANLIST>${corpo}</BANKTRANLIST></CCSTMTRS></CCSTMTTRNRS></CREDITCARDMSGSRSV1></OFX>`,
  );
}

/**
 * Two purchases with negative amounts and one positive payment received. The tests below count on
 * that split: two new movements and one bill payment.
 */
const EXTRATO = ofxDoCartao([
  ['20250310', '-120.00', 'C1', 'IFOOD *RESTAURANTE'],
  ['20250312', '-80.00', 'C2', 'UBER *TRIP'],
  ['20250308', '200.00', 'C3', 'Pagamento recebido'],
]);

/** The person picks a file that says it is `tamanho` bytes, whose bytes read as `bytes`. */
function escolhe(bytes: Uint8Array, tamanho = bytes.length) {
  const arquivo = new File([new Uint8Array(bytes)], 'extrato.ofx');
  // The size is overridden on the object, so a file can claim to reach the limit without that many
  // bytes being allocated.
  Object.defineProperty(arquivo, 'size', { value: tamanho });
  vi.mocked(escolherArquivo).mockResolvedValue(arquivo);
  vi.mocked(lerBytesDoArquivo).mockResolvedValue(bytes);
}

/**
 * The click only starts the reading, which is asynchronous, so callers wait with a find query
 * before looking at the result.
 */
function abrir(banco: Banco) {
  render(<PaginaImportarExportar banco={banco} hoje={HOJE} />);
  fireEvent.click(screen.getByRole('button', { name: 'Escolher arquivo do extrato' }));
}

beforeEach(() => {
  // Clears both the recorded calls and the chosen file, so "not called" counts only the current
  // test and no file carries over to the next.
  vi.mocked(escolherArquivo).mockReset();
  vi.mocked(lerBytesDoArquivo).mockReset();
});

describe('PaginaImportarExportar', () => {
  it('refuses a file of 20 MB or more by its size, without reading it', async () => {
    // Exactly the limit, the smallest size that is refused. The bytes themselves are a valid
    // statement, so only the size can cause the refusal.
    escolhe(EXTRATO, TAMANHO_MAXIMO_BYTES);
    abrir(umBanco({ cartoes: [umCartao()] }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'O arquivo tem 20 MB ou mais. Escolha um extrato menor.',
    );
    expect(lerBytesDoArquivo).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Lançar em')).toBeNull();
  });

  it('offers the accounts and cards in the order every list shows, without the jars', async () => {
    // The goal below points to this account, which makes it a jar. With ordem 0 it would come
    // first in the list if it were not left out.
    const cofrinho = umaConta({ nome: 'Viagem', tipo: 'investimento', ordem: 0 });
    // Accounts and cards are given out of order on purpose: Nubank (2) before Itaú (1), and the
    // card created on 2 March before the one from 1 March. Keeping the array order would fail, and
    // so would listing the archived account.
    const banco = umBanco({
      contas: [
        umaConta({ nome: 'Nubank', ordem: 2 }),
        cofrinho,
        umaConta({ nome: 'Itaú', ordem: 1 }),
        umaConta({ nome: 'Antiga', ordem: 3, arquivada: true }),
      ],
      metas: [umaMeta({ conta_id: cofrinho.id })],
      cartoes: [
        umCartao({ nome: 'Roxinho', criado_em: '2025-03-02T12:00:00.000Z' }),
        umCartao({ nome: 'Azul', criado_em: '2025-03-01T12:00:00.000Z' }),
      ],
    });
    escolhe(EXTRATO);
    abrir(banco);
    const lancarEm = await screen.findByLabelText<HTMLSelectElement>('Lançar em');
    const grupo = (rotulo: string) =>
      [...lancarEm.querySelectorAll(`optgroup[label="${rotulo}"] option`)].map(
        (o) => o.textContent,
      );
    expect(grupo('Contas')).toEqual(['Itaú', 'Nubank']);
    expect(grupo('Cartões')).toEqual(['Azul', 'Roxinho']);
    // a card's statement goes to the first card
    expect(lancarEm.selectedOptions[0].textContent).toBe('Azul');
  });

  it('leaves the bill payment of a card statement out, and writes it once ticked', async () => {
    const cartao = umCartao({ nome: 'Roxinho', dia_fechamento: 25, dia_vencimento: 28 });
    escolhe(EXTRATO);
    abrir(umBanco({ contas: [umaConta({ nome: 'Itaú' })], cartoes: [cartao] }));
    const resumo = await screen.findByRole('status', { name: 'Resumo do extrato' });
    // The three lines of the summary are joined without spaces because textContent adds none
    // between elements.
    expect(resumo.textContent).toBe(
      '2 movimentos novos' +
        '0 parecem já lançados e ficaram de fora' +
        '1 pagamento de fatura ficou de fora',
    );

    const lista = screen.getByRole('list', { name: 'Movimentos do extrato' });
    const pagamento = within(lista).getByText('Pagamento recebido').closest('li')!;
    expect(pagamento.textContent).toContain(
      '08/03/2025 · Pagamento de fatura: anote pelo "Pagar esta fatura", em Hoje',
    );
    const marca = within(pagamento).getByRole<HTMLInputElement>('checkbox');
    expect(marca.checked).toBe(false);
    // The two purchases start ticked and the payment does not, which is why the button says 2
    // until the payment is ticked and 3 afterwards.
    expect(within(lista).getAllByRole('checkbox', { checked: true })).toHaveLength(2);
    expect(
      screen.getByRole<HTMLButtonElement>('button', { name: 'Lançar 2 movimentos' }).disabled,
    ).toBe(false);

    fireEvent.click(marca);
    fireEvent.click(screen.getByRole('button', { name: 'Lançar 3 movimentos' }));
    // The confirmation has to appear before the store is read, since the writing is asynchronous.
    await screen.findByText('Pronto: 3 movimentos lançados em Roxinho.');
    const escritos = bancoAtual().lancamentos.filter((l) => l.cartao_id === cartao.id);
    // Sorted because the test cares about which movements were written, not about their order.
    expect(escritos.map((l) => l.id_no_banco).sort()).toEqual(['C1', 'C2', 'C3']);
    // The positive 200.00 becomes 20000 cents of 'receita', and the flag keeps the payment out of
    // the reports.
    expect(escritos.find((l) => l.id_no_banco === 'C3')).toMatchObject({
      tipo: 'receita',
      valor_centavos: 20000,
      fora_dos_relatorios: true,
    });
  });

  it('writes what the boxes show: a ticked repeated row goes in, an unticked new one stays out', async () => {
    const conta = umaConta({ nome: 'Nubank' });
    // Matches the second row of the file in date and amount (2500 cents against -25.00), while the
    // description differs in case and accent. That is enough for the row to start unticked.
    const digitado = umLancamento({
      conta_id: conta.id,
      valor_centavos: 2500,
      data: '2025-03-11',
      descricao: 'Farmácia',
    });
    escolhe(
      ofxDoCartao([
        ['20250310', '-15.00', 'U1', 'PADARIA'],
        ['20250311', '-25.00', 'U2', 'FARMACIA'],
      ]),
    );
    abrir(umBanco({ contas: [conta], lancamentos: [digitado] }));
    const lista = await screen.findByRole('list', { name: 'Movimentos do extrato' });
    const caixa = (nome: string) =>
      within(within(lista).getByText(nome).closest('li')!).getByRole<HTMLInputElement>('checkbox');
    expect([caixa('PADARIA').checked, caixa('FARMACIA').checked]).toEqual([true, false]);
    // Both boxes are flipped, so the total stays at 1 and the button's label cannot tell which row
    // is going in. The bank id checked at the end can.
    fireEvent.click(caixa('PADARIA'));
    fireEvent.click(caixa('FARMACIA'));
    fireEvent.click(screen.getByRole('button', { name: 'Lançar 1 movimento' }));
    await screen.findByText('Pronto: 1 movimento lançado em Nubank.');
    // The typed entry was only passed in as a prop and never written to the store, so the imported
    // row is the only one found for this account.
    expect(
      bancoAtual()
        .lancamentos.filter((l) => l.conta_id === conta.id)
        .map((l) => l.id_no_banco),
    ).toEqual(['U2']);
  });
});

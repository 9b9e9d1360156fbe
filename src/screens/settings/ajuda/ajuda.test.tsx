// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnexoEnviado, Chamado, MensagemDoChamado } from '../../../cloud';
import { INSTANTE } from '../../../testes/fabricas';
import { ConversaDoChamado } from './ConversaDoChamado';
import { NovoPedido } from './NovoPedido';
import { PaginaDeAjuda } from './PaginaDeAjuda';
import type { ServicosDaAjuda } from './servicos';
import { VisorDeAnexo } from './VisorDeAnexo';

// Exercises the help screens through the rendered page, with the services replaced by mocks so
// nothing reaches a server. The small factories build a valid request, message or service set, and
// each test overrides just the part it is about. SeletorDeAnexos and FormularioDeEnvio are covered
// through the screens that use them, not rendered alone. Each test's tree is unmounted here, since
// leftovers would make the role and label queries find more than one match.
afterEach(cleanup);

const arquivo = (nome: string) => new File(['x'], nome, { type: 'text/plain' });
/**
 * What the mocked read returns for a name. Type and content are the same for each file, so
 * comparisons of attachments come down to the name.
 */
const lido = (nome: string): AnexoEnviado => ({ nome, mime: 'text/plain', base64: 'eA==' });

/**
 * By default lists and picks are empty and sends succeed. Overrides are spread last so they win,
 * and each call makes new mocks, so call counts don't carry over between tests.
 */
function servicos(o: Partial<ServicosDaAjuda> = {}): ServicosDaAjuda {
  return {
    listarChamados: vi.fn(async () => []),
    abrirChamado: vi.fn(async () => undefined),
    responderChamado: vi.fn(async () => undefined),
    baixarAnexo: vi.fn(async () => new Blob(['conteúdo'])),
    escolherArquivos: vi.fn(async () => []),
    lerAnexo: vi.fn(async (a: Blob & { name: string }) => lido(a.name)),
    abrirOuBaixar: vi.fn(),
    ...o,
  };
}

/**
 * One plain message from the person, without files; tests that render several pass their own id,
 * because the conversation uses it as the key.
 */
function umaMensagem(o: Partial<MensagemDoChamado> = {}): MensagemDoChamado {
  return { id: 'm1', autor: 'usuario', texto: 'Oi', criado_em: INSTANTE, anexos: [], ...o };
}

function umChamado(o: Partial<Chamado> = {}): Chamado {
  return {
    id: 'c1',
    assunto: 'Gastos por semana',
    status: 'aberto',
    criado_em: INSTANTE,
    atualizado_em: INSTANTE,
    mensagens: [umaMensagem()],
    ...o,
  };
}

/**
 * Reads the chips from the page: the remove button has only an aria-label, so the text of its
 * parent is just the file name. Received files have no such button and are left out.
 */
const nomesAnexados = () =>
  screen.queryAllByRole('button', { name: 'tirar' }).map((b) => b.parentElement?.textContent);

/**
 * The async act lets the mocked pick and reads settle, with their state updates, before the test
 * goes on.
 */
async function anexar() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Anexar' }));
  });
}

describe('SeletorDeAnexos', () => {
  // The two picks are answered in turn by the mock: first two files, then seven, of which 5 - 2 =
  // 3 fit.
  it('of seven files chosen with two attached, takes only the first three', async () => {
    const sete = ['1', '2', '3', '4', '5', '6', '7'].map((n) => arquivo(`${n}.txt`));
    const s = servicos({
      escolherArquivos: vi
        .fn()
        .mockResolvedValueOnce([arquivo('a.txt'), arquivo('b.txt')])
        .mockResolvedValueOnce(sete),
    });
    render(<ConversaDoChamado chamado={umChamado()} aoMudar={() => undefined} servicos={s} />);
    await anexar();
    await anexar();
    expect(nomesAnexados()).toEqual(['a.txt', 'b.txt', '1.txt', '2.txt', '3.txt']);
    // Two reads from the first pick and three from the second; the four files without room are
    // never read.
    expect(s.lerAnexo).toHaveBeenCalledTimes(5);
    // At the limit the button is removed from the page, not merely disabled.
    expect(screen.queryByRole('button', { name: 'Anexar' })).toBeNull();
  });

  it('adds none of a pick when one file fails, and says why; "tirar" removes one', async () => {
    const s = servicos({
      escolherArquivos: vi
        .fn()
        .mockResolvedValueOnce([arquivo('bom.txt')])
        .mockResolvedValueOnce([arquivo('outro.txt'), arquivo('enorme.bin')]),
      lerAnexo: vi.fn(async (a: Blob & { name: string }) => {
        // Only the second file of the second pick fails, so 'outro.txt' reads fine and must still
        // be left out.
        if (a.name === 'enorme.bin') throw new Error('enorme.bin passa de 4 MB.');
        return lido(a.name);
      }),
    });
    render(<NovoPedido aoEnviar={() => undefined} servicos={s} />);
    await anexar();
    await anexar();
    // The file from the earlier pick survives; only the failing pick is dropped.
    expect(nomesAnexados()).toEqual(['bom.txt']);
    expect(screen.getByRole('alert').textContent).toBe('enorme.bin passa de 4 MB.');
    fireEvent.click(screen.getByRole('button', { name: 'tirar' }));
    expect(nomesAnexados()).toEqual([]);
  });
});

describe('NovoPedido', () => {
  const enviar = () => screen.getByRole('button', { name: 'Enviar para o criador' });

  // Lengths count after trimming: '  Oi  ' has six characters but counts as 2, and ' ab ' has four
  // but counts as 2. 'abc' sits exactly on the minimum of three.
  it.each([
    ['Oi', 'Conte mais', false],
    ['  Oi  ', 'Conte mais', false],
    ['Ideia', ' ab ', false],
    ['Ideia', 'abc', true],
  ])('subject %j and text %j: sending enabled %s', (assunto, texto, habilitado) => {
    render(<NovoPedido aoEnviar={() => undefined} servicos={servicos()} />);
    fireEvent.change(screen.getByLabelText('Assunto'), { target: { value: assunto } });
    fireEvent.change(screen.getByLabelText('Conte com detalhes'), { target: { value: texto } });
    expect((enviar() as HTMLButtonElement).disabled).toBe(!habilitado);
  });

  it('sends the trimmed texts, and on failure keeps everything with the message', async () => {
    // Refuses the first send and accepts the second, so one test covers both the failure and the
    // retry.
    const abrirChamado = vi
      .fn()
      .mockRejectedValueOnce(new Error(''))
      .mockResolvedValueOnce(undefined);
    const aoEnviar = vi.fn();
    render(<NovoPedido aoEnviar={aoEnviar} servicos={servicos({ abrirChamado })} />);
    fireEvent.change(screen.getByLabelText('Assunto'), { target: { value: ' Semana ' } });
    fireEvent.change(screen.getByLabelText('Conte com detalhes'), { target: { value: ' Quero ' } });
    await act(async () => fireEvent.click(enviar()));
    expect(screen.getByRole('alert').textContent).toBe('Não deu para enviar agora.');
    // The outer spaces are still there, which shows that trimming touches only what is sent.
    expect((screen.getByLabelText('Assunto') as HTMLInputElement).value).toBe(' Semana ');
    expect(aoEnviar).not.toHaveBeenCalled();
    // The retry needs no new typing: after a refusal the button is enabled again with the same
    // fields.
    await act(async () => fireEvent.click(enviar()));
    expect(abrirChamado).toHaveBeenLastCalledWith('Semana', 'Quero', []);
    expect(aoEnviar).toHaveBeenCalledOnce();
  });
});

describe('ConversaDoChamado', () => {
  // With no words and no files the button is disabled; a single file is enough to enable it.
  it('sends a reply made only of attachments, then empties the box', async () => {
    const s = servicos({ escolherArquivos: vi.fn(async () => [arquivo('print.txt')]) });
    const aoMudar = vi.fn();
    render(<ConversaDoChamado chamado={umChamado()} aoMudar={aoMudar} servicos={s} />);
    const enviar = screen.getByRole('button', { name: 'Enviar' }) as HTMLButtonElement;
    expect(enviar.disabled).toBe(true);
    await anexar();
    expect(enviar.disabled).toBe(false);
    await act(async () => fireEvent.click(enviar));
    expect(s.responderChamado).toHaveBeenCalledWith('c1', '', [lido('print.txt')]);
    expect(aoMudar).toHaveBeenCalledOnce();
    // The files are cleared by FormularioDeEnvio itself, before it calls the owner's aoEnviar.
    expect(nomesAnexados()).toEqual([]);
  });

  it('sends one reply at a time, keeps the words on a refusal and empties the box once sent', async () => {
    // Filled in when the mock is called. The promise stays pending until the test rejects it,
    // which leaves time to look at the form in mid-send.
    let recusar: (erro: Error) => void = () => undefined;
    const responderChamado = vi
      .fn()
      .mockImplementationOnce(() => new Promise((_, rejeitar) => (recusar = rejeitar)))
      .mockResolvedValueOnce(undefined);
    const aoMudar = vi.fn();
    render(
      <ConversaDoChamado
        chamado={umChamado()}
        aoMudar={aoMudar}
        servicos={servicos({ responderChamado })}
      />,
    );
    const caixa = screen.getByLabelText('Sua resposta') as HTMLTextAreaElement;
    fireEvent.change(caixa, { target: { value: ' Obrigada ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    // The same button under another name: its label changes while a send is on its way.
    const esperando = screen.getByRole('button', { name: 'Enviando…' }) as HTMLButtonElement;
    expect(esperando.disabled).toBe(true);
    // Submits the form directly, going round the disabled button, so it is the early return in
    // enviar that has to stop a second call.
    fireEvent.submit(caixa.form!);
    expect(responderChamado).toHaveBeenCalledOnce();

    await act(async () => recusar(new Error('O servidor está fora do ar.')));
    expect(screen.getByRole('alert').textContent).toBe('O servidor está fora do ar.');
    // The box keeps the untrimmed words, while the call further down receives 'Obrigada'.
    expect(caixa.value).toBe(' Obrigada ');
    expect(aoMudar).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Enviar' })));
    expect(responderChamado).toHaveBeenLastCalledWith('c1', 'Obrigada', []);
    expect(caixa.value).toBe('');
    // A successful send also removes the message left by the earlier refusal.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(aoMudar).toHaveBeenCalledOnce();
  });

  it('names who wrote each message, and a resolved request takes no reply', () => {
    render(
      <ConversaDoChamado
        chamado={umChamado({
          status: 'fechado',
          mensagens: [umaMensagem(), umaMensagem({ id: 'm2', autor: 'desenvolvedor' })],
        })}
        aoMudar={() => undefined}
        servicos={servicos()}
      />,
    );
    // Matches the author line of both messages, whichever name it starts with, and wants a day and
    // month after it.
    expect(
      screen.getAllByText(/^(Você|Criador do app) · \d\d\/\d\d/).map((e) => e.textContent),
    ).toHaveLength(2);
    expect(screen.getByText(/^Criador do app · /)).toBeTruthy();
    // The whole form is absent for a 'fechado' request, so both the box and the button are looked
    // for.
    expect(screen.queryByPlaceholderText('Escreva aqui…')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
  });
});

describe('VisorDeAnexo', () => {
  // Sizes show in whole KB and small files as 1 KB: 10 and 300 bytes both give 1, 5000 gives 5.
  // The last two rows show that an HTML name or an HTML type is each enough to offer saving
  // instead of opening.
  it.each([
    ['', 300, 'coisa', '(desconhecido, 1 KB)', 'Baixar o arquivo'],
    ['application/pdf', 5000, 'conta.pdf', '(application/pdf, 5 KB)', 'Tentar abrir fora'],
    ['application/octet-stream', 2048, 'resposta.html', '2 KB', 'Baixar o arquivo'],
    ['text/html', 10, 'p.htm', '(text/html, 1 KB)', 'Baixar o arquivo'],
  ])('%j of %i bytes named %s: %s, %s', async (mime, tamanho, nome, texto, botao) => {
    const s = servicos();
    render(
      <VisorDeAnexo
        chamadoId="c1"
        anexo={{ id: 'a1', nome, mime, tamanho }}
        aoFechar={() => undefined}
        servicos={s}
      />,
    );
    // The expected text goes into a regular expression, so its parentheses are escaped to match
    // literally. findByText waits for the mocked download to finish.
    expect(
      await screen.findByText(
        new RegExp(`${texto.replace(/[()]/g, '\\$&')}.*não abre aqui dentro`),
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: botao }));
    // The type and name go on unchanged, along with the bytes already downloaded.
    expect(s.abrirOuBaixar).toHaveBeenCalledWith(expect.any(Blob), mime, nome);
  });

  it('shows a text file as text', async () => {
    render(
      <VisorDeAnexo
        chamadoId="c1"
        anexo={{ id: 'a1', nome: 'nota.txt', mime: 'text/plain', tamanho: 9 }}
        aoFechar={() => undefined}
        servicos={servicos()}
      />,
    );
    // The tag matters: a pre element keeps the line breaks and spaces of the file.
    expect((await screen.findByText('conteúdo')).tagName).toBe('PRE');
  });

  it('says when the download failed', async () => {
    render(
      <VisorDeAnexo
        chamadoId="c1"
        anexo={{ id: 'a1', nome: 'x.png', mime: 'image/png', tamanho: 9 }}
        aoFechar={() => undefined}
        servicos={servicos({ baixarAnexo: vi.fn().mockRejectedValue(new Error('x')) })}
      />,
    );
    // Checked straight after render, before the rejected download has had a chance to settle.
    expect(screen.getByText('Abrindo…')).toBeTruthy();
    expect(
      await screen.findByText('Não consegui baixar o anexo. Confira a internet e tente de novo.'),
    ).toBeTruthy();
  });
});

describe('PaginaDeAjuda', () => {
  it('lists requests with their state, marks a new answer, and opens one', async () => {
    // The first request takes its date from its message, 21/03. The second has no messages, so the
    // 20/03 expected below has to come from the request's own dates.
    const chamados = [
      umChamado({
        id: 'c1',
        status: 'respondido',
        mensagens: [umaMensagem({ criado_em: '2025-03-21T15:07:00.000Z' })],
      }),
      umChamado({ id: 'c2', assunto: 'Erro', status: 'fechado', mensagens: [] }),
    ];
    const aoVoltar = vi.fn();
    render(
      <PaginaDeAjuda
        aoVoltar={aoVoltar}
        servicos={servicos({ listarChamados: vi.fn(async () => chamados) })}
      />,
    );
    const lista = await screen.findByRole('list', { name: 'Seus pedidos' });
    expect(lista.textContent).toMatch(/Respondido · 21\/03/);
    expect(lista.textContent).toMatch(/Resolvido · 20\/03/);
    // Only the 'respondido' request carries the mark; the 'fechado' one has none.
    expect(screen.getAllByRole('img', { name: 'resposta nova' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /Gastos por semana/ }));
    expect(screen.getByRole('heading', { name: 'Gastos por semana' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByRole('heading', { name: 'Ajuda e melhorias' })).toBeTruthy();
    // Back from an open conversation returns to the list and must not leave the page.
    expect(aoVoltar).not.toHaveBeenCalled();
  });

  it('without internet says so and offers nothing else', async () => {
    render(
      <PaginaDeAjuda
        aoVoltar={() => undefined}
        servicos={servicos({ listarChamados: vi.fn().mockRejectedValue(new Error('x')) })}
      />,
    );
    // The load starts in an effect and fails asynchronously, so the alert is not there right after
    // render.
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe(
        'Sem internet agora. A Ajuda precisa de conexão.',
      ),
    );
    // The list never loaded, so the body, including the button for a new request, is not drawn.
    expect(screen.queryByRole('button', { name: 'Abrir um pedido' })).toBeNull();
  });
});

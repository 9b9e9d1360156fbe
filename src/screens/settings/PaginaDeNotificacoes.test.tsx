// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AvisoDaConta } from '../../cloud';
import { criarObservavel } from '../../estado/observavel';
import { useObservavel } from '../../estado/useObservavel';
import { bancoAtual, gravar, observarBanco, preferenciasAtuais } from '../../ledger';
import { HOJE, INSTANTE, umasPreferencias, umBanco } from '../../testes/fabricas';
import { gruposDeAvisos } from './gruposDeAvisos';
import { paginasDosAjustes } from './AreaVoce';
import { TelaVoce } from './TelaVoce';
import {
  PaginaDeNotificacoes,
  quandoDaMensagem,
  servicosDosAvisos,
  type EstadoDosAvisos,
  type ServicosDosAvisos,
} from './PaginaDeNotificacoes';

// Many tests query the whole screen by role or text, so a page left mounted by an earlier test
// would add duplicate matches.
afterEach(cleanup);

/**
 * By default the message is read and of type 'geral', so it shows neither the "Nova" tag nor a
 * button. A test passes only the fields it depends on.
 */
function umAviso(o: Partial<AvisoDaConta> = {}): AvisoDaConta {
  return {
    id: 'a1',
    titulo: 'Olá',
    texto: 'Uma mensagem.',
    lido: true,
    tipo: 'geral',
    criado_em: INSTANTE,
    ...o,
  };
}

/**
 * Overrides are spread last and replace the fake whole, so a test that passes its own
 * buscarMensagens no longer records 'buscar' in ordem. By default the permission reads 'ligado',
 * and fetching or marking leaves the list untouched.
 */
function servicosDeTeste(o: Partial<ServicosDosAvisos> = {}, mensagens: AvisoDaConta[] = []) {
  // The page reads and observes this same observable, so calling lista.definir in a test reaches
  // it the way a change of the server list would.
  const lista = criarObservavel<readonly AvisoDaConta[]>(mensagens);
  const ordem: string[] = [];
  const servicos: ServicosDosAvisos = {
    lerEstado: vi.fn(async () => 'ligado' as EstadoDosAvisos),
    ativar: vi.fn(async () => undefined),
    buscarMensagens: vi.fn(async () => void ordem.push('buscar')),
    marcarMensagensLidas: vi.fn(async () => void ordem.push('marcar')),
    mensagensDoServidor: lista.ler,
    observarMensagens: lista.observar,
    alternar: vi.fn(async () => undefined),
    ...o,
  };
  return { servicos, lista, ordem };
}

/**
 * Held outside the component so that each render hands useObservavel the same source object.
 */
const fonteDoBanco = { ler: bancoAtual, observar: observarBanco };

/** The page as the settings area draws it, over the real store. */
function Pagina({ servicos }: { servicos: ServicosDosAvisos }) {
  // A stored change comes back to the page as a new banco prop. The switch tests depend on this,
  // because aria-checked is worked out from banco alone.
  const banco = useObservavel(fonteDoBanco);
  return <PaginaDeNotificacoes banco={banco} servicos={servicos} />;
}

describe('the permission block', () => {
  // 'pode-pedir' is left out of the table because it is the one state that draws the button; it
  // has its own test below.
  it.each<[EstadoDosAvisos, string]>([
    ['ligado', 'Os avisos estão ligados neste celular.'],
    [
      'negado',
      'O celular está bloqueando os avisos deste app. Para liberar: Ajustes do celular → Trevalina → Notificações.',
    ],
    ['fora-da-pwa', 'Para receber no celular, abra o app pelo ícone da tela de início.'],
    ['sem-suporte', 'Este navegador não sabe mostrar avisos. No celular, use o aplicativo.'],
  ])('%s reads as a text, with no button', async (estado, texto) => {
    const { servicos } = servicosDeTeste({ lerEstado: async () => estado });
    render(<Pagina servicos={servicos} />);
    // The state arrives in a promise after the first render. Waiting for the text first means the
    // missing button is checked in the final state, not in the empty one before it.
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ativar avisos neste celular' })).toBeNull();
  });

  it('shows nothing until the state is read', () => {
    // A promise that never settles keeps estado at null for the whole test, which is the case
    // where the block draws nothing.
    const { servicos } = servicosDeTeste({ lerEstado: () => new Promise(() => undefined) });
    render(<Pagina servicos={servicos} />);
    expect(screen.queryByText(/Os avisos estão ligados/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ativar avisos neste celular' })).toBeNull();
  });

  it('pode-pedir offers the button, busy while it asks, and reads the state again after', async () => {
    let conceder!: () => void;
    // One entry per read: the first is taken when the page mounts, the second after ativar
    // settles. A further read would find the array empty and get undefined.
    const estados: EstadoDosAvisos[] = ['pode-pedir', 'ligado'];
    const { servicos } = servicosDeTeste({
      lerEstado: vi.fn(async () => estados.shift()!),
      ativar: vi.fn(() => new Promise<void>((r) => (conceder = r))),
    });
    render(<Pagina servicos={servicos} />);
    const botao = await screen.findByRole('button', { name: 'Ativar avisos neste celular' });
    fireEvent.click(botao);
    // The request is still pending because conceder has not been called, so this sees the busy
    // state that a request resolving at once would hide.
    expect((botao as HTMLButtonElement).disabled).toBe(true);
    expect(servicos.ativar).toHaveBeenCalledTimes(1);
    // Settling inside an async act lets the page carry on through the second lerEstado and the
    // state updates that follow it.
    await act(async () => conceder());
    expect(await screen.findByText('Os avisos estão ligados neste celular.')).toBeTruthy();
  });

  // The page ignores how ativar ended and relies on the next read, so a rejection leads to the
  // same place as a refusal: here the second read gives 'negado' and the blocking text appears.
  it('a refused or failed request shows the state read afterwards', async () => {
    const estados: EstadoDosAvisos[] = ['pode-pedir', 'negado'];
    const { servicos } = servicosDeTeste({
      lerEstado: async () => estados.shift()!,
      ativar: async () => Promise.reject(new Error('o plug-in caiu')),
    });
    render(<Pagina servicos={servicos} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Ativar avisos neste celular' }));
    expect(await screen.findByText(/O celular está bloqueando os avisos/)).toBeTruthy();
  });
});

describe('the server messages', () => {
  it('fetches on opening and marks read only after the fetch', async () => {
    const { servicos, ordem } = servicosDeTeste();
    render(<Pagina servicos={servicos} />);
    // Both fakes push to the same array, so the comparison proves the order as well as the two
    // calls. Marking before the fetch would miss the messages the fetch brings.
    await waitFor(() => expect(ordem).toEqual(['buscar', 'marcar']));
  });

  it('lists the first eight of twelve, in the server order, the unread marked as new', async () => {
    // Only indexes 0 and 1 are unread (i > 1 is false for them). Of the twelve, a0 to a7 are
    // drawn, which gives two "Nova" tags followed by six rows without one.
    const doze = Array.from({ length: 12 }, (_, i) =>
      umAviso({ id: `a${i}`, titulo: `Mensagem ${i}`, lido: i > 1 }),
    );
    const { servicos } = servicosDeTeste({}, doze);
    render(<Pagina servicos={servicos} />);
    // The list is filled before rendering, so the messages are there on the first render and need
    // no waiting.
    const secao = screen.getByRole('region', { name: 'Mensagens' });
    const itens = within(secao).getAllByRole('listitem');
    expect(itens.map((li) => li.querySelector('strong')!.textContent)).toEqual(
      doze.slice(0, 8).map((m) => m.titulo),
    );
    expect(itens.map((li) => within(li).queryByText('Nova') !== null)).toEqual([
      true,
      true,
      ...Array(6).fill(false),
    ]);
    // The expected text comes from the page's own formatter because the local hour of INSTANTE
    // depends on the time zone of the machine.
    expect(within(itens[0]).getByText(quandoDaMensagem(INSTANTE))).toBeTruthy();
  });

  it('keeps what was new when the page opened marked as new while the page stays open', async () => {
    const tres = [
      umAviso({ id: 'n1', titulo: 'Nova um', lido: false }),
      umAviso({ id: 'n2', titulo: 'Nova dois', lido: false }),
      umAviso({ id: 'v1', titulo: 'Velha', lido: true }),
    ];
    // The list starts empty, so the unread messages reach the page through the fetch, after it is
    // already open.
    const { servicos, lista } = servicosDeTeste();
    // as the real services do: the fetch brings the list, marking makes all of it read
    servicos.buscarMensagens = vi.fn(async () => lista.definir(tres));
    // The copies keep their ids and change only lido. The page remembers ids, so it can still
    // recognise n1 and n2 after this replacement.
    servicos.marcarMensagensLidas = vi.fn(async () =>
      lista.definir(tres.map((m) => ({ ...m, lido: true }))),
    );
    render(<Pagina servicos={servicos} />);
    // The check must come after marking. Before it, lido is still false and would produce the
    // "Nova" tags by itself, without the ids remembered for the visit.
    await waitFor(() => expect(lista.ler().every((m) => m.lido)).toBe(true));
    const itens = within(screen.getByRole('region', { name: 'Mensagens' })).getAllByRole(
      'listitem',
    );
    expect(itens.map((li) => within(li).queryByText('Nova') !== null)).toEqual([true, true, false]);
  });

  it('has no block at all without messages', async () => {
    const { servicos } = servicosDeTeste();
    render(<Pagina servicos={servicos} />);
    // Waiting for the permission text gives the opening effect time to run before the absence of
    // the block is checked.
    await screen.findByText('Os avisos estão ligados neste celular.');
    expect(screen.queryByText('Mensagens')).toBeNull();
  });

  it('follows the list as it changes', async () => {
    const { servicos, lista } = servicosDeTeste();
    render(<Pagina servicos={servicos} />);
    // The change comes from outside React, so act is needed for the new row to be drawn before the
    // synchronous query below.
    act(() => lista.definir([umAviso({ titulo: 'Chegou agora' })]));
    expect(screen.getByText('Chegou agora')).toBeTruthy();
  });

  // A row becomes a button only when its type is 'chamado' and the services include abrirChamado.
  // The first render has both conditions for one message; the second takes abrirChamado away.
  it('a help-request notice opens its page when there is one; other notices are not buttons', () => {
    const abrirChamado = vi.fn();
    const mensagens = [
      umAviso({ id: 'c', titulo: 'Respondemos', tipo: 'chamado' }),
      umAviso({ id: 'g', titulo: 'Novidade' }),
    ];
    const { servicos } = servicosDeTeste({ abrirChamado }, mensagens);
    render(<Pagina servicos={servicos} />);
    fireEvent.click(screen.getByRole('button', { name: /Respondemos/ }));
    expect(abrirChamado).toHaveBeenCalledWith(mensagens[0]);
    expect(screen.queryByRole('button', { name: /Novidade/ })).toBeNull();
    // The first page has to go before the second render, or its "Respondemos" button would still
    // be found by the last check.
    cleanup();

    render(<Pagina servicos={servicosDeTeste({}, mensagens).servicos} />);
    expect(screen.queryByRole('button', { name: /Respondemos/ })).toBeNull();
  });

  // A date and time without an offset is parsed as local time, so these results hold in every time
  // zone. getMonth counts from 0, so March gives 2 and is shown as 03. An unreadable date gives an
  // empty string.
  it.each([
    ['2025-03-07T09:05:00', '07/03 09:05'],
    ['2025-12-31T23:59:00', '31/12 23:59'],
    ['não é data', ''],
  ])('%s is shown as "%s" in local time', (instante, texto) => {
    expect(quandoDaMensagem(instante)).toBe(texto);
  });
});

describe('the switches', () => {
  const todos = gruposDeAvisos.flatMap((g) => g.avisos);

  it('one accessible switch per reason, in the groups, all on when the map is missing', async () => {
    // With no avisos map the lookup gives undefined, and the page treats whatever is not exactly
    // false as on. Cleanup only unmounts the page, so each test in this block writes the
    // preferences row it needs.
    await act(() => gravar('preferencias', [umasPreferencias({ extras: {} })]));
    render(<Pagina servicos={servicosDeTeste().servicos} />);
    for (const grupo of gruposDeAvisos) {
      const secao = screen.getByRole('region', { name: grupo.titulo });
      const switches = within(secao).getAllByRole('switch');
      expect(switches.map((s) => s.getAttribute('aria-checked'))).toEqual(
        grupo.avisos.map(() => 'true'),
      );
      for (const a of grupo.avisos) {
        expect(within(secao).getByRole('switch', { name: a.titulo })).toBeTruthy();
      }
    }
    // Counting over the whole page also catches a switch drawn twice or outside its group, which
    // the checks inside each region would miss.
    expect(screen.getAllByRole('switch')).toHaveLength(todos.length);
    expect(todos.map((a) => a.chave)).not.toContain('receita_hoje');
    expect(todos.map((a) => a.chave)).not.toContain('mes_vai_fechar_no_vermelho');
  });

  it('the first tap writes just that key false, the next one true again, keeping the rest', async () => {
    await act(() =>
      gravar('preferencias', [umasPreferencias({ extras: { telefone: '31 99999 0000' } })]),
    );
    // Only alternar is the real one, so a tap goes through its queue and into the store, while
    // permission and messages stay fake.
    const servicos = { ...servicosDeTeste().servicos, alternar: servicosDosAvisos.alternar };
    render(<Pagina servicos={servicos} />);
    const fatura = () => screen.getByRole('switch', { name: 'Fatura vencendo' });

    fireEvent.click(fatura());
    await waitFor(() => expect(fatura().getAttribute('aria-checked')).toBe('false'));
    // The key was absent, so atual[chave] === false gives false and that is what gets stored. The
    // phone number shows that the other extras survive the write.
    expect(preferenciasAtuais().extras).toEqual({
      telefone: '31 99999 0000',
      avisos: { fatura_vence: false },
    });

    // Two taps with no wait between them. The queue makes the second read the row after the first
    // is stored; if both read the same starting map, the later write would drop resumo_do_mes.
    // fatura_vence was false, so it turns true and stays in the map.
    fireEvent.click(screen.getByRole('switch', { name: 'Resumo do mês' }));
    fireEvent.click(fatura());
    await waitFor(() =>
      expect(preferenciasAtuais().extras.avisos).toEqual({
        fatura_vence: true,
        resumo_do_mes: false,
      }),
    );
    expect(fatura().getAttribute('aria-checked')).toBe('true');
  });

  it('a stored false shows off; anything else shows on', async () => {
    await act(() =>
      gravar('preferencias', [
        umasPreferencias({
          extras: {
            avisos: { fatura_fecha: false, fatura_vence: true } as Record<string, boolean>,
          },
        }),
      ]),
    );
    render(<Pagina servicos={servicosDeTeste().servicos} />);
    const estado = (nome: string) =>
      screen.getByRole('switch', { name: nome }).getAttribute('aria-checked');
    // The three cases in order: stored false, stored true, and a key that is not in the map.
    expect([
      estado('Fatura fechando'),
      estado('Fatura vencendo'),
      estado('Última parcela'),
    ]).toEqual(['false', 'true', 'true']);
  });

  it('a write the phone refused is said, and the switch stays as it was', async () => {
    await act(() => gravar('preferencias', [umasPreferencias({ extras: {} })]));
    // The rejection comes before anything is stored, so banco does not change. The page keeps no
    // copy of the switch's value, so there is nothing to roll back.
    const { servicos } = servicosDeTeste({
      alternar: async () => Promise.reject(new Error('QuotaExceededError')),
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Pagina servicos={servicos} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Resumo da semana' }));
    expect(await screen.findByText('Não deu para guardar')).toBeTruthy();
    expect(
      screen.getByRole('switch', { name: 'Resumo da semana' }).getAttribute('aria-checked'),
    ).toBe('true');
  });
});

describe('the "Notificações" row of the Você root', () => {
  it.each([
    ['is drawn and opens the page once the page exists', true],
    ['is absent while the page does not', false],
  ])('%s', (_, existe) => {
    // 'avisos' has to be a key of the settings pages, because it is the name the row hands to
    // aoAbrir.
    expect(Object.keys(paginasDosAjustes)).toContain('avisos');
    const aoAbrir = vi.fn();
    render(
      <TelaVoce
        banco={umBanco({ preferencias: [umasPreferencias()] })}
        hoje={HOJE}
        copiaAtiva
        paginasProntas={new Set(existe ? ['avisos', 'perfil'] : ['perfil'])}
        aoAbrir={aoAbrir}
      />,
    );
    // Anchored at the start because the row's accessible name goes on with its description after
    // the title.
    const linha = screen.queryByRole('button', { name: /^Notificações/ });
    expect(linha !== null).toBe(existe);
    // This cannot hide a missing row: when one is expected, the check above has already failed.
    if (linha) {
      expect(linha.textContent).toContain('O que o app pode te lembrar no celular');
      fireEvent.click(linha);
      expect(aoAbrir).toHaveBeenCalledWith('avisos');
    }
  });
});

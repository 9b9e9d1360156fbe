// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pilhaDeVoltar, voltar } from '../../app';
import type * as Nuvem from '../../cloud';
import { mudarNome } from '../../cloud';
import { useObservavel } from '../../estado/useObservavel';
import {
  bancoAtual,
  gravar,
  observarBanco,
  preferenciasAtuais,
  type Preferencias,
} from '../../ledger';
import { armazenamentoPersistente } from '../../platform';
import {
  HOJE,
  INSTANTE,
  umaCategoria,
  umaConta,
  umaRecorrencia,
  umasPreferencias,
  umBanco,
  umCartao,
  umLancamento,
} from '../../testes/fabricas';
import { textoLido } from '../../testes/textos';
import { AreaVoce, paginasDosAjustes } from './AreaVoce';
import type { ChaveDaPagina } from './paginas';
import { TelaVoce, type PropsDaTelaVoce } from './TelaVoce';

// Replaces only mudarNome and keeps the rest of the module real, so saving a nickname makes no
// network call and the tests can see what would have been sent. Vitest hoists this call above the
// imports, so the pages get the mock too.
vi.mock('../../cloud', async (original) => ({
  ...(await original<typeof Nuvem>()),
  mudarNome: vi.fn(() => Promise.resolve()),
}));

/**
 * The default set of ready pages. It holds no tile destination, so under it a tile appears only
 * through a callback such as aoVerTudo.
 */
const prontas = new Set(['ciclo', 'aparencia', 'perfil', 'copia']);
/**
 * Lets Aba subscribe to the real ledger, so what a page writes comes back to the screen as a new
 * snapshot.
 */
const fonteDoBanco = { ler: bancoAtual, observar: observarBanco };

/**
 * Writes through the real ledger, inside act so that mounted subscribers settle. Call it before
 * drawing with desenhar, which reads bancoAtual() once and does not follow later writes.
 */
async function comPreferencias(o: Partial<Preferencias> = {}) {
  await act(() => gravar('preferencias', [umasPreferencias(o)]));
}

/** The tab as the shell draws it: the root, or a page under its heading. */
function Aba({ hoje = HOJE, inicio = 'raiz' }: { hoje?: string; inicio?: ChaveDaPagina }) {
  // Subscribing here is what lets a test change something on a page, go back and find the root row
  // updated.
  const banco = useObservavel(fonteDoBanco);
  // Stands in for the shell's navigation: the same setter serves as aoAbrir on the root and as
  // aoTrocarPagina on a page, so "Voltar" really returns to the root.
  const [pagina, setPagina] = useState<ChaveDaPagina>(inicio);
  if (pagina === 'raiz') {
    return (
      <TelaVoce
        banco={banco}
        hoje={hoje}
        copiaAtiva
        paginasProntas={prontas}
        aoAbrir={setPagina}
        aoVerTudo={() => undefined}
      />
    );
  }
  return (
    <AreaVoce
      banco={banco}
      hoje={hoje}
      pagina={pagina}
      aoTrocarPagina={setPagina}
      paginasProntas={prontas}
    />
  );
}

/** The subtitle a settings row shows, found by its title. */
function subDaLinha(titulo: string): string {
  // The row's text is the title directly followed by the subtitle, so cutting the title's length
  // leaves the subtitle: 'AparênciaJade' minus 9 characters is 'Jade'. getByText throws if the
  // title is missing or appears twice.
  const linha = screen.getByText(titulo).closest('button')!;
  return linha.textContent!.slice(titulo.length);
}

// The pages these tests open, fetched ahead as the shell does once the tab is
// open: each then draws at once.
beforeAll(() =>
  Promise.all(
    (['ciclo', 'aparencia', 'perfil'] as const).map((p) => paginasDosAjustes[p]?.preparar?.()),
  ),
);

// The styles live in device storage and not in the ledger, so they are erased separately before
// the preferences are put back to the defaults. mockClear drops the recorded calls but keeps the
// resolved promise as the answer.
beforeEach(async () => {
  armazenamentoPersistente.apagar('trevalina.estilo.escuro');
  armazenamentoPersistente.apagar('trevalina.estilo.claro');
  vi.mocked(mudarNome).mockClear();
  await comPreferencias();
});

// Unmounting after each test keeps one test's screen, and its entry on the back stack, from
// leaking into the next.
afterEach(cleanup);

describe('TelaVoce', () => {
  // Draws the root alone with a frozen snapshot. The overrides are spread last, so they win over
  // the defaults, and the returned spy records which page keys were asked for.
  function desenhar(o: Partial<PropsDaTelaVoce> = {}) {
    const aoAbrir = vi.fn();
    render(
      <TelaVoce
        banco={bancoAtual()}
        hoje={HOJE}
        copiaAtiva
        paginasProntas={prontas}
        aoAbrir={aoAbrir}
        {...o}
      />,
    );
    return aoAbrir;
  }

  it('draws a tile only when its destination is there', () => {
    const aoVerTudo = vi.fn();
    const aoCofrinhos = vi.fn();
    desenhar({ aoVerTudo, aoCofrinhos });
    const tiles = screen.getByRole('heading', { name: 'Seu dinheiro' }).parentElement!;
    const titulos = within(tiles)
      .getAllByRole('button')
      .map((b) => b.getAttribute('data-tour'));
    // Neither key is in prontas; the two tiles are there because their callbacks were given, and
    // they keep the order of the tile list rather than the order of the props.
    expect(titulos).toEqual(['Cofrinhos', 'Tudo que lancei']);
    fireEvent.click(within(tiles).getByRole('button', { name: /Tudo que lancei/ }));
    fireEvent.click(within(tiles).getByRole('button', { name: /Cofrinhos/ }));
    expect(aoVerTudo).toHaveBeenCalledTimes(1);
    expect(aoCofrinhos).toHaveBeenCalledTimes(1);
  });

  it('reads the counts of the example ledger under every tile, each opening its own page', () => {
    // Rows that must not count are mixed in: one of three accounts is archived, giving '2 contas',
    // and one of 41 movements is deleted, giving '40 lançamentos'. Goals and budgets are not
    // filled in and read 'nenhum ainda'.
    const banco = umBanco({
      preferencias: [...bancoAtual().preferencias],
      contas: [umaConta(), umaConta(), umaConta({ arquivada: true })],
      cartoes: [umCartao()],
      recorrencias: [umaRecorrencia(), umaRecorrencia()],
      categorias: Array.from({ length: 12 }, () => umaCategoria()),
      lancamentos: [
        ...Array.from({ length: 40 }, () => umLancamento()),
        umLancamento({ excluido_em: INSTANTE }),
      ],
    });
    // Adds the six tile pages to the default ones; together with the two callbacks that brings out
    // all eight tiles.
    const todas = new Set([
      ...prontas,
      'contas',
      'cartoes',
      'orcamentos',
      'repetem',
      'tipos',
      'ajuda',
    ]);
    const aoVerTudo = vi.fn();
    const aoCofrinhos = vi.fn();
    const aoAbrir = desenhar({ banco, paginasProntas: todas, aoVerTudo, aoCofrinhos });
    const tiles = within(screen.getByRole('heading', { name: 'Seu dinheiro' }).parentElement!);
    const lidos = tiles.getAllByRole('button').map((b) => {
      // The tile's data-tour equals its title, so it tells where the title ends and the subtitle
      // starts in the joined text.
      const titulo = b.getAttribute('data-tour')!;
      return [titulo, b.textContent!.slice(titulo.length)];
    });
    expect(lidos).toEqual([
      ['Minhas contas', '2 contas'],
      ['Cartões', '1 cartão'],
      ['Cofrinhos', 'nenhum ainda'],
      ['Quanto posso gastar por tipo', 'nenhum ainda'],
      ['Contas que se repetem', '2 todo mês'],
      ['Meus tipos', '12 tipos'],
      ['Tudo que lancei', '40 lançamentos'],
      ['Ajuda e melhorias', 'Fale direto com o criador do app'],
    ]);
    // Clicks every tile in screen order. Six keys reach aoAbrir in that order, while "Cofrinhos"
    // and "Tudo que lancei" must go to their own callbacks and not show up there.
    for (const b of tiles.getAllByRole('button')) fireEvent.click(b);
    expect(aoAbrir.mock.calls.map(([p]) => p)).toEqual([
      'contas',
      'cartoes',
      'orcamentos',
      'repetem',
      'tipos',
      'ajuda',
    ]);
    expect(aoCofrinhos).toHaveBeenCalledTimes(1);
    expect(aoVerTudo).toHaveBeenCalledTimes(1);
  });

  it('draws the notifications row and the danger group once their pages exist', () => {
    // With just these two pages ready, 'avisos' alone is enough to bring up the "Ajustes" heading,
    // which the last check needs in order to look inside that section.
    const aoAbrir = desenhar({ paginasProntas: new Set(['avisos', 'limpar']) });
    expect(subDaLinha('Notificações')).toBe('O que o app pode te lembrar no celular');
    expect(subDaLinha('Limpar tudo')).toBe('Apagar tudo o que foi feito no app e começar do zero');
    fireEvent.click(screen.getByRole('button', { name: /^Notificações/ }));
    fireEvent.click(screen.getByRole('button', { name: /^Limpar tudo/ }));
    expect(aoAbrir.mock.calls).toEqual([['avisos'], ['limpar']]);
    // the danger group stands apart from the settings
    const ajustes = screen.getByRole('heading', { name: 'Ajustes' }).parentElement!;
    expect(within(ajustes).queryByText('Limpar tudo')).toBeNull();
  });

  it('leaves out the tiles heading, the tour link and the rows whose pages do not exist', () => {
    // A single ready page, and no callbacks: the settings group still appears for its one row,
    // while the tiles section goes away whole, heading included.
    const aoAbrir = desenhar({ paginasProntas: new Set(['ciclo']) });
    expect(screen.queryByRole('heading', { name: 'Seu dinheiro' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ver o tour do app de novo' })).toBeNull();
    for (const t of ['Meu perfil', 'Notificações', 'Senha para abrir', 'Nível de simplicidade'])
      expect(screen.queryByText(t)).toBeNull();
    expect(screen.queryByText('Limpar tudo')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Quando começa o meu mês/ }));
    expect(aoAbrir).toHaveBeenCalledWith('ciclo');
  });

  it('offers the tour again when it can be started', () => {
    const aoVerTour = vi.fn();
    desenhar({ aoVerTour });
    fireEvent.click(screen.getByRole('button', { name: 'Ver o tour do app de novo' }));
    expect(aoVerTour).toHaveBeenCalledTimes(1);
  });

  // Covers the card's fallbacks: outer spaces are trimmed from the nickname, a blank one becomes
  // 'Você' even with a phone, and a phone of only spaces counts as none. The first number is shown
  // without its leading 55.
  it.each([
    [{ apelido: '  Ana ', extras: { telefone: '55 92 9 9999 9999' } }, 'Ana', '(92) 99999-9999'],
    [{ apelido: '  ', extras: { telefone: '92 3333 4444' } }, 'Você', '(92) 3333-4444'],
    [
      { apelido: null, extras: { telefone: ' ' } },
      'Você',
      'Toque para dizer como quer ser chamada',
    ],
  ])('profile of %o', async (prefs, nome, sub) => {
    await comPreferencias(prefs);
    const aoAbrir = desenhar();
    // The name is anchored at the start because the button's accessible name also takes in the
    // subtitle; the "Meu perfil" row begins with other words and does not match.
    const perfil = screen.getByRole('button', { name: new RegExp(`^${nome}`) });
    expect(textoLido(perfil)).toBe(`${nome}${sub}`);
    fireEvent.click(perfil);
    expect(aoAbrir).toHaveBeenCalledWith('perfil');
  });

  // The row needs a phone to show any details: 'Ana' without one gets the generic description, and
  // a phone without a nickname gets 'Sem apelido'.
  it.each([
    [{ apelido: 'Ana', extras: { telefone: '92 3333 4444' } }, 'Ana · (92) 3333-4444'],
    [{ apelido: ' ', extras: { telefone: '92 3333 4444' } }, 'Sem apelido · (92) 3333-4444'],
    [{ apelido: 'Ana', extras: {} }, 'Como o app te chama e o seu WhatsApp'],
  ])('"Meu perfil" row of %o', async (prefs, sub) => {
    await comPreferencias(prefs);
    desenhar();
    expect(subDaLinha('Meu perfil')).toBe(sub);
  });

  it.each([
    [true, 'Ligada · seus dados estão protegidos', false],
    [false, 'Desligada · os dados estão só neste celular', true],
  ])('copy on = %s', (copiaAtiva, sub, alerta) => {
    desenhar({ copiaAtiva });
    expect(subDaLinha('Cópia de segurança')).toBe(sub);
    const linha = screen.getByText('Cópia de segurança').closest('button')!;
    // Matches part of the class name, since CSS modules may add a prefix or suffix to it.
    expect(linha.className.includes('linhaEmAlerta')).toBe(alerta);
  });

  // Calendar month, fixed start day and marked turn. The three ranges share only 7 to 24 March, so
  // HOJE has to stay within those days for the expected texts to hold.
  it.each([
    [{}, 'Seu mês agora: 01/03 a 31/03'],
    [{ primeiro_dia_do_mes: 25 }, 'Seu mês agora: 25/02 a 24/03'],
    [{ extras: { virada_do_mes: '2025-03-07' } }, 'Seu mês agora: 07/03 a 06/04'],
  ])('month row with %o', async (prefs, sub) => {
    await comPreferencias(prefs);
    desenhar();
    expect(subDaLinha('Quando começa o meu mês')).toBe(sub);
  });

  // Following the phone names both styles, night first; a fixed mode names only its own, so 'jade'
  // and 'oliva' stored together read 'Jade' under 'escuro' and 'Oliva' under 'claro'.
  it.each([
    ['sistema', null, null, 'Como o celular · Floresta e Menta'],
    ['sistema', 'musgo', 'oliva', 'Como o celular · Musgo e Oliva'],
    // A stored id of the other mode, or of no style, falls back to the mode's default.
    ['sistema', 'menta', 'nada', 'Como o celular · Floresta e Menta'],
    ['escuro', 'jade', 'oliva', 'Jade'],
    ['claro', 'jade', 'oliva', 'Oliva'],
  ] as const)('"Aparência" with tema %s, styles %s/%s', async (tema, noite, dia, sub) => {
    // A null in the table leaves the key erased by beforeEach, which is how the case of nothing
    // chosen yet is reached.
    if (noite) armazenamentoPersistente.gravar('trevalina.estilo.escuro', noite);
    if (dia) armazenamentoPersistente.gravar('trevalina.estilo.claro', dia);
    await comPreferencias({ tema });
    desenhar();
    expect(subDaLinha('Aparência')).toBe(sub);
  });

  // A missing level and the unknown level 7 both read as 'Completo', the same as a stored 4.
  it.each([
    [{}, 'Completo · Tudo à mostra, com dicas e movimento.'],
    [{ nivel: 1 }, 'Essencial · Só o número do dia e o botão de anotar.'],
    [{ nivel: 4 }, 'Completo · Tudo à mostra, com dicas e movimento.'],
    [{ nivel: 7 }, 'Completo · Tudo à mostra, com dicas e movimento.'],
  ])('"Nível de simplicidade" row with extras %o', async (extras, sub) => {
    await comPreferencias({ extras });
    const aoAbrir = desenhar({ paginasProntas: new Set(['simplicidade']) });
    expect(subDaLinha('Nível de simplicidade')).toBe(sub);
    fireEvent.click(screen.getByRole('button', { name: /^Nível de simplicidade/ }));
    expect(aoAbrir).toHaveBeenCalledWith('simplicidade');
  });

  it('shows the version', () => {
    desenhar();
    // The version is written out here, so this text has to change together with ROTULO_DA_VERSAO.
    expect(screen.getByText('Trevalina 4.2.0 (31)')).toBeTruthy();
  });
});

describe('AreaVoce', () => {
  // Draws one page with a spy as the navigation. Asking to leave is recorded but the page prop
  // does not change, so a test can inspect what stays on screen after the request.
  function desenhar(pagina: ChaveDaPagina, paginasProntas = prontas) {
    const aoTrocarPagina = vi.fn();
    render(
      <AreaVoce
        banco={bancoAtual()}
        hoje={HOJE}
        pagina={pagina}
        aoTrocarPagina={aoTrocarPagina}
        paginasProntas={paginasProntas}
      />,
    );
    return aoTrocarPagina;
  }

  it('gives the page its heading and goes back to the root from "Voltar"', () => {
    const aoTrocarPagina = desenhar('ciclo');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Quando começa o meu mês');
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(aoTrocarPagina).toHaveBeenCalledWith('raiz');
  });

  it("answers the phone's back button while the page is shown", () => {
    const aoTrocarPagina = desenhar('perfil');
    // The back button is simulated by calling voltar directly; true means some entry on the stack
    // handled it.
    act(() => {
      expect(voltar()).toBe(true);
    });
    expect(aoTrocarPagina).toHaveBeenCalledWith('raiz');
    // Unmounts early to prove that the page takes its entry off the stack. One left behind would
    // answer the back button for a page no longer shown.
    cleanup();
    expect(pilhaDeVoltar.ler()).toEqual([]);
  });

  it('a page with its own heading shows it, with the way back, until its code arrives', async () => {
    // 'trava' is not among the pages fetched ahead in beforeAll, so its loading state can be seen
    // on the first draw.
    const aoTrocarPagina = desenhar('trava', new Set(['trava']));
    const carregando = screen.getByRole('heading', { level: 1 }).closest('[aria-busy]');
    expect(carregando?.textContent).toContain('Senha para abrir');
    // The way back must already work while the page loads, with a single entry. The same count
    // after loading shows that the page replaced that entry instead of adding a second, which
    // would need two presses to leave.
    expect(pilhaDeVoltar.ler()).toHaveLength(1);

    // the page itself takes over the heading and the one way back
    await waitFor(() => expect(document.querySelector('[aria-busy]')).toBeNull());
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
    expect(pilhaDeVoltar.ler()).toHaveLength(1);
    act(() => {
      expect(voltar()).toBe(true);
    });
    expect(aoTrocarPagina).toHaveBeenCalledWith('raiz');
  });

  // Readiness is decided by the set and not by whether the code is loaded: 'ciclo' was fetched
  // ahead, yet it is refused when the set holds only 'perfil'.
  it.each<[ChaveDaPagina, Set<string>]>([
    ['contas', prontas],
    ['ciclo', new Set(['perfil'])],
  ])('sends a page that is not there (%s) back to the root', (pagina, paginasProntas) => {
    const aoTrocarPagina = desenhar(pagina, paginasProntas);
    expect(aoTrocarPagina).toHaveBeenCalledWith('raiz');
    // Nothing may be drawn and no back entry registered in the meantime, even though the spy
    // leaves the page prop pointing at the absent page.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(pilhaDeVoltar.ler()).toEqual([]);
  });
});

describe('PaginaAparencia', () => {
  // Finds a choice by how its name starts, because the description and the 'no automático' tag
  // follow in the same button.
  function botao(nome: string) {
    return screen.getByRole('button', { name: new RegExp(`^${nome}`) });
  }

  it('follows the phone by default, tagging the two styles in use', () => {
    render(<Aba inicio="aparencia" />);
    expect(botao('Como o celular').getAttribute('aria-pressed')).toBe('true');
    expect(botao('Como o celular').textContent).toContain(
      'Troca sozinho: de noite Floresta, de dia Menta',
    );
    // Collects the whole text of the tagged buttons. Name, description and tag run together
    // without spaces, as textContent joins them.
    const marcados = screen
      .getAllByText('no automático')
      .map((t) => t.closest('button')!.textContent);
    expect(marcados).toEqual([
      'FlorestaVerde-noite e esmeraldano automático',
      'MentaBranco limpo e verde-folhano automático',
    ]);
    // Reads the name from the first child of the button's second child, so this check depends on
    // the order of the elements inside a style button.
    const nomes = (grupo: string) =>
      within(screen.getByRole('heading', { name: grupo }).parentElement!)
        .getAllByRole('button')
        .map((b) => b.children[1].children[0].textContent);
    expect(nomes('De noite')).toEqual(['Floresta', 'Pinheiro', 'Musgo', 'Jade']);
    expect(nomes('De dia')).toEqual(['Menta', 'Sálvia', 'Hortelã', 'Oliva']);
  });

  it('choosing "Jade" fixes the night mode, and the root row then reads "Jade"', async () => {
    // A phone is stored first to show that picking a style leaves the other extras as they were.
    await comPreferencias({ extras: { telefone: '92 3333 4444' } });
    render(<Aba inicio="aparencia" />);
    fireEvent.click(botao('Jade'));
    // The choice lands in two places: the mode goes to the ledger as tema, and the style id to
    // device storage under the night key. The ledger write is asynchronous, hence the wait before
    // the other checks.
    await waitFor(() => expect(preferenciasAtuais().tema).toBe('escuro'));
    expect(armazenamentoPersistente.ler('trevalina.estilo.escuro')).toBe('jade');
    expect(preferenciasAtuais().extras).toEqual({ telefone: '92 3333 4444' });
    expect(botao('Jade').getAttribute('aria-pressed')).toBe('true');
    expect(botao('Floresta').getAttribute('aria-pressed')).toBe('false');
    expect(botao('Como o celular').getAttribute('aria-pressed')).toBe('false');
    // With a fixed mode nothing is automatic any more, so the tag must vanish from both groups.
    expect(screen.queryByText('no automático')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(subDaLinha('Aparência')).toBe('Jade');
  });

  it('a style the phone refuses to store says so, and "Tentar de novo" stores it', async () => {
    await comPreferencias({ tema: 'claro' });
    render(<Aba inicio="aparencia" />);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes every IndexedDB write fail as if the disk were full, which is the layer under gravar.
    // The console is silenced because the failure is expected here.
    const recusa = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('sem espaço', 'QuotaExceededError');
    });
    fireEvent.click(botao('Jade'));
    const aviso = await screen.findByRole('alertdialog', { name: 'Não deu para guardar' });
    // The refused write must leave the stored mode at 'claro', not half changed.
    expect(preferenciasAtuais().tema).toBe('claro');
    // Writes have to work again before "Tentar de novo" is pressed, or the retry would fail the
    // same way.
    recusa.mockRestore();
    fireEvent.click(within(aviso).getByRole('button', { name: 'Tentar de novo' }));
    await waitFor(() => expect(preferenciasAtuais().tema).toBe('escuro'));
  });

  it('"Como o celular" goes back to following the phone', async () => {
    // The style is stored beforehand because going back to automatic must keep it: Hortelã stops
    // being the fixed choice but remains the day style, now with the tag.
    armazenamentoPersistente.gravar('trevalina.estilo.claro', 'hortela');
    await comPreferencias({ tema: 'claro' });
    render(<Aba inicio="aparencia" />);
    expect(botao('Hortelã').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(botao('Como o celular'));
    await waitFor(() => expect(preferenciasAtuais().tema).toBe('sistema'));
    expect(botao('Hortelã').textContent).toContain('no automático');
  });
});

describe('PaginaDoMes', () => {
  // Handed to the page as hoje, so "today" is 7 May whatever the clock says.
  const MAIO = '2025-05-07';

  // Lists the fixed-day chips shown as chosen. An empty list is a valid answer, and the expected
  // one while a marked turn is in force.
  function pressionados(): string[] {
    const grupo = screen.getByRole('group', { name: 'Ou escolha um dia fixo' });
    return within(grupo)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent!);
  }

  it('"Meu mês virou hoje" on 7 May, then the chip "5"', async () => {
    await comPreferencias({ extras: { telefone: '92 3333 4444' } });
    render(<Aba hoje={MAIO} inicio="ciclo" />);
    expect(screen.getByText('1 de maio a 31 de maio')).toBeTruthy();
    expect(pressionados()).toEqual(['1']);

    fireEvent.click(screen.getByRole('button', { name: 'Meu mês virou hoje (7/05)' }));
    // Marking the turn on 7 May makes the month run until the day before the 7th of June. The
    // phone number must survive, since the turn is stored beside it in extras.
    await screen.findByText('7 de maio a 6 de junho');
    expect(preferenciasAtuais().extras).toEqual({
      telefone: '92 3333 4444',
      virada_do_mes: MAIO,
    });
    const aviso = screen.getByText(
      'Você marcou a última virada em 07/05, e é ela que está valendo.',
    );
    expect(aviso.className).toContain('emDestaque');
    // The marked turn takes precedence over the fixed day, so not even chip "1" stays pressed.
    expect(pressionados()).toEqual([]);
    expect(screen.getByText(/^Começa todo dia/).textContent).toContain(
      'Começa todo dia 7 e termina dia 6.',
    );
    expect(
      screen.getByRole('button', { name: 'Voltar para o mês do calendário (dia 1)' }),
    ).toBeTruthy();

    // Choosing a fixed day also cancels the marked turn. On 7 May, day 5 gives 5 May to 4 June,
    // and virada_do_mes stays in extras as null rather than being removed.
    fireEvent.click(screen.getByRole('button', { name: '5' }));
    await screen.findByText('5 de maio a 4 de junho');
    expect(preferenciasAtuais()).toMatchObject({
      primeiro_dia_do_mes: 5,
      extras: { telefone: '92 3333 4444', virada_do_mes: null },
    });
    expect(screen.queryByText(/Você marcou a última virada/)).toBeNull();
    expect(pressionados()).toEqual(['5']);
  });

  // These are the defaults set by beforeEach, where the calendar month is already in use and the
  // button would have nothing to undo.
  it('hides the calendar-month button with start day 1 and no virada', () => {
    render(<Aba hoje={MAIO} inicio="ciclo" />);
    expect(screen.queryByRole('button', { name: /Voltar para o mês do calendário/ })).toBeNull();
  });

  it('the calendar-month button puts day 1 back and clears the virada', async () => {
    await comPreferencias({ primeiro_dia_do_mes: 10, extras: { virada_do_mes: '2025-04-28' } });
    render(<Aba hoje={MAIO} inicio="ciclo" />);
    // Day 10 and a turn on 28 April are both stored, and the turn wins; by the fixed day alone, 7
    // May would fall in the month from 10 April to 9 May.
    expect(screen.getByText('28 de abril a 27 de maio')).toBeTruthy();
    fireEvent.click(
      screen.getByRole('button', { name: 'Voltar para o mês do calendário (dia 1)' }),
    );
    await screen.findByText('1 de maio a 31 de maio');
    // Both values must be reset: putting day 1 back while the turn stayed would keep the month
    // starting on the 28th.
    expect(preferenciasAtuais()).toMatchObject({
      primeiro_dia_do_mes: 1,
      extras: { virada_do_mes: null },
    });
    expect(screen.queryByRole('button', { name: /Voltar para o mês do calendário/ })).toBeNull();
  });
});

describe('PaginaPerfil', () => {
  // Compared as plain text with the src of the drawn image, so it only has to come back from
  // storage unchanged.
  const FOTO = 'data:image/webp;base64,UklGRg==';

  // Runs once for each of the two buttons, which share an accessible name and are told apart by
  // position. The first is the picture, as the img check shows.
  it.each([0, 1])(
    'the picture and the pill (%d) both open the sheet on the stored photo',
    async (qual) => {
      await comPreferencias({ apelido: 'Ana', extras: { avatar: { tipo: 'foto', dados: FOTO } } });
      render(<Aba inicio="perfil" />);
      const botoes = screen.getAllByRole('button', { name: 'Trocar foto ou ícone' });
      expect(botoes).toHaveLength(2);
      expect(botoes[0].querySelector('img')?.getAttribute('src')).toBe(FOTO);
      fireEvent.click(botoes[qual]);
      const folha = screen.getByRole('dialog', { name: 'Sua foto ou ícone' });
      // The sheet opens on the tab matching the stored kind of avatar, here a photo.
      expect(within(folha).getByRole('tab', { selected: true }).textContent).toBe('Foto');
      fireEvent.click(within(folha).getByRole('button', { name: 'Cancelar' }));
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('the root shows the same picture in the profile card', async () => {
    // No nickname is stored, so the card is found by its 'Você' fallback. The card must pick up
    // the avatar from the same preferences that the profile page edits.
    await comPreferencias({
      extras: { avatar: { tipo: 'simbolo', icone: 'cafe', cor: '#E8505B' } },
    });
    render(<Aba />);
    const perfil = screen.getByRole('button', { name: /^Você/ });
    expect(perfil.querySelector('[data-avatar="simbolo"]')).not.toBeNull();
  });

  function campo(nome: string) {
    return screen.getByRole('textbox', { name: nome });
  }

  // Types into a field and leaves it, in the order a browser fires the events. It does not wait
  // for the ledger, so callers poll with waitFor before reading the preferences.
  async function escreverESair(nome: string, texto: string) {
    const c = campo(nome);
    fireEvent.focus(c);
    fireEvent.change(c, { target: { value: texto } });
    fireEvent.blur(c);
  }

  it('stores a one-character nickname without sending it to the server', async () => {
    render(<Aba inicio="perfil" />);
    // After trimming, ' A ' is one character long: good enough for the phone, but not sent to the
    // server. The absence of a call is checked after the write has landed, as an earlier check
    // would prove little.
    await escreverESair('Como você quer ser chamada?', ' A ');
    await waitFor(() => expect(preferenciasAtuais().apelido).toBe('A'));
    expect(mudarNome).not.toHaveBeenCalled();
  });

  it('stores and sends a trimmed nickname; a server failure changes nothing on the phone', async () => {
    // Fails just the next call, as with no network. The nickname must still be in the ledger, so
    // the local write cannot depend on the server's answer.
    vi.mocked(mudarNome).mockRejectedValueOnce(new Error('sem rede'));
    render(<Aba inicio="perfil" />);
    await escreverESair('Como você quer ser chamada?', '  Ana Paula ');
    await waitFor(() => expect(preferenciasAtuais().apelido).toBe('Ana Paula'));
    expect(mudarNome).toHaveBeenCalledWith('Ana Paula');
  });

  it('stores an empty nickname as null, and the profile falls back to "Você"', async () => {
    await comPreferencias({ apelido: 'Ana' });
    render(<Aba inicio="perfil" />);
    expect((campo('Como você quer ser chamada?') as HTMLInputElement).value).toBe('Ana');
    // Only spaces trim down to nothing, which is stored as null instead of '' and is not sent.
    // Back on the root, the card shows its fallback name and the invitation.
    await escreverESair('Como você quer ser chamada?', '   ');
    await waitFor(() => expect(preferenciasAtuais().apelido).toBeNull());
    expect(mudarNome).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(textoLido(screen.getByRole('button', { name: /^Você/ }))).toBe(
      'VocêToque para dizer como quer ser chamada',
    );
  });

  it('keeps the trimmed WhatsApp number beside the other extras', async () => {
    // A marked turn is already in extras, so a save that replaced the object instead of merging
    // into it would lose it and fail the last check.
    await comPreferencias({ extras: { virada_do_mes: '2025-03-07' } });
    render(<Aba inicio="perfil" />);
    const telefone = screen.getByRole('textbox', { name: 'WhatsApp' }) as HTMLInputElement;
    expect(telefone.type).toBe('tel');
    expect(telefone.maxLength).toBe(20);
    expect((campo('Como você quer ser chamada?') as HTMLInputElement).maxLength).toBe(24);
    await escreverESair('WhatsApp', ' 92 3333 4444 ');
    await waitFor(() =>
      expect(preferenciasAtuais().extras).toEqual({
        virada_do_mes: '2025-03-07',
        telefone: '92 3333 4444',
      }),
    );
  });
});

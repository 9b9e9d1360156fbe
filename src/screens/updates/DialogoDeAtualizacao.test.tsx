// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { criarAtualizacao, type FeedLido } from '../../cloud';
import type { AtualizadorNativo, ProgressoDoDownload, ResultadoDaInstalacao } from '../../platform';
import { DialogoDeAtualizacao, rotuloDoBotao } from './DialogoDeAtualizacao';

// The dialog is drawn through a portal into document.body, so one left mounted would show up
// beside the next test's dialog and make the single-match queries throw.
afterEach(cleanup);

/**
 * Five entries, one more than the dialog shows, so the cut after the fourth is visible to a test.
 */
const NOVIDADES = ['Metas por semana', 'Gráfico novo', 'Cofrinho em dupla', 'Tema rosa', 'Outra'];

/**
 * Code 32 counts as newer than the running release, while 31, served in a later test, does not.
 * Overrides are spread last, so an explicit `novidades: undefined` wipes the default list instead
 * of keeping it.
 */
function umFeed(o: FeedLido = {}): FeedLido {
  return {
    versao: '4.3.0',
    codigo: 32,
    apk: 'https://baixar.trevalina.app/t.apk',
    apk_sha256: 'c'.repeat(64),
    novidades: NOVIDADES,
    ...o,
  };
}

/** The real offer and its rules over a feed and an updater the test drives. */
function montar({ android = false, feed = umFeed() } = {}) {
  // The feed sits in a holder because `lerFeed` reads it at each check: `servir` swaps the
  // content, and nothing changes on screen until the next check runs.
  const servido: { feed: FeedLido | null } = { feed };
  const progresso = new Set<(p: ProgressoDoDownload) => void>();
  // Does nothing until an install starts. Each `baixarEInstalar` call replaces it with its own
  // promise's resolver, so a test always settles the latest install.
  let terminar: (r: ResultadoDaInstalacao) => void = () => undefined;
  const voltas = new Set<() => void>();
  const nativo: AtualizadorNativo = {
    baixarEInstalar: () => new Promise((r) => (terminar = r)),
    aoProgresso: (fn) => {
      progresso.add(fn);
      return () => progresso.delete(fn);
    },
    pedidoPendente: async () => false,
    agendarVerificacao: async () => undefined,
    aoPedidoDeAtualizacao: () => () => undefined,
  };
  const recarregar = vi.fn();
  const atualizacao = criarAtualizacao({
    lerFeed: async () => servido.feed,
    // Without a native updater the same offer takes the web path, which ends in `recarregar`.
    atualizador: () => (android ? nativo : undefined),
    atualizarTrabalhador: async () => undefined,
    recarregar,
    registrarEvento: () => undefined,
    aoVoltar: (fn) => {
      voltas.add(fn);
      return () => voltas.delete(fn);
    },
    enderecoDoFeed: 'https://atualiza.trevalina.app/versao.json',
  });
  render(<DialogoDeAtualizacao servicos={atualizacao} />);
  return {
    atualizacao,
    recarregar,
    servir: (feed: FeedLido | null) => (servido.feed = feed),
    // Progress listeners run inside `act`, so the re-render is finished when the call returns and
    // the test can assert on the next line.
    emitir: (p: ProgressoDoDownload) => act(() => progresso.forEach((f) => f(p))),
    // The inner `terminar` is the variable above, read when called, not this property. The async
    // `act` also lets the code awaiting the install promise run before the test goes on.
    terminar: (r: ResultadoDaInstalacao) => act(async () => terminar(r)),
    voltarAoApp: () => act(async () => voltas.forEach((f) => f())),
  };
}

/**
 * Gives null when the dialog is absent, which is how the tests assert that it closed.
 */
const dialogo = () => screen.queryByRole('dialog', { name: 'Saiu uma versão nova da Trevalina' });
/**
 * Relies on document order: the update button comes before "Depois". The dialog must be open, or
 * `within` receives null and throws.
 */
const botaoPrincipal = () => within(dialogo()!).getAllByRole('button')[0];

/**
 * The feed is read asynchronously after mounting, so the dialog is waited for rather than queried
 * at once.
 */
async function aberto() {
  return screen.findByRole('dialog', { name: 'Saiu uma versão nova da Trevalina' });
}

describe('the update dialog', () => {
  it('offers the release with its version and only the first four novelties', async () => {
    montar();
    const d = await aberto();
    expect(within(d).getByText(/Versão 4\.3\.0/)).toBeTruthy();
    const lista = within(d).getByRole('list', { name: 'Novidades' });
    expect(
      within(lista)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(NOVIDADES.slice(0, 4));
    expect(within(d).getByRole('button', { name: 'Atualizar agora' })).toBeTruthy();
    // The note about the data staying belongs to the Android package; this mount has no native
    // updater.
    expect(within(d).queryByText(/Seus dados continuam aqui/)).toBeNull();
  });

  it('is not there while the running release is the newest', async () => {
    const m = montar();
    await aberto();
    // The offer is already open for code 32; serving 31 and checking again has to withdraw it, not
    // merely avoid opening it.
    m.servir(umFeed({ codigo: 31 }));
    await act(() => m.atualizacao.verificarAtualizacao());
    expect(dialogo()).toBeNull();
  });

  it('has no list when the release tells nothing new', async () => {
    montar({ feed: umFeed({ novidades: undefined }) });
    await aberto();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('goes away on "Depois" until the app comes back, and a later release brings it at once', async () => {
    const m = montar();
    fireEvent.click(within(await aberto()).getByRole('button', { name: 'Depois' }));
    expect(dialogo()).toBeNull();
    await m.voltarAoApp();
    expect(dialogo()).not.toBeNull();

    // Put aside a second time, then a higher code arrives: the new check alone must reopen the
    // dialog, with no return to the app in between.
    fireEvent.click(within(dialogo()!).getByRole('button', { name: 'Depois' }));
    m.servir(umFeed({ codigo: 33, versao: '4.4.0' }));
    await act(() => m.atualizacao.verificarAtualizacao());
    expect(within(dialogo()!).getByText(/Versão 4\.4\.0/)).toBeTruthy();
  });

  it('takes Escape as "Depois", but not while the update runs', async () => {
    montar();
    // A browser reports Escape on a modal dialog as a `cancel` event, so the test dispatches that
    // event directly.
    fireEvent(await aberto(), new Event('cancel', { cancelable: true }));
    expect(dialogo()).toBeNull();

    // The first mount is still watching although it shows nothing; removing it leaves the Android
    // one alone on the page.
    cleanup();
    montar({ android: true });
    const d = await aberto();
    fireEvent.click(within(d).getByRole('button', { name: 'Atualizar agora' }));
    fireEvent(d, new Event('cancel', { cancelable: true }));
    // Still open and still downloading: the cancel changed nothing. The label reads 0% because a
    // download starts at progress 0, not null.
    expect(botaoPrincipal().textContent).toBe('Baixando… 0%');
  });

  it('on the web, reloads after "Atualizar agora" with the button busy and no way out', async () => {
    const m = montar();
    fireEvent.click(within(await aberto()).getByRole('button', { name: 'Atualizar agora' }));
    expect(botaoPrincipal().textContent).toBe('Atualizando…');
    expect((botaoPrincipal() as HTMLButtonElement).disabled).toBe(true);
    expect(within(dialogo()!).queryByRole('button', { name: 'Depois' })).toBeNull();
    // The reload comes after asynchronous steps, so it is polled for; the count of 1 also catches
    // a double reload.
    await vi.waitFor(() => expect(m.recarregar).toHaveBeenCalledTimes(1));
  });
});

describe('the update dialog inside the Android package', () => {
  it('says the data stays, then shows the download: a bar without size, then a percentage', async () => {
    const m = montar({ android: true });
    const d = await aberto();
    expect(
      within(d).getByText('Seus dados continuam aqui: a atualização só troca o app.'),
    ).toBeTruthy();
    fireEvent.click(within(d).getByRole('button', { name: 'Atualizar agora' }));
    expect(within(d).queryByText(/Seus dados continuam aqui/)).toBeNull();

    // A total of 0 means the size is unknown: progress becomes null, the bar drops `aria-valuenow`
    // and keeps a fixed 30% width, and the label carries no number.
    m.emitir({ baixado: 4096, total: 0 });
    const barra = within(d).getByRole('progressbar');
    expect(barra.getAttribute('aria-valuenow')).toBeNull();
    expect(barra.hasAttribute('data-sem-tamanho')).toBe(true);
    expect((barra.firstElementChild as HTMLElement).style.width).toBe('30%');
    expect(botaoPrincipal().textContent).toBe('Baixando…');
    expect((botaoPrincipal() as HTMLButtonElement).disabled).toBe(true);
    expect(within(d).queryByRole('button', { name: 'Depois' })).toBeNull();

    // 454 of 1000 is 0.454, rounded to 45 for the bar, its width and the label alike. `barra` is
    // the node found earlier, so this also needs the bar to be updated in place, not replaced.
    m.emitir({ baixado: 454, total: 1000 });
    expect(barra.getAttribute('aria-valuenow')).toBe('45');
    expect(barra.hasAttribute('data-sem-tamanho')).toBe(false);
    expect((barra.firstElementChild as HTMLElement).style.width).toBe('45%');
    expect(botaoPrincipal().textContent).toBe('Baixando… 45%');

    await m.terminar({ instalando: true });
    expect(within(d).queryByRole('progressbar')).toBeNull();
    expect(botaoPrincipal().textContent).toBe('Abrindo o instalador…');
  });

  it('asks for the install permission and, back without it, says how to give it', async () => {
    const m = montar({ android: true });
    fireEvent.click(within(await aberto()).getByRole('button', { name: 'Atualizar agora' }));
    await m.terminar({ precisaPermissao: true });
    const d = dialogo()!;
    // The pattern stops at "ative" because the matcher looks at the paragraph's own text, without
    // the words inside `<strong>`; `textContent` then checks the whole sentence.
    expect(within(d).getByText(/O Android pediu uma permissão: ative/).textContent).toBe(
      'O Android pediu uma permissão: ative Permitir desta fonte para a Trevalina e volte para cá. A instalação continua sozinha.',
    );
    expect(within(d).getByText('Permitir desta fonte').tagName).toBe('STRONG');
    expect(botaoPrincipal().textContent).toBe('Já permiti, instalar');
    expect(within(d).queryByRole('status')).toBeNull();

    // Coming back starts the install again by itself, which creates a new promise. The next
    // `terminar` settles that second attempt, and the message appears only after this second
    // refusal.
    await m.voltarAoApp();
    await m.terminar({ precisaPermissao: true });
    expect(within(d).getByRole('status').textContent).toBe(
      'Para instalar, permita "Instalar apps desconhecidos" para a Trevalina e toque em Atualizar de novo.',
    );
  });

  it.each([
    [{ erro: 'rede' }, 'Tentar de novo'],
    [{ precisaPermissao: true }, 'Já permiti, instalar'],
  ])(
    'after %o, "Depois" still puts the offer aside until the app comes back',
    async (r, rotulo) => {
      const m = montar({ android: true });
      fireEvent.click(within(await aberto()).getByRole('button', { name: 'Atualizar agora' }));
      await m.terminar(r);
      expect(botaoPrincipal().textContent).toBe(rotulo);
      fireEvent.click(within(dialogo()!).getByRole('button', { name: 'Depois' }));
      expect(dialogo()).toBeNull();
      // Returning brings the offer back in its resting state: no old error, and no install resumed
      // on its own after the person chose "Depois".
      await m.voltarAoApp();
      expect(botaoPrincipal().textContent).toBe('Atualizar agora');
      expect(within(dialogo()!).queryByRole('status')).toBeNull();
    },
  );

  it('offers to try again after a failed download', async () => {
    const m = montar({ android: true });
    fireEvent.click(within(await aberto()).getByRole('button', { name: 'Atualizar agora' }));
    await m.terminar({ erro: 'rede' });
    const d = dialogo()!;
    expect(within(d).getByRole('status').textContent).toBe(
      'Não consegui baixar agora. Confira a internet e tente de novo.',
    );
    // The retry goes through the same button and starts over from 0%.
    fireEvent.click(within(d).getByRole('button', { name: 'Tentar de novo' }));
    expect(botaoPrincipal().textContent).toBe('Baixando… 0%');
  });
});

describe('rotuloDoBotao', () => {
  it.each([
    ['parada', null, 'Atualizar agora'],
    ['baixando', null, 'Baixando…'],
    ['baixando', 0, 'Baixando… 0%'],
    ['baixando', 0.996, 'Baixando… 100%'],
    ['instalando', 1, 'Abrindo o instalador…'],
    ['recarregando', null, 'Atualizando…'],
    ['permissao', null, 'Já permiti, instalar'],
    ['erro', null, 'Tentar de novo'],
  ] as const)('%s at %s reads "%s"', (fase, progresso, rotulo) => {
    expect(rotuloDoBotao(fase, progresso)).toBe(rotulo);
  });
});

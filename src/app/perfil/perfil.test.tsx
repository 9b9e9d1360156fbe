// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lerEventos } from '../../cloud';
import {
  bancoAtual,
  gravar,
  lerFila,
  paletaAtual,
  preferenciasAtuais,
  tirarDaFila,
  type Avatar,
  type Extras,
  type Preferencias,
} from '../../ledger';
import type * as Plataforma from '../../platform';
import { escolherImagem, FOTO_GRANDE_DEMAIS, FOTO_NAO_ABRIU, prepararFoto } from '../../platform';
import { umasPreferencias } from '../../testes/fabricas';
import { pilhaDeVoltar } from '../folhas/voltar';
import { inicialDoApelido, LINHA_COM_FOLGA_BYTES, lerAvatar } from './avatar';
import { FolhaDoAvatar } from './FolhaDoAvatar';
import { FotoDoPerfil } from './FotoDoPerfil';

// The phone's picker and image services stand in for a person choosing a file.
vi.mock('../../platform', async (original) => ({
  ...(await original<typeof Plataforma>()),
  escolherImagem: vi.fn(),
  prepararFoto: vi.fn(),
}));

/**
 * The prefix is what counts: lerAvatar takes a photo only when its text starts with data:image/.
 */
const FOTO = 'data:image/webp;base64,UklGRg==';
/**
 * Differs from FOTO, so a test can tell a newly picked photo from a stored one.
 */
const OUTRA_FOTO = 'data:image/jpeg;base64,/9j/4AAQ';

afterEach(() => {
  cleanup();
  pilhaDeVoltar.definir([]);
  // Resetting forgets recorded calls as well as prepared answers. The tests that count calls, or
  // read the first one, rely on starting from zero.
  vi.mocked(escolherImagem).mockReset();
  vi.mocked(prepararFoto).mockReset();
});

describe('lerAvatar', () => {
  it.each<[string, unknown, Avatar]>([
    ['no avatar', undefined, { tipo: 'inicial' }],
    ['a tipo of no kind', { tipo: 'emoji', texto: 'x' }, { tipo: 'inicial' }],
    ['a text', 'foto', { tipo: 'inicial' }],
    ['null', null, { tipo: 'inicial' }],
    [
      'a symbol',
      { tipo: 'simbolo', icone: 'cafe', cor: '#E8505B' },
      { tipo: 'simbolo', icone: 'cafe', cor: '#E8505B' },
    ],
    ['a photo', { tipo: 'foto', dados: FOTO }, { tipo: 'foto', dados: FOTO }],
    [
      'a photo that is an address',
      { tipo: 'foto', dados: 'https://x.test/a.png' },
      { tipo: 'inicial' },
    ],
    ['a photo without its picture', { tipo: 'foto' }, { tipo: 'inicial' }],
  ])('%s reads as %j', (_caso, avatar, lido) => {
    // The cast lets malformed values through the type, as stored data could hold them, and toEqual
    // checks that the reading brings back nothing but the known fields.
    expect(lerAvatar({ extras: { avatar } as Extras })).toEqual(lido);
  });

  it.each([
    ['  ana ', 'A'],
    ['élida', 'É'],
    ['   ', null],
    ['', null],
    [null, null],
  ])('the initial of %j is %j', (apelido, inicial) => {
    // The cases cover trimming, an accented letter that must keep its accent in upper case, and
    // blank, empty and null nicknames, which all give null.
    expect(inicialDoApelido(apelido)).toBe(inicial);
  });
});

describe('FotoDoPerfil', () => {
  // The circle is aria-hidden, so role queries pass over it; the data-avatar attribute is how the
  // tests find it.
  const desenho = (c: HTMLElement) => c.querySelector('[data-avatar]') as HTMLElement;

  // Each case brings its own check, because a letter, an svg, a colour and an image source are
  // looked for in different ways.
  it.each<[string, Partial<Preferencias>, (el: HTMLElement) => void]>([
    ['the initial', { apelido: '  ana ' }, (el) => expect(el.textContent).toBe('A')],
    [
      "the app's mark without a nickname",
      { apelido: null },
      (el) => expect(el.querySelector('svg')).not.toBeNull(),
    ],
    [
      'the symbol on its visible colour',
      { extras: { avatar: { tipo: 'simbolo', icone: 'cafe', cor: '#2f6f5e' } } },
      (el) => {
        // The stored #2f6f5e is rgb(47, 111, 94). Expecting another colour here shows that the
        // drawing goes through corVisivel and does not paint the stored value as it is.
        expect(el.style.backgroundColor).toBe('rgb(33, 166, 122)');
        expect(el.querySelector('svg')).not.toBeNull();
      },
    ],
    [
      'the photo',
      { apelido: 'Ana', extras: { avatar: { tipo: 'foto', dados: FOTO } } },
      (el) => expect(el.querySelector('img')?.getAttribute('src')).toBe(FOTO),
    ],
  ])('draws %s', (_caso, prefs, conferir) => {
    const { container } = render(<FotoDoPerfil preferencias={umasPreferencias(prefs)} />);
    conferir(desenho(container));
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The first case leaves the label out and must get the default name; the second must get its own
  // words.
  it.each([
    [undefined, 'Você e ajustes'],
    ['Trocar foto ou ícone', 'Trocar foto ou ícone'],
  ])('with an action it is a button named %j → %j', (rotulo, nome) => {
    const aoTocar = vi.fn();
    render(<FotoDoPerfil preferencias={umasPreferencias()} aoTocar={aoTocar} rotulo={rotulo} />);
    fireEvent.click(screen.getByRole('button', { name: nome }));
    expect(aoTocar).toHaveBeenCalledTimes(1);
  });
});

describe('FolhaDoAvatar', () => {
  // The row as seeded. Tests that expect no write compare the store with it.
  let guardadas: Preferencias;

  // Seeds through the real gravar, which also queues the row for sending. Emptying the queue
  // afterwards means that whatever lerFila shows later was put there by the sheet. The fields in o
  // come last, so a test can replace the nickname too.
  async function comPreferencias(o: Partial<Preferencias>) {
    await gravar('preferencias', [umasPreferencias({ apelido: 'Ana', ...o })]);
    guardadas = preferenciasAtuais();
    await tirarDaFila((await lerFila()).map(({ tabela, id }) => ({ tabela, id })));
  }

  // The phone number stands for a setting the sheet knows nothing about and has to keep. Tests
  // that need another starting row seed again over this one.
  beforeEach(() => comPreferencias({ extras: { telefone: '5592999999999' } }));

  // Nothing unmounts the sheet when aoFechar is called, since it is only a spy; its calls are the
  // sign that the sheet asked to close.
  function abrir() {
    const aoFechar = vi.fn();
    render(<FolhaDoAvatar preferencias={preferenciasAtuais()} aoFechar={aoFechar} />);
    const folha = screen.getByRole('dialog', { name: 'Sua foto ou ícone' });
    return { folha, aoFechar };
  }
  const aba = (f: HTMLElement, nome: string) => within(f).getByRole('tab', { name: nome });
  const botao = (f: HTMLElement, nome: string) => within(f).getByRole('button', { name: nome });

  // The write is asynchronous, so the tests wait for the close request before they look at the
  // store. Waiting inside act lets React apply the state changes made meanwhile.
  async function usarEste(folha: HTMLElement, aoFechar: () => void) {
    fireEvent.click(botao(folha, 'Usar este'));
    await act(() => vi.waitFor(() => expect(aoFechar).toHaveBeenCalledTimes(1)));
  }

  it.each<[Avatar, string]>([
    [{ tipo: 'inicial' }, 'Inicial'],
    [{ tipo: 'simbolo', icone: 'cafe', cor: '#E8505B' }, 'Ícone'],
    [{ tipo: 'foto', dados: FOTO }, 'Foto'],
  ])('opens %j on the tab %j, titled as the sheet says', async (avatar, nome) => {
    // The avatar must be stored before the sheet opens, because its drafts are seeded only on
    // mounting.
    await comPreferencias({ extras: { avatar } });
    const { folha } = abrir();
    expect(within(folha).getByRole('heading', { name: 'Como você aparece no app' })).toBeTruthy();
    // Comparing the whole list of selected tabs also proves that no second tab is marked as
    // selected.
    expect(
      within(folha)
        .getAllByRole('tab', { selected: true })
        .map((t) => t.textContent),
    ).toEqual([nome]);
  });

  it('writes the symbol and colour chosen, keeping the other settings, and logs the change', async () => {
    const { folha, aoFechar } = abrir();
    fireEvent.click(aba(folha, 'Ícone'));
    // a first symbol starts on the heart and the palette's first colour
    expect(botao(folha, 'coracao').getAttribute('aria-pressed')).toBe('true');
    expect(botao(folha, `cor ${paletaAtual[0]}`).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(botao(folha, `cor ${paletaAtual[4]}`));
    fireEvent.click(botao(folha, 'cafe'));
    await usarEste(folha, aoFechar);

    // Comparing the whole extras object catches both a wrong avatar and a lost phone number.
    expect(preferenciasAtuais().extras).toEqual({
      telefone: '5592999999999',
      avatar: { tipo: 'simbolo', icone: 'cafe', cor: paletaAtual[4] },
    });
    // Exactly one queued entry: picking the colour and then the symbol wrote nothing by
    // themselves.
    expect(await lerFila()).toEqual([expect.objectContaining({ tabela: 'preferencias' })]);
    const [ultimo] = await lerEventos();
    expect(ultimo).toMatchObject({ tipo: 'avatar_trocado', detalhe: { tipo: 'simbolo' } });
  });

  it('"Inicial" discards a stored photo on "Usar este"', async () => {
    await comPreferencias({ extras: { avatar: { tipo: 'foto', dados: FOTO } } });
    const { folha, aoFechar } = abrir();
    fireEvent.click(aba(folha, 'Inicial'));
    // The preview turns to the initial of "Ana" before anything is stored.
    expect(folha.querySelector('[data-avatar]')?.textContent).toBe('A');
    await usarEste(folha, aoFechar);
    expect(preferenciasAtuais().extras.avatar).toEqual({ tipo: 'inicial' });
  });

  // Covers both places a write would leave a trace: the row in the store and the queue of changes
  // to send.
  it('moving between tabs and cancelling writes nothing', async () => {
    await comPreferencias({ extras: { avatar: { tipo: 'foto', dados: FOTO } } });
    const { folha, aoFechar } = abrir();
    fireEvent.click(aba(folha, 'Ícone'));
    fireEvent.click(botao(folha, 'cafe'));
    fireEvent.click(aba(folha, 'Inicial'));
    fireEvent.click(botao(folha, 'Cancelar'));
    expect(aoFechar).toHaveBeenCalledTimes(1);
    expect(bancoAtual().preferencias).toEqual([guardadas]);
    expect(await lerFila()).toEqual([]);
  });

  it('on "Foto" waits for a photo, shows a file that did not open and writes the next one', async () => {
    const { folha, aoFechar } = abrir();
    fireEvent.click(aba(folha, 'Foto'));
    // No photo is stored in this test, so the preview shows the question mark and there is nothing
    // to confirm.
    expect(folha.querySelector('[data-avatar]')?.textContent).toBe('?');
    expect((botao(folha, 'Usar este') as HTMLButtonElement).disabled).toBe(true);

    const arquivo = new File(['x'], 'foto.heic', { type: 'image/heic' });
    // This answer stays for both picks, while prepararFoto gets one answer per attempt: first a
    // failure, then a photo.
    vi.mocked(escolherImagem).mockResolvedValue(arquivo);
    vi.mocked(prepararFoto).mockRejectedValueOnce(new Error(FOTO_NAO_ABRIU));
    fireEvent.click(botao(folha, 'Escolher uma foto do celular'));
    expect((await within(folha).findByRole('alert')).textContent).toBe(FOTO_NAO_ABRIU);
    // The failed file left the draft empty, so the button remains disabled.
    expect((botao(folha, 'Usar este') as HTMLButtonElement).disabled).toBe(true);
    expect(bancoAtual().preferencias).toEqual([guardadas]);

    vi.mocked(prepararFoto).mockResolvedValueOnce(OUTRA_FOTO);
    fireEvent.click(botao(folha, 'Escolher uma foto do celular'));
    await waitFor(() => expect(folha.querySelector('img')?.getAttribute('src')).toBe(OUTRA_FOTO));
    // The second attempt cleared the earlier error when it began.
    expect(within(folha).queryByRole('alert')).toBeNull();
    // the photo is asked for at 256 px within the room the row has left
    expect(prepararFoto).toHaveBeenLastCalledWith(arquivo, 256, expect.any(Number));
    await usarEste(folha, aoFechar);
    expect(preferenciasAtuais().extras.avatar).toEqual({ tipo: 'foto', dados: OUTRA_FOTO });
  });

  it('a closed picker leaves everything as it was', async () => {
    const { folha } = abrir();
    fireEvent.click(aba(folha, 'Foto'));
    vi.mocked(escolherImagem).mockResolvedValue(null);
    fireEvent.click(botao(folha, 'Escolher uma foto do celular'));
    // The click handler doesn't hand back its promise, so the test waits on the picker's call
    // instead.
    await waitFor(() => expect(escolherImagem).toHaveBeenCalledTimes(1));
    expect(prepararFoto).not.toHaveBeenCalled();
    expect((botao(folha, 'Usar este') as HTMLButtonElement).disabled).toBe(true);
  });

  it('never lets a photo make the preferences row larger than the margin', async () => {
    // other settings already fill most of the row
    await comPreferencias({ extras: { notas: 'x'.repeat(LINHA_COM_FOLGA_BYTES - 4000) } });
    // The seeded notes take all but 4000 bytes of the margin, before the row's other fields are
    // counted.
    const { folha } = abrir();
    fireEvent.click(aba(folha, 'Foto'));
    vi.mocked(escolherImagem).mockResolvedValue(new File(['x'], 'a.png'));
    // an encoder that ignored the room it was given
    vi.mocked(prepararFoto).mockResolvedValue(`data:image/webp;base64,${'A'.repeat(6000)}`);
    fireEvent.click(botao(folha, 'Escolher uma foto do celular'));
    await waitFor(() => expect(folha.querySelector('img')).not.toBeNull());
    // The third argument of the first call is the room offered to the photo. It must be under
    // 4000, because the other fields and the empty photo entry take their share, and over 3000,
    // because that share is small.
    const espaco = vi.mocked(prepararFoto).mock.calls[0][2]!;
    expect(espaco).toBeGreaterThan(3000);
    expect(espaco).toBeLessThan(4000);

    // The photo's text has 6023 characters, 23 of prefix and 6000 of data, so it can't fit in a
    // room below 4000. The refusal comes before any asynchronous step, which is why the alert is
    // read without waiting.
    fireEvent.click(botao(folha, 'Usar este'));
    expect(within(folha).getByRole('alert').textContent).toBe(FOTO_GRANDE_DEMAIS);
    expect(bancoAtual().preferencias).toEqual([guardadas]);
    expect(await lerFila()).toEqual([]);
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { desenharSimbolo } from './desenharSimbolo';
import { dobrarTexto } from './dobrarTexto';
import { procurarSimbolos } from './procurarSimbolos';
import { SeloDeSimbolo } from './SeloDeSimbolo';
import { SeletorDeSimbolo, simbolosDoInicio } from './SeletorDeSimbolo';
import { gruposDeSimbolos, simboloPorChave, simbolosRapidos } from './tabelaDeSimbolos';

afterEach(cleanup);

describe('dobrarTexto', () => {
  // Accents go because decomposition splits "Ç" into a letter and a mark that is then removed.
  // Outer spaces are trimmed, while inner spaces and hyphens stay.
  it.each([
    ['Farmácia', 'farmacia'],
    ['  AÇÚCAR ', 'acucar'],
    ['São João', 'sao joao'],
    ['pão-de-ló', 'pao-de-lo'],
    ['', ''],
  ])('%j folds to %j', (texto, esperado) => expect(dobrarTexto(texto)).toBe(esperado));
});

describe('symbol table', () => {
  it('holds 12 groups of 12, 144 distinct keys with three folded search words each', () => {
    expect(gruposDeSimbolos).toHaveLength(12);
    expect(gruposDeSimbolos.every((g) => g.simbolos.length === 12)).toBe(true);
    // The map is keyed by symbol key, so a repeated key would overwrite another and bring the size
    // below 12 × 12 = 144.
    expect(simboloPorChave.size).toBe(144);
    for (const s of simboloPorChave.values()) {
      // A word equal to its own folding has no accents, capitals or outer spaces, so labels taken
      // from these words are already in the plain form the other tests ask for.
      for (const p of s.busca) expect(p).toBe(dobrarTexto(p));
    }
    // The collapsed picker looks up each quick key without a fallback, so a key missing from the
    // table would break its first view.
    expect(simbolosRapidos.every((k) => simboloPorChave.has(k))).toBe(true);
  });

  it.each([
    ['cesta-mercado', 'mercado'],
    ['cartao', 'cartao'],
    ['etiquetas', 'etiqueta'],
    ['hospital', 'hospital'],
  ])('names %s by its first search word %s', (chave, nome) => {
    expect(simboloPorChave.get(chave)?.busca[0]).toBe(nome);
  });

  // Keys are grouped by the identity of their drawing, and the groups with more than one key are
  // compared with a fixed list. A new symbol that reuses a drawing fails here until it is added to
  // that list.
  it('shares a drawing only between the keys that name the same thing', () => {
    const porDesenho = new Map<unknown, string[]>();
    for (const s of simboloPorChave.values()) {
      porDesenho.set(s.desenho, [...(porDesenho.get(s.desenho) ?? []), s.chave]);
    }
    // Sorting inside each group, and then the groups themselves on both sides, keeps the order of
    // the table out of the comparison.
    const partilhados = [...porDesenho.values()].filter((c) => c.length > 1).map((c) => c.sort());
    expect(partilhados.sort()).toEqual(
      [
        ['bandeira', 'bandeira-viagem'],
        ['bonde', 'trem'],
        ['local-transporte', 'ponto-turistico'],
        ['reserva', 'vencimento'],
      ].sort(),
    );
  });
});

describe('desenharSimbolo', () => {
  it('draws an unknown key as "tres-pontos"', () => {
    const html = (k: string | null) => renderToStaticMarkup(desenharSimbolo(k, 19));
    expect(html('nao-existe')).toBe(html('tres-pontos'));
    expect(html(null)).toBe(html('tres-pontos'));
    // Without this line the test would also pass if every key were drawn as the three dots.
    expect(html('casa')).not.toBe(html('tres-pontos'));
  });

  it('draws at the given size with a stroke of 2', () => {
    const svg = renderToStaticMarkup(desenharSimbolo('casa', 21));
    expect(svg).toContain('width="21"');
    expect(svg).toContain('stroke-width="2"');
  });
});

describe('SeloDeSimbolo', () => {
  // The first two rows show that a stored colour may be painted as another one, whatever its case.
  // The third passes through unchanged: hex 12, 34 and 56 are 18, 52 and 86. Expected values use
  // rgb because the style is read back in that form.
  it.each([
    ['#2f6f5e', 'rgb(33, 166, 122)'],
    ['#2F6F5E', 'rgb(33, 166, 122)'],
    ['#123456', 'rgb(18, 52, 86)'],
  ])('paints the stored %s as %s, the symbol at half its side', (cor, pintada) => {
    const { container } = render(<SeloDeSimbolo chave="banco" cor={cor} lado={40} />);
    const selo = container.querySelector<HTMLElement>('.selo')!;
    expect(selo.style.background).toContain(pintada);
    // Half of the 40 px side gives a drawing 20 px wide.
    expect(selo.querySelector('svg')?.getAttribute('width')).toBe('20');
  });
});

describe('procurarSimbolos', () => {
  it.each(['farmacia', 'Farmácia', '  FARMÁCIA '])('finds "remedio" for %j', (texto) => {
    const chaves = procurarSimbolos(texto).flatMap((g) => g.simbolos.map((s) => s.chave));
    // The exact list shows both that the search ignores accents, case and outer spaces and that it
    // brings in no other symbol.
    expect(chaves).toEqual(['remedio']);
  });

  it('matches keys as well as search words and drops groups left empty', () => {
    const grupos = procurarSimbolos('mercado');
    // Two groups survive in table order, and the others vanish instead of staying as empty
    // headings.
    expect(grupos.map((g) => g.nome)).toEqual(['Comida', 'Compras']);
    expect(grupos[0].simbolos.map((s) => s.chave)).toEqual(['cesta-mercado']);
  });

  it('shows everything for an empty search and nothing for xyz', () => {
    // Spaces alone fold to an empty search, which returns the table itself; toBe confirms that no
    // filtered copy is made.
    expect(procurarSimbolos('  ')).toBe(gruposDeSimbolos);
    expect(procurarSimbolos('xyz')).toEqual([]);
  });
});

describe('SeletorDeSimbolo', () => {
  // The three rows are the three outcomes: a known key outside the quick set is put in front, a
  // quick key changes nothing, and an unknown key is ignored.
  it.each([
    ['crescimento', ['crescimento', ...simbolosRapidos]],
    ['carro', simbolosRapidos],
    ['nao-existe', simbolosRapidos],
  ])('starts on %s with the quick set %j', (escolhido, esperado) => {
    expect(simbolosDoInicio(escolhido)).toEqual(esperado);
  });

  it('marks the chosen symbol and reports a tap, staying open', () => {
    const aoEscolher = vi.fn();
    render(<SeletorDeSimbolo escolhido="crescimento" aoEscolher={aoEscolher} />);
    // "crescimento" is not a quick symbol, so finding it pressed proves that it was added to the
    // collapsed grid. The full list of pressed buttons also shows that nothing else is marked.
    const botoes = screen.getAllByRole('button', { pressed: true });
    expect(botoes.map((b) => b.getAttribute('aria-label'))).toEqual(['crescimento']);
    fireEvent.click(screen.getByRole('button', { name: 'onibus' }));
    expect(aoEscolher).toHaveBeenCalledWith('onibus');
    // The expand button exists only in the collapsed view, so its presence shows that the tap did
    // not change the view.
    expect(screen.getByRole('button', { name: 'Ver todos os símbolos' })).toBeTruthy();
  });

  it('expands into the searchable table and collapses with the search emptied', () => {
    render(<SeletorDeSimbolo escolhido="carro" aoEscolher={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ver todos os símbolos' }));
    // Each group has one heading, so 12 headings mean the whole table is shown before anything is
    // typed.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toHaveLength(12);
    const busca = screen.getByPlaceholderText('Procurar: mercado, gasolina, academia…');
    fireEvent.change(busca, { target: { value: 'Farmácia' } });
    // The heading's parent is the section of that group, so the query below leaves out the
    // "Mostrar menos" button, which sits outside it.
    const grupo = screen.getByRole('heading', { name: 'Saude' }).parentElement!;
    expect(
      within(grupo)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['remedio']);
    fireEvent.change(busca, { target: { value: 'xyz' } });
    expect(screen.getByText('Nenhum símbolo com esse nome. Tente outra palavra.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar menos' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ver todos os símbolos' }));
    // The picker was never unmounted between the two openings, so an empty field here means that
    // collapsing cleared the text "xyz".
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
  });
});

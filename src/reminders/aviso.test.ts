/*
 * Pins how a reminder gets its key, its place in a list and its words for the day. The wording
 * tests use fixed dates, because variarAviso picks title and opening by arithmetic on the reason
 * and the day alone. Reordering the titles or openings therefore breaks these expectations even
 * when no wording changes.
 */
import { describe, expect, it } from 'vitest';
import type { Aviso } from './aviso';
import { criarAviso, ordenarAvisos, prefixosDeAviso, titulosPorMotivo, variarAviso } from './aviso';

const TEXTO = 'A fatura do Nubank vence em 3 dias: R$ 10,00.';

describe('criarAviso', () => {
  it('makes the key motivo:sufixo:dia unless one is given', () => {
    const a = criarAviso('fatura_vence', 'c1:2025-03-01', '2025-03-12', 't', 'x.', 1, 500);
    expect(a).toEqual({
      motivo: 'fatura_vence',
      chave: 'fatura_vence:c1:2025-03-01:2025-03-12',
      titulo: 't',
      texto: 'x.',
      urgencia: 1,
      valor_centavos: 500,
      nao_antes_de: null,
    });
    // The ninth argument replaces the built key whole, so neither suffix nor day enters it;
    // reminders made on different days with the same key share one identity.
    const semanal = criarAviso(
      'copia_nunca_feita',
      'geral',
      '2025-03-12',
      't',
      'x.',
      2,
      null,
      null,
      'copia_nunca_feita:2025-03-10',
    );
    expect(semanal.chave).toBe('copia_nunca_feita:2025-03-10');
  });
});

describe('ordenarAvisos', () => {
  // The letter is passed as the explicit key too, so the expected order can be read as bare
  // letters.
  const um = (chave: string, urgencia: 1 | 2 | 3, valor: number | null): Aviso =>
    criarAviso('m', chave, 'd', 't', 'x.', urgencia, valor, null, chave);

  it('orders by urgency, then bigger amount (none counts as −1), then key', () => {
    const lista = [
      um('c', 3, 100),
      um('b', 2, null),
      um('a', 2, -1),
      um('d', 2, 0),
      um('e', 1, 1),
      um('f', 2, 5000),
    ];
    // Urgency outranks amount, so c comes last despite its 100. Within urgency 2 the amounts run
    // 5000, 0, −1, and b's null also counts as −1, leaving the key to put a before b.
    expect(ordenarAvisos(lista).map((a) => a.chave)).toEqual(['e', 'f', 'd', 'a', 'b', 'c']);
    // The given list is left as it was.
    expect(lista[0].chave).toBe('c');
  });
});

describe('variarAviso', () => {
  it('gives the worked example of fatura_vence', () => {
    // 12 March is day 70, so o = 1809843322. Its remainder by 3 is 1, the second title; half of
    // it, 904921661, leaves 1 by 5, the second opening.
    const dia12 = variarAviso('fatura_vence', 'Fatura vencendo', TEXTO, '2025-03-12');
    expect(dia12).toEqual({
      titulo: 'A fatura vence já já',
      texto: 'Psiu: a fatura do Nubank vence em 3 dias: R$ 10,00.',
    });
    expect(variarAviso('fatura_vence', 'Fatura vencendo', TEXTO, '2025-03-10')).toEqual({
      titulo: 'Não esqueça a fatura',
      texto: TEXTO,
    });
  });

  it('walks the titles one a day and each opening for two days', () => {
    // Reason number 1809843252; 1 January is day 0, so o = 1809843252 + day of the year.
    const dias = ['2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14', '2025-03-15'];
    const vistos = dias.map((d) => variarAviso('fatura_vence', '', 'Texto.', d));
    expect(vistos.map((v) => v.titulo)).toEqual([
      'Fatura vencendo',
      'A fatura vence já já',
      'Não esqueça a fatura',
      'Fatura vencendo',
      'A fatura vence já já',
    ]);
    // The opening follows floor(o / 2), and o is odd on the 11th, so that day ends a pair and the
    // next pairs are 12–13 and 14–15.
    expect(vistos.map((v) => v.texto)).toEqual([
      'Texto.',
      'Psiu: texto.',
      'Psiu: texto.',
      'Só para lembrar: texto.',
      'Só para lembrar: texto.',
    ]);
  });

  it('counts 29 February as day 59, so a leap year shifts every later day by one', () => {
    const palavras = (d: string) =>
      variarAviso('sem_lancamento_hoje', '', 'Você ainda não lançou nada hoje.', d);
    expect(palavras('2024-02-29')).toEqual(palavras('2025-03-01'));
    expect(palavras('2024-03-01')).toEqual(palavras('2025-03-02'));
    expect(palavras('2024-03-01').titulo).not.toBe(palavras('2025-03-01').titulo);
    expect(palavras('2024-01-01')).toEqual(palavras('2025-01-01'));
  });

  // The name constructor is inherited by every plain object, so this row fails if the lookup stops
  // checking for own keys.
  it.each([
    ['resumo_da_semana', 'Resumo da semana'],
    ['resumo_do_mes', 'Março fechou'],
    ['motivo_que_nao_existe', 'Qualquer'],
    ['constructor', 'Qualquer'],
  ])('leaves the words of %s as they are', (motivo, titulo) => {
    for (const dia of ['2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13']) {
      expect(variarAviso(motivo, titulo, 'Sua semana: R$ 1,00.', dia)).toEqual({
        titulo,
        texto: 'Sua semana: R$ 1,00.',
      });
    }
  });

  it('keeps an empty text empty and every title among the variants', () => {
    for (const [motivo, variantes] of Object.entries(titulosPorMotivo)) {
      // Ten days in a row cover a full cycle of five openings at two days each.
      for (let d = 1; d <= 10; d++) {
        const v = variarAviso(motivo, 'x', '', `2025-07-${String(d).padStart(2, '0')}`);
        expect(v.texto).toBe('');
        expect(variantes).toContain(v.titulo);
      }
    }
    expect(prefixosDeAviso).toEqual(['', 'Psiu: ', 'Só para lembrar: ', '', 'Olha só: ']);
  });
});

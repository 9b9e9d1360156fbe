/*
 * Checks the path from raw push text to a shown notification and, separately, the address a tap
 * opens. Each payload runs through lerMensagemDePush and then notificacaoDaMensagem, so one
 * expected title and set of options covers both steps.
 */
import { describe, expect, it } from 'vitest';
import { destinoDoToque, lerMensagemDePush, notificacaoDaMensagem } from './mensagem';

describe('a push message as the worker shows it', () => {
  // JSON that parses to a bare string is not taken as a message, so the raw text, quotes included,
  // becomes the body.
  it.each([
    ['no payload', null, 'Trevalina', '', 'trevalina', { url: '/' }],
    ['plain text', 'Olá', 'Trevalina', 'Olá', 'trevalina', { url: '/' }],
    ['a JSON text that is not an object', '"oi"', 'Trevalina', '"oi"', 'trevalina', { url: '/' }],
    [
      'a whole message',
      JSON.stringify({ title: 'Fatura', body: 'Vence hoje', tag: 'f1', data: { url: '/x' } }),
      'Fatura',
      'Vence hoje',
      'f1',
      { url: '/x' },
    ],
    ['only a title', JSON.stringify({ title: 'Oi' }), 'Oi', '', 'trevalina', { url: '/' }],
    [
      'an empty title',
      JSON.stringify({ title: '', body: 'b' }),
      'Trevalina',
      'b',
      'trevalina',
      { url: '/' },
    ],
  ])('%s', (_caso, carga, titulo, corpo, tag, dados) => {
    expect(notificacaoDaMensagem(lerMensagemDePush(carga))).toEqual({
      titulo,
      opcoes: { body: corpo, tag, data: dados },
    });
  });

  // A url that is not a string, such as 7, falls back to the root like a missing one.
  it.each([
    [{ url: '/?de=aviso' }, '/?de=aviso'],
    [{ url: '' }, '/'],
    [{ url: 7 }, '/'],
    [null, '/'],
    [undefined, '/'],
  ])('a tap on a notice with data %j leads to %s', (dados, destino) => {
    expect(destinoDoToque(dados)).toBe(destino);
  });
});

/*
 * Exercises the sync routes end to end, pushing and pulling through `app.inject` so that body
 * checks, session, row sorting and storage run together. One server, with limits small enough to
 * cross cheaply, is shared by the tests; two of them build their own because they need a fresh
 * version count or other limits. Tests stay apart by logging in with new phones, so an account's
 * rows can be compared in full. A typical test pushes with `subir`, then reads back with `tudo`,
 * which sees a single page, or follows the cursor until `fim`.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apagarNuvem } from '../conta/apagarNuvem';
import { PROFUNDIDADE_MAXIMA } from './linhas';
import {
  comPostgres,
  montarServidor,
  novoTelefone,
  type ServidorDeTeste,
  type Sessao,
} from '../testes/apoio';

let s: ServidorDeTeste;
beforeAll(async () => {
  // The cases below are built around these numbers: 61 rows in a table, 101 in a push, a
  // 3000-character note, a 210,000-character body. A table may receive 60 rows while a page holds
  // 50, so a full push takes two pages to read back. Changing a limit means changing those cases
  // too.
  s = await montarServidor({
    limites: {
      linhaMaximaBytes: 2000,
      corpoDaSincronizacaoBytes: 200_000,
      paginaMaxima: 50,
      linhasPorTabelaNaSubida: 60,
      linhasPorSubida: 100,
    },
  });
});
afterAll(() => s.fechar());

const ID_DAS_PREFERENCIAS = '00000000-0000-4000-8000-000000000001';
/**
 * `campos` is spread last, so a test can override any default, even with a wrong type. Passing
 * `undefined` removes the field from the request, because JSON leaves such keys out.
 */
const linha = (campos: Record<string, unknown> = {}) => ({
  id: randomUUID(),
  criado_em: '2025-03-01T10:00:00.000Z',
  atualizado_em: '2025-03-01T10:00:00.000Z',
  excluido_em: null,
  ...campos,
});

/** An object `niveis` levels deep, built without recursion. */
function aninhado(niveis: number): Record<string, unknown> {
  let valor: Record<string, unknown> = { fim: true };
  // The innermost object is already level one, so the loop wraps it `niveis - 1` times: 3 gives `{
  // dentro: { dentro: { fim: true } } }`.
  for (let i = 1; i < niveis; i++) valor = { dentro: valor };
  return valor;
}

/**
 * `mudancas` is `unknown` so that malformed batches can be sent as easily as good ones.
 */
const subir = (sessao: Sessao, mudancas: unknown) =>
  s.app.inject({
    method: 'POST',
    url: '/api/v1/sync',
    headers: sessao.cabecalhos,
    payload: { dispositivo_id: 'aparelho-1', mudancas },
  });
/**
 * Both values go into the URL as they are, so a caller passing quotes or spaces has to encode them
 * first. The default of 500 is above this server's page limit and is cut to 50.
 */
const descer = async (sessao: Sessao, desde: number | string = 0, limite: number | string = 500) =>
  s.app.inject({ url: `/api/v1/sync?desde=${desde}&limite=${limite}`, headers: sessao.cabecalhos });
/**
 * Reads one page from the start, so it is the whole account only up to 50 rows here. Larger
 * accounts need `tudoEmPaginas`.
 */
const tudo = async (sessao: Sessao) => (await descer(sessao)).json().mudancas;
/** Every row of the account, page after page, by table. */
async function tudoEmPaginas(sessao: Sessao, limite = 500) {
  const todas: Record<string, { id: string; versao: number }[]> = {};
  // The cap of 100 pages ends the loop if `fim` never comes, so a paging error fails an assertion
  // and does not hang the run.
  for (let cursor = 0, paginas = 0; paginas < 100; paginas++) {
    const pagina = (await descer(sessao, cursor, limite)).json();
    for (const [tabela, lista] of Object.entries(pagina.mudancas)) {
      (todas[tabela] ??= []).push(...(lista as { id: string; versao: number }[]));
    }
    cursor = pagina.cursor;
    if (pagina.fim) break;
  }
  return todas;
}

describe('subida', () => {
  it('guarda as linhas como vieram, sem a versao do celular, e devolve mudancas e conflitos vazios', async () => {
    const ana = await s.entrar(novoTelefone());
    const l = linha({ valor_centavos: 1234, extras: { a: [1, 'b'] }, versao: 999 });
    const resposta = await subir(ana, { lancamentos: [l] });
    expect(resposta.statusCode).toBe(200);
    expect(resposta.json()).toEqual({ mudancas: {}, conflitos: [] });
    const [guardada] = (await tudo(ana)).lancamentos;
    // The phone's `versao` is taken out of the expected row, since the stored row carries the
    // number drawn by the server in its place.
    const { versao: _daqui, ...semVersao } = l as typeof l & { versao: number };
    expect(guardada).toEqual({ ...semVersao, versao: expect.any(Number) });
    // `expect.any(Number)` above would accept 999 as well, so this is the check that the phone's
    // number was not kept.
    expect(guardada.versao).not.toBe(999);
  });

  // The stored row is dated 2025-03-01T10:00, and each case pushes the same id with another date.
  // The equal date must win too, which is why the upsert compares with `<=`: with `<`, the second
  // case would keep the old row.
  it.each([
    ['texto mais novo substitui', '2025-03-02T00:00:00.000Z', 'nova'],
    ['mesmo instante substitui', '2025-03-01T10:00:00.000Z', 'nova'],
    ['texto mais velho não substitui e volta a guardada', '2025-02-01T00:00:00.000Z', 'guardada'],
  ])('%s', async (_caso, atualizado_em, fica) => {
    const ana = await s.entrar(novoTelefone());
    const guardada = linha({ descricao: 'guardada' });
    await subir(ana, { contas: [guardada] });
    const resposta = await subir(ana, {
      contas: [{ ...guardada, atualizado_em, descricao: 'nova' }],
    });
    const [naNuvem] = (await tudo(ana)).contas;
    expect(naNuvem.descricao).toBe(fica);
    // A push that loses gets back the row that beat it, version included, exactly as a pull would
    // give it. A push that wins gets nothing back.
    if (fica === 'guardada') expect(resposta.json().mudancas).toEqual({ contas: [naNuvem] });
    else expect(resposta.json().mudancas).toEqual({});
  });

  it('num lote com linhas novas e uma já guardada mais nova, guarda as novas e devolve só a guardada', async () => {
    const ana = await s.entrar(novoTelefone());
    const guardada = linha({ descricao: 'guardada', atualizado_em: '2025-03-05T00:00:00.000Z' });
    await subir(ana, { contas: [guardada] });
    // The stored row goes fourth of six, between new ones. The plain insert fails on it and takes
    // the rows before it down too, so all six are stored again by the upsert. That writes five,
    // and the one left out is read back as the winner.
    const novas = Array.from({ length: 5 }, (_, i) => linha({ ordem: i }));
    const resposta = await subir(ana, {
      contas: [
        ...novas.slice(0, 3),
        { ...guardada, descricao: 'velha', atualizado_em: '2025-03-01T00:00:00.000Z' },
        ...novas.slice(3),
      ],
    });
    const naNuvem = (await tudo(ana)).contas;
    const daGuardada = naNuvem.find((c: { id: string }) => c.id === guardada.id);
    expect(daGuardada.descricao).toBe('guardada');
    expect(resposta.json()).toEqual({ mudancas: { contas: [daGuardada] }, conflitos: [] });
    expect(naNuvem.map((c: { id: string }) => c.id).sort()).toEqual(
      [guardada, ...novas].map((c) => c.id).sort(),
    );
  });

  // Each case gives a title, a table, the bad row and the code expected. The dates from
  // '2025-03-01' on look close to valid: one lacks milliseconds, one has an offset, 30 February
  // does not exist, hour 24 is not the usual form of midnight, and a leading space would change
  // how the text sorts. Only the exact form that `toISOString` writes may pass.
  it.each<[string, string, unknown, string]>([
    ['uma tabela desconhecida', 'usuarios', linha(), 'tabela_desconhecida'],
    ['um id que não é UUID', 'contas', linha({ id: '1 OR 1=1' }), 'id_invalido'],
    ['um id que não é texto', 'contas', linha({ id: 7 }), 'id_invalido'],
    ['algo que não é objeto', 'contas', 'texto solto', 'linha_invalida'],
    ['uma lista no lugar da linha', 'contas', [linha()], 'linha_invalida'],
    ['nulo no lugar da linha', 'contas', null, 'linha_invalida'],
    ['uma linha sem atualizado_em', 'contas', linha({ atualizado_em: undefined }), 'data_invalida'],
    [
      'uma data com um caractere nulo',
      'contas',
      linha({ atualizado_em: '2025-03-20T12:00:00.000Z\u0000' }),
      'data_invalida',
    ],
    ['uma linha grande demais', 'contas', linha({ nota: 'x'.repeat(3000) }), 'linha_grande_demais'],
    ...[
      'z',
      '9999',
      '',
      '2025-03-01',
      '2025-03-01T10:00:00Z',
      '2025-03-01T10:00:00.000+03:00',
      '2025-02-30T10:00:00.000Z',
      '2025-03-01T24:00:00.000Z',
      ' 2025-03-01T10:00:00.000Z',
    ].map((atualizado_em): [string, string, unknown, string] => [
      `a data da última mudança "${atualizado_em}"`,
      'contas',
      linha({ atualizado_em }),
      'data_invalida',
    ]),
    [
      'campos aninhados fundo demais',
      'contas',
      linha({ extras: aninhado(PROFUNDIDADE_MAXIMA) }),
      'linha_funda_demais',
    ],
  ])('recusa %s em conflitos e guarda o resto do lote', async (_caso, tabela, recusada, codigo) => {
    const ana = await s.entrar(novoTelefone());
    const boa = linha();
    // The good row goes under another table, so its survival shows that a refused row spoils
    // neither its own list nor the rest of the push.
    const resposta = await subir(ana, { [tabela]: [recusada], lancamentos: [boa] });
    expect(resposta.statusCode).toBe(200);
    const [conflito] = resposta.json().conflitos;
    expect(conflito).toMatchObject({ tabela, codigo, mensagem: expect.stringMatching(/\S/) });
    // The conflict repeats the id only when it came as text, even an invalid one such as '1 OR
    // 1=1'. For the number 7, a list, null or loose text there is no id to repeat.
    expect(conflito.id).toBe(
      typeof (recusada as { id?: unknown })?.id === 'string' ? (recusada as { id: string }).id : '',
    );
    expect((await tudo(ana)).lancamentos.map((l: { id: string }) => l.id)).toEqual([boa.id]);
  });

  // Faults in the shape of the body refuse the whole push, unlike a bad row, which is answered
  // with 200 and a conflict. The last body is over the 200,000-byte limit by its 210,000-character
  // field alone, hence 413.
  it.each([
    ['JSON quebrado', '{"mudancas": {', 422],
    ['sem mudancas', '{"dispositivo_id": "a"}', 422],
    ['mudancas como lista', '{"mudancas": []}', 422],
    ['uma tabela que não é lista', '{"mudancas": {"contas": {"id": "x"}}}', 422],
    ['corpo vazio', '', 422],
    [
      'corpo acima do limite',
      JSON.stringify({ mudancas: { contas: [{ x: 'y'.repeat(210_000) }] } }),
      413,
    ],
  ])('recusa o lote inteiro com %s', async (_caso, corpo, status) => {
    const ana = await s.entrar(novoTelefone());
    // Sent by hand and not through `subir`, which would serialise an object: the broken and empty
    // bodies must arrive as they are. A text payload also needs its content type stated.
    const resposta = await s.app.inject({
      method: 'POST',
      url: '/api/v1/sync',
      headers: { ...ana.cabecalhos, 'content-type': 'application/json' },
      payload: corpo,
    });
    expect(resposta.statusCode).toBe(status);
    // `toEqual` allows no other keys, so internal details added to the error body would fail here.
    expect(resposta.json().erro).toEqual({
      codigo: expect.any(String),
      mensagem: expect.any(String),
    });
  });

  it('guarda metacaracteres de SQL literalmente, em cada campo de texto', async () => {
    const ana = await s.entrar(novoTelefone());
    const perigosos = [
      "'; DROP TABLE linhas; --",
      '\\x00 $1 $$ "aspas" `crase`',
      "O'Brien",
      '%_*?',
      'ção 🎉',
    ];
    // Each text gets its own field, `campo_0` to `campo_4`, so a failure points at the text that
    // was altered.
    const l = linha(Object.fromEntries(perigosos.map((t, i) => [`campo_${i}`, t])));
    await subir(ana, { categorias: [l] });
    const [guardada] = (await tudo(ana)).categorias;
    perigosos.forEach((t, i) => expect(guardada[`campo_${i}`]).toBe(t));
  });
});

describe('tamanho da subida', () => {
  const muitas = (n: number) => Array.from({ length: n }, () => linha());

  // The second case stays under 60 in each table but adds up to 40 + 40 + 21 = 101. The last two
  // show that rows count towards the limits even when they would be refused one by one. All these
  // bodies are far below 200,000 bytes, so the 413 comes from the count and not from the size.
  it.each([
    ['mais linhas numa tabela que o limite', { contas: muitas(61) }],
    [
      'mais linhas no total que o limite',
      { contas: muitas(40), metas: muitas(40), lancamentos: muitas(21) },
    ],
    [
      'linhas que nem são objetos, além do limite',
      { contas: Array.from({ length: 101 }, () => 0) },
    ],
    ['mais linhas recusadas que o limite', { usuarios: muitas(61) }],
  ])('recusa o lote inteiro com %s, sem guardar nada', async (_caso, mudancas) => {
    const ana = await s.entrar(novoTelefone());
    const resposta = await subir(ana, mudancas);
    expect(resposta.statusCode).toBe(413);
    expect(resposta.json().erro.codigo).toBe('lote_grande_demais');
    expect(await tudo(ana)).toEqual({});
  });

  it('guarda um lote no limite, por tabela e no total', async () => {
    const ana = await s.entrar(novoTelefone());
    // Both limits are inclusive: 60 rows is the most for a table, and 60 + 40 = 100 the most for a
    // push.
    const resposta = await subir(ana, { contas: muitas(60), metas: muitas(40) });
    expect(resposta.json()).toEqual({ mudancas: {}, conflitos: [] });
    // A hundred rows take two pages of 50, so `tudo` would miss half of them.
    const guardadas = await tudoEmPaginas(ana);
    expect([guardadas.contas.length, guardadas.metas.length]).toEqual([60, 40]);
  });

  it('a resposta de um lote de lixo nunca passa muito do tamanho do próprio lote', async () => {
    const ana = await s.entrar(novoTelefone());
    // Sixty ids of 2000 characters make about 120,000 bytes, within the body limit, under a table
    // name of 64 characters, the longest accepted.
    const lixo = {
      ['t'.repeat(64)]: Array.from({ length: 60 }, () => ({ id: 'x'.repeat(2000) })),
    };
    const resposta = await subir(ana, lixo);
    expect(resposta.statusCode).toBe(200);
    expect(resposta.json().conflitos).toHaveLength(60);
    // A fifth of the batch is about 24,000 bytes, or some 400 for each of the 60 conflicts.
    // Repeating the ids whole would go far past that, so a conflict has to shorten them.
    expect(resposta.body.length).toBeLessThan(JSON.stringify(lixo).length / 5);
  });

  it('recusa com 422 um nome de tabela comprido demais', async () => {
    const ana = await s.entrar(novoTelefone());
    // One character more than the name in the test above, which is still answered row by row.
    const resposta = await subir(ana, { ['t'.repeat(65)]: [linha()] });
    expect(resposta.statusCode).toBe(422);
  });

  it('uma linha aninhada 5000 níveis vira conflito e o resto do lote é guardado', async () => {
    const ana = await s.entrar(novoTelefone());
    const funda = linha();
    const boa = linha();
    // Written as text: serialising such an object here would overflow this stack too.
    const corpo = JSON.stringify({ mudancas: { contas: [funda, boa] } }).replace(
      `"id":"${funda.id}"`,
      `"id":"${funda.id}","extras":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`,
    );
    const resposta = await s.app.inject({
      method: 'POST',
      url: '/api/v1/sync',
      headers: { ...ana.cabecalhos, 'content-type': 'application/json' },
      payload: corpo,
    });
    expect(resposta.statusCode).toBe(200);
    // The nested text is about 30,000 characters, also far over the 2000-byte row limit, yet the
    // code expected is the one for depth. Depth therefore has to be judged before size; swapping
    // the two checks would change this answer.
    expect(resposta.json().conflitos).toEqual([
      expect.objectContaining({ tabela: 'contas', id: funda.id, codigo: 'linha_funda_demais' }),
    ]);
    expect((await tudo(ana)).contas.map((c: { id: string }) => c.id)).toEqual([boa.id]);
  });

  it(`guarda uma linha com campos aninhados até ${PROFUNDIDADE_MAXIMA} níveis`, async () => {
    const ana = await s.entrar(novoTelefone());
    // The row itself counts as a level, so `extras` may have one less than the maximum. The
    // refusal case above uses the full maximum inside `extras`, which makes the row one level too
    // deep.
    const extras = aninhado(PROFUNDIDADE_MAXIMA - 1);
    expect((await subir(ana, { contas: [linha({ extras })] })).json().conflitos).toEqual([]);
    expect((await tudo(ana)).contas[0].extras).toEqual(extras);
  });

  it('uma data recusada não impede que a próxima mudança de verdade seja guardada', async () => {
    const ana = await s.entrar(novoTelefone());
    const l = linha({ descricao: 'antes' });
    // As text, 'z' sorts after any date that starts with a digit. Once stored, it would beat every
    // later change to this row, and the real edit pushed next would be lost.
    await subir(ana, { contas: [{ ...l, atualizado_em: 'z', descricao: 'lixo' }] });
    await subir(ana, {
      contas: [{ ...l, atualizado_em: '2025-03-02T00:00:00.000Z', descricao: 'depois' }],
    });
    expect((await tudo(ana)).contas.map((c: { descricao: string }) => c.descricao)).toEqual([
      'depois',
    ]);
  });
});

describe('contas separadas', () => {
  it('duas contas com os mesmos ids nunca se encontram', async () => {
    const ana = await s.entrar(novoTelefone());
    const bia = await s.entrar(novoTelefone());
    const preferenciasDaAna = linha({
      id: ID_DAS_PREFERENCIAS,
      apelido: 'Ana',
      atualizado_em: '2025-03-05T00:00:00.000Z',
    });
    const preferenciasDaBia = linha({
      id: ID_DAS_PREFERENCIAS,
      apelido: 'Bia',
      atualizado_em: '2025-03-01T00:00:00.000Z',
    });
    // One random id used by both accounts in the same table. Only the account tells the two rows
    // apart, so it has to be part of the key that conflicts are found by.
    const comum = randomUUID();
    await subir(ana, {
      preferencias: [preferenciasDaAna],
      lancamentos: [linha({ id: comum, descricao: 'da Ana' })],
    });
    // Bia's rows are older than Ana's with the same ids; they must still be stored, and nothing of Ana's comes back.
    const resposta = await subir(bia, {
      preferencias: [preferenciasDaBia],
      lancamentos: [
        linha({ id: comum, descricao: 'da Bia', atualizado_em: '2020-01-01T00:00:00.000Z' }),
      ],
    });
    // An empty `mudancas` shows that Bia's older rows were not compared with Ana's newer ones;
    // otherwise Ana's would come back here as winners.
    expect(resposta.json()).toEqual({ mudancas: {}, conflitos: [] });
    const daAna = await tudo(ana);
    const daBia = await tudo(bia);
    expect(daAna.preferencias[0].apelido).toBe('Ana');
    expect(daBia.preferencias[0].apelido).toBe('Bia');
    expect(daAna.lancamentos.map((l: { descricao: string }) => l.descricao)).toEqual(['da Ana']);
    expect(daBia.lancamentos.map((l: { descricao: string }) => l.descricao)).toEqual(['da Bia']);
  });

  it('sem token não lê nem grava', async () => {
    // The cast is enough because `subir` and `descer` read nothing but `cabecalhos` from a
    // session.
    const semToken = { cabecalhos: { authorization: 'Bearer x'.repeat(5) } } as Sessao;
    expect((await descer(semToken)).statusCode).toBe(401);
    expect((await subir(semToken, { contas: [linha()] })).statusCode).toBe(401);
  });
});

describe('descida', () => {
  it('pagina em ordem de versão com cursor e fim, e não perde nem repete linhas', async () => {
    const ana = await s.entrar(novoTelefone());
    const linhas = Array.from({ length: 23 }, (_, i) => linha({ ordem: i }));
    await subir(ana, { contas: linhas.slice(0, 10), metas: linhas.slice(10) });
    const vistos: string[] = [];
    let cursor = 0;
    const paginas: boolean[] = [];
    for (let i = 0; i < 10; i++) {
      const pagina = (await descer(ana, cursor, 10)).json();
      // Rows come grouped by table, so this flattened list is in version order only because
      // `contas` is pushed, and numbered, before `metas`.
      const versoes = Object.values(pagina.mudancas)
        .flat()
        .map((l) => (l as { versao: number }).versao);
      expect(versoes).toEqual([...versoes].sort((a, b) => a - b));
      expect(versoes.every((v) => v > cursor)).toBe(true);
      vistos.push(
        ...Object.values(pagina.mudancas)
          .flat()
          .map((l) => (l as { id: string }).id),
      );
      cursor = pagina.cursor;
      paginas.push(pagina.fim);
      if (pagina.fim) break;
    }
    // 23 rows at 10 a page make 10, 10 and 3. The server asks for one row more than the limit, and
    // the third page finds no extra one, so it says `fim`.
    expect(paginas).toEqual([false, false, true]);
    expect(vistos.sort()).toEqual(linhas.map((l) => l.id).sort());
    const depois = (await descer(ana, cursor)).json();
    // A cursor equal to the newest version is not past it, so it is kept and the page is empty.
    // Answering 0 here would make the phone download everything again.
    expect(depois).toEqual({ mudancas: {}, cursor, fim: true });
  });

  it('segue a ordem numérica das versões quando elas mudam de número de dígitos', async () => {
    // A server of its own, so the versions start at 1 and pass from one digit to two.
    const proprio = await montarServidor();
    const ana = await proprio.entrar(novoTelefone());
    const linhas = Array.from({ length: 15 }, () => linha());
    await proprio.app.inject({
      method: 'POST',
      url: '/api/v1/sync',
      headers: ana.cabecalhos,
      payload: { mudancas: { contas: linhas } },
    });
    const versoes: number[] = [];
    let cursor = 0;
    for (let i = 0; i < 10; i++) {
      const pagina = (
        await proprio.app.inject({
          url: `/api/v1/sync?desde=${cursor}&limite=4`,
          headers: ana.cabecalhos,
        })
      ).json();
      // With 4 rows a page, the third holds 9 to 12, so the change from one digit to two falls
      // inside a page. Sorted as text, 10, 11 and 12 would come before 9, and the cursor would end
      // on 9 and repeat them.
      versoes.push(...(pagina.mudancas.contas ?? []).map((l: { versao: number }) => l.versao));
      cursor = pagina.cursor;
      if (pagina.fim) break;
    }
    // Closed before the assertion, so a failed comparison does not leave this server open.
    await proprio.fechar();
    expect(versoes).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });

  // The version is written into the stored text just before its last brace, with no parsing. These
  // rows have braces, quotes or a `versao` of their own near the end, where a search for the right
  // place could be misled.
  it.each([
    ['um objeto aninhado no fim', { extras: { fim: '}', lista: [{}] } }],
    ['uma versao dentro de um campo aninhado', { extras: { versao: 3 }, nota: '"versao":1}' }],
    ['textos com aspas, barras e acentos', { nota: 'a\\"b\n}ção 🎉' }],
  ])('devolve a linha inteira com a versão no fim com %s', async (_caso, campos) => {
    const ana = await s.entrar(novoTelefone());
    const l = linha(campos);
    await subir(ana, { metas: [l] });
    const resposta = await descer(ana);
    expect(resposta.headers['content-type']).toMatch(/^application\/json/);
    const { mudancas, cursor, fim } = resposta.json();
    // With a single row, the page's cursor is that row's version, which gives the exact number to
    // expect.
    expect(mudancas).toEqual({ metas: [{ ...l, versao: cursor }] });
    expect(Object.keys(mudancas.metas[0]).at(-1)).toBe('versao');
    expect(fim).toBe(true);
  });

  it('corta o limite no máximo configurado', async () => {
    const ana = await s.entrar(novoTelefone());
    await subir(ana, { lancamentos: Array.from({ length: 60 }, () => linha()) });
    const pagina = (await descer(ana, 0, 100000)).json();
    expect(pagina.mudancas.lancamentos).toHaveLength(50);
    expect(pagina.fim).toBe(false);
  });

  it('corta a página também pelo tamanho, e uma linha maior que a página vai sozinha', async () => {
    // The row limit is raised so that the 4000-character row can be stored at all, while the page
    // budget stays at 3000, below that row's size.
    const proprio = await montarServidor({
      limites: { paginaMaximaBytes: 3000, linhaMaximaBytes: 10_000 },
    });
    const ana = await proprio.entrar(novoTelefone());
    // Each row is its note and about 170 bytes of the other fields.
    const tamanhos = [1300, 1300, 1300, 4000, 100, 100];
    const linhas = tamanhos.map((t) => linha({ nota: 'x'.repeat(t) }));
    // One push per row, each awaited, so the versions follow the order of the array and the pages
    // can be predicted.
    for (const l of linhas) {
      await proprio.app.inject({
        method: 'POST',
        url: '/api/v1/sync',
        headers: ana.cabecalhos,
        payload: { mudancas: { contas: [l] } },
      });
    }
    const paginas: { ids: string[]; fim: boolean }[] = [];
    for (let cursor = 0; paginas.length < 10;) {
      const pagina = (
        await proprio.app.inject({
          url: `/api/v1/sync?desde=${cursor}&limite=500`,
          headers: ana.cabecalhos,
        })
      ).json();
      paginas.push({
        ids: (pagina.mudancas.contas ?? []).map((l: { id: string }) => l.id),
        fim: pagina.fim,
      });
      cursor = pagina.cursor;
      if (pagina.fim) break;
    }
    await proprio.fechar();
    const ids = linhas.map((l) => l.id);
    // The first two rows add up to about 2940 bytes and a third would make 4410, so it waits. On
    // page two, 1470 plus the large row's 4170 is over again. Page three is the large row alone,
    // let through because a first row always goes. The last two, about 540 together, fit and end
    // the list.
    expect(paginas).toEqual([
      { ids: ids.slice(0, 2), fim: false },
      { ids: ids.slice(2, 3), fim: false },
      { ids: ids.slice(3, 4), fim: false },
      { ids: ids.slice(4), fim: true },
    ]);
  });

  it('um cursor do futuro recomeça do início', async () => {
    const ana = await s.entrar(novoTelefone());
    const l = linha();
    await subir(ana, { contas: [l] });
    // The cursor is far above the account's newest version, so the read starts from 0 and the row
    // comes back, with a cursor the phone can go on from.
    const pagina = (await descer(ana, 999_999_999)).json();
    expect(pagina.mudancas.contas.map((c: { id: string }) => c.id)).toEqual([l.id]);
    expect(pagina.cursor).toBe(pagina.mudancas.contas[0].versao);
    expect(pagina.fim).toBe(true);
  });

  it.each([
    ['-1', '500'],
    ['abc', '500'],
    ['0', 'x'],
    ["0' OR '1'='1", '500'],
  ])('recusa desde=%s limite=%s com 422', async (desde, limite) => {
    const ana = await s.entrar(novoTelefone());
    // `desde` is encoded so that the quotes and spaces reach the server as part of the value. A
    // negative number is refused, not raised to 0.
    expect((await descer(ana, encodeURIComponent(desde), limite)).statusCode).toBe(422);
  });
});

describe('geração da nuvem', () => {
  it('apagar a cópia tira as linhas da conta, muda a geração e não toca nas outras contas', async () => {
    const telefone = novoTelefone();
    const ana = await s.entrar(telefone);
    const bia = await s.entrar(novoTelefone());
    await subir(ana, { contas: [linha()] });
    await subir(bia, { contas: [linha()] });
    const antes = (await s.app.inject({ url: '/api/v1/conta', headers: ana.cabecalhos })).json()
      .nuvem_geracao;
    // The wipe runs on the database directly and answers the new generation, which the account
    // route must then show too.
    expect(await apagarNuvem(s.banco, telefone)).toBe(antes + 1);
    expect(
      (await s.app.inject({ url: '/api/v1/conta', headers: ana.cabecalhos })).json().nuvem_geracao,
    ).toBe(antes + 1);
    // Ana's session from before the wipe still works: the rows are gone, not the account.
    expect(await tudo(ana)).toEqual({});
    expect((await tudo(bia)).contas).toHaveLength(1);
    // A phone with no account gives null and not an error.
    expect(await apagarNuvem(s.banco, '5500000000000')).toBeNull();
  });
});

describe.skipIf(!comPostgres)('dois celulares ao mesmo tempo (PostgreSQL)', () => {
  it('pushes concorrentes não perdem nem repetem linhas, e a descida vê todas', async () => {
    const telefone = novoTelefone();
    const um = await s.entrar(telefone, 'aparelho-1');
    const outro = await s.entrar(telefone, 'aparelho-2');
    // These ids are in all twelve batches, so every push after the first meets rows already
    // stored. Each batch has 30 + 20 = 50 rows, under the limit of 60 for a table.
    const comuns = Array.from({ length: 20 }, () => randomUUID());
    const lotes = Array.from({ length: 12 }, (_, i) => ({
      lancamentos: [
        ...Array.from({ length: 30 }, () => linha({ lote: i })),
        ...comuns.map((id) =>
          linha({
            id,
            lote: i,
            atualizado_em: `2025-03-01T10:00:${String(i).padStart(2, '0')}.000Z`,
          }),
        ),
      ],
    }));
    // The two sessions alternate and nothing waits for the push before, so the server may commit
    // them in any order.
    const respostas = await Promise.all(lotes.map((lote, i) => subir(i % 2 ? um : outro, lote)));
    expect(respostas.every((r) => r.statusCode === 200)).toBe(true);
    const vistos: { id: string; lote: number; versao: number }[] = [];
    let cursor = 0;
    for (;;) {
      const pagina = (await descer(um, cursor, 37)).json();
      vistos.push(...(pagina.mudancas.lancamentos ?? []));
      cursor = pagina.cursor;
      if (pagina.fim) break;
    }
    // The 360 new rows are stored once each and the 20 common ones end as one row each, 380 in
    // all, read in eleven pages of up to 37.
    expect(vistos).toHaveLength(12 * 30 + 20);
    expect(new Set(vistos.map((v) => v.id)).size).toBe(vistos.length);
    // The common rows end with the latest change, whatever order the pushes ran in.
    for (const id of comuns) expect(vistos.find((v) => v.id === id)!.lote).toBe(11);
  });
});

// The walls between folders are lint rules; these cases keep each hole closed
// and each allowed door open, so a change to the config cannot quietly widen
// or break them.
import { ESLint } from 'eslint';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from src/testes, the project root, so the paths in the tables can be written from
 * there.
 */
const raiz = path.resolve(import.meta.dirname, '../..');
/**
 * One instance serves every case and, with no override given, uses the project's own lint
 * configuration; that configuration is what these tests exercise.
 */
const eslint = new ESLint({ cwd: raiz });

/**
 * Lints the text as if it were saved at `arquivo`. The file needn't exist: its path decides which
 * blocks of the configuration apply, so the same snippet can be barred in one folder and pass in
 * another.
 */
async function regrasQuebradas(arquivo: string, codigo: string): Promise<string[]> {
  const [resultado] = await eslint.lintText(codigo, { filePath: path.join(raiz, arquivo) });
  // A message that belongs to no rule, such as a parse error, has a null `ruleId`. Keeping its
  // text makes a broken snippet fail with a readable reason.
  return resultado.messages.map((m) => m.ruleId ?? m.message);
}

const importacao = 'no-restricted-imports';
const global = 'no-restricted-globals';
const propriedade = 'no-restricted-properties';
const sintaxe = 'no-restricted-syntax';
/**
 * The TypeScript edition of the import rule, under its own id. It guards the reminders planner,
 * and its separate name lets a case tell that wall from the ones held by the base rule.
 */
const planejador = '@typescript-eslint/no-restricted-imports';

describe('paredes entre as pastas', () => {
  // Import rules compare the written path, not the module it resolves to. That is why '../ledger',
  // '../ledger/index' and '../ledger/armazem' are separate cases: a pattern could catch one
  // spelling and miss another.
  it.each([
    ['src/engine/x.ts', "import { banco } from '../ledger';\nexport const b = banco;", importacao],
    [
      'src/engine/x.ts',
      "import { banco } from '../ledger/index';\nexport const b = banco;",
      importacao,
    ],
    ['src/engine/x.ts', "import { a } from '../ledger/armazem';\nexport const b = a;", importacao],
    [
      'src/engine/x.ts',
      "import { a } from '../estado/observavel';\nexport const b = a;",
      importacao,
    ],
    ['src/engine/x.ts', "import { a } from '../testes/fabricas';\nexport const b = a;", importacao],
    ['src/engine/x.ts', "import { a } from '../../server/app';\nexport const b = a;", importacao],
    ['src/engine/x.ts', "import { a } from '../cloud';\nexport const b = a;", importacao],
    ['src/reminders/x.ts', "import { a } from '../ledger';\nexport const b = a;", importacao],
    [
      'src/reminders/x.ts',
      "import { a } from '../platform/relogio';\nexport const b = a;",
      importacao,
    ],
    [
      'src/screens/today/x.ts',
      "import { a } from '../settings/y';\nexport const b = a;",
      importacao,
    ],
    [
      'src/app/folhas/x.ts',
      "import { a } from '../../screens/today/y';\nexport const b = a;",
      importacao,
    ],
    [
      'src/cloud/x.ts',
      "import { a } from '../../server/testes/apoio';\nexport const b = a;",
      importacao,
    ],
    [
      'src/ledger/x.ts',
      "import { IDBFactory } from 'fake-indexeddb';\nexport const b = IDBFactory;",
      importacao,
    ],
    ['src/main.tsx', "import 'fake-indexeddb/auto';", importacao],
    [
      'src/app/casca/x.ts',
      "import { planejarAvisos } from '../../reminders';\nexport const b = planejarAvisos;",
      planejador,
    ],
    [
      'src/screens/settings/x.ts',
      "import { avisosDoDia } from '../../reminders/regras';\nexport const b = avisosDoDia;",
      planejador,
    ],
  ])('%s: %s é barrado', async (arquivo, codigo, regra) => {
    // Asks that the expected rule be among those broken, so an extra message from another rule
    // doesn't fail the case.
    expect(await regrasQuebradas(arquivo, codigo)).toContain(regra);
  });

  // The same access needs different rules depending on how it is written. A bare `fetch` is a
  // global, while `globalThis.fetch` is a property read that the globals rule doesn't see. `new
  // Date()` and `Date()` need a syntax rule, because `Date` itself must stay usable in the engine
  // with explicit arguments.
  it.each([
    ['src/engine/x.ts', 'export const agora = Date.now();', propriedade],
    ['src/engine/x.ts', 'export const agora = new Date();', sintaxe],
    ['src/engine/x.ts', 'export const sorte = Math.random();', propriedade],
    ['src/engine/x.ts', 'export const t = performance.now();', global],
    ['src/engine/x.ts', 'export const t = globalThis.performance.now();', propriedade],
    ['src/engine/x.ts', 'export const hoje = Date();', sintaxe],
    ['src/reminders/x.ts', 'export const agora = Date.now();', propriedade],
    ['src/reminders/x.ts', 'export const agora = new Date();', sintaxe],
    ['src/reminders/x.ts', 'export const hoje = String(Date());', sintaxe],
    ['src/engine/x.ts', "export const v = globalThis.fetch('/api');", propriedade],
    ['src/engine/x.ts', "export const v = window.localStorage.getItem('a');", propriedade],
    ['src/engine/x.ts', "export const v = self.indexedDB.open('a');", propriedade],
    ['src/reminders/x.ts', 'export const v = window.navigator.onLine;', propriedade],
    ['src/reminders/x.ts', "export const v = globalThis.sessionStorage.getItem('a');", propriedade],
    ['src/reminders/x.ts', "export const v = fetch('/api');", global],
    ['src/screens/today/x.ts', "export const v = window.localStorage.getItem('a');", propriedade],
    ['src/screens/today/x.ts', "export const v = globalThis.fetch('/api');", propriedade],
    ['src/screens/today/x.ts', "export const v = self.indexedDB.open('a');", propriedade],
    ['src/screens/today/x.ts', "export const v = localStorage.getItem('a');", global],
    ['src/app/x.ts', 'export const v = window.navigator.onLine;', propriedade],
    ['src/cloud/x.ts', "export const v = window.localStorage.getItem('a');", propriedade],
    ['src/ledger/x.ts', "export const v = globalThis.fetch('/api');", propriedade],
  ])('%s: %s é barrado', async (arquivo, codigo, regra) => {
    expect(await regrasQuebradas(arquivo, codigo)).toContain(regra);
  });

  // The allowed doors, most of them twins of a barred case above. `planejarAvisos` is refused in
  // src/app/casca but passes in agendarAvisos.ts, `fake-indexeddb` is refused in src/ledger/x.ts
  // but passes in a .test.ts file, and localStorage, fetch and indexedDB pass in platform, cloud
  // and ledger respectively. `new Date(Date.UTC(2026, 0, 1))` passes in the engine because it
  // depends on its arguments, not on the clock: its weekday is always 4, a Thursday.
  it.each([
    [
      'src/engine/x.ts',
      "import type { Lancamento } from '../ledger/registros';\nexport type L = Lancamento;",
    ],
    ['src/engine/x.ts', 'export const d = new Date(Date.UTC(2026, 0, 1)).getUTCDay();'],
    ['src/reminders/x.ts', "import { a } from '../engine';\nexport const b = a;"],
    [
      'src/app/avisos/x.ts',
      "import type { AvisoPlanejado } from '../../reminders';\nexport type A = AvisoPlanejado;",
    ],
    [
      'src/app/avisos/x.ts',
      "import { ehTocado } from '../../reminders/tocados';\nexport const b = ehTocado;",
    ],
    [
      'src/app/avisos/agendarAvisos.ts',
      "import { planejarAvisos } from '../../reminders';\nexport const b = planejarAvisos;",
    ],
    ['src/platform/x.ts', "export const v = window.localStorage.getItem('a');"],
    ['src/cloud/x.ts', "export const v = globalThis.fetch('/api');"],
    ['src/ledger/x.ts', "export const v = globalThis.indexedDB.open('a');"],
    [
      'src/cloud/x.test.ts',
      "import { IDBFactory } from 'fake-indexeddb';\nexport const b = IDBFactory;",
    ],
    [
      'src/testes/x.ts',
      "import { montarServidor } from '../../server/testes/apoio';\nexport const b = montarServidor;",
    ],
  ])('%s: %s passa', async (arquivo, codigo) => {
    // Stricter than the barred cases: no message at all may come back, so each snippet must also
    // satisfy every other rule that applies to its path. A new, unrelated lint rule can therefore
    // fail these cases without any wall having moved.
    expect(await regrasQuebradas(arquivo, codigo)).toEqual([]);
  });
});

/*
 * Turns the app's architecture into lint errors: which folder may import which, and which may
 * touch the device, the network or the clock. Small helpers build the pieces, from lists of banned
 * names to rule options to whole blocks, and the exported list puts them in order. Two kinds of
 * ban run side by side, one on import paths and one on globals, both bare and reached through an
 * object such as `window`. Order carries meaning: where two blocks set the same rule for a file,
 * the later one's options win whole and nothing is merged, so wide blocks come first and narrow
 * ones after.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The walls between folders. A wrong arrow fails `npm test` instead of
// waiting for a review.
const pasta = (nome) => [`**/${nome}/*`, `**/${nome}`, `!**/${nome}/*.test`];
/**
 * Folder names under src/screens/. The export makes one block per name, banning imports from the
 * other names, so a new area has to be added here: left out, it gets only the bans common to src,
 * and the listed areas may import it freely.
 */
const areas = ['today', 'entry', 'accounts', 'settings', 'analyses', 'guidance', 'updates'];

/**
 * One list feeds all the device bans. Its `name` and `message` shape is what
 * `no-restricted-globals` takes as it is, and blocks filter it by `name` to let a folder keep its
 * own service. A name added here is therefore banned at once in every block that does not filter
 * it out.
 */
const servicosDoAparelho = [
  { name: 'navigator', message: 'Serviços do aparelho só em src/platform/.' },
  { name: 'localStorage', message: 'Serviços do aparelho só em src/platform/.' },
  { name: 'sessionStorage', message: 'Serviços do aparelho só em src/platform/.' },
  { name: 'crypto', message: 'Serviços do aparelho só em src/platform/.' },
  { name: 'fetch', message: 'Só src/cloud/ fala com o servidor.' },
  { name: 'indexedDB', message: 'Só src/ledger/ abre o IndexedDB.' },
];

function proibir(padroes, mensagem) {
  return { group: padroes, message: mensagem };
}

// The same services reached through a global object (`window.localStorage`,
// `globalThis.fetch`, `self.indexedDB`) are the same hole.
const objetosGlobais = ['window', 'globalThis', 'self'];
/**
 * Pairs each service with each global object, as `no-restricted-properties` wants one entry per
 * pair: the full list of 6 services and 3 objects gives 18 entries, `window.fetch` among them. The
 * message is the service's own, so both spellings explain themselves alike.
 */
function pelosObjetosGlobais(servicos) {
  return servicos.flatMap((g) =>
    objetosGlobais.map((objeto) => ({ object: objeto, property: g.name, message: g.message })),
  );
}
/**
 * Sets both rules from the same list, so a service allowed to a folder is allowed in both
 * spellings. For src/ledger/, with `indexedDB` filtered out, 5 bare names and 15 object pairs stay
 * banned, while `indexedDB` and `window.indexedDB` both pass.
 */
function semServicos(servicos) {
  return {
    'no-restricted-globals': ['error', ...servicos],
    'no-restricted-properties': ['error', ...pelosObjetosGlobais(servicos)],
  };
}

// No app file reaches the server's code or the test-only database; a rule
// block for a folder replaces the one before it, so each block repeats these.
const proibicoesDeTodos = [
  proibir(['**/server/*', '**/server'], 'O app não importa o servidor.'),
  proibir(['fake-indexeddb', 'fake-indexeddb/*'], 'fake-indexeddb é só dos testes.'),
];

// The engine and the reminders are pure: today, the instant and the month rule
// arrive as arguments, so nothing in them reads the clock or draws chance.
const relogioEAcaso = {
  'no-restricted-syntax': [
    'error',
    {
      selector: "NewExpression[callee.name='Date'][arguments.length=0]",
      message: 'O motor é puro: o dia e o instante chegam como argumentos.',
    },
    {
      // `Date()` without `new` is the clock's text.
      selector: "CallExpression[callee.name='Date']",
      message: 'O motor é puro: o dia e o instante chegam como argumentos.',
    },
  ],
  'no-restricted-properties': [
    'error',
    ...[
      ['Date', 'now'],
      ['Math', 'random'],
      ['performance', 'now'],
      ...objetosGlobais.flatMap((o) => [
        [o, 'Date'],
        [o, 'performance'],
        [o, 'crypto'],
      ]),
    ].map(([object, property]) => ({
      object,
      property,
      message: 'O motor é puro: o dia, o instante e o acaso chegam como argumentos.',
    })),
    // This rule replaces the device-services one of the earlier blocks, so it
    // carries those bans too.
    ...pelosObjetosGlobais(servicosDoAparelho),
  ],
  'no-restricted-globals': [
    'error',
    ...servicosDoAparelho,
    { name: 'performance', message: 'O motor é puro: o instante chega como argumento.' },
  ],
};

/**
 * Builds the whole block for a pure folder: clock and chance bans, device bans and import walls.
 * `permitidas` names the folders it may import besides itself. For `('reminders', ['engine'])` the
 * folder ban covers cloud, app, screens, platform, estado and testes; for `('engine', [])` it
 * covers reminders too. The ledger is not in `todas` because it has its own patterns, which let
 * only `ledger/registros` through. The result must come after the src-wide blocks in the export,
 * or their options would replace these. Test files are left out, so they may use fast-check and
 * vitest.
 */
function paredeDoPuro(pastaPropria, permitidas) {
  const todas = ['cloud', 'app', 'screens', 'platform', 'reminders', 'engine', 'estado', 'testes'];
  return {
    files: [`src/${pastaPropria}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      ...relogioEAcaso,
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...proibicoesDeTodos,
            proibir(
              ['**/ledger/*', '!**/ledger/registros'],
              'O motor só importa os tipos de registro (ledger/registros).',
            ),
            {
              // The barrel builds the phone's store when imported.
              regex: '(^|/)ledger(/index(\\.ts)?)?$',
              message: 'O motor só importa os tipos de registro (ledger/registros).',
            },
            proibir(
              todas.filter((p) => p !== pastaPropria && !permitidas.includes(p)).flatMap(pasta),
              'O motor é puro: nada de nuvem, telas, aparelho, estado ou apoio de testes.',
            ),
            proibir(
              ['idb', 'react', 'react-dom', '@capacitor/*', 'fast-check', 'vitest'],
              'O motor é puro.',
            ),
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/saida/**', 'bench/saida/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  // Device services: only the platform layer, the store (IndexedDB) and the
  // cloud client (the network) reach them.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/testes/**'],
    rules: semServicos(servicosDoAparelho.filter((g) => !['fetch', 'indexedDB'].includes(g.name))),
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/cloud/**',
      'src/ledger/**',
      'src/**/*.test.{ts,tsx}',
      'src/testes/**',
    ],
    rules: semServicos(servicosDoAparelho),
  },
  {
    files: ['src/cloud/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: semServicos(servicosDoAparelho.filter((g) => g.name !== 'fetch')),
  },
  {
    files: ['src/ledger/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: semServicos(servicosDoAparelho.filter((g) => g.name !== 'indexedDB')),
  },
  // Folder walls. Every src file first, then each folder's own.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testes/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: proibicoesDeTodos }] },
  },
  // The reminder planner arrives on demand with the scheduler's first run;
  // anything else that imports it by value puts it on the first screen.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/reminders/**',
      'src/app/avisos/agendarAvisos.ts',
      'src/**/*.test.{ts,tsx}',
      'src/testes/**',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // Every module of the folder but the delivered record's.
              regex: '(^|/)reminders(/(?!tocados$)[^/]+)?$',
              allowTypeImports: true,
              message: 'O planejador chega sob demanda: só o agendador o importa; tipos à vontade.',
            },
          ],
        },
      ],
    },
  },
  paredeDoPuro('engine', []),
  paredeDoPuro('reminders', ['engine']),
  {
    files: ['src/ledger/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...proibicoesDeTodos,
            proibir(
              [...pasta('cloud'), ...pasta('app'), ...pasta('screens'), ...pasta('reminders')],
              'O armazém não conhece a nuvem nem as telas.',
            ),
            proibir(['react', 'react-dom'], 'O armazém não desenha.'),
          ],
        },
      ],
    },
  },
  {
    files: ['src/ledger/registros.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [proibir(['*', './*', '../*'], 'Os registros não importam nada.')] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...proibicoesDeTodos,
            proibir(
              [
                ...pasta('ledger'),
                ...pasta('engine'),
                ...pasta('cloud'),
                ...pasta('app'),
                ...pasta('screens'),
                ...pasta('reminders'),
              ],
              'A plataforma não depende do resto do app.',
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/cloud/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...proibicoesDeTodos,
            proibir([...pasta('app'), ...pasta('screens')], 'Serviços não importam telas.'),
            proibir(['idb'], 'Só src/ledger/ abre o IndexedDB.'),
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/Aplicativo.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...proibicoesDeTodos,
            proibir(
              pasta('screens'),
              'Só o Aplicativo importa telas; as peças compartilhadas não.',
            ),
            proibir(['idb'], 'Só src/ledger/ abre o IndexedDB.'),
          ],
        },
      ],
    },
  },
  ...areas.map((area) => ({
    files: [`src/screens/${area}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...proibicoesDeTodos,
            proibir(
              areas
                .filter((a) => a !== area)
                .flatMap((a) => [`**/screens/${a}/*`, `**/screens/${a}`, `../${a}/*`, `../${a}`]),
              'Uma tela não importa a pasta de outra área; peças comuns ficam em src/app/.',
            ),
            proibir(['idb'], 'Só src/ledger/ abre o IndexedDB.'),
          ],
        },
      ],
    },
  })),
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            proibir(
              ['**/src/*', '!**/src/cloud', '**/src/cloud/*', '!**/src/cloud/contrato'],
              'O servidor só compartilha os tipos do contrato (src/cloud/contrato).',
            ),
          ],
        },
      ],
    },
  },
);

/*
 * Lints the whole repository and turns its folder structure into errors: which code may touch
 * device services, and which folder may import from which. The small helpers and lists at the top
 * are expanded into config blocks, each tied to files by glob. ESLint reads the blocks from top to
 * bottom and, where several match a file, the last one to set a rule replaces its earlier options
 * instead of adding to them. A block's place in the list is therefore part of its meaning.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The walls between folders. A wrong arrow fails `npm test` instead of
// waiting for a review.
const pasta = (nome) => [`**/${nome}/*`, `**/${nome}`, `!**/${nome}/*.test`];
const areas = ['today', 'entry', 'accounts', 'settings', 'analyses', 'guidance', 'updates'];

/**
 * The blocks below take this list whole or filter entries out by name, so a renamed entry must be
 * renamed in the filters too. General code under src/ gets all six; src/cloud/ gets all but fetch,
 * and src/ledger/ all but indexedDB. src/platform/ and the tests get none of them.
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

/**
 * The first object holds nothing but ignores, which makes it apply to the whole run; with a files
 * key it would limit only itself. For the blocks after it, moving one can change the result.
 * src/ledger/registros.ts matches both the ledger wall and its own block, and ends up with the
 * later one, which forbids every import. Likewise, a file in src/cloud/ matches the first device
 * block and then the cloud one, which adds the ban on indexedDB. To tighten a rule for a folder,
 * edit the last block that matches it, since an extra block would discard the earlier patterns.
 */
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
    rules: {
      'no-restricted-globals': [
        'error',
        ...servicosDoAparelho.filter((g) => !['fetch', 'indexedDB'].includes(g.name)),
      ],
    },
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
    rules: {
      'no-restricted-globals': ['error', ...servicosDoAparelho],
    },
  },
  {
    files: ['src/cloud/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...servicosDoAparelho.filter((g) => g.name !== 'fetch')],
    },
  },
  {
    files: ['src/ledger/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...servicosDoAparelho.filter((g) => g.name !== 'indexedDB'),
      ],
    },
  },
  // Folder walls.
  {
    files: ['src/engine/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            proibir(
              ['**/ledger/*', '!**/ledger/registros'],
              'O motor só importa os tipos de registro (ledger/registros).',
            ),
            proibir(
              [
                ...pasta('cloud'),
                ...pasta('app'),
                ...pasta('screens'),
                ...pasta('platform'),
                ...pasta('reminders'),
              ],
              'O motor é puro: nada de nuvem, telas ou aparelho.',
            ),
            proibir(['idb', 'react', 'react-dom', '@capacitor/*'], 'O motor é puro.'),
          ],
        },
      ],
    },
  },
  {
    files: ['src/ledger/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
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
    files: ['src/cloud/**/*.{ts,tsx}', 'src/reminders/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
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

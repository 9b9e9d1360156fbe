// The simplicity levels: what each one is called and promises, and, in one
// table, the least level at which each optional part of the app is drawn.
// Every screen that hides a part asks this table, so the choosers' promises,
// the preview and the screens cannot drift apart.
import type { Nivel } from '../../ledger';
import type { Aba } from '../casca/Doca';

export interface NivelDeSimplicidade {
  nivel: Nivel;
  nome: string;
  frase: string;
  mostra: readonly string[];
  esconde: readonly string[];
}

export const niveisDeSimplicidade: readonly NivelDeSimplicidade[] = [
  {
    nivel: 1,
    nome: 'Essencial',
    frase: 'Só o número do dia e o botão de anotar.',
    mostra: [
      'Quanto você pode gastar hoje',
      'O botão + para anotar',
      'O que você lançou hoje',
      'As abas Hoje e Você',
    ],
    esconde: [
      'Os três números (gastei hoje, saldo, sobra)',
      'Os quatro atalhos',
      'O cartão na tela inicial',
      'A linha do mês',
      'Os medidores por tipo',
      'As abas Análises e Cofrinhos',
      'As opções extras ao lançar',
    ],
  },
  {
    nivel: 2,
    nome: 'Leve',
    frase: 'O número do dia, os três números de apoio e os cofrinhos.',
    mostra: ['Tudo do Essencial', 'Gastei hoje, saldo de hoje e sobra do mês', 'A aba Cofrinhos'],
    esconde: [
      'Os quatro atalhos',
      'O cartão na tela inicial',
      'O que ainda vem no mês',
      'A linha do mês',
      'Os medidores por tipo',
      'A aba Análises',
      'As opções extras ao lançar',
    ],
  },
  {
    nivel: 3,
    nome: 'Equilibrado',
    frase: 'O dia a dia completo, sem os detalhes finos.',
    mostra: [
      'Tudo do Leve',
      'Os atalhos Gastei, Recebi, Mover e Guardar',
      'O cartão de crédito na tela inicial',
      'O que ainda vem no mês',
      'A aba Análises',
    ],
    esconde: [
      'A linha do mês (dias que faltam)',
      'Os medidores por tipo',
      'As opções extras ao lançar',
    ],
  },
  {
    nivel: 5,
    nome: 'Completo',
    frase: 'Tudo à mostra, com dicas e movimento.',
    mostra: [
      'Tudo do Equilibrado',
      'A linha do mês com os dias que faltam',
      'Os medidores de quanto dá para gastar por tipo',
      'As opções extras ao lançar (parcelas, data, relatórios, divide no mês)',
      'As dicas e o movimento',
    ],
    esconde: [],
  },
];

/** The parts of the app that a level may leave out, with the least level that draws each. */
export const nivelMinimo = {
  tresNumeros: 2,
  atalhos: 3,
  cartao: 3,
  aindaVem: 3,
  linhaDoMes: 5,
  porTipo: 5,
  maisOpcoes: 5,
  abaAnalises: 3,
  abaCofrinhos: 2,
  brilho: 5,
} as const satisfies Record<string, Nivel>;

export type ParteComNivel = keyof typeof nivelMinimo;

/** Whether the part is drawn at the level. */
export function aparece(parte: ParteComNivel, nivel: Nivel): boolean {
  return nivel >= nivelMinimo[parte];
}

/** The row of a level. */
export function dadosDoNivel(nivel: Nivel): NivelDeSimplicidade {
  return (
    niveisDeSimplicidade.find((n) => n.nivel === nivel) ??
    niveisDeSimplicidade[niveisDeSimplicidade.length - 1]
  );
}

const parteDaAba: Partial<Record<Aba, ParteComNivel>> = {
  analises: 'abaAnalises',
  cofrinhos: 'abaCofrinhos',
};

/** The tabs whose buttons the dock shows at the level, in dock order. */
export function abasNoNivel(nivel: Nivel): Aba[] {
  return (['inicio', 'analises', 'cofrinhos', 'voce'] as const).filter((aba) => {
    const parte = parteDaAba[aba];
    return parte === undefined || aparece(parte, nivel);
  });
}

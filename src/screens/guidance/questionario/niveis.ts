// The simplicity levels as the level step offers them, and the miniature of
// Today that shows what each level keeps on screen.
import type { Nivel } from '../../../ledger';

export interface NivelDeSimplicidade {
  nivel: Nivel;
  nome: string;
  frase: string;
}

export const niveisDeSimplicidade: readonly NivelDeSimplicidade[] = [
  { nivel: 1, nome: 'Essencial', frase: 'Só o número do dia e o botão de anotar.' },
  {
    nivel: 2,
    nome: 'Leve',
    frase: 'O número do dia, os três números de apoio e os cofrinhos.',
  },
  { nivel: 3, nome: 'Equilibrado', frase: 'O dia a dia completo, sem os detalhes finos.' },
  { nivel: 5, nome: 'Completo', frase: 'Tudo à mostra, com dicas e movimento.' },
];

/** The pieces of the miniature, top to bottom, each from its minimum level on. */
export const pecasDaPrevia: readonly { minimo: Nivel; rotulo: string; altura: number }[] = [
  { minimo: 1, rotulo: 'Você pode gastar hoje', altura: 40 },
  { minimo: 2, rotulo: 'gastei · saldo · sobra', altura: 18 },
  { minimo: 3, rotulo: 'Gastei · Recebi · Mover · Guardar', altura: 18 },
  { minimo: 5, rotulo: 'linha do mês', altura: 9 },
  { minimo: 5, rotulo: 'por tipo, hoje', altura: 22 },
  { minimo: 3, rotulo: 'cartão de crédito', altura: 16 },
  { minimo: 3, rotulo: 'ainda vem no mês', altura: 18 },
  { minimo: 1, rotulo: 'o que você lançou hoje', altura: 24 },
];

/** The miniature's dock, left to right. */
export const docaDaPrevia: readonly { minimo: Nivel; rotulo: string }[] = [
  { minimo: 1, rotulo: 'Hoje' },
  { minimo: 3, rotulo: 'Análises' },
  { minimo: 1, rotulo: '+' },
  { minimo: 2, rotulo: 'Cofrinhos' },
  { minimo: 1, rotulo: 'Você' },
];

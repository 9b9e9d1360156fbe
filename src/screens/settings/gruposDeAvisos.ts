// The reminder switches of the notifications page, in the order shown. Two
// reasons have no switch of their own: the income of the day follows the one
// of the day before, and the red month follows the green one.

export interface SwitchDeAviso {
  /** The reason code, also the key of the `avisos` map in the preferences. */
  chave: string;
  /**
   * The switch's label. It may cover more than its `chave` says: "Como o mês vai fechar" is keyed
   * by the green month but speaks of money left over or missing.
   */
  titulo: string;
  /**
   * Tells the user when the reminder comes or what sets it off. Figures such as "80%" or "Três
   * dias antes" are only words here, so editing them changes the page's text and no reminder rule;
   * keep them in line with the rules.
   */
  descricao: string;
}

/**
 * A heading and the switches under it. The group is no part of a switch's `chave`, so moving a
 * switch to another group leaves its key in the preferences as it was.
 */
export interface GrupoDeAvisos {
  /**
   * A group has no code of its own; only this text tells one from another.
   */
  titulo: string;
  /**
   * Array order is display order. `readonly` stops edits at compile time only; nothing is frozen
   * at run time.
   */
  avisos: readonly SwitchDeAviso[];
}

/**
 * Each `chave` appears once and must stay unique, since two switches with the same one would share
 * a single entry of the `avisos` map. Renaming one leaves the choice a user already saved under
 * the old key. The type is a plain string, so a misspelt code still compiles.
 */
export const gruposDeAvisos: readonly GrupoDeAvisos[] = [
  {
    titulo: 'Hábito de anotar',
    avisos: [
      {
        chave: 'sem_lancamento_hoje',
        titulo: 'Lembrete para anotar',
        descricao: 'Se o dia passar em branco, depois da hora em que você costuma lançar',
      },
      {
        chave: 'previsto_esperando_confirmacao',
        titulo: 'Esperando confirmação',
        descricao: 'Lançamento previsto que já passou da data',
      },
      {
        chave: 'previsao_incerta',
        titulo: 'Previsão incerta',
        descricao: 'Na véspera e no dia, pergunta se vai acontecer',
      },
    ],
  },
  {
    titulo: 'Contas e cartão',
    avisos: [
      {
        chave: 'fatura_fecha',
        titulo: 'Fatura fechando',
        descricao: 'Um dia antes e no dia do fechamento',
      },
      { chave: 'fatura_vence', titulo: 'Fatura vencendo', descricao: 'Três dias antes e no dia' },
      {
        chave: 'conta_que_se_repete_amanha',
        titulo: 'Conta que cai amanhã',
        descricao: 'Aluguel, assinatura, o que se repete',
      },
      {
        chave: 'parcela_ultima',
        titulo: 'Última parcela',
        descricao: 'Quando um parcelamento vai acabar',
      },
      {
        chave: 'receita_amanha',
        titulo: 'Dinheiro entrando',
        descricao: 'Na véspera do salário cair',
      },
    ],
  },
  {
    titulo: 'Limites e ritmo do mês',
    avisos: [
      {
        chave: 'orcamento_perto_do_limite',
        titulo: 'Perto do limite',
        descricao: 'Quando um tipo passa de 80%',
      },
      {
        chave: 'orcamento_estourado',
        titulo: 'Limite estourado',
        descricao: 'Algumas horas depois, como lembrete',
      },
      {
        chave: 'mes_vai_fechar_no_verde',
        titulo: 'Como o mês vai fechar',
        descricao: 'Sobrando ou faltando, se nada mudar',
      },
      {
        chave: 'gasto_muito_acima_da_media',
        titulo: 'Dia fora da curva',
        descricao: 'Gastou bem mais que um dia comum',
      },
      {
        chave: 'cofrinho_sem_aporte',
        titulo: 'Cofrinho esperando',
        descricao: 'Passou da metade do mês sem guardar',
      },
    ],
  },
  {
    titulo: 'Resumos',
    avisos: [
      {
        chave: 'tipo_que_mais_pesa',
        titulo: 'Onde o dinheiro está indo',
        descricao: 'O tipo que mais pesa no mês',
      },
      {
        chave: 'maior_gasto_do_mes',
        titulo: 'Seu maior gasto do mês',
        descricao: 'A maior linha do mês, com a data',
      },
      {
        chave: 'comparado_com_o_mes_passado',
        titulo: 'Contra o mês passado',
        descricao: 'O que subiu ou caiu, no mesmo ponto do mês',
      },
      { chave: 'resumo_da_semana', titulo: 'Resumo da semana', descricao: 'Domingo à noite' },
      { chave: 'resumo_do_mes', titulo: 'Resumo do mês', descricao: 'Na virada, o mês que fechou' },
      {
        chave: 'copia_nunca_feita',
        titulo: 'Cópia de segurança',
        descricao: 'Enquanto você ainda não fez nenhuma',
      },
    ],
  },
];

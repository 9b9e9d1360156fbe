// The reminder record, its order, and the words it goes out in. Titles and
// openings rotate with the day so the same reminder does not read the same
// every morning, yet one day always gives the same words on every phone.
import type { Centavos, DiaIso, Instante } from '../ledger/registros';
import { numeroDoDia } from '../engine';

export type Urgencia = 1 | 2 | 3;

export interface Aviso {
  motivo: string;
  /** Identity for de-duplication: motivo:sufixo:dia unless the rule names a weekly or monthly one. */
  chave: string;
  titulo: string;
  texto: string;
  /** 1 is the most urgent. */
  urgencia: Urgencia;
  valor_centavos: Centavos | null;
  /** Not to be sent before this instant. */
  nao_antes_de: Instante | null;
}

export function criarAviso(
  motivo: string,
  sufixo: string,
  dia: DiaIso,
  titulo: string,
  texto: string,
  urgencia: Urgencia,
  valor_centavos: Centavos | null,
  nao_antes_de: Instante | null = null,
  chave?: string,
): Aviso {
  return {
    motivo,
    chave: chave ?? `${motivo}:${sufixo}:${dia}`,
    titulo,
    texto,
    urgencia,
    valor_centavos,
    nao_antes_de,
  };
}

/** Keys are lower-case ASCII, so plain code-unit order is the order wanted. */
export function compararChaves(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function valorParaOrdem(a: Aviso): number {
  return a.valor_centavos ?? -1;
}

/** Most urgent first, then the bigger amount, then the key. */
export function ordenarAvisos(lista: readonly Aviso[]): Aviso[] {
  return [...lista].sort(
    (a, b) =>
      a.urgencia - b.urgencia ||
      valorParaOrdem(b) - valorParaOrdem(a) ||
      compararChaves(a.chave, b.chave),
  );
}

// The variant is picked by position, so the order inside each row is part of the rule.
export const titulosPorMotivo: Readonly<Record<string, readonly string[]>> = Object.freeze({
  sem_lancamento_hoje: [
    'Já anotou hoje?',
    'Um minutinho para anotar?',
    'Seu dia ainda está em branco',
    'Lembrete do dia',
  ],
  fatura_fecha: ['Fatura fechando', 'Sua fatura fecha logo', 'Hora de espiar a fatura'],
  fatura_vence: ['Fatura vencendo', 'A fatura vence já já', 'Não esqueça a fatura'],
  conta_que_se_repete_amanha: ['Conta para amanhã', 'Amanhã tem conta', 'Lembrete de conta'],
  receita_amanha: ['Dinheiro entrando', 'Amanhã entra dinheiro', 'Vem dinheiro aí'],
  receita_hoje: ['Dinheiro entrando hoje', 'Hoje entra dinheiro', 'Chegou o dia'],
  orcamento_estourado: ['Passou do limite', 'Limite estourado', 'Esse tipo passou do combinado'],
  orcamento_perto_do_limite: ['Perto do limite', 'Quase no limite', 'De olho no limite'],
  mes_vai_fechar_no_verde: ['O mês vai sobrar', 'Mês no azul', 'Do jeito que está, sobra'],
  mes_vai_fechar_no_vermelho: ['Mês no vermelho', 'O mês está apertado', 'Atenção ao mês'],
  cofrinho_sem_aporte: [
    'Cofrinho esperando',
    'Que tal guardar um pouco?',
    'Seu cofrinho sente falta',
  ],
  parcela_ultima: ['Última parcela', 'Fim do parcelamento', 'Uma parcela a menos'],
  copia_nunca_feita: [
    'Cópia de segurança',
    'Seus dados merecem uma cópia',
    'Proteja o que você anotou',
  ],
  previsto_esperando_confirmacao: [
    'Esperando confirmação',
    'Isso já aconteceu?',
    'Confirme um lançamento',
  ],
  previsao_incerta: ['Previsão incerta', 'Vai acontecer?', 'Lembra desta previsão?'],
  gasto_muito_acima_da_media: ['Dia fora da curva', 'Hoje foi puxado', 'Gasto acima do comum'],
  tipo_que_mais_pesa: [
    'Onde o dinheiro está indo',
    'O que mais pesa no mês',
    'Seu maior tipo do mês',
  ],
  maior_gasto_do_mes: ['Seu maior gasto do mês', 'O gasto que mais pesou', 'O grandão do mês'],
  comparado_com_o_mes_passado: [
    'Contra o mês passado',
    'Comparando com o mês passado',
    'O que mudou do mês passado',
  ],
});

export const prefixosDeAviso: readonly string[] = Object.freeze([
  '',
  'Psiu: ',
  'Só para lembrar: ',
  '',
  'Olha só: ',
]);

/** The first title of the reason, which the rules give before the day's variant is picked. */
export function tituloDoMotivo(motivo: string): string {
  return Object.hasOwn(titulosPorMotivo, motivo) ? titulosPorMotivo[motivo][0] : '';
}

function numeroDoMotivo(motivo: string): number {
  let h = 7;
  for (let i = 0; i < motivo.length; i++) h = (h * 31 + motivo.charCodeAt(i)) % 4294967296;
  return h;
}

function diaDoAno(dia: DiaIso): number {
  return numeroDoDia(dia) - numeroDoDia(`${dia.slice(0, 4)}-01-01`);
}

export function variarAviso(
  motivo: string,
  titulo: string,
  texto: string,
  dia: DiaIso,
): { titulo: string; texto: string } {
  if (!Object.hasOwn(titulosPorMotivo, motivo)) return { titulo, texto };
  const variantes = titulosPorMotivo[motivo];
  const o = diaDoAno(dia) + numeroDoMotivo(motivo);
  const prefixo = prefixosDeAviso[Math.floor(o / 2) % prefixosDeAviso.length];
  return {
    titulo: variantes[o % variantes.length],
    texto:
      prefixo !== '' && texto !== '' ? prefixo + texto[0].toLowerCase() + texto.slice(1) : texto,
  };
}
